import { makeAutoObservable, observable } from 'mobx';
import { type CartAndOrderController, storeKeyOf } from '../cart/index.ts';
import { apiRequest, segment } from '../core/api.ts';
import { ApiConstants } from '../core/constants/api_constants.ts';
import { asRecord, isRecord, type JsonRecord, textOf, wholeNumberOrNull } from '../core/utils/json_values.ts';
import {
  bundleLine,
  cartProduct,
  cartStoreName,
  type OfferModel,
  type ProductModel,
  readOffer,
  readProduct,
} from './product_record.ts';
import type { StoreScreenProps } from './routes.ts';
import { bundleRefusedAsClosed, listOf, loadAnswer, refusedAsClosed } from './store_page_data.ts';
import { checkPoliciesAndAdd, readStorePolicy, type StorePolicy } from './store_policy.tsx';

// The grocery page's state: one load of the store, the chosen tab and view mode, and the page's cart
// operations (every add refuses a closed store, then passes the policy gate).

export interface CategoryTab {
  id: number;
  name: string;
}

/** The two tabs of the page's own, before the store's categories. */
export const ALL_TAB_ID = 0;
export const OFFERS_TAB_ID = -1;

export interface AddOptions {
  /** The chosen option's extra price (first add only). */
  additionalPrice?: number;
  /** The chosen option record (first add only). */
  selectedOptions?: JsonRecord | null;
}

function readTab(item: unknown): CategoryTab | null {
  const record = asRecord(item);
  const id = wholeNumberOrNull(record.id);
  if (id === null) return null;
  return { id, name: typeof record.name === 'number' ? String(record.name) : textOf(record.name) };
}

export class GroceryStoreState {
  isLoading = true;
  selectedCategoryIndex = 0;
  isGridView = true;
  products: ProductModel[] = [];
  /** Slide picture addresses, already made absolute. */
  sliders: string[] = [];
  categoryTabs: CategoryTab[] = [];
  storeData: JsonRecord = {};
  offers: OfferModel[] = [];

  private closed = false;

  constructor(
    readonly store: StoreScreenProps,
    readonly cart: CartAndOrderController,
  ) {
    makeAutoObservable<GroceryStoreState, 'closed'>(this, {
      store: false,
      cart: false,
      products: observable.ref,
      sliders: observable.ref,
      categoryTabs: observable.ref,
      storeData: observable.ref,
      offers: observable.ref,
      closed: false,
    });
  }

  /** The cart key of this store. */
  get storeKey(): string {
    return storeKeyOf(this.store.storeId);
  }

  get policy(): StorePolicy {
    return readStorePolicy(this.storeData);
  }

  get selectedTab(): CategoryTab | undefined {
    return this.categoryTabs[this.selectedCategoryIndex];
  }

  /** The products of the chosen tab, in the store's order; none while loading or without tabs. */
  get visibleProducts(): ProductModel[] {
    const tab = this.selectedTab;
    if (this.isLoading || !tab) return [];
    if (tab.id === ALL_TAB_ID) return this.products;
    if (tab.id === OFFERS_TAB_ID) return this.products.filter((p) => p.isFlashSale);
    return this.products.filter((p) => p.storeCategoryId === tab.id);
  }

  selectTab(index: number): void {
    this.selectedCategoryIndex = index;
  }

  setGridView(grid: boolean): void {
    this.isGridView = grid;
  }

  /** The page went: answers that arrive later are dropped, gates that answer later add nothing. */
  close(): void {
    this.closed = true;
  }

  /**
   * The one load of the page. A refused answer (another status, `success` false) keeps the skeletons; an
   * answer that cannot be applied ends the loading with what was applied so far.
   */
  async fetchStoreData(): Promise<void> {
    const outcome = await apiRequest({ path: `/stores/${segment(this.store.storeId)}` });
    if (this.closed) return;
    const answer = loadAnswer(outcome);
    if (answer.kind === 'refused') return;
    if (answer.kind === 'failed') {
      console.debug('Error fetching store: ', answer.reason);
      this.finishLoading();
      return;
    }
    try {
      this.apply(answer.data);
    } catch (error) {
      console.debug('Error fetching store: ', error);
      this.finishLoading();
    }
  }

  private finishLoading(): void {
    this.isLoading = false;
  }

  // Assigned in the order of the answer's members, so a member of the wrong kind leaves the earlier ones.
  private apply(data: unknown): void {
    if (!isRecord(data)) throw new TypeError('data is missing');
    this.products = listOf(data.products, 'products').map(readProduct);
    if (!isRecord(data.store)) throw new TypeError('store is missing');
    const store = data.store;
    this.sliders = listOf(store.sliders, 'sliders').map((s) =>
      ApiConstants.fixImageUrl(textOf(asRecord(s).image)),
    );
    this.storeData = store;
    this.offers = listOf(data.offers, 'offers').map(readOffer);
    const tabs: CategoryTab[] = [
      { id: ALL_TAB_ID, name: 'الجميع' },
      { id: OFFERS_TAB_ID, name: 'عروض اليوم' },
    ];
    for (const item of listOf(store.categories, 'categories')) {
      const tab = readTab(item);
      if (tab) tabs.push(tab);
    }
    this.categoryTabs = tabs;
    this.isLoading = false;
  }

  // Cart

  get cartItemsCount(): number {
    return this.cart.storeItemCount(this.storeKey);
  }

  get cartTotal(): number {
    return this.cart.getStoreTotal(this.storeKey);
  }

  /** A product card's quantity: its non-bundle lines in this store's cart. */
  getQty(productId: number): number {
    return this.cart.productQuantity(this.storeKey, productId);
  }

  private get cartStoreName(): string {
    return cartStoreName(this.storeData.store_name, this.storeData.name, this.store.storeName);
  }

  /**
   * "+" and the sheet's first add: a closed store refuses; a product already in the cart gets one more unit
   * at once; otherwise the policy gate may ask before the first unit goes in with the chosen option.
   */
  incrementQty(product: ProductModel, options: AddOptions = {}): void {
    if (refusedAsClosed(this.storeData, 'redAccent')) return;
    if (this.cart.incrementProduct(this.storeKey, product.id)) return;
    checkPoliciesAndAdd(this.policy, this.store.themeColor, () => {
      if (this.closed) return;
      this.executeAddToCart(product, options.selectedOptions ?? null, options.additionalPrice ?? 0);
    });
  }

  /** "−": one unit less; the last unit removes the line. */
  decrementQty(productId: number): void {
    this.cart.decrementProduct(this.storeKey, productId);
  }

  /** The first unit: a copy priced at the unit price plus the option's extra. */
  executeAddToCart(product: ProductModel, selectedOptions: JsonRecord | null, additionalPrice: number): void {
    this.cart.addToCart({
      ...cartProduct(product, product.price.unit + additionalPrice),
      quantity: 1,
      selectedOptions: selectedOptions ?? {},
      storeId: this.store.storeId,
      storeName: this.cartStoreName,
    });
  }

  /** An offer's button: one more bundle, asking the gate at every press. */
  addBundleToCart(offer: OfferModel): void {
    if (bundleRefusedAsClosed(this.storeData, 'redAccent')) return;
    checkPoliciesAndAdd(this.policy, this.store.themeColor, () => {
      if (this.closed) return;
      this.cart.addToCart({
        ...bundleLine(offer),
        quantity: 1,
        selectedOptions: {},
        storeId: this.store.storeId,
        storeName: this.cartStoreName,
      });
    });
  }
}
