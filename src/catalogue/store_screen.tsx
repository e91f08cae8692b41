/*
 * Draws a standard store's page: one scrolling column of header, timings, policies, filter, slides
 * and category rows, with the cart bar beside it. StoreScreen takes a controller tagged with the
 * store id and starts its load after the first render; the observer sections read that controller
 * and redraw as the answer arrives. Filter text goes into the same controller, where it narrows
 * the rows, hides the slides and removes the see-more buttons. Taps in the rows travel back
 * through one fixed set of actions. The toolbar and the row list also need the scrolling element,
 * which exists only after the first render.
 */
import { Bike, Clock, ListFilter, PackageOpen, Search, Store, X } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useState } from 'react';
import { CartController } from '../cart/index.ts';
import { nav, useController } from '../kit/index.ts';
import {
  argbToCss,
  dataColorVars,
  HeaderBar,
  LoadView,
  NetworkImage,
  PullToRefresh,
  ScreenFrame,
  Shimmer,
  VirtualRows,
} from '../ui/index.ts';
import { showPull } from '../ui/pull_to_refresh.tsx';
import { useScrolledPast } from '../ui/scrolled_past.ts';
import type { OfferModel, ProductModel } from './product_record.ts';
import { ProductScreen, SearchScreen, StoreCategoryProductsScreen, type StoreScreenProps } from './routes.ts';
import { StoreCartBar } from './store_cart_bar.tsx';
import { StoreCategoryRow, StoreOfferBanner } from './store_category_row.tsx';
import { StoreController } from './store_controller.ts';
import { type StoreBadgeColors, StoreHeaderInfo } from './store_header_info.tsx';
import { storePageImageUrl } from './store_image_rules.ts';
import type { StoreCategory } from './store_page.ts';
import { PoliciesSection } from './store_policy.tsx';
import { storeBodyEntries } from './store_rows.ts';
import styles from './store_screen.module.css';
import { StoreScreenController } from './store_screen_controller.ts';
import { StoreSlider } from './store_slider.tsx';

/** The height of the header's picture area; past it the pinned bar takes the store colour. */
const HERO_HEIGHT = 260;
const TOOLBAR_HEIGHT = 56;
/** A category row's and a banner's height before they are measured. */
const CATEGORY_ROW_PX = 300;
const BANNER_ROW_PX = 190;

/**
 * What the rows may ask of the page. The cards compare their props, so these functions must keep
 * their identity between renders.
 */
interface StoreActions {
  add: (product: ProductModel) => void;
  open: (product: ProductModel) => void;
  seeMore: (category: StoreCategory) => void;
  addBundle: (offer: OfferModel) => void;
}

const BADGE_COLORS: StoreBadgeColors = { star: '#FFC107', open: '#4CAF50', closed: '#F44336' };

/** The pinned bar over the header: clear over the picture, in the store colour once scrolled past it. */
function StoreToolbar({
  scroller,
  storeName,
  onSearch,
}: {
  /**
   * Null on the first render, until PullToRefresh has handed over its element.
   */
  scroller: HTMLDivElement | null;
  storeName: string;
  onSearch: () => void;
}) {
  // The threshold is 260 - 2 * 56 = 148 px, so the bar changes while two toolbar heights of the
  // header's 260 px are still to scroll.
  const collapsed = useScrolledPast(scroller, HERO_HEIGHT - TOOLBAR_HEIGHT * 2);
  return (
    <HeaderBar
      title={storeName}
      collapsed={collapsed}
      className={styles.toolbar}
      titleClassName={styles.toolbarTitle}
      buttonClassName={styles.roundButton}
      actions={
        <button type="button" className={styles.roundButton} onClick={onSearch} aria-label="بحث في المتجر">
          <Search size={22} aria-hidden="true" />
        </button>
      }
    />
  );
}

/**
 * The images and the name come from the route's props, so they can be drawn before the load
 * answers. Only the opening hours wait for the store record, and they are null until then. After a
 * failed load the status is switched off, since there may be no hours to base it on.
 */
const StoreHeader = observer(function StoreHeader({
  state,
  props,
}: {
  state: StoreScreenController;
  props: StoreScreenProps;
}) {
  return (
    <header className={styles.hero}>
      <NetworkImage
        src={storePageImageUrl(props.coverImage)}
        alt=""
        className={styles.cover}
        fallback={<span className={styles.coverFallback} />}
      />
      <div className={styles.heroShade} />
      <div className={styles.heroRow}>
        <NetworkImage
          src={storePageImageUrl(props.storeImage)}
          alt=""
          className={styles.logo}
          fallback={<Store size={34} className={styles.logoIcon} aria-hidden="true" />}
        />
        <StoreHeaderInfo
          name={props.storeName}
          hours={state.store?.hours ?? null}
          showStatus={state.status !== 'failed'}
          colors={BADGE_COLORS}
        />
      </div>
    </header>
  );
});

const StoreTimingsCard = observer(function StoreTimingsCard({ state }: { state: StoreScreenController }) {
  // Missing both while no store is loaded and when the store has no timings; in either case the
  // card takes no space.
  const timings = state.store?.timings;
  if (!timings) return null;
  // Each text is tested by itself and the divider needs both, so a store with only a delivery time
  // gets one cell and no divider.
  return (
    <section className={styles.timings} aria-label="أوقات المتجر">
      {timings.delivery !== '' && (
        <div className={styles.timing}>
          <Bike size={22} aria-hidden="true" />
          <span className={styles.timingCaption}>مدة التوصيل</span>
          <span className={styles.timingValue}>{timings.delivery}</span>
        </div>
      )}
      {timings.delivery !== '' && timings.hours !== '' && <span className={styles.timingDivider} />}
      {timings.hours !== '' && (
        <div className={styles.timing}>
          <Clock size={22} aria-hidden="true" />
          <span className={styles.timingCaption}>أوقات العمل</span>
          <span className={styles.timingValue}>{timings.hours}</span>
        </div>
      )}
    </section>
  );
});

const StorePolicies = observer(function StorePolicies({
  state,
  themeColor,
}: {
  state: StoreScreenController;
  themeColor: number;
}) {
  const store = state.store;
  if (!store) return null;
  return (
    <div className={styles.policies}>
      <PoliciesSection policy={store.policy} themeColor={themeColor} />
    </div>
  );
});

/**
 * Keeps the text as typed, because the controller holds only a lower-cased copy: typing "Abc"
 * leaves "Abc" in the input and sets the query to "abc". Binding the input to the query would
 * change the customer's capitals while typing.
 */
function FilterField({ state }: { state: StoreScreenController }) {
  const [text, setText] = useState('');
  // Typing and the clear button both go through here, so the visible text and the query change
  // together.
  const change = (value: string) => {
    setText(value);
    state.setSearchQuery(value);
  };
  return (
    <div className={styles.filter}>
      <ListFilter size={20} className={styles.filterIcon} aria-hidden="true" />
      <input
        className={styles.filterInput}
        value={text}
        onChange={(event) => change(event.target.value)}
        placeholder="تصفية المنتجات في هذه الصفحة..."
        aria-label="تصفية المنتجات في هذه الصفحة"
      />
      {text !== '' && (
        <button type="button" className={styles.clear} onClick={() => change('')} aria-label="مسح">
          <X size={18} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

const StoreSlides = observer(function StoreSlides({
  state,
  themeColor,
}: {
  state: StoreScreenController;
  themeColor: number;
}) {
  // Filtering unmounts the slider, so clearing the filter starts it again at the first slide. The
  // length check matters although StoreSlider draws nothing for an empty list: it would first work
  // out its index modulo 0 and report NaN to setSliderIndex.
  if (state.status === 'loading' || state.searchQuery !== '' || state.sliders.length === 0) return null;
  return (
    <StoreSlider
      // A refresh with other slides starts the slider over at the first.
      key={state.sliders.join('\n')}
      slides={state.sliders}
      themeColor={themeColor}
      onIndexChange={(i) => state.setSliderIndex(i)}
    />
  );
});

/**
 * Three headed strips of four cards hold the place of the category rows while the store loads.
 */
function SkeletonStoreDetails() {
  return (
    <div className={styles.skeleton} data-testid="store-skeleton">
      {[0, 1, 2].map((section) => (
        <div key={section} className={styles.skeletonSection}>
          <Shimmer shape="line" width={140} height={18} />
          <div className={styles.skeletonStrip}>
            {[0, 1, 2, 3].map((card) => (
              <Shimmer key={card} width={150} height={210} radius={16} />
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}

interface StoreRowsProps {
  state: StoreScreenController;
  cart: CartController;
  themeColor: number;
  actions: StoreActions;
  scroller: HTMLDivElement | null;
}

/**
 * Reads only the load's state and leaves the rows to StoreRows, a separate observer, so a
 * keystroke in the filter redraws the rows without redrawing this wrapper. LoadView gets nothing
 * to draw for its empty case; the message for a store without content is in StoreRows.
 */
const StoreBody = observer(function StoreBody(props: StoreRowsProps) {
  const { state } = props;
  return (
    <LoadView
      status={state.status}
      nothingCame={state.data.flags.nothingCame}
      onRetry={() => void state.fetchStoreData()}
      loading={<SkeletonStoreDetails />}
      empty={null}
    >
      <StoreRows {...props} />
    </LoadView>
  );
});

const StoreRows = observer(function StoreRows({
  state,
  cart,
  themeColor,
  actions,
  scroller,
}: StoreRowsProps) {
  // The controller puts one pseudo-category in place of a missing list when there are products, so
  // this is empty only when the store has neither categories nor products.
  if (state.categories.length === 0) {
    return (
      <div className={styles.empty}>
        <PackageOpen size={72} aria-hidden="true" />
        <p>لا توجد أقسام أو منتجات مضافة بعد</p>
      </div>
    );
  }
  // Reading the rows here subscribes this component to the page and the query. A changed query
  // yields a new array and a new render, which also renews the callbacks below. Holding the array
  // in a local keeps the entries, keys and rendered rows on the same list.
  const rows = state.rows;
  if (rows.length === 0) {
    // Without a query, empty rows mean that no product belongs to a listed category, and nothing
    // is drawn. Either way the return comes before the entries are built, so offer banners
    // disappear along with the rows.
    return state.searchQuery !== '' ? <p className={styles.noMatch}>لم نجد منتجاً يطابق بحثك</p> : null;
  }
  const accent = argbToCss(themeColor);
  const offers = state.offers;
  // Entries hold positions, not data: an offer entry points into the offers and a row entry into
  // the rows, so all three must come from the same render.
  const entries = storeBodyEntries(rows.length, offers.length);
  return (
    <div className={styles.rows} data-testid="store-rows">
      <VirtualRows
        count={entries.length}
        estimateSize={(i) => (entries[i].kind === 'offer' ? BANNER_ROW_PX : CATEGORY_ROW_PX)}
        rowKey={(i) => {
          const entry = entries[i];
          // The row position keeps keys apart when a store lists a category id twice: id 7 at rows
          // 1 and 3 gives "row-7-1" and "row-7-3". The "x" only satisfies the nullable type, since
          // a category with a null id matches no product and never reaches the rows.
          return entry.kind === 'offer'
            ? `offer-${entry.banner}`
            : `row-${rows[entry.row].category.id ?? 'x'}-${entry.row}`;
        }}
        scroller={scroller}
        renderRow={(i) => {
          const entry = entries[i];
          if (entry.kind === 'offer') {
            return (
              <StoreOfferBanner
                offer={offers[entry.offer]}
                themeColor={themeColor}
                onAdd={actions.addBundle}
              />
            );
          }
          const { category, products } = rows[entry.row];
          // See-more is offered only without a filter: a filtered row shows just the matches,
          // while the see-more action hands over the store's whole product list.
          return (
            <StoreCategoryRow
              category={category}
              products={products}
              showSeeMore={state.searchQuery === ''}
              storeKey={state.storeKey}
              cart={cart}
              accent={accent}
              onSeeMore={actions.seeMore}
              onAdd={actions.add}
              onOpen={actions.open}
            />
          );
        }}
      />
    </div>
  );
});

/** The page of a standard store: header, timings, policies, filter, slides, category rows and the cart bar. */
export function StoreScreen(props: StoreScreenProps) {
  const { storeId, storeName, themeColor } = props;
  // Fetched first because the store's controller takes the cart in its constructor.
  const cart = useController(CartController, { permanent: true });
  const storeController = useController(StoreController);
  // The tag separates stores, so two store pages open on top of each other each keep their own
  // load, filter and slide position.
  const state = useController(StoreScreenController, {
    tag: String(storeId),
    create: () => new StoreScreenController({ storeId, storeName, themeColor }, cart),
  });
  // Held as state rather than in a ref: setting the element causes a render, which passes it on to
  // the toolbar and the rows. A ref would fill silently and leave them with null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [page, setPage] = useState<HTMLDivElement | null>(null);

  // Runs on mount and again only if another controller is handed over. The promise is dropped
  // because the sections follow the load through the controller's status.
  useEffect(() => {
    void state.fetchStoreData();
  }, [state]);

  // Made once, so the cards (which compare their props) never re-render for a new handler.
  const [actions] = useState<StoreActions>(() => ({
    // These closures keep the controller, store id and colour of the first render, so a mounted
    // page serves one store; showing another store needs a new mount.
    add: (product) => state.adds.addProduct(product),
    open: (product) =>
      void nav.push(<ProductScreen product={product} themeColor={themeColor} storeId={storeId} />, {
        transition: 'slideUp',
      }),
    seeMore: (category) => {
      // Uses ?? so that the pseudo-category's id 0, which stands for every product, stays 0; only
      // a null id becomes -1.
      const id = category.id ?? -1;
      // Must run before the push: the route carries the category's id and name but no products,
      // which are handed over through the shared StoreController.
      storeController.fillCategoryProducts(id, state.products);
      void nav.push(
        <StoreCategoryProductsScreen
          categoryId={id}
          categoryName={category.name ?? 'بدون اسم'}
          themeColor={themeColor}
          storeId={storeId}
        />,
        { transition: 'slideFromRight' },
      );
    },
    addBundle: (offer) => state.adds.addBundle(offer),
  }));

  // Opens a separate search screen for this store, unlike the filter field, which narrows only the
  // products already loaded. It goes to the toolbar alone, so it needs no fixed identity.
  const openSearch = () =>
    void nav.push(
      <SearchScreen mode="storeProduct" targetId={storeId} hintText={`ابحث عن منتج في ${storeName}...`} />,
    );

  const accent = argbToCss(themeColor);
  return (
    <ScreenFrame>
      <div ref={setPage} className={styles.page} style={dataColorVars(themeColor, 'accent') as CSSProperties}>
        <PullToRefresh
          onRefresh={() => state.fetchStoreData()}
          // Beside the refresh, the header stretches with the pull.
          onPull={(distance) => showPull(page, distance)}
          className={styles.frame}
          scrollerClassName={styles.scroller}
          scrollerRef={setScroller}
        >
          <div className={styles.content}>
            <StoreToolbar scroller={scroller} storeName={storeName} onSearch={openSearch} />
            <StoreHeader state={state} props={props} />
            <StoreTimingsCard state={state} />
            <StorePolicies state={state} themeColor={themeColor} />
            <FilterField state={state} />
            <StoreSlides state={state} themeColor={themeColor} />
            <StoreBody
              state={state}
              cart={cart}
              themeColor={themeColor}
              actions={actions}
              scroller={scroller}
            />
            <div className={styles.endSpace} />
          </div>
        </PullToRefresh>
        <StoreCartBar cart={cart} storeKey={state.storeKey} accent={accent} />
      </div>
    </ScreenFrame>
  );
}
