/*
 * Walks a new user through a fixed list of animated pages and then opens the login. The carousel
 * owns the position and reports the selected page through `onSelect`; the screen mirrors it in
 * `index`, which the dots and the buttons follow. The skip and forward buttons move the carousel
 * through its ref and leave `index` to the report that comes back. On the last page the start
 * button takes the forward button's place and calls `start`, which records completion and leaves.
 */
import { ShoppingBag } from 'lucide-react';
import { useRef, useState } from 'react';
import { AuthScreen } from '../accounts/routes.ts';
import { Keys } from '../core/storage_keys.ts';
import { nav } from '../kit/index.ts';
import { platform } from '../platform/index.ts';
import {
  Carousel,
  type CarouselHandle,
  Entrance,
  ForwardIcon,
  type LottieAssetName,
  LottiePlayer,
  PageIndicator,
  ScreenFrame,
} from '../ui/index.ts';
import styles from './onboarding_screen.module.css';

interface OnboardingPage {
  animation: LottieAssetName;
  title: string;
  description: string;
}

/**
 * The order here is the order of the slides. Each title also serves as the React key of its slide,
 * so two pages must not share one.
 */
const ONBOARDING_PAGES: OnboardingPage[] = [
  {
    animation: 'onboarding_stores.json',
    title: 'آلاف المتاجر في مكان واحد',
    description: 'اكتشف عالماً من المنتجات المتنوعة عبر تطبيقنا المصمم خصيصاً لراحتك.',
  },
  {
    animation: 'onboarding_categories.json',
    title: 'تجربة تسوق فريدة',
    description: 'تصفح المتاجر وكأنك تتجول في تطبيقات مستقلة بتصنيفات مخصصة.',
  },
  {
    animation: 'onboarding_cart.json',
    title: 'سلة مشتريات ذكية',
    description: 'اجمع منتجاتك المفضلة من عدة متاجر في سلة واحدة بكل سهولة وأمان.',
  },
];

/**
 * Follows the list: three pages give 2, the index the skip button jumps to.
 */
const LAST = ONBOARDING_PAGES.length - 1;

/**
 * Called as a plain function during the screen's render, so a hook added here would belong to
 * `OnboardingScreen`. The description enters 150 ms after the title.
 */
function buildPage(page: OnboardingPage) {
  return (
    <div className={styles.page}>
      <LottiePlayer
        name={page.animation}
        className={styles.animation}
        fallback={<ShoppingBag className={styles.fallbackIcon} size={120} strokeWidth={1.2} />}
      />
      <Entrance kind="slideUp" durationMs={500}>
        <h1 className={styles.title}>{page.title}</h1>
      </Entrance>
      <Entrance kind="slideUp" durationMs={500} delayMs={150}>
        <p className={styles.description}>{page.description}</p>
      </Entrance>
    </div>
  );
}

async function start(): Promise<void> {
  // Written before leaving, because the splash reads this same key on later starts: true sends a
  // guest to the login instead of back here.
  await platform().kv.setBool(Keys.onboardingCompleted, true);
  void nav.replaceAll(<AuthScreen />, { transition: 'slideFromRight', durationMs: 600 });
}

/** Three swipeable pages shown on the first start; the last one leads to the login. */
export function OnboardingScreen() {
  const carousel = useRef<CarouselHandle>(null);
  const [index, setIndex] = useState(0);
  // The skip button stays in the row on the last page, transparent and disabled, so its space is
  // kept.
  const isLastPage = index === LAST;

  return (
    <ScreenFrame className={styles.onboarding}>
      <Carousel ref={carousel} className={styles.pages} onSelect={setIndex} label="صفحات التعريف">
        {ONBOARDING_PAGES.map((page) => (
          <div key={page.title} className={styles.slide}>
            {buildPage(page)}
          </div>
        ))}
      </Carousel>
      <div className={styles.controls}>
        <button
          type="button"
          className={styles.skip}
          style={{ opacity: isLastPage ? 0 : 1 }}
          disabled={isLastPage}
          aria-hidden={isLastPage}
          onClick={() => carousel.current?.scrollTo(LAST, { jump: true })}
        >
          تخطي
        </button>
        <PageIndicator count={ONBOARDING_PAGES.length} index={index} />
        {isLastPage ? (
          <Entrance kind="scale" durationMs={400}>
            <button type="button" className={styles.startButton} onClick={() => void start()}>
              ابدأ الآن
            </button>
          </Entrance>
        ) : (
          <button
            type="button"
            className={styles.nextButton}
            aria-label="التالي"
            onClick={() => carousel.current?.next()}
          >
            <ForwardIcon size={24} />
          </button>
        )}
      </div>
    </ScreenFrame>
  );
}
