import { type UIEvent, useState } from 'react';
import { layout, NetworkImage } from '../ui/index.ts';
import type { FoodSlider } from './food_models.ts';
import styles from './food_slider.module.css';

/** Each page's share of the slider's width: the neighbours show at the sides. */
const VIEWPORT_FRACTION = 0.85;

/**
 * How large page `index` is drawn when the slider stands at `position` (fractional page; null before the
 * first layout, when only the first page is full size).
 */
export function sliderScale(position: number | null, index: number): number {
  if (position === null) return index === 0 ? 1 : 0.85;
  return Math.min(1, Math.max(0.85, 1 - Math.abs(position - index) * 0.15));
}

/** The promotions as a page view that only the customer turns; pages shrink as they move off centre. */
export function FoodSliderView({ sliders }: { sliders: FoodSlider[] }) {
  const [position, setPosition] = useState<number | null>(null);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    const page = element.clientWidth * VIEWPORT_FRACTION;
    // Right-to-left scrolling counts scrollLeft down from 0.
    if (page > 0) setPosition(Math.abs(element.scrollLeft) / page);
  };
  return (
    <section className={styles.slider} aria-roledescription="carousel" aria-label="العروض">
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a sideways scroller must be reachable by keyboard */}
      <div className={styles.track} onScroll={onScroll} tabIndex={0}>
        {sliders.map((slider, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the promotions keep their order
            key={index}
            className={styles.page}
            style={{ transform: `scale(${sliderScale(position, index)})` }}
          >
            <div className={styles.card}>
              <NetworkImage src={slider.image} alt="" className={layout.cover} fallback={null} />
              <div className={styles.gradient} />
              <div className={styles.texts}>
                <span className={styles.title}>{slider.title}</span>
                <span className={styles.subtitle}>{slider.subtitle}</span>
              </div>
            </div>
          </div>
        ))}
      </div>
    </section>
  );
}
