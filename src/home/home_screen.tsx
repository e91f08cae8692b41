/*
 * Draws the app shell: one page at a time above a fixed set of bar buttons. A tap turns the
 * button's position into a page index and passes it to the controller's changePage. The observable
 * index then comes back through ShellFrame, where it picks the page to draw, its React key and the
 * highlighted button. The shell itself keeps no selection state.
 */
import { observer } from 'mobx-react-lite';
import { type RefObject, useEffect, useRef } from 'react';
import { defineScreen, fetchEveryScreenAhead, useController } from '../kit/index.ts';
import { afterFirstPaint } from '../ui/after_first_paint.ts';
import { Spinner } from '../ui/index.ts';
import { HomeContent } from './home_content.tsx';
import styles from './home_screen.module.css';
import { barEntryForPage, MainNavigationController, pageForBarEntry } from './main_navigation_controller.ts';
import { BAR_PAGES, SHELL_PAGES } from './shell_pages.ts';

const pageLoading = (
  <div className={styles.pageLoading} data-testid="page-loading">
    <Spinner />
  </div>
);

function PageView({ index, bottomNavKey }: { index: number; bottomNavKey: RefObject<HTMLElement | null> }) {
  // An index outside the table draws an empty body, while the bar stays usable.
  const entry = SHELL_PAGES[index];
  if (!entry) return null;
  // The home tab is the one page given the bar's element; the others receive only the loading
  // placeholder.
  if (!entry.page) return <HomeContent bottomNavKey={bottomNavKey} />;
  const Page = entry.page;
  return <Page loading={pageLoading} />;
}

/**
 * Has to be an observer: it reads currentIndex and selections while rendering, and would not
 * redraw after changePage otherwise.
 */
const ShellFrame = observer(function ShellFrame({ controller }: { controller: MainNavigationController }) {
  // Null until the bar is mounted, so it can be read in effects and handlers but not during the
  // first render.
  const bottomNavKey = useRef<HTMLElement | null>(null);
  const index = controller.currentIndex;
  const selectedEntry = barEntryForPage(index);
  // A page starts afresh each time another is selected; some on every selection.
  const pageKey = SHELL_PAGES[index]?.everySelection ? `${index}:${controller.selections}` : `${index}`;
  // Only the selected page is mounted, so its local state is lost when another is chosen.
  // Selecting page 2 twice keeps the key 2 and the state; selecting page 3 twice goes from 3:1 to
  // 3:2 and remounts it.
  return (
    <div className={styles.shell}>
      <main className={styles.body}>
        <PageView key={pageKey} index={index} bottomNavKey={bottomNavKey} />
      </main>
      <nav ref={bottomNavKey} className={styles.bar} aria-label="التنقل الرئيسي">
        {BAR_PAGES.map(({ bar: entry }, i) => {
          // Here i is a position in the bar, not a page index: the cart is at 3 but is page 4. The
          // mapping functions hold only while page 1 is the single page without a bar entry.
          const selected = i === selectedEntry;
          const Icon = selected ? entry.selectedIcon : entry.icon;
          const iconColor = selected && entry.selectedColor ? entry.selectedColor : 'currentColor';
          return (
            <button
              key={entry.label}
              type="button"
              className={`${styles.entry} ${selected ? styles.selected : ''}`}
              aria-current={selected ? 'page' : undefined}
              onClick={() => controller.changePage(pageForBarEntry(i))}
            >
              <span className={styles.indicator}>
                <Icon
                  size={24}
                  color={iconColor}
                  // lucide icons are outlines: the selected entry's icon is drawn filled, in its own colour
                  fill={selected ? iconColor : 'none'}
                />
              </span>
              <span className={styles.label}>{entry.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
});

/** The app shell: six pages and a five-entry bottom bar. */
export const HomeScreen = defineScreen('HomeScreen', function HomeScreen() {
  const controller = useController(MainNavigationController);
  // No later tap waits for a screen's code: it all comes while the app is idle.
  useEffect(() => fetchEveryScreenAhead((then) => afterFirstPaint(then)), []);
  return <ShellFrame controller={controller} />;
});
