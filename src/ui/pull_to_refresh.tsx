import { type CSSProperties, type ReactNode, type Ref, useEffect, useRef, useState } from 'react';
import { cx } from './class_names.ts';
import styles from './pull_to_refresh.module.css';
import { Spinner } from './spinner.tsx';

export interface PullToRefreshProps {
  /** Runs when a pull passes the threshold; the spinner shows until it settles, failed or not. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** Sizes the outer frame; the scroll container fills it. */
  className?: string;
  scrollerClassName?: string;
  /** The scrolling element, for callers that scroll or observe it. */
  scrollerRef?: Ref<HTMLDivElement>;
  /** How far (px, after resistance) the indicator must travel to refresh. */
  threshold?: number;
  disabled?: boolean;
}

const RESISTANCE = 0.5;
const REST_OFFSET = 16;
const INDICATOR_SIZE = 40;
/** Movement in px before a touch counts as vertical or sideways. */
const DIRECTION_SLOP = 8;

type Gesture = {
  startX: number;
  startY: number;
  pointerId: number | null;
  pulled: number;
  vertical: boolean;
} | null;

/** A scroll container that refreshes when pulled down at its top. */
export function PullToRefresh({
  onRefresh,
  children,
  className,
  scrollerClassName,
  scrollerRef,
  threshold = 70,
  disabled = false,
}: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [dragging, setDragging] = useState(false);
  const latest = useRef({ onRefresh, threshold, disabled });
  latest.current = { onRefresh, threshold, disabled };

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let gesture: Gesture = null;
    let busy = false;
    let mounted = true;

    const begin = (x: number, y: number, pointerId: number | null) => {
      if (latest.current.disabled || busy || element.scrollTop > 0) return;
      gesture = { startX: x, startY: y, pointerId, pulled: 0, vertical: false };
    };

    // Returns whether the move is a pull, so touch moves can keep the page from scrolling.
    const move = (x: number, y: number): boolean => {
      if (!gesture) return false;
      if (!gesture.vertical) {
        const dx = Math.abs(x - gesture.startX);
        const dy = Math.abs(y - gesture.startY);
        if (dx < DIRECTION_SLOP && dy < DIRECTION_SLOP) return false;
        // A sideways swipe belongs to a carousel inside, not to the pull.
        if (dx > dy) {
          gesture = null;
          return false;
        }
        gesture.vertical = true;
      }
      const distance = (y - gesture.startY) * RESISTANCE;
      if (distance <= 0 || element.scrollTop > 0) {
        gesture.pulled = 0;
        setPull(0);
        setDragging(false);
        return false;
      }
      gesture.pulled = Math.min(distance, latest.current.threshold * 1.6);
      setDragging(true);
      setPull(gesture.pulled);
      return true;
    };

    const end = () => {
      if (!gesture) return;
      const { pulled } = gesture;
      gesture = null;
      setDragging(false);
      const { threshold, onRefresh } = latest.current;
      if (pulled < threshold || busy) {
        setPull(0);
        return;
      }
      busy = true;
      setRefreshing(true);
      setPull(0);
      // Settling either way ends the spinner; a failed refresh is the caller's to report.
      new Promise((resolve) => resolve(onRefresh()))
        .catch(() => undefined)
        .finally(() => {
          busy = false;
          if (mounted) setRefreshing(false);
        });
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0].clientX, event.touches[0].clientY, null);
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length !== 1) return;
      if (move(event.touches[0].clientX, event.touches[0].clientY) && event.cancelable)
        event.preventDefault();
    };
    // Touch arrives as touch events; pointer events cover mouse and pen.
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'touch' && event.button === 0)
        begin(event.clientX, event.clientY, event.pointerId);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType !== 'touch' && gesture?.pointerId === event.pointerId)
        move(event.clientX, event.clientY);
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType !== 'touch' && gesture?.pointerId === event.pointerId) end();
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerUp);
    return () => {
      mounted = false;
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
    };
  }, []);

  const setScroller = (element: HTMLDivElement | null) => {
    scroller.current = element;
    if (typeof scrollerRef === 'function') scrollerRef(element);
    else if (scrollerRef) scrollerRef.current = element;
  };

  const offset = refreshing ? REST_OFFSET : pull - INDICATOR_SIZE;
  const progress = Math.min(pull / threshold, 1);
  const visible = refreshing || pull > 0;
  const indicatorStyle: CSSProperties = {
    transform: `translateY(${offset}px)`,
    opacity: visible ? 1 : 0,
  };

  return (
    <div className={cx(styles.root, className)}>
      <div
        className={cx(styles.indicator, !dragging && styles.settling)}
        style={indicatorStyle}
        aria-hidden={!refreshing}
        data-refreshing={refreshing || undefined}
      >
        {refreshing ? (
          <Spinner size={24} thickness={3} />
        ) : (
          <svg
            aria-hidden="true"
            width="24"
            height="24"
            viewBox="0 0 24 24"
            style={{ transform: `rotate(${progress * 270}deg)` }}
          >
            <circle
              className={styles.arc}
              cx="12"
              cy="12"
              r="9"
              pathLength={100}
              strokeDasharray={`${progress * 80} 100`}
              opacity={0.4 + progress * 0.6}
            />
          </svg>
        )}
      </div>
      <div ref={setScroller} className={cx(styles.scroller, scrollerClassName)}>
        {children}
      </div>
    </div>
  );
}
