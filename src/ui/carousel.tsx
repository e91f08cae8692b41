import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';
import {
  Children,
  type CSSProperties,
  isValidElement,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import styles from './carousel.module.css';
import { cx } from './class_names.ts';

type EmblaApi = NonNullable<UseEmblaCarouselType[1]>;

export interface ScrollOptions {
  /** Move at once, without the scroll animation. */
  jump?: boolean;
}

export interface CarouselHandle {
  scrollTo(index: number, options?: ScrollOptions): void;
  /** The next slide; at the last one, back to the first. */
  next(options?: ScrollOptions): void;
  prev(options?: ScrollOptions): void;
  selectedIndex(): number;
}

export interface CarouselProps {
  /** One slide per child. */
  children: ReactNode;
  ref?: Ref<CarouselHandle>;
  className?: string;
  slideClassName?: string;
  /** Width of each slide as a CSS length; "85%" lets the neighbours show at the sides. */
  slideSize?: string;
  /** Space between slides in px. */
  gap?: number;
  align?: 'start' | 'center' | 'end';
  direction?: 'rtl' | 'ltr';
  loop?: boolean;
  /** Advance every so many ms; off when absent or 0. Swipes restart the wait. */
  autoplayMs?: number;
  startIndex?: number;
  /** Controlled slide: when it changes, the carousel scrolls there (animated). */
  index?: number;
  /** The slide that became selected, by a swipe, a timer tick or a call. */
  onSelect?: (index: number) => void;
  draggable?: boolean;
  label?: string;
}

/** jsdom and very old web views lack the observers the carousel engine relies on. */
function engineSupported(): boolean {
  return typeof window !== 'undefined' && 'IntersectionObserver' in window && 'ResizeObserver' in window;
}

function clampIndex(index: number, count: number, loop: boolean): number {
  if (count === 0) return 0;
  if (loop) return ((index % count) + count) % count;
  return Math.min(Math.max(index, 0), count - 1);
}

/** A swipeable row of slides: an auto-playing slider or a page view. */
export function Carousel({
  children,
  ref,
  className,
  slideClassName,
  slideSize = '100%',
  gap = 0,
  align = 'center',
  direction = 'rtl',
  loop = false,
  autoplayMs,
  startIndex = 0,
  index,
  onSelect,
  draggable = true,
  label,
}: CarouselProps) {
  const slides = Children.toArray(children);
  const count = slides.length;
  const [useEngine] = useState(engineSupported);

  const options = useMemo(
    () => ({
      direction,
      loop,
      align,
      startIndex,
      watchDrag: draggable,
      containScroll: false as const,
      // A carousel on a covered screen is hidden, not resized: it keeps its layout for when it shows again.
      watchResize: (_api: EmblaApi, entries: ResizeObserverEntry[]) =>
        entries.some((entry) => entry.contentRect.width > 0 || entry.contentRect.height > 0),
    }),
    [direction, loop, align, startIndex, draggable],
  );
  const plugins = useMemo(
    () =>
      autoplayMs && autoplayMs > 0
        ? [Autoplay({ delay: autoplayMs, stopOnInteraction: false, stopOnFocusIn: false })]
        : [],
    [autoplayMs],
  );
  const [viewportRef, api] = useEmblaCarousel(options, plugins);

  const [selected, setSelected] = useState(startIndex);
  const selectedRef = useRef(selected);
  const onSelectRef = useRef(onSelect);
  onSelectRef.current = onSelect;

  const report = useCallback((next: number) => {
    if (next === selectedRef.current) return;
    selectedRef.current = next;
    setSelected(next);
    onSelectRef.current?.(next);
  }, []);

  useEffect(() => {
    if (!api) return;
    const sync = (emblaApi: EmblaApi) => report(emblaApi.selectedScrollSnap());
    api.on('select', sync).on('reInit', sync);
    return () => {
      api.off('select', sync).off('reInit', sync);
    };
  }, [api, report]);

  const scrollTo = useCallback(
    (target: number, scroll?: ScrollOptions) => {
      const next = clampIndex(target, count, loop);
      if (api) api.scrollTo(next, scroll?.jump ?? false);
      else report(next);
    },
    [api, count, loop, report],
  );

  const next = useCallback(
    (scroll?: ScrollOptions) => {
      const current = selectedRef.current;
      scrollTo(current + 1 < count ? current + 1 : 0, scroll);
    },
    [count, scrollTo],
  );

  const prev = useCallback((scroll?: ScrollOptions) => scrollTo(selectedRef.current - 1, scroll), [scrollTo]);

  useImperativeHandle(ref, () => ({ scrollTo, next, prev, selectedIndex: () => selectedRef.current }), [
    scrollTo,
    next,
    prev,
  ]);

  useEffect(() => {
    if (index !== undefined && index !== selectedRef.current) scrollTo(index);
  }, [index, scrollTo]);

  // Without the engine the timer is ours; with it, the autoplay plugin keeps time.
  useEffect(() => {
    if (useEngine || !autoplayMs || autoplayMs <= 0 || count < 2) return;
    const timer = setInterval(() => next(), autoplayMs);
    return () => clearInterval(timer);
  }, [useEngine, autoplayMs, count, next]);

  const frameStyle = { '--slide-size': slideSize, '--slide-gap': `${gap}px` } as CSSProperties;
  const sign = direction === 'rtl' ? 1 : -1;
  const staticStyle: CSSProperties | undefined = useEngine
    ? undefined
    : { transform: `translateX(calc(${sign * selected} * (${slideSize} + ${gap}px)))` };

  return (
    <section
      className={cx(styles.viewport, className)}
      style={frameStyle}
      ref={useEngine ? viewportRef : undefined}
      dir={direction}
      aria-roledescription="carousel"
      aria-label={label}
    >
      <div className={cx(styles.container, !useEngine && styles.static)} style={staticStyle}>
        {slides.map((slide, position) => (
          <div
            key={isValidElement(slide) && slide.key !== null ? slide.key : position}
            className={cx(styles.slide, slideClassName)}
            aria-current={position === selected ? 'true' : undefined}
            data-selected={position === selected || undefined}
          >
            {slide}
          </div>
        ))}
      </div>
    </section>
  );
}
