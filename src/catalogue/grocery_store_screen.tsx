/*
 * Builds the store page around one GroceryStoreController, from which the header details,
 * policies, slides, tabs, products and cart bar take what they show. GroceryStoreScreen obtains
 * the controllers, keeps the page and scroller elements in state, and starts the load after
 * mounting. StoreSections then shows either the failed look or the sections, which share one place
 * object for their element refs, tab choices, view switches and list position. Before the page
 * data is there, slides, tabs and products draw skeletons, and observed changes replace them. Cart
 * figures are read from the same controller but drawn outside the scrolling area.
 */
import { LayoutGrid, List, SearchX, Store } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useState } from 'react';
import { CartController } from '../cart/index.ts';
import { CartScreen } from '../cart/routes.ts';
import { amountFixed } from '../core/utils/money_text.ts';
import { nav, useController } from '../kit/index.ts';
import {
  BackIcon,
  cx,
  dataColorVars,
  LoadFailed,
  NetworkImage,
  ScreenFrame,
  Shimmer,
  VirtualRows,
} from '../ui/index.ts';
import { usePullStretch } from '../ui/pull_to_refresh.tsx';
import { useScrolledPast } from '../ui/scrolled_past.ts';
import { ShimmerList } from '../ui/shimmer_list.tsx';
import { GroceryOfferBanner } from './grocery_offer_banner.tsx';
import { GroceryGridCard, GroceryListCard, useCartValue } from './grocery_product_cards.tsx';
import { type ProductsPlace, useProductsPlace } from './grocery_products_place.ts';
import { noteRender } from './grocery_render_probe.ts';
import { GroceryStoreController } from './grocery_store_controller.ts';
import styles from './grocery_store_screen.module.css';
import type { StoreScreenProps } from './routes.ts';
import { type StoreBadgeColors, StoreHeaderInfo } from './store_header_info.tsx';
import { PoliciesSection } from './store_policy.tsx';

// The page of a grocery store: header, policies, slides, pinned category tabs, products with the store's
// offers between them, and a floating cart bar. Each part observes only what it shows, so a quantity change
// redraws one card and the bar, a tab change the product area.

const COLLAPSE_AT_PX = 170;
/** Row heights (with the space under them) before a row is measured: two grid cells, a list card, a banner. */
const GRID_ROW_PX = 278;
const LIST_ROW_PX = 128;
const BANNER_ROW_PX = 178;

/**
 * Defined once at module level, so every render of HeaderInfo passes the same object. The values
 * are CSS variables, so the actual colours are resolved where the badge is drawn.
 */
const BADGE_COLORS: StoreBadgeColors = {
  star: 'var(--color-amber)',
  open: 'var(--color-green-accent)',
  closed: 'var(--color-red-accent)',
};

/**
 * Reads the observables on behalf of Header, which is not an observer itself. Hours stay null
 * until there is a store, and the status is withheld only after a failure, not during loading.
 */
const HeaderInfo = observer(function HeaderInfo({ state }: { state: GroceryStoreController }) {
  return (
    <StoreHeaderInfo
      name={state.args.storeName}
      hours={state.store?.hours ?? null}
      showStatus={state.status !== 'failed'}
      colors={BADGE_COLORS}
    />
  );
});

/**
 * Not an observer: it reads only the page's arguments and redraws for the scroll threshold or new
 * props. The top title stays in the DOM and is hidden from screen readers until the bar collapses,
 * because the cover shows the same name until then.
 */
function Header({ state, scroller }: { state: GroceryStoreController; scroller: HTMLDivElement | null }) {
  const { storeName, storeImage, coverImage } = state.args;
  const collapsed = useScrolledPast(scroller, COLLAPSE_AT_PX);
  return (
    <>
      <div className={cx(styles.topBar, collapsed && styles.topBarCollapsed)}>
        <button type="button" className={styles.back} onClick={() => nav.back()} aria-label="رجوع">
          <BackIcon size={22} />
        </button>
        <span className={styles.topTitle} aria-hidden={!collapsed}>
          {storeName}
        </span>
      </div>
      <header className={styles.cover}>
        <NetworkImage
          src={coverImage}
          alt=""
          className={styles.coverImage}
          fallback={<span className={styles.coverFallback} />}
          loading="eager"
        />
        <span className={styles.coverShade} aria-hidden="true" />
        <div className={styles.identity}>
          <span className={styles.logo}>
            <NetworkImage
              src={storeImage}
              alt=""
              className={styles.logoImage}
              fallback={<Store size={30} className={styles.logoFallback} aria-hidden="true" />}
              loading="eager"
            />
          </span>
          <HeaderInfo state={state} />
        </div>
      </header>
    </>
  );
}

/**
 * Sits outside StoreSections, so the failed look there does not replace it; its own check for a
 * store decides whether anything appears.
 */
const Policies = observer(function Policies({ state }: { state: GroceryStoreController }) {
  const store = state.store;
  if (!store) return null;
  return <PoliciesSection policy={store.policy} themeColor={state.args.themeColor} showDeliveryTime />;
});

/**
 * The page check must come before the length check: until the data arrives, an empty slide list
 * means "not known yet" and gets a skeleton, while afterwards it means the store has none. Entry
 * animations are staggered by position, so the first slide starts at 0 ms and the third at 200 ms.
 */
const Slides = observer(function Slides({ state }: { state: GroceryStoreController }) {
  if (!state.hasPage) {
    return (
      <div className={styles.slides} data-testid="slides-skeleton">
        <Shimmer className={styles.slide} radius={20} />
      </div>
    );
  }
  if (state.sliders.length === 0) return null;
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a sideways scroller must be reachable by keyboard
    <section className={styles.slides} aria-label="عروض المتجر" tabIndex={0}>
      {state.sliders.map((image, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: slides never reorder
          key={i}
          className={cx(styles.slide, styles.slideIn)}
          style={{ animationDelay: `${i * 100}ms` }}
        >
          <NetworkImage src={image} alt="" className={styles.slideImage} fallback={null} />
        </div>
      ))}
    </section>
  );
});

/**
 * Tab bar, title row and product list must receive the same place, since each attaches its own
 * element or list handle to it.
 */
interface PlacedProps {
  state: GroceryStoreController;
  place: ProductsPlace;
}

/**
 * The nav element stays mounted while its content changes from skeleton to tabs, so the
 * place.tabBar ref keeps its element. Tabs are selected by index, not by id, and clicks go through
 * place instead of writing to the controller here.
 */
const TabBar = observer(function TabBar({ state, place }: PlacedProps) {
  return (
    <nav ref={place.tabBar} className={styles.tabBar} aria-label="أقسام المتجر">
      {!state.hasPage ? (
        <ShimmerList
          count={5}
          className={styles.tabs}
          testId="tabs-skeleton"
          item={{ width: 90, height: 38, radius: 20 }}
        />
      ) : (
        <div className={styles.tabs} role="tablist">
          {state.categoryTabs.map((tab, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: tabs are chosen by position
              key={i}
              type="button"
              role="tab"
              aria-selected={i === state.selectedCategoryIndex}
              className={cx(styles.tab, i === state.selectedCategoryIndex && styles.tabSelected)}
              onClick={() => place.selectTab(i)}
            >
              {tab.name}
            </button>
          ))}
        </div>
      )}
    </nav>
  );
});

const TitleRow = observer(function TitleRow({ state, place }: PlacedProps) {
  const tab = state.selectedTab;
  // The loading text also covers an index with no tab behind it. The number counts products, not
  // rows: five products read as (5) even though the grid lays them out two to a row with offers
  // between.
  const title = !state.hasPage || !tab ? 'جاري التحميل...' : `${tab.name} (${state.visibleProducts.length})`;
  return (
    <div ref={place.titleRow} className={styles.titleRow}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      <div className={styles.modes}>
        <button
          type="button"
          className={cx(styles.mode, state.isGridView && styles.modeActive)}
          aria-label="عرض شبكي"
          aria-pressed={state.isGridView}
          onClick={() => place.switchView(true)}
        >
          <LayoutGrid size={22} aria-hidden="true" />
        </button>
        <button
          type="button"
          className={cx(styles.mode, !state.isGridView && styles.modeActive)}
          aria-label="عرض قائمة"
          aria-pressed={!state.isGridView}
          onClick={() => place.switchView(false)}
        >
          <List size={22} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
});

const Products = observer(function Products({
  state,
  place,
  scroller,
}: PlacedProps & { scroller: HTMLDivElement | null }) {
  // Placed ahead of the early returns, so skeleton and empty renders are noted as well.
  noteRender('products');
  const grid = state.isGridView;
  if (!state.hasPage) {
    return (
      <ShimmerList
        count={6}
        className={cx(grid ? styles.grid : styles.list, styles.skeletonBlock)}
        testId="products-skeleton"
        item={{ className: grid ? styles.skeletonCell : styles.skeletonRow, radius: 16 }}
      />
    );
  }
  const visible = state.visibleProducts;
  // Tests the products, not the rows, so a tab without products shows the notice and no offer
  // banners.
  if (visible.length === 0) {
    return (
      <div className={styles.empty}>
        <SearchX size={64} aria-hidden="true" />
        <p>لا توجد منتجات في هذا القسم حالياً</p>
      </div>
    );
  }
  const Card = grid ? GroceryGridCard : GroceryListCard;
  // Read once here, so count, sizes, keys and renderRow index the same array. VirtualRows calls
  // renderRow outside this component's tracked render; reading rows and grid here is what makes
  // Products redraw when they change.
  const rows = state.productRows;
  // Two product rows around one banner are estimated at 278 + 178 + 278 = 734 px in the grid, and
  // 128 + 178 + 128 = 434 px in the list.
  const productRowPx = grid ? GRID_ROW_PX : LIST_ROW_PX;
  return (
    <VirtualRows
      // A new view mode is a new list: its rows have other heights.
      key={grid ? 'grid' : 'list'}
      count={rows.length}
      estimateSize={(i) => (rows[i].kind === 'offer' ? BANNER_ROW_PX : productRowPx)}
      rowKey={(i) => rows[i].key}
      scroller={scroller}
      startAt={place.startAt()}
      handle={place.list}
      label="المنتجات"
      rowClassName={styles.row}
      renderRow={(i) => {
        const row = rows[i];
        if (row.kind === 'offer') return <GroceryOfferBanner offer={row.offer} state={state} />;
        return (
          <div className={grid ? styles.grid : styles.list}>
            {row.products.map((product, j) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: product ids may repeat in a store's list
              <Card key={`${product.id}-${j}`} product={product} state={state} />
            ))}
          </div>
        );
      }}
    />
  );
});

/**
 * Both values are read before the empty-cart return, because hooks must run in the same order on
 * every render. The total is formatted inside its selector, so the hook hands back the finished
 * text.
 */
const CartBar = observer(function CartBar({ state }: { state: GroceryStoreController }) {
  const count = useCartValue(() => state.cartItemsCount);
  const total = useCartValue(() => amountFixed(state.cartTotal, 0));
  noteRender('cartBar');
  if (count === 0) return null;
  return (
    <button
      type="button"
      className={styles.cartBar}
      onClick={() => void nav.push(<CartScreen />, { transition: 'slideFromRight' })}
    >
      <span className={styles.cartCount}>{count}</span>
      <span className={styles.cartLabel}>عرض السلة</span>
      <span className={styles.cartTotal}>{`${total} ريال`}</span>
    </button>
  );
});

/** The store's sections, or the failed look while the store never loaded. */
const StoreSections = observer(function StoreSections({
  state,
  scroller,
}: {
  state: GroceryStoreController;
  scroller: HTMLDivElement | null;
}) {
  // Called before the failed return to keep the hook order fixed, so the place also outlives a
  // failure followed by a successful retry.
  const place = useProductsPlace(state, scroller);
  // Replaces only these sections; the header and the cart bar remain. Retrying calls the same load
  // that the screen starts on mounting.
  if (state.status === 'failed') {
    return (
      <LoadFailed
        nothingCame={state.data.flags.nothingCame}
        onRetry={() => void state.fetchStoreData()}
        className={styles.failed}
      />
    );
  }
  return (
    <>
      <Slides state={state} />
      <TabBar state={state} place={place} />
      <TitleRow state={state} place={place} />
      <Products state={state} place={place} scroller={scroller} />
    </>
  );
});

export function GroceryStoreScreen(props: StoreScreenProps) {
  // Must come before the store controller, whose create callback passes this cart on.
  const cart = useController(CartController, { permanent: true });
  // The tag separates stores: a page for store 12 asks for the controller tagged "12".
  const state = useController(GroceryStoreController, {
    tag: String(props.storeId),
    create: () => new GroceryStoreController(props, cart),
  });
  // Elements are held in state, not in refs, because setting them triggers a render. Both are null
  // on the first pass, and the hooks and children taking them get the real elements on the next.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [page, setPage] = useState<HTMLDivElement | null>(null);
  // No refresh here: a pull past the top only stretches the header.
  usePullStretch(scroller, page);
  // Runs after mounting, and again only if a different controller is supplied. The returned
  // promise is not awaited; the sections follow the load through observed state.
  useEffect(() => {
    void state.fetchStoreData();
  }, [state]);
  // The theme colour variables are set on the outer page element, so everything inside inherits
  // them. The cart bar is a sibling of the scroller, so it does not move with the content.
  return (
    <ScreenFrame>
      <div
        ref={setPage}
        className={styles.page}
        style={dataColorVars(props.themeColor, 'store') as CSSProperties}
      >
        <div ref={setScroller} className={styles.scroller}>
          <Header state={state} scroller={scroller} />
          <Policies state={state} />
          <StoreSections state={state} scroller={scroller} />
          <div className={styles.endSpace} />
        </div>
        <CartBar state={state} />
      </div>
    </ScreenFrame>
  );
}
