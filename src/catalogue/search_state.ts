import { makeAutoObservable, observable } from 'mobx';
import { callApi } from '../core/answer.ts';
import { ApiConstants } from '../core/constants/api_constants.ts';
import { LoadFlags, type LoadStatus } from '../core/load.ts';
import { LatestRequest } from '../core/request_order.ts';
import { isRecord, type JsonRecord, textOrNull, wholeNumberOrNull } from '../core/utils/json_values.ts';
import type { Controller } from '../kit/index.ts';
import { parseThemeColor } from '../ui/index.ts';
import { type ProductModel, readProduct } from './product_record.ts';
import type { SearchMode, SearchScreenProps } from './routes.ts';
import { searchImageUrl } from './store_image_rules.ts';

/** The search runs this long after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 500;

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

/** A store found: name, logo, colour and the open label read once. */
export interface SearchStore {
  id: number | null;
  shownName: string;
  pageName: string;
  logo: string;
  cover: string;
  /** 0xAARRGGBB */
  color: number;
  isOpen: boolean;
}

function textOrEmpty(value: unknown): string {
  return textOrNull(value) ?? '';
}

function readSearchStore(record: JsonRecord): SearchStore {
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
    // A store closed by hand is closed whatever its switch says.
    isOpen: record.is_open === 1 && record.force_closed !== 1 && record.force_closed !== true,
  };
}

export type SearchResults =
  { kind: 'stores'; stores: SearchStore[] } | { kind: 'products'; products: ProductModel[] };

/** The result records of an answer: `data` as a list, or a page's `data.data`; null for another shape. */
function resultRecords(body: JsonRecord): JsonRecord[] | null {
  const data = body.data;
  if (Array.isArray(data)) return data.filter(isRecord);
  if (!isRecord(data)) return null;
  const page = data.data;
  if (page === undefined || page === null) return [];
  return Array.isArray(page) ? page.filter(isRecord) : null;
}

export function readResults(body: JsonRecord, products: boolean): SearchResults | null {
  const records = resultRecords(body);
  if (records === null) return null;
  return products
    ? { kind: 'products', products: records.map(readProduct) }
    : { kind: 'stores', stores: records.map(readSearchStore) };
}

const NO_RESULTS: SearchResults = { kind: 'stores', stores: [] };

function isEmpty(results: SearchResults): boolean {
  return results.kind === 'stores' ? results.stores.length === 0 : results.products.length === 0;
}

/**
 * The search screen's controller, one per page (tagged with its route): the typed text, its pause, and
 * the results of the latest query.
 */
export class SearchState implements Controller {
  text = '';
  results: SearchResults = NO_RESULTS;
  hasSearched = false;
  readonly flags = new LoadFlags(false);

  private timer: ReturnType<typeof setTimeout> | null = null;
  // Only the answer to the latest query is applied; an emptied field drops the one in flight.
  private readonly searches = new LatestRequest();
  private closed = false;
  private lastQuery = '';

  constructor(private readonly props: SearchScreenProps) {
    makeAutoObservable<SearchState, 'props' | 'timer' | 'searches' | 'closed' | 'lastQuery'>(this, {
      props: false,
      timer: false,
      searches: false,
      closed: false,
      lastQuery: false,
      flags: false,
      results: observable.ref,
    });
  }

  get isLoading(): boolean {
    return this.flags.isLoading;
  }

  /** A failed search shows the failed look only while no results are on screen. */
  get status(): LoadStatus {
    return this.flags.status(isEmpty(this.results));
  }

  onSearchChanged(text: string): void {
    this.text = text;
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.afterPause(), SEARCH_DEBOUNCE_MS);
  }

  /** The page has gone: no search starts and a late answer is dropped. */
  onClose(): void {
    this.closed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  /** The failed look's retry: the last query again. */
  retry(): void {
    if (this.lastQuery !== '') void this.performSearch(this.lastQuery);
  }

  private afterPause(): void {
    this.timer = null;
    const query = this.text.trim();
    if (query === '') {
      this.searches.drop();
      this.results = NO_RESULTS;
      this.hasSearched = false;
      this.flags.reset();
      return;
    }
    void this.performSearch(query);
  }

  async performSearch(query: string): Promise<void> {
    const isLatest = this.searches.start();
    this.lastQuery = query;
    this.flags.begin();
    this.hasSearched = true;
    const url = searchUrl(this.props.mode, query, this.props.targetId);
    if (url === null) {
      this.setResults(NO_RESULTS);
      this.flags.reset();
      return;
    }
    const products = this.props.mode === 'storeProduct';
    const answer = await callApi(
      { path: url, headers: 'json' },
      { success: 'ignored', decode: (body) => readResults(body, products) },
    );
    if (this.closed || !isLatest()) return;
    if (answer.kind === 'data') this.setResults(answer.data);
    else console.debug('Search Error: ', answer);
    this.flags.end(answer);
  }

  private setResults(results: SearchResults): void {
    this.results = results;
  }
}
