/*
 * Leads the user into the digital section in stages: a spinner page pushes the splash after one
 * animation frame, the splash replaces itself with the main screen when its time is up, and the
 * main screen picks between spinner, maintenance page and tabs from the controller's flags. The
 * first two stages schedule their navigation in effects and cancel it on cleanup, so a page that
 * has gone moves nothing. Both buttons back to the shop share one exit that replaces the whole
 * stack instead of popping one screen.
 */
import {
  Construction,
  LayoutDashboard,
  LayoutGrid,
  type LucideIcon,
  Receipt,
  Search,
  Store,
  Zap,
} from 'lucide-react';
import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ComponentType, useEffect, useState } from 'react';
import { HomeScreen } from '../home/routes.ts';
import { defineScreen, nav, useController, useRoute } from '../kit/index.ts';
import { Entrance, Spinner } from '../ui/index.ts';
import { DigitalServicesController } from './digital_services_controller.ts';
import styles from './electronic_services_screen.module.css';
import { NpHistoryTab } from './np_history_tab.tsx';
import { NpHomeTab } from './np_home_tab.tsx';
import { NpSearchTab } from './np_search_tab.tsx';
import { NpServicesTab } from './np_services_tab.tsx';
import { SectionColors } from './section_palette.ts';

/**
 * Milliseconds counted from the moment the splash mounts, not from entry to the section.
 */
export const SPLASH_MS = 3000;

/**
 * Used both below the splash and while the status is being checked, so the wait looks the same on
 * either side of it.
 */
function SpinnerPage() {
  return (
    <div className={styles.page}>
      <div className={styles.centre}>
        <Spinner color={SectionColors.accent} label="جاري التحميل" />
      </div>
    </div>
  );
}

/** Back to the shop: a new shell in place of the whole stack. */
function leaveSection(): void {
  // A plain back would uncover what lies beneath, such as the spinner page that led here;
  // replacing the stack removes that too.
  void nav.replaceAll(<HomeScreen />);
}

/** Page 3 of the shell: a spinner, and the section's splash pushed above the shell after the first frame. */
export function ElectronicServicesScreen() {
  useEffect(() => {
    // Navigation waits for a frame so that this page is mounted before another is pushed above it.
    const frame = requestAnimationFrame(() => {
      void nav.push(<NorvelaPlusSplashScreen />, { transition: 'fade' });
    });
    // If the page goes away before the frame runs, cancelling keeps the splash from being pushed
    // over an unrelated screen.
    return () => cancelAnimationFrame(frame);
  }, []);
  return <SpinnerPage />;
}

/** The section's animated logo for 3 s, then the section main screen in its place. */
export const NorvelaPlusSplashScreen = defineScreen(
  'NorvelaPlusSplashScreen',
  function NorvelaPlusSplashScreen() {
    // The id marks this one entry on the stack, which is what the check for being on top needs; a
    // name could match another entry.
    const route = useRoute();
    useEffect(() => {
      // Stays null until the timeout fires, so the cleanup can tell the two stages apart: a
      // running timer, then a waiting reaction.
      let stopWaiting: (() => void) | null = null;
      // If the splash is on top when the time is up, the reaction runs at once, at 3000 ms. With a
      // dialog that closes at 3500 ms, the replacement happens at 3500 ms.
      const timer = setTimeout(() => {
        // Replaces the splash itself only: a screen or dialog above it waits until it is on top again.
        stopWaiting = when(
          () => nav.topId === route.id,
          () => void nav.replace(<NorvelaPlusMainScreen />, { transition: 'fade' }),
        );
      }, SPLASH_MS);
      // Leaving the splash early cancels the wait, so it never replaces the shell afterwards.
      return () => {
        clearTimeout(timer);
        // Covers leaving after the timeout has fired but before the splash is on top again, when
        // clearing the timer no longer helps.
        stopWaiting?.();
      };
    }, [route.id]);
    return (
      <div className={styles.page}>
        <main className={styles.splash}>
          <Entrance kind="scale" durationMs={800} fromScale={0}>
            <div className={styles.logo}>
              <Zap size={64} color={SectionColors.accent} fill={SectionColors.accent} aria-hidden="true" />
            </div>
          </Entrance>
          <Entrance kind="fade" delayMs={400}>
            <p className={styles.wordMark} dir="ltr">
              <span className={styles.white}>NORVELA </span>
              <span className={styles.accent}>PLUS</span>
              <span className={styles.orange}>+</span>
            </p>
          </Entrance>
          <Entrance kind="fade" delayMs={800}>
            <p className={styles.tagline}>عالم الخدمات الرقمية بين يديك</p>
          </Entrance>
        </main>
      </div>
    );
  },
);

/**
 * Takes the place of the tabs, the bar and the docked button together, so it has to carry its own
 * way out.
 */
function MaintenancePage() {
  return (
    <div className={styles.page}>
      <div className={styles.maintenance}>
        <Entrance kind="shake" durationMs={800}>
          <Construction size={96} color="#F44336" aria-hidden="true" />
        </Entrance>
        <h1 className={styles.maintenanceTitle}>عذراً، الخدمات تحت الصيانة!</h1>
        <p className={styles.maintenanceText}>
          نقوم حالياً بتحديث وتحسين قسم الخدمات الرقمية لتقديم تجربة أفضل لكم. يرجى المحاولة في وقت لاحق.
        </p>
        <button type="button" className={styles.backToShop} onClick={leaveSection}>
          <Store size={22} aria-hidden="true" />
          العودة للتسوق
        </button>
      </div>
    </div>
  );
}

/**
 * The position in this array is the tab number used by the bar items, so reordering it means
 * changing their numbers too.
 */
const TABS: readonly ComponentType[] = [NpHomeTab, NpServicesTab, NpHistoryTab, NpSearchTab];

interface BarItem {
  /**
   * Also serves as the React key of the button, so two items must not share a label.
   */
  label: string;
  icon: LucideIcon;
  /**
   * An index into TABS, not the place in the bar. The gap takes up a place, so the item at bar
   * position 3, counted from 0, has tab 2.
   */
  tab: number;
}

/** In bar order; null is the gap under the docked button. */
const BAR_ITEMS: readonly (BarItem | null)[] = [
  { label: 'الرئيسية', icon: LayoutDashboard, tab: 0 },
  { label: 'الخدمات', icon: LayoutGrid, tab: 1 },
  null,
  { label: 'السجل', icon: Receipt, tab: 2 },
  { label: 'البحث', icon: Search, tab: 3 },
];

/** The section behind its maintenance gate: four tabs, a bottom bar and a docked button back to the shop. */
export const NorvelaPlusMainScreen = defineScreen(
  'NorvelaPlusMainScreen',
  observer(function NorvelaPlusMainScreen() {
    const controller = useController(DigitalServicesController);
    // Declared above the early returns, because React hooks must run in the same order on every
    // render.
    const [currentIndex, setCurrentIndex] = useState(0);
    // Comes before the maintenance test, so neither outcome is shown until the check has finished.
    if (controller.isCheckingStatus) return <SpinnerPage />;
    if (controller.isMaintenance) return <MaintenancePage />;
    // The index starts at 0 and is otherwise set from the bar items, whose numbers 0 to 3 all
    // exist in TABS.
    const Tab = TABS[currentIndex];
    return (
      <div className={styles.page}>
        <main className={styles.body}>
          {/* Keyed by index: a tab that comes back starts afresh. */}
          <Tab key={currentIndex} />
        </main>
        <Entrance kind="scale" delayMs={500} className={styles.dock}>
          <button type="button" className={styles.dockButton} onClick={leaveSection}>
            <Store size={24} aria-hidden="true" />
            <span>نورفيلا</span>
          </button>
        </Entrance>
        <Entrance kind="slideUp" durationMs={600} distance={80} className={styles.barFrame}>
          <nav className={styles.bar} aria-label="أقسام الخدمات">
            {BAR_ITEMS.map((item) => {
              // The fixed key suits a single gap; a second null in the list would produce a
              // duplicate key.
              if (!item) return <span key="gap" className={styles.gap} />;
              // Tapping the selected item sets the same index again, so the tab stays mounted and
              // keeps its state.
              const selected = item.tab === currentIndex;
              const Icon = item.icon;
              return (
                <button
                  key={item.label}
                  type="button"
                  className={styles.barItem}
                  style={{ color: selected ? SectionColors.accent : SectionColors.idle }}
                  aria-current={selected ? 'page' : undefined}
                  onClick={() => setCurrentIndex(item.tab)}
                >
                  <Icon size={24} aria-hidden="true" />
                  <span>{item.label}</span>
                </button>
              );
            })}
          </nav>
        </Entrance>
      </div>
    );
  }),
);
