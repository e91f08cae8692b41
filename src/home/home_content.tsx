/*
 * Draws the home tab from its controller's state and moves the slider on by itself. The controller
 * holds the lists and the load's status, while the component keeps the refs that the tour and the
 * carousel need, plus the slide position. That position is held twice: in a ref the timer reads
 * and writes without a render, and in a state value the slider is drawn from. Timer and swipes
 * meet in `onIndexChange`, which brings the two into step. A failed load with nothing to show
 * leaves through the early return.
 */
import { Flame, ShoppingBasket, Truck } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { Keys } from '../core/storage_keys.ts';
import { useController } from '../kit/index.ts';
import { type CarouselHandle, LoadFailed, PullToRefresh, useFirstVisitTour } from '../ui/index.ts';
import { FoodBanner } from './food_banner.tsx';
import { HomeCategories } from './home_categories.tsx';
import styles from './home_content.module.css';
import { HomeController } from './home_controller.ts';
import { HomeHeader } from './home_header.tsx';
import { HomeSlider } from './home_slider.tsx';
import { homeTourSteps } from './home_tour.ts';
import { prepareStorePages } from './store_card_model.ts';
import { StoreRow, type StoreRowProps } from './store_row.tsx';

const SLIDER_INTERVAL_MS = 4000;

/** The three store rows under the food banner, in order. */
const STORE_ROWS: Array<
  Omit<StoreRowProps, 'stores' | 'isLoading'> & {
    /**
     * These names are also properties of `HomeController`: the render reads
     * `homeController[list]`, so a list renamed there must be renamed here too.
     */
    list: 'freeDeliveryStores' | 'popularStores' | 'supermarkets';
  }
> = [
  {
    title: 'عروض التوصيل المجاني',
    icon: Truck,
    iconColor: 'var(--color-green)',
    list: 'freeDeliveryStores',
    skeletonCount: 3,
    isFreeDelivery: true,
  },
  {
    title: 'أشهر المتاجر',
    icon: Flame,
    iconColor: 'var(--color-orange)',
    list: 'popularStores',
    limit: 5,
    skeletonCount: 4,
  },
  {
    title: 'سوبر ماركت وخضار',
    icon: ShoppingBasket,
    iconColor: 'var(--color-blue-accent)',
    list: 'supermarkets',
    skeletonCount: 4,
  },
];

/** The slider timer: every 4 s the next slide, after the last the first; swipes move the start point. */
function useSliderTimer(
  controller: HomeController,
  carousel: RefObject<CarouselHandle | null>,
  current: RefObject<number>,
) {
  // The slide count is read at each tick, so a refreshed list needs no new timer. With 3 slides,
  // index 2 gives 3 < 3, which is false, and wraps to 0; an index past the end of a shortened list
  // falls back to 0 the same way.
  useEffect(() => {
    const timer = setInterval(() => {
      const count = controller.sliders.length;
      if (count === 0) return;
      const next = current.current + 1 < count ? current.current + 1 : 0;
      // Set without a rebuild; the page change reports back through the swipe path.
      current.current = next;
      carousel.current?.scrollTo(next);
    }, SLIDER_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [controller, carousel, current]);
}

/** The home tab: page 0 of the shell, built from what `HomeController` holds. */
export const HomeContent = observer(function HomeContent({
  bottomNavKey,
}: {
  bottomNavKey: RefObject<HTMLElement | null>;
}) {
  const homeController = useController(HomeController);
  const offersKey = useRef<HTMLDivElement | null>(null);
  useEffect(prepareStorePages, []);
  const categoriesKey = useRef<HTMLElement | null>(null);
  const foodBannerKey = useRef<HTMLButtonElement | null>(null);
  const carousel = useRef<CarouselHandle | null>(null);
  const currentSliderIndex = useRef(0);
  const [shownSlide, setShownSlide] = useState(0);

  useSliderTimer(homeController, carousel, currentSliderIndex);
  useFirstVisitTour({
    flagKey: Keys.hasSeenTutorial,
    contentColor: 'black',
    // Passed as a function so that building the steps can wait: during the first render the refs
    // are still null.
    steps: () => homeTourSteps({ offersKey, categoriesKey, foodBannerKey, bottomNavKey }),
  });

  const { isLoading } = homeController;
  // No copy on the device and the load failed: say so and offer the retry instead of empty bands.
  if (homeController.status === 'failed') {
    // The hooks all stand above this return, so their order stays the same when the status changes
    // to failed and back.
    return (
      <PullToRefresh className={styles.page} onRefresh={() => homeController.fetchHomeData()}>
        <div className={styles.content}>
          <HomeHeader />
          <LoadFailed
            nothingCame={homeController.flags.nothingCame}
            onRetry={() => void homeController.fetchHomeData()}
          />
        </div>
      </PullToRefresh>
    );
  }
  return (
    <PullToRefresh className={styles.page} onRefresh={() => homeController.fetchHomeData()}>
      <div className={styles.content}>
        <HomeHeader />
        <HomeSlider
          controller={homeController}
          sectionRef={offersKey}
          carouselRef={carousel}
          index={shownSlide}
          onIndexChange={(index) => {
            // The interval is not restarted here: a swipe 3 s into a period is followed by the
            // next automatic slide 1 s later, counted from the swiped-to index.
            currentSliderIndex.current = index;
            setShownSlide(index);
          }}
        />
        <HomeCategories controller={homeController} sectionRef={categoriesKey} />
        <FoodBanner bannerRef={foodBannerKey} />
        {STORE_ROWS.map(({ list, ...row }) => (
          <StoreRow key={row.title} {...row} stores={homeController[list]} isLoading={isLoading} />
        ))}
      </div>
    </PullToRefresh>
  );
});
