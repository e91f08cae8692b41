import { ImageIcon, Search, SearchX, ShoppingCart, Store, X } from 'lucide-react';
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useState } from 'react';
import { apiRequest } from '../core/api.ts';
import { ApiConstants } from '../core/constants/api_constants.ts';
import { LatestRequest } from '../core/request_order.ts';
import { isRecord, type JsonRecord, wholeNumberOrNull } from '../core/utils/json_values.ts';
import { nav } from '../kit/index.ts';
import {
  argbToCss,
  BackIcon,
  cx,
  Entrance,
  ForwardIcon,
  NetworkImage,
  parseThemeColor,
  Shimmer,
  withOpacity,
} from '../ui/index.ts';
import { priceText, productPrice } from './product_price.ts';
import { textOrNull } from './product_record.ts';
import { ProductScreen, type SearchMode, type SearchScreenProps, StoreScreen } from './routes.ts';
import styles from './search_screen.module.css';
import { searchImageUrl } from './store_image_rules.ts';

/** The search runs this long after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 500;
/** The theme's primary colour (red accent), the product page's accent for products found here. */
const PRIMARY = 0xffff5252;

/** The address searched for a query in a mode; null when the mode lacks its target id. */
export function searchUrl(mode: SearchMode, query: string, targetId?: number | null): string | null {
  const target = targetId ?? null;
  const hasTarget = target !== null && Number.isSafeInteger(target);
  switch (mode) {
    case 'globalStore':
      return ApiConstants.searchGlobalStores(query);
    case 'categoryStore':
      return hasTarget ? ApiConstants.searchCategoryStores(target, query) : null;
    case 'storeProduct':
      return hasTarget ? ApiConstants.searchStoreProducts(target, query) : null;
    case 'restaurant':
      return `${ApiConstants.baseUrl}/food/restaurants/filter?filter=all&search=${encodeURIComponent(query)}`;
  }
}

/** The result list of an answer: `data` as a list, or a page's `data.data`; throws for another shape. */
function resultsOf(body: unknown): JsonRecord[] {
  if (!isRecord(body)) throw new TypeError('search answer is not an object');
  const data = body.data;
  if (Array.isArray(data)) return data.filter(isRecord);
  if (!isRecord(data)) throw new TypeError('search data is neither a list nor a page');
  const page = data.data;
  if (page === undefined || page === null) return [];
  if (!Array.isArray(page)) throw new TypeError('search page data is not a list');
  return page.filter(isRecord);
}

export class SearchState {
  text = '';
  results: JsonRecord[] = [];
  isLoading = false;
  hasSearched = false;

  private timer: ReturnType<typeof setTimeout> | null = null;
  // Only the answer to the latest query is applied; an emptied field drops the one in flight.
  private readonly searches = new LatestRequest();
  private mounted = true;

  constructor(private readonly props: SearchScreenProps) {
    makeAutoObservable<SearchState, 'props' | 'timer' | 'searches' | 'mounted'>(this, {
      props: false,
      timer: false,
      searches: false,
      mounted: false,
      results: observable.ref,
    });
  }

  onSearchChanged(text: string): void {
    this.text = text;
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.afterPause(), SEARCH_DEBOUNCE_MS);
  }

  dispose(): void {
    this.mounted = false;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private afterPause(): void {
    this.timer = null;
    const query = this.text.trim();
    if (query === '') {
      this.searches.drop();
      this.results = [];
      this.hasSearched = false;
      this.isLoading = false;
      return;
    }
    void this.performSearch(query);
  }

  async performSearch(query: string): Promise<void> {
    const isLatest = this.searches.start();
    this.isLoading = true;
    this.hasSearched = true;
    try {
      const url = searchUrl(this.props.mode, query, this.props.targetId);
      if (url === null) {
        runInAction(() => {
          this.results = [];
        });
        return;
      }
      const outcome = await apiRequest({ path: url, headers: 'json' });
      if (!this.mounted || !isLatest() || outcome.kind !== 'response') return;
      if (outcome.status !== 200) return;
      if (!outcome.readable) throw new SyntaxError('search answer is not JSON');
      const results = resultsOf(outcome.data);
      runInAction(() => {
        this.results = results;
      });
    } catch (error) {
      console.debug('Search Error: ', error);
    } finally {
      if (this.mounted && isLatest()) {
        runInAction(() => {
          this.isLoading = false;
        });
      }
    }
  }
}

function textOrEmpty(value: unknown): string {
  return textOrNull(value) ?? '';
}

/** A store found: name, logo, colour and the open label read once. */
export function readSearchStore(record: JsonRecord) {
  const name = textOrEmpty(record.store_name) || null;
  const fallbackName = name ?? (textOrEmpty(record.name) || null);
  return {
    id: wholeNumberOrNull(record.id),
    shownName: fallbackName ?? '',
    pageName: fallbackName ?? 'متجر',
    logo: searchImageUrl(record.image),
    cover: searchImageUrl(record.cover_image),
    // Missing or unreadable: the default store green.
    color: parseThemeColor(record.theme_color),
    isOpen: record.is_open === 1,
  };
}

function StoreItem({ record }: { record: JsonRecord }) {
  const store = readSearchStore(record);
  const open = () => {
    if (store.id === null) return;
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

function ProductItem({ record, storeId }: { record: JsonRecord; storeId: number }) {
  const { unit, old } = productPrice(record);
  const open = () => void nav.push(<ProductScreen product={record} themeColor={PRIMARY} storeId={storeId} />);
  return (
    <button type="button" className={styles.row} onClick={open}>
      <NetworkImage
        src={searchImageUrl(record.image)}
        alt=""
        className={styles.picture}
        fallback={<ImageIcon size={26} className={styles.greyIcon} aria-hidden="true" />}
      />
      <span className={styles.rowText}>
        <span className={styles.rowName}>{textOrEmpty(record.name)}</span>
        <span className={styles.prices}>
          <span className={styles.price}>{priceText(unit)}</span>
          {old !== null && <s className={styles.old}>{priceText(old)}</s>}
        </span>
      </span>
      <ShoppingCart size={20} className={styles.cartIcon} aria-hidden="true" />
    </button>
  );
}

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

const SearchBody = observer(function SearchBody({
  state,
  props,
}: {
  state: SearchState;
  props: SearchScreenProps;
}) {
  const products = props.mode === 'storeProduct';
  if (state.isLoading) return <SkeletonList square={products} />;
  if (state.hasSearched && state.results.length > 0) {
    const storeId = props.targetId ?? 0;
    return (
      <ul className={styles.list}>
        {state.results.map((record, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a new answer replaces the whole list
          <li key={`${state.results.length}-${i}`}>
            <Entrance kind="slideStart" delayMs={i * 50} distance={30}>
              {products ? <ProductItem record={record} storeId={storeId} /> : <StoreItem record={record} />}
            </Entrance>
          </li>
        ))}
      </ul>
    );
  }
  if (state.hasSearched) {
    return (
      <div className={styles.centered}>
        <Entrance kind="fade">
          <SearchX size={84} className={styles.bigIcon} aria-hidden="true" />
        </Entrance>
        <p>لم يتم العثور على نتائج تطابق بحثك</p>
      </div>
    );
  }
  return (
    <div className={styles.centered}>
      <Entrance kind="scale" fromScale={0.5}>
        <Search size={84} className={styles.bigIcon} aria-hidden="true" />
      </Entrance>
      <p>اكتب كلمة للبحث...</p>
    </div>
  );
});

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
  const [state] = useState(() => new SearchState(props));
  useEffect(() => () => state.dispose(), [state]);
  return (
    <div className={styles.page} style={{ '--search-accent': argbToCss(PRIMARY) } as CSSProperties}>
      <SearchBar state={state} hintText={props.hintText} />
      <SearchBody state={state} props={props} />
    </div>
  );
}
