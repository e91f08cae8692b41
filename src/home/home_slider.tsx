/*
 * Shows the home offers as a carousel fed from the home controller's slides. The current index
 * belongs to the parent: the carousel reports a selection through the callback, and the index that
 * comes back as a prop moves the page indicator.
 */
import { observer } from 'mobx-react-lite';
import type { Ref, RefObject } from 'react';
import { Carousel, type CarouselHandle, PageIndicator, Shimmer } from '../ui/index.ts';
import type { HomeController } from './home_controller.ts';
import type { SlideModel } from './home_models.ts';
import styles from './home_slider.module.css';
import { ShadedCover } from './shaded_cover.tsx';

function Slide({ slide }: { slide: SlideModel }) {
  return (
    <div className={styles.slide}>
      <ShadedCover src={slide.image} />
      <span className={styles.caption}>
        <span className={styles.title}>{slide.title}</span>
        <span className={styles.subtitle}>{slide.subtitle}</span>
      </span>
    </div>
  );
}

export interface HomeSliderProps {
  controller: HomeController;
  sectionRef: RefObject<HTMLDivElement | null>;
  carouselRef: Ref<CarouselHandle>;
  index: number;
  onIndexChange: (index: number) => void;
}

/** The offers slider: 85 % wide slides so the neighbours show, and a page indicator under them. */
export const HomeSlider = observer(function HomeSlider({
  controller,
  sectionRef,
  carouselRef,
  index,
  onIndexChange,
}: HomeSliderProps) {
  // Both are read during render, so the observer redraws when loading ends or the slide list is
  // replaced.
  const { sliders, isLoading } = controller;
  // The skeleton needs both loading and an empty list, so a refresh with three slides on screen
  // keeps them there. With no slides after loading, the outer element remains, empty, and the
  // section ref stays attached.
  return (
    <div ref={sectionRef} className={styles.section}>
      {isLoading && sliders.length === 0 ? (
        <div className={styles.skeleton} data-testid="slider-skeleton">
          <Shimmer radius={20} />
        </div>
      ) : sliders.length === 0 ? null : (
        <>
          <Carousel ref={carouselRef} slideSize="85%" gap={10} onSelect={onIndexChange} label="العروض">
            {sliders.map((slide, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: slides have no id of their own
              <Slide key={i} slide={slide} />
            ))}
          </Carousel>
          <PageIndicator count={sliders.length} index={index} className={styles.indicator} />
        </>
      )}
    </div>
  );
});
