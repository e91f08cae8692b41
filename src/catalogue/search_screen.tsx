/*
 * Draws the search page and the rows of its results. Typing goes to SearchState, which waits for a
 * pause, asks the server and stores the answer. The observer components read that state and redraw
 * themselves. The body moves from a typing prompt to a skeleton, then to a failed look, an empty
 * look or the list. Tapping a row pushes the store page or the product page.
 */
import { ImageIcon, Search, SearchX, ShoppingCart, Store, X } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { nav, useController, useRoute } from '../kit/index.ts';
import {
  argbToCss,
  BackIcon,
  cx,
  dataColorVars,
  Entrance,
  ForwardIcon,
  LoadView,
  NetworkImage,
  ScreenFrame,
  Shimmer,
  VirtualRows,
  withOpacity,
} from '../ui/index.ts';
import { priceText } from './product_price.ts';
import type { ProductModel } from './product_record.ts';
import { ProductScreen, type SearchScreenProps, StoreScreen } from './routes.ts';
import styles from './search_screen.module.css';
import { SearchState, type SearchStore } from './search_state.ts';
import { searchImageUrl } from './store_image_rules.ts';

/** The theme's primary colour (red accent), the product page's accent for products found here. */
const PRIMARY = 0xffff5252;
/** A result row's height before it is measured, and the space between rows. */
const RESULT_ROW_PX = 76;
const RESULT_GAP_PX = 10;
/** Only the first screenful slides in one after another; rows built on scrolling show at once. */
const STAGGERED = 10;

/** One store found; a row of its own so a long list can draw only the rows in view. */
function StoreItem({ store }: { store: SearchStore }) {
  const open = () => {
    // A record whose id could not be read as a whole number still gets its row, but tapping it
    // does nothing, because the store page needs an id.
    if (store.id === null) return;
    // The page gets pageName, which falls back to a generic word for a nameless store, while the
    // row shows shownName, which is then empty. Logo and cover already went through searchImageUrl
    // when the answer was read.
    void nav.push(
      <StoreScreen
        storeId={store.id}
        storeName={store.pageName}
        storeImage={store.logo}
        coverImage={store.cover}
        themeColor={store.color}
      />,
    );
  };
  return (
    <button type="button" className={styles.row} onClick={open}>
      <NetworkImage
        src={store.logo}
        alt=""
        className={styles.logo}
        style={{ background: argbToCss(withOpacity(store.color, 0.1)) }}
        fallback={<Store size={26} className={styles.greyIcon} aria-hidden="true" />}
      />
      <span className={styles.rowText}>
        <span className={styles.rowName}>{store.shownName}</span>
        <span className={store.isOpen ? styles.open : styles.closed}>
          {store.isOpen ? 'مفتوح الآن' : 'مغلق'}
        </span>
      </span>
      <ForwardIcon size={18} className={styles.arrow} />
    </button>
  );
}

/** One product found, at its rule price (the old price struck only for a real discount). */
function ProductItem({ product, storeId }: { product: ProductModel; storeId: number }) {
  // A product priced 500 with a discount price of 450 gives unit 450 and old 500. With no
  // discount, old is null and nothing is struck through.
  const { unit, old } = product.price;
  // The store id comes from the search's own target, not from the product record.
  const open = () =>
    void nav.push(<ProductScreen product={product} themeColor={PRIMARY} storeId={storeId} />);
  // Unlike a store's logo, the product's picture goes through searchImageUrl here, at drawing
  // time.
  return (
    <button type="button" className={styles.row} onClick={open}>
      <NetworkImage
        src={searchImageUrl(product.image)}
        alt=""
        className={styles.picture}
        fallback={<ImageIcon size={26} className={styles.greyIcon} aria-hidden="true" />}
      />
      <span className={styles.rowText}>
        <span className={styles.rowName}>{product.name ?? ''}</span>
        <span className={styles.prices}>
          <span className={styles.price}>{priceText(unit)}</span>
          {old !== null && <s className={styles.old}>{priceText(old)}</s>}
        </span>
      </span>
      <ShoppingCart size={20} className={styles.cartIcon} aria-hidden="true" />
    </button>
  );
}

/**
 * Six placeholder rows, shown while a search runs. A product search gets rounded boxes and the
 * other modes get circles; the radius is passed only for the box.
 */
function SkeletonList({ square }: { square: boolean }) {
  return (
    <div className={styles.list} data-testid="search-skeleton">
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <div key={i} className={cx(styles.row, styles.skeletonRow)}>
          <Shimmer
            shape={square ? 'box' : 'circle'}
            width={56}
            height={56}
            radius={square ? 12 : undefined}
          />
          <span className={styles.rowText}>
            <Shimmer shape="line" width="60%" />
            <Shimmer shape="line" width="35%" />
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * Each row starts 50 ms after the one before: row 0 at once, row 9 after 450 ms. From row 10 on
 * the delay is 0, so a row reached by scrolling never waits for its turn.
 */
function ResultRow({ index, children }: { index: number; children: ReactNode }) {
  return (
    <Entrance kind="slideStart" delayMs={index < STAGGERED ? index * 50 : 0} distance={30}>
      {children}
    </Entrance>
  );
}

const ResultList = observer(function ResultList({ state, storeId }: { state: SearchState; storeId: number }) {
  // Read once, so the count, the kind and the rows all come from the same answer. The state swaps
  // this object whole and never edits it, and that swap is what redraws the list.
  const results = state.results;
  // Kept in state instead of a plain ref: the element exists only after the first render, and
  // setting it causes a second one that hands VirtualRows the real scroller in place of null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The count is also part of the row keys: 12 results give "12-0" to "12-11", and a following
  // answer of 7 gives "7-0" to "7-6", so no row is carried over.
  const count = results.kind === 'products' ? results.products.length : results.stores.length;
  return (
    <div ref={setScroller} className={styles.results}>
      <VirtualRows
        count={count}
        estimateSize={RESULT_ROW_PX}
        gap={RESULT_GAP_PX}
        // A new answer replaces the whole list: its length is part of each key.
        rowKey={(i) => `${count}-${i}`}
        scroller={scroller}
        className={styles.list}
        rowClassName={styles.resultRow}
        renderRow={(i) => (
          <ResultRow index={i}>
            {results.kind === 'products' ? (
              <ProductItem product={results.products[i]} storeId={storeId} />
            ) : (
              <StoreItem store={results.stores[i]} />
            )}
          </ResultRow>
        )}
      />
    </div>
  );
});

const SearchBody = observer(function SearchBody({
  state,
  props,
}: {
  state: SearchState;
  props: SearchScreenProps;
}) {
  // The same test by which performSearch chooses how to read the answer, so the skeleton's shape
  // agrees with the rows that follow.
  const products = props.mode === 'storeProduct';
  // Checked before anything else, so a repeated search shows the skeleton in place of the earlier
  // results.
  if (state.isLoading) return <SkeletonList square={products} />;
  // True before the first search, and again once an emptied field has stayed empty for the 500 ms
  // pause.
  if (!state.hasSearched) {
    return (
      <div className={styles.centered}>
        <Entrance kind="scale" fromScale={0.5}>
          <Search size={84} className={styles.bigIcon} aria-hidden="true" />
        </Entrance>
        <p>اكتب كلمة للبحث...</p>
      </div>
    );
  }
  // Retry repeats the last query sent, not the text now in the field. The fallback store id 0
  // never reaches a product row: without a target id a product search sends no request and ends
  // with an empty store list.
  return (
    <LoadView
      status={state.status}
      nothingCame={state.flags.nothingCame}
      onRetry={() => state.retry()}
      className={styles.centered}
      empty={
        <div className={styles.centered}>
          <Entrance kind="fade">
            <SearchX size={84} className={styles.bigIcon} aria-hidden="true" />
          </Entrance>
          <p>لم يتم العثور على نتائج تطابق بحثك</p>
        </div>
      }
    >
      <ResultList state={state} storeId={props.targetId ?? 0} />
    </LoadView>
  );
});

/**
 * The field shows state.text, which changes with each keystroke while the search itself waits.
 * SearchBody does not read the text, so typing redraws only this bar. The clear button takes the
 * same path with an empty text: it restarts the pause, and the old results go when that pause
 * ends.
 */
const SearchBar = observer(function SearchBar({ state, hintText }: { state: SearchState; hintText: string }) {
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.iconButton} onClick={() => nav.back()} aria-label="رجوع">
        <BackIcon size={22} />
      </button>
      <input
        className={styles.field}
        value={state.text}
        onChange={(event) => state.onSearchChanged(event.target.value)}
        placeholder={hintText}
        aria-label={hintText}
        type="search"
        enterKeyHint="search"
        // The keyboard comes up as the screen opens.
        // biome-ignore lint/a11y/noAutofocus: the field is the screen's only purpose
        autoFocus
      />
      {state.text !== '' && (
        <button
          type="button"
          className={styles.iconButton}
          onClick={() => state.onSearchChanged('')}
          aria-label="مسح البحث"
        >
          <X size={22} aria-hidden="true" />
        </button>
      )}
    </header>
  );
});

/** Searches stores, a category's stores, a store's products or restaurants as the customer types. */
export function SearchScreen(props: SearchScreenProps) {
  // Read first because the route's id is the controller's tag. Two search pages open at once have
  // different ids, so each keeps its own text and results.
  const route = useRoute();
  // One per page: a store's search may be open above another search.
  const state = useController(SearchState, { tag: String(route.id), create: () => new SearchState(props) });
  return (
    <ScreenFrame>
      <div className={styles.page} style={dataColorVars(PRIMARY, 'search-accent') as CSSProperties}>
        <SearchBar state={state} hintText={props.hintText} />
        <SearchBody state={state} props={props} />
      </div>
    </ScreenFrame>
  );
}
