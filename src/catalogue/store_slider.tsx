import { type CSSProperties, type PointerEvent, useEffect, useRef, useState } from 'react';
import { argbToCss, NetworkImage, PageIndicator } from '../ui/index.ts';
import { storePageImageUrl } from './store_image_rules.ts';
import styles from './store_slider.module.css';

const SLIDE_INTERVAL_MS = 4000;
const SLIDE_STEP_MS = 800;
const SWIPE_PX = 40;

export interface StoreSliderProps {
  /** Slide image paths as the store sent them. */
  slides: string[];
  themeColor: number;
  onIndexChange: (index: number) => void;
}

/**
 * The store's endless slider: every 4 s the next slide moves to the centre in 800 ms; a touch pauses it.
 * Not the shared Carousel: its engine eases each step by friction, with no duration in milliseconds to set.
 * The track holds a copy of the last slide before the first and of the first after the last, so the step
 * from the last slide to the first moves forward like any other, then jumps back without animation.
 */
export function StoreSlider({ slides, themeColor, onIndexChange }: StoreSliderProps) {
  const count = slides.length;
  const [position, setPosition] = useState(1);
  const [animate, setAnimate] = useState(true);
  const [paused, setPaused] = useState(false);
  const dragStart = useRef<number | null>(null);
  const index = (((position - 1) % count) + count) % count;
  const onIndexChangeRef = useRef(onIndexChange);
  onIndexChangeRef.current = onIndexChange;

  useEffect(() => {
    onIndexChangeRef.current(index);
  }, [index]);

  useEffect(() => {
    if (paused || count < 2) return;
    const timer = setInterval(() => {
      setAnimate(true);
      setPosition((p) => p + 1);
    }, SLIDE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [paused, count]);

  // After stepping onto a copy, jump to the slide it copies once the step has played.
  useEffect(() => {
    if (position !== 0 && position !== count + 1) return;
    const timer = setTimeout(() => {
      setAnimate(false);
      setPosition(position === 0 ? count : 1);
    }, SLIDE_STEP_MS);
    return () => clearTimeout(timer);
  }, [position, count]);

  if (count === 0) return null;
  const track = count > 1 ? [slides[count - 1], ...slides, slides[0]] : slides;
  const shown = count > 1 ? position : 0;

  const onPointerDown = (event: PointerEvent) => {
    dragStart.current = event.clientX;
    setPaused(true);
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = dragStart.current;
    dragStart.current = null;
    setPaused(false);
    if (start === null || count < 2) return;
    const dx = event.clientX - start;
    if (Math.abs(dx) < SWIPE_PX) return;
    // Right to left: a swipe to the left brings the previous slide.
    setAnimate(true);
    setPosition((p) => Math.min(count + 1, Math.max(0, p + (dx > 0 ? 1 : -1))));
  };

  return (
    <div className={styles.slider}>
      <section
        className={styles.viewport}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          dragStart.current = null;
          setPaused(false);
        }}
        aria-roledescription="carousel"
        aria-label="عروض المتجر"
      >
        <div
          className={styles.track}
          style={
            {
              '--position': shown,
              transitionDuration: animate ? `${SLIDE_STEP_MS}ms` : '0ms',
            } as CSSProperties
          }
        >
          {track.map((slide, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the copies repeat addresses; positions are fixed
              key={i}
              className={styles.slide}
              data-selected={i === shown || undefined}
            >
              <NetworkImage
                src={storePageImageUrl(slide)}
                alt=""
                className={styles.image}
                fallback={<span className={styles.white} />}
              />
            </div>
          ))}
        </div>
      </section>
      <PageIndicator
        count={count}
        index={index}
        activeColor={argbToCss(themeColor)}
        className={styles.dots}
      />
    </div>
  );
}
