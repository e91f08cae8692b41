import { useVirtualizer } from '@tanstack/react-virtual';
import {
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { afterFirstPaint } from './after_first_paint.ts';
import { cx } from './class_names.ts';
import styles from './virtual_rows.module.css';
import { ListPlace } from './virtual_rows_place.ts';

// Long lists built as they scroll into view: only the rows near the screen exist. A list usually sits
// inside its screen's scrolling body, below a header or tabs, so it measures where it starts in there.

/** The benchmark's all-rows build lays out every row at once, to compare with the windowed list. */
const ALL_ROWS = import.meta.env.VITE_LIST_ALL_ROWS === 'true';
const OVERSCAN_ROWS = 4;
/** What the list lays out while its scroller has no size yet (hidden, or a test's document): a phone screen. */
const FIRST_RECT = { width: 390, height: 844 };

/** The nearest scrolling ancestor; without one (a document without styles), the list's parent. */
function scrollParentOf(element: HTMLElement | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return element?.parentElement ?? null;
}

/** How long the rows beyond the screen wait at most for an idle moment. */
const IDLE_WAIT_MS = 500;

/** False until the first frame has been painted and the page is idle. */
function usePaintedAndIdle(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => afterFirstPaint(() => setReady(true), IDLE_WAIT_MS), []);
  return ready;
}

/** A row at the top of the view, `inset` px below the scroller's edge: under what is pinned there. */
export interface RowAtTop {
  row: number;
  inset: number;
}

export interface VirtualRowsHandle {
  /** The first row in view below `inset` px from the scroller's top edge; null while the list starts below it. */
  rowAtTop(inset: number): number | null;
}

/** A row showing less than this below the edge (its bottom space, a sliver) is already out of view. */
const SLIVER_PX = 24;

export interface VirtualRowsProps {
  count: number;
  /** A first guess of a row's height in px; rows are measured once drawn. */
  estimateSize: number | ((index: number) => number);
  /** Row i's key (an id), so a row keeps its state when rows come and go. */
  rowKey: (index: number) => string | number;
  renderRow: (index: number) => ReactNode;
  /** The scrolling element; the nearest scrolling ancestor when absent. */
  scroller?: HTMLElement | null;
  /** The list's spoken name. */
  label?: string;
  className?: string;
  rowClassName?: string;
  /** Space between rows in px. */
  gap?: number;
  /** Rows built beyond each edge of the view. */
  overscan?: number;
  /** The row the list opens at; read once, when the list first knows where it starts. */
  startAt?: RowAtTop;
  /** Tells where the list stands. */
  handle?: Ref<VirtualRowsHandle>;
}

/** A vertical list (`ul`) whose rows (`li`) exist only while near the screen. */
export function VirtualRows({
  count,
  estimateSize,
  rowKey,
  renderRow,
  scroller: givenScroller,
  label,
  className,
  rowClassName,
  gap = 0,
  overscan = OVERSCAN_ROWS,
  startAt,
  handle,
}: VirtualRowsProps) {
  const listRef = useRef<HTMLUListElement>(null);
  const [foundScroller, setFoundScroller] = useState<HTMLElement | null>(null);
  // Null until measured: rows built before the list knows where it starts would be the wrong ones.
  const [measuredMargin, setMeasuredMargin] = useState<number | null>(null);
  const scrollMargin = measuredMargin ?? 0;
  const scroller = givenScroller === undefined ? foundScroller : givenScroller;
  const settled = usePaintedAndIdle();
  const [place] = useState(() => new ListPlace(FIRST_RECT));
  const [opening] = useState(startAt);
  const opened = useRef(false);

  useLayoutEffect(() => {
    const list = listRef.current;
    const target = givenScroller === undefined ? scrollParentOf(list) : givenScroller;
    if (givenScroller === undefined && target !== foundScroller) setFoundScroller(target);
    // Where the list starts inside the scroller; what is above it can grow (a slider arriving).
    const margin =
      list && target
        ? Math.round(list.getBoundingClientRect().top - target.getBoundingClientRect().top + target.scrollTop)
        : 0;
    if (margin !== measuredMargin) setMeasuredMargin(margin);
  });

  const estimate = typeof estimateSize === 'number' ? () => estimateSize : estimateSize;
  const rows = useVirtualizer<HTMLElement, HTMLLIElement>({
    count,
    getScrollElement: () => scroller,
    estimateSize: estimate,
    measureElement: (element, entry, instance) => place.rowSize(element, entry, instance, estimate),
    getItemKey: rowKey,
    // The rows beyond the screen wait for the first paint and an idle moment: the visible rows come first.
    overscan: ALL_ROWS ? count : settled ? overscan : 0,
    scrollMargin,
    scrollPaddingStart: opening?.inset ?? 0,
    gap,
    initialRect: FIRST_RECT,
    // Under a covered screen the list keeps its place, and finds it again when the screen shows.
    observeElementRect: place.observeRect,
    observeElementOffset: place.observeOffset,
  });

  useLayoutEffect(() => {
    if (opened.current || !opening || measuredMargin === null || !scroller) return;
    opened.current = true;
    rows.scrollToIndex(opening.row, { align: 'start' });
  }, [opening, measuredMargin, scroller, rows]);

  useImperativeHandle(
    handle,
    () => ({
      rowAtTop(inset) {
        const top = (rows.scrollOffset ?? 0) + inset;
        const item = top > scrollMargin ? rows.getVirtualItemForOffset(top) : undefined;
        if (!item) return null;
        return item.end - top < SLIVER_PX && item.index < count - 1 ? item.index + 1 : item.index;
      },
    }),
    [rows, scrollMargin, count],
  );

  return (
    <ul
      ref={listRef}
      className={cx(styles.list, className)}
      aria-label={label}
      style={{ position: 'relative', blockSize: rows.getTotalSize() }}
    >
      {(measuredMargin === null ? [] : rows.getVirtualItems()).map((row) => (
        <li
          key={row.key}
          ref={rows.measureElement}
          data-index={row.index}
          aria-setsize={count}
          aria-posinset={row.index + 1}
          className={cx(styles.row, rowClassName)}
          style={{
            position: 'absolute',
            insetBlockStart: 0,
            transform: `translateY(${row.start - scrollMargin}px)`,
          }}
        >
          {renderRow(row.index)}
        </li>
      ))}
    </ul>
  );
}
