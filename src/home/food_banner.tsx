/*
 * Draws one wide button that moves the shell to the food page through the shared navigation
 * controller, and hands its DOM node to the caller through `bannerRef`.
 */
import { UtensilsCrossed } from 'lucide-react';
import type { RefObject } from 'react';
import { registry } from '../kit/index.ts';
import { ForwardIcon } from '../ui/index.ts';
import styles from './food_banner.module.css';
import { MainNavigationController, ShellPage } from './main_navigation_controller.ts';

/** The way into the food page (page 1 of the shell, which has no bar entry). */
export function FoodBanner({ bannerRef }: { bannerRef: RefObject<HTMLButtonElement | null> }) {
  // The controller is looked up at the click, not during render, so the banner can be drawn before
  // one is registered; a click with none registered does nothing.
  return (
    <button
      ref={bannerRef}
      type="button"
      className={styles.banner}
      onClick={() => registry.tryFind(MainNavigationController)?.changePage(ShellPage.food)}
    >
      <UtensilsCrossed className={styles.bigIcon} size={130} aria-hidden="true" />
      <span className={styles.texts}>
        <span className={styles.title}>نورفيلا فوود 🍔</span>
        <span className={styles.line}>اكتشف أشهى المأكولات والمطاعم</span>
        <span className={styles.line}>واطلب وجبتك الآن بضغطة زر!</span>
      </span>
      <span className={styles.arrow}>
        <ForwardIcon size={22} color="#FFFFFF" />
      </span>
    </button>
  );
}
