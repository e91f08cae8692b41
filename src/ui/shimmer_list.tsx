import { Shimmer, type ShimmerProps } from './shimmer.tsx';

export interface ShimmerListProps {
  /** How many placeholders stand in for the content. */
  count: number;
  /** The container's layout (a grid, a row, a column), as the loaded content has it. */
  className?: string;
  testId?: string;
  /** Each placeholder's shape, size and class. */
  item: ShimmerProps;
}

/** A list or grid still loading: `count` placeholders of one shape in the content's own layout. */
export function ShimmerList({ count, className, testId, item }: ShimmerListProps) {
  return (
    <div className={className} data-testid={testId}>
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
        <Shimmer key={i} {...item} />
      ))}
    </div>
  );
}
