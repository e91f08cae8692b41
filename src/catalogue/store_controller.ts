import { makeAutoObservable, observable, runInAction } from 'mobx';
import { apiRequest } from '../core/api.ts';
import { ApiConstants } from '../core/constants/api_constants.ts';
import { LatestRequest } from '../core/request_order.ts';
import { asRecord, isRecord, type JsonRecord } from '../core/utils/json_values.ts';
import type { Controller } from '../kit/index.ts';

/**
 * The stores of one category, for a category's store list, and the product lists by store category that a
 * store page's "see more" page reads. Registered (not permanent) by the category's store list and by the
 * standard store page; the first registration wins.
 */
export class StoreController implements Controller {
  /** A stores load is under way. */
  isLoading = false;
  /** A store category's product list is being put together. */
  isLoadingProducts = false;
  /** The stores of the category last loaded, as the server sent them. */
  stores: JsonRecord[] = [];
  /** Product records by store category id (0: every product of the store). */
  readonly categoryProducts = observable.map<number, JsonRecord[]>(new Map(), { deep: false });

  // Only the latest load's answer counts, and the loading flag follows it.
  private readonly loads = new LatestRequest();

  constructor() {
    makeAutoObservable<StoreController, 'loads'>(this, {
      stores: observable.ref,
      categoryProducts: false,
      loads: false,
    });
  }

  /** An answer that arrives after the controller went is dropped. */
  onClose(): void {
    this.loads.drop();
  }

  /**
   * Loads a category's stores. A 200 answer's `data` (empty when absent) replaces the list; another
   * status, an unreadable body or a `data` that is not a list leave it as it was. Never throws.
   */
  async getStoresByCategory(categoryId: number): Promise<void> {
    if (!Number.isSafeInteger(categoryId)) return;
    const isLatest = this.loads.start();
    this.isLoading = true;
    try {
      const outcome = await apiRequest({ path: ApiConstants.storesByCategory(categoryId), headers: 'json' });
      if (!isLatest() || outcome.kind !== 'response' || outcome.status !== 200) return;
      if (!outcome.readable) throw new SyntaxError('category stores answer is not JSON');
      const data = asRecord(outcome.data).data ?? [];
      if (!Array.isArray(data)) throw new TypeError('category stores are not a list');
      runInAction(() => {
        this.stores = data.filter(isRecord);
      });
    } catch (error) {
      console.debug('Error fetching category stores: ', error);
    } finally {
      if (isLatest()) runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * Puts together a store category's products from the store page's own list: those whose
   * `store_category_id` equals the id (a number; a text never matches), every product for id 0.
   */
  fillCategoryProducts(categoryId: number, storeProducts: readonly unknown[]): void {
    this.isLoadingProducts = true;
    const records = storeProducts.filter(isRecord);
    this.categoryProducts.set(
      categoryId,
      categoryId === 0 ? records : records.filter((p) => p.store_category_id === categoryId),
    );
    this.isLoadingProducts = false;
  }
}
