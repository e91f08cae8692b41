import { makeAutoObservable, observable } from 'mobx';
import { answerDebug, callApi, fromData, isSilent } from '../core/answer.ts';
import { ApiConstants } from '../core/constants/api_constants.ts';
import { LoadFlags, type LoadStatus } from '../core/load.ts';
import { LatestRequest } from '../core/request_order.ts';
import { isRecord } from '../core/utils/json_values.ts';
import type { Controller } from '../kit/index.ts';
import { type CategoryStoreCard, readCategoryStore } from './category_store_card.ts';
import type { ProductModel } from './product_record.ts';
import { fetchStorePage } from './store_page_load.ts';

/** The stores of an answer's `data`: absent reads as none; another kind than a list does not read. */
export function readStores(data: unknown): CategoryStoreCard[] | null {
  if (data === undefined || data === null) return [];
  return Array.isArray(data) ? data.filter(isRecord).map(readCategoryStore) : null;
}

/**
 * The stores of one category, for a category's store list, and the product lists by store category that a
 * store page's "see more" page reads. Registered (not permanent) by the category's store list and by the
 * standard store page; the first registration wins.
 */
export class StoreController implements Controller {
  /** The stores load. */
  readonly flags = new LoadFlags(false);
  /** The store's products, loaded by a category's products page that no store page filled. */
  readonly productsLoad = new LoadFlags(false);
  /** The stores of the category last loaded. */
  stores: CategoryStoreCard[] = [];
  /** Products by store category id (0: every product of the store). */
  readonly categoryProducts = observable.map<number, ProductModel[]>(new Map(), { deep: false });

  // Only the latest load's answer counts, and the loading flag follows it.
  private readonly loads = new LatestRequest();
  private readonly productLoads = new LatestRequest();

  constructor() {
    makeAutoObservable<StoreController, 'loads' | 'productLoads'>(this, {
      stores: observable.ref,
      flags: false,
      productsLoad: false,
      categoryProducts: false,
      loads: false,
      productLoads: false,
    });
  }

  get isLoading(): boolean {
    return this.flags.isLoading;
  }

  /** A store category's product list is being obtained. */
  get isLoadingProducts(): boolean {
    return this.productsLoad.isLoading;
  }

  /**
   * What a category's products page shows: the list handed over, or, without one, its own load of the
   * store, which counts as loading until it has failed (a page opened directly never shows the empty
   * text before its products came).
   */
  categoryStatus(categoryId: number): LoadStatus {
    const list = this.categoryProducts.get(categoryId);
    if (list !== undefined) return list.length === 0 ? 'empty' : 'ready';
    return this.productsLoad.failed && !this.productsLoad.isLoading ? 'failed' : 'loading';
  }

  get status(): LoadStatus {
    return this.flags.status(this.stores.length === 0);
  }

  /** An answer that arrives after the controller went is dropped. */
  onClose(): void {
    this.loads.drop();
    this.productLoads.drop();
  }

  /**
   * Loads a category's stores. A 200 answer's `data` (empty when absent) replaces the list, whatever its
   * `success`; another status, an unreadable body or a `data` that is not a list leave it as it was.
   */
  async getStoresByCategory(categoryId: number): Promise<void> {
    if (!Number.isSafeInteger(categoryId)) return;
    const isLatest = this.loads.start();
    this.flags.begin();
    const answer = await callApi(
      { path: ApiConstants.storesByCategory(categoryId), headers: 'json' },
      { success: 'ignored', decode: fromData(readStores) },
    );
    if (!isLatest()) return;
    if (answer.kind === 'data') this.setStores(answer.data);
    else console.debug('Error fetching category stores: ', answer);
    this.flags.end(answer);
  }

  private setStores(stores: CategoryStoreCard[]): void {
    this.stores = stores;
  }

  /**
   * Puts together a store category's products from the store page's own list: those whose
   * `store_category_id` equals the id (a number; a text never matches), every product for id 0.
   */
  fillCategoryProducts(categoryId: number, storeProducts: readonly ProductModel[]): void {
    this.categoryProducts.set(
      categoryId,
      categoryId === 0 ? [...storeProducts] : storeProducts.filter((p) => p.storeCategoryId === categoryId),
    );
  }

  /**
   * For a category's products page that no store page filled: loads the store as the standard store
   * page does and puts that category's products together. A failure leaves the list unknown.
   */
  async loadCategoryProducts(storeId: number, categoryId: number): Promise<void> {
    const isLatest = this.productLoads.start();
    this.productsLoad.begin();
    const answer = await fetchStorePage(storeId, '', true);
    if (!isLatest()) return;
    if (answer.kind === 'data') this.fillCategoryProducts(categoryId, answer.data.products);
    else if (!isSilent(answer)) console.debug('Error fetching store products: ', answerDebug(answer));
    this.productsLoad.end(answer);
  }
}
