import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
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
  /** Each move of a pull: its distance (px, after resistance); 0 once it ends. A header stretches by it. */
  onPull?: (distance: number) => void;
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

interface PullHandlers {
  /** Each move: the distance (px, after resistance), at most `maxDistance`; 0 when it turns back or ends. */
  onPull: (distance: number) => void;
  /** The finger lifted after pulling this far. */
  onRelease?: (distance: number) => void;
  /** Whether a pull may begin now. */
  canStart?: () => boolean;
  maxDistance: number;
}

/** Follows a finger (or mouse) pulling the scroller down while it is at its top. */
function usePullDown(element: HTMLElement | null, handlers: PullHandlers): void {
  const latest = useRef(handlers);
  latest.current = handlers;

  useEffect(() => {
    if (!element) return;
    let gesture: Gesture = null;

    const begin = (x: number, y: number, pointerId: number | null) => {
      if (element.scrollTop > 0 || latest.current.canStart?.() === false) return;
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
        latest.current.onPull(0);
        return false;
      }
      gesture.pulled = Math.min(distance, latest.current.maxDistance);
      latest.current.onPull(gesture.pulled);
      return true;
    };

    const end = () => {
      if (!gesture) return;
      const { pulled } = gesture;
      gesture = null;
      latest.current.onPull(0);
      latest.current.onRelease?.(pulled);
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
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
    };
  }, [element]);
}

/** How far a header stretches at most when its page is pulled past the top. */
const STRETCH_MAX_PX = 140;

/**
 * Puts a pull's distance on the page as `--pull` (px) for its header to grow by; `data-pulling` marks
 * the finger down, so the header follows it at once and eases back when let go.
 */
export function showPull(page: HTMLElement | null, distance: number): void {
  if (!page) return;
  page.style.setProperty('--pull', `${distance}px`);
  page.toggleAttribute('data-pulling', distance > 0);
}

/** A page without a refresh: pulling it past the top only stretches its header. */
export function usePullStretch(scroller: HTMLElement | null, page: HTMLElement | null): void {
  usePullDown(scroller, { onPull: (distance) => showPull(page, distance), maxDistance: STRETCH_MAX_PX });
}

/** A scroll container that refreshes when pulled down at its top. */
export function PullToRefresh({
  onRefresh,
  children,
  className,
  scrollerClassName,
  scrollerRef,
  threshold = 70,
  disabled = false,
  onPull,
}: PullToRefreshProps) {
  const [scroller, setScrollerElement] = useState<HTMLDivElement | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [dragging, setDragging] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  usePullDown(scroller, {
    maxDistance: threshold * 1.6,
    canStart: () => !disabled && !busy.current,
    onPull: (distance) => {
      setPull(distance);
      setDragging(distance > 0);
      onPull?.(distance);
    },
    onRelease: (pulled) => {
      if (pulled < threshold || busy.current) return;
      busy.current = true;
      setRefreshing(true);
      // Settling either way ends the spinner; a failed refresh is the caller's to report.
      new Promise((resolve) => resolve(onRefresh()))
        .catch(() => undefined)
        .finally(() => {
          busy.current = false;
          if (mounted.current) setRefreshing(false);
        });
    },
  });

  const givenRef = useRef(scrollerRef);
  givenRef.current = scrollerRef;
  // One callback for the component's life, so the element is handed over once, not on every render.
  const setScroller = useCallback((element: HTMLDivElement | null) => {
    setScrollerElement(element);
    const ref = givenRef.current;
    if (typeof ref === 'function') ref(element);
    else if (ref) ref.current = element;
  }, []);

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
