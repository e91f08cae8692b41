import type { CSSProperties } from 'react';
import { cx } from './class_names.ts';
import styles from './shimmer.module.css';

type ShimmerShape = 'box' | 'line' | 'circle';

export interface ShimmerProps {
  shape?: ShimmerShape;
  /** A number is px; a string is any CSS length. A line fills its row by default. */
  width?: number | string;
  /** A line is 14 px high by default; a circle is as high as it is wide. */
  height?: number | string;
  /** Corner radius, overriding the shape's. */
  radius?: number | string;
  className?: string;
  style?: CSSProperties;
}

function length(value: number | string | undefined): string | undefined {
  return typeof value === 'number' ? `${value}px` : value;
}

/** A shimmering placeholder block shown while content loads. */
export function Shimmer({ shape = 'box', width, height, radius, className, style }: ShimmerProps) {
  const inlineSize = length(width) ?? (shape === 'circle' ? '48px' : '100%');
  const blockSize = length(height) ?? (shape === 'line' ? '14px' : shape === 'circle' ? inlineSize : '100%');
  return (
    <span
      aria-hidden="true"
      data-shimmer={shape}
      className={cx(styles.shimmer, styles[shape], className)}
      style={{ inlineSize, blockSize, borderRadius: length(radius), ...style }}
    />
  );
}
