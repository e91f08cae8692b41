/*
 * Shows two lists of one shared home controller side by side in a horizontal scroller, with a tab
 * for each. The selected index ties tabs and panes together: a tab press sets it and scrolls to
 * the pane, and a swipe sets it from the scroll position. Each list redraws itself when the
 * controller changes and chooses between skeleton, empty text and entries. Pressing an entry
 * pushes the stores page for that category.
 */
import { ImageOff, Search, Shapes, ShoppingBasket } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { createElement, useRef, useState } from 'react';
import { Keys } from '../core/storage_keys.ts';
import { type CategoryModel, HomeController } from '../home/index.ts';
import { nav, useController } from '../kit/index.ts';
import {
  AppBar,
  AppBarAction,
  cx,
  ForwardIcon,
  NetworkImage,
  Shimmer,
  useFirstVisitTour,
} from '../ui/index.ts';
import { ShimmerList } from '../ui/shimmer_list.tsx';
import styles from './categories_screen.module.css';
import { categoriesTourSteps } from './categories_tour.ts';
import { CategoryStoresScreen, SearchScreen } from './routes.ts';

// The shell's categories page: the home data's general categories as a grid and its grocery categories as
// picture banners, each on its own tab. It loads nothing itself: the lists are the home tab's.

const TABS = ['التصنيفات العامة', 'تصنيفات المقاضي'] as const;

/**
 * The icon follows the list the category was pressed in, not the category itself, because the same
 * id and name can occur in both lists. The promise of the push is dropped, as nothing here waits
 * for the page's result.
 */
function openCategory(category: CategoryModel, grocery: boolean): void {
  void nav.push(
    createElement(CategoryStoresScreen, {
      categoryId: category.id,
      categoryName: category.name,
      categoryIcon: grocery ? ShoppingBasket : Shapes,
    }),
    { transition: 'slideFromRight' },
  );
}

const GeneralCategories = observer(function GeneralCategories({ home }: { home: HomeController }) {
  const { categories, isLoading } = home;
  // The skeleton needs both a running load and an empty list. A reload over 6 known categories
  // therefore keeps those 6 on screen, and the empty text below is reached only when no load is
  // running.
  if (isLoading && categories.length === 0) {
    return (
      <ShimmerList
        count={8}
        className={styles.grid}
        testId="general-skeleton"
        item={{ className: styles.cardSkeleton, radius: 18 }}
      />
    );
  }
  if (categories.length === 0) return <p className={styles.empty}>لا توجد تصنيفات عامة حالياً</p>;
  return (
    <div className={styles.grid}>
      {categories.map((category, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: category ids are not guaranteed unique
        <button key={i} type="button" className={styles.card} onClick={() => openCategory(category, false)}>
          <span className={styles.circle}>
            {category.image ? (
              <NetworkImage
                src={category.image}
                alt=""
                className={styles.circleImage}
                placeholder={<Shimmer shape="circle" width="100%" />}
                fallback={<ImageOff size={30} color="var(--primary)" aria-hidden="true" />}
              />
            ) : (
              <Shapes size={32} color="var(--primary)" aria-hidden="true" data-icon="category" />
            )}
          </span>
          <span className={styles.cardName}>{category.name}</span>
        </button>
      ))}
    </div>
  );
});

/**
 * One element serves two cases: a grocery category without a picture, and the fallback handed to
 * NetworkImage for one that has a picture.
 */
const basketBlock = (
  <span className={styles.basket} data-icon="basket">
    <ShoppingBasket size={40} aria-hidden="true" />
  </span>
);

const GroceryCategories = observer(function GroceryCategories({ home }: { home: HomeController }) {
  const { groceryCategories, isLoading } = home;
  // Tests its own list, so this pane can still show its skeleton while the other one already has
  // entries, and the other way round.
  if (isLoading && groceryCategories.length === 0) {
    return (
      <ShimmerList
        count={5}
        className={styles.banners}
        testId="grocery-skeleton"
        item={{ className: styles.bannerSkeleton, radius: 20 }}
      />
    );
  }
  if (groceryCategories.length === 0) return <p className={styles.empty}>لا توجد تصنيفات مقاضي حالياً</p>;
  return (
    <div className={styles.banners}>
      {groceryCategories.map((category, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: category ids are not guaranteed unique
        <button key={i} type="button" className={styles.banner} onClick={() => openCategory(category, true)}>
          {category.image ? (
            <NetworkImage
              src={category.image}
              alt=""
              className={styles.bannerImage}
              placeholder={<Shimmer radius={0} />}
              fallback={basketBlock}
            />
          ) : (
            basketBlock
          )}
          <span className={styles.bannerShade} aria-hidden="true" />
          <span className={styles.bannerName}>{category.name}</span>
          <ForwardIcon size={22} className={styles.bannerArrow} />
        </button>
      ))}
    </div>
  );
});

/**
 * Not an observer itself: it only passes the controller on, and the two lists read the observable
 * fields. A field of the controller read directly in here would not redraw the page when it
 * changes.
 */
export function CategoriesScreen() {
  // Found, or registered when the shell has not (yet, or any more) got one.
  const home = useController(HomeController);
  const searchKey = useRef<HTMLSpanElement>(null);
  const tabsKey = useRef<HTMLDivElement>(null);
  const tabViewKey = useRef<HTMLDivElement>(null);
  // The element that really scrolls. It is kept apart from tabViewKey, which marks the surrounding
  // body for the tour.
  const panes = useRef<HTMLDivElement>(null);
  const [selected, setSelected] = useState(0);

  useFirstVisitTour({
    flagKey: Keys.hasSeenCategoriesTutorial,
    contentColor: 'white',
    // The refs are handed over as objects, because their elements exist only once the page has
    // mounted.
    steps: () => categoriesTourSteps({ searchKey, tabsKey, tabViewKey }),
  });

  // With panes 400 px wide, index 1 scrolls to -400 and index 0 back to the start. The selection
  // is set on its own, so the tab still changes where the element is absent or has no scrollTo, as
  // in jsdom.
  const select = (index: number) => {
    setSelected(index);
    const element = panes.current;
    // Right-to-left: the second pane lies to the left, at a negative scroll offset.
    element?.scrollTo?.({ left: -index * element.clientWidth, behavior: 'smooth' });
  };
  // A swipe of the body settles on a pane: that pane's tab becomes the selected one.
  const onPanesScroll = () => {
    const element = panes.current;
    // Without a layout the width is 0, and the division below would give no usable index.
    if (!element || element.clientWidth === 0) return;
    // The sign is dropped because right-to-left offsets are negative, and rounding picks the
    // nearer pane. At a width of 400, an offset of -150 gives 0.375 and pane 0, while -250 gives
    // 0.625 and pane 1.
    const index = Math.round(Math.abs(element.scrollLeft) / element.clientWidth);
    // Scroll events come in quick succession, so the state is set only for a different index, and
    // only for one that has a tab.
    if (index !== selected && index >= 0 && index < TABS.length) setSelected(index);
  };

  // Both panes stay mounted, which keeps swiping between them possible. The unselected one is
  // inert, so focus and clicks can't reach entries that are scrolled out of view.
  return (
    <div className={styles.page}>
      <AppBar
        title="جميع التصنيفات"
        actions={
          <span ref={searchKey} className={styles.searchAction}>
            <AppBarAction
              label="بحث"
              onClick={() =>
                void nav.push(
                  createElement(SearchScreen, {
                    mode: 'globalStore',
                    targetId: null,
                    hintText: 'ابحث عن متاجر، مطاعم...',
                  }),
                )
              }
            >
              <Search size={24} aria-hidden="true" />
            </AppBarAction>
          </span>
        }
      />
      <div ref={tabsKey} className={styles.tabs} role="tablist">
        {TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected === i}
            className={cx(styles.tab, selected === i && styles.tabSelected)}
            onClick={() => select(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div ref={tabViewKey} className={styles.body}>
        <div ref={panes} className={styles.panes} onScroll={onPanesScroll}>
          <section className={styles.pane} aria-label={TABS[0]} inert={selected !== 0}>
            <GeneralCategories home={home} />
          </section>
          <section className={styles.pane} aria-label={TABS[1]} inert={selected !== 1}>
            <GroceryCategories home={home} />
          </section>
        </div>
      </div>
    </div>
  );
}
