import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

// Long lists built as they scroll into view: only the rows near the screen exist. The list sits inside the
// screen's own scrolling body (with a header or tabs above it), so it measures where it starts in there.

/**
 * Whether rows are windowed. Off under tests (jsdom lays nothing out, so no row would be "near the
 * screen") and in the benchmark's all-rows build; a test of the windowing turns it on.
 */
export const virtualRows = {
  enabled: import.meta.env.MODE !== 'test' && import.meta.env.VITE_LIST_ALL_ROWS !== 'true',
};

const OVERSCAN_ROWS = 4;

function scrollParentOf(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

export interface VirtualRowsProps {
  count: number;
  /** A first guess of row i's height in px; rows are measured once drawn. */
  estimateSize: (index: number) => number;
  /** Row i's key (a product id, say), so a row keeps its state when rows come and go. */
  rowKey: (index: number) => string | number;
  renderRow: (index: number) => ReactNode;
  className?: string;
  /** Space between rows in px. */
  gap?: number;
}

/** A vertical list whose rows exist only while near the screen. */
export function VirtualRows(props: VirtualRowsProps) {
  if (!virtualRows.enabled) {
    const { count, rowKey, renderRow, className, gap } = props;
    return (
      <div className={className} style={{ display: 'flex', flexDirection: 'column', gap }}>
        {Array.from({ length: count }, (_, i) => (
          <div key={rowKey(i)}>{renderRow(i)}</div>
        ))}
      </div>
    );
  }
  return <WindowedRows {...props} />;
}

function WindowedRows({ count, estimateSize, rowKey, renderRow, className, gap = 0 }: VirtualRowsProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);

  useLayoutEffect(() => {
    const list = listRef.current;
    const parent = scrollParentOf(list);
    if (parent !== scroller) setScroller(parent);
    if (!list || !parent) return;
    // Where the list starts inside the scrolling body; what is above it can grow (a slider arriving).
    const margin = list.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop;
    if (Math.abs(margin - scrollMargin) >= 1) setScrollMargin(margin);
  });

  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize,
    getItemKey: rowKey,
    overscan: OVERSCAN_ROWS,
    scrollMargin,
    gap,
  });

  return (
    <div
      ref={listRef}
      className={className}
      style={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            insetInlineStart: 0,
            width: '100%',
            transform: `translateY(${item.start - scrollMargin}px)`,
          }}
        >
          {renderRow(item.index)}
        </div>
      ))}
    </div>
  );
}
