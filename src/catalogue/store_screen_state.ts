import { makeAutoObservable, observable, runInAction } from 'mobx';
import { type CartAndOrderController, storeKeyOf } from '../cart/index.ts';
import { apiRequest, segment } from '../core/api.ts';
import { LatestRequest } from '../core/request_order.ts';
import { asRecord, type JsonRecord } from '../core/utils/json_values.ts';
import {
  bundleLine,
  cartProduct,
  cartStoreName,
  type OfferModel,
  type ProductModel,
  readOffer,
  readProduct,
} from './product_record.ts';
import { bundleRefusedAsClosed, listOf, loadAnswer, refusedAsClosed } from './store_page_data.ts';
import { checkPoliciesAndAdd, readStorePolicy, type StorePolicy } from './store_policy.tsx';
import { matchesFilter } from './store_rows.ts';

/** One store category as the page's rows show it; id 0 stands for every product of the store. */
export interface StoreCategory {
  /** A number, or null for an id sent in another form (such a category matches no product). */
  id: number | null;
  name: string | null;
  image: string;
}

/** The pseudo-category of a store whose record lists no categories. */
export const ALL_PRODUCTS_CATEGORY: StoreCategory = { id: 0, name: 'جميع المنتجات', image: '' };

function readCategory(item: unknown): StoreCategory {
  const record = asRecord(item);
  const id = record.id;
  const name = record.name;
  return {
    id: typeof id === 'number' && Number.isFinite(id) ? id : null,
    name: typeof name === 'string' ? name : typeof name === 'number' ? String(name) : null,
    image: typeof record.image === 'string' ? record.image : '',
  };
}

export interface StoreScreenArgs {
  storeId: number;
  storeName: string;
  themeColor: number;
}

/**
 * The standard store page's state: one request loads the store record, its products, offers, slides and
 * categories; adding goes through the opening hours and the store's policy gate.
 */
export class StoreScreenState {
  isLoading = true;
  currentSliderIndex = 0;
  /** The product filter, lower-cased. */
  searchQuery = '';
  products: ProductModel[] = [];
  /** Slide image paths as sent. */
  sliders: string[] = [];
  categories: StoreCategory[] = [];
  storeData: JsonRecord = {};
  offers: OfferModel[] = [];

  private mounted = true;
  // Only the latest load's answer is applied.
  private readonly loads = new LatestRequest();

  constructor(
    readonly args: StoreScreenArgs,
    private readonly cart: CartAndOrderController,
  ) {
    makeAutoObservable<StoreScreenState, 'mounted' | 'loads' | 'cart'>(this, {
      args: false,
      cart: false,
      mounted: false,
      loads: false,
      products: observable.ref,
      sliders: observable.ref,
      categories: observable.ref,
      storeData: observable.ref,
      offers: observable.ref,
    });
  }

  get storeKey(): string {
    return storeKeyOf(this.args.storeId);
  }

  get policy(): StorePolicy {
    return readStorePolicy(this.storeData);
  }

  setMounted(value: boolean): void {
    this.mounted = value;
  }

  setSearchQuery(text: string): void {
    this.searchQuery = text.toLowerCase();
  }

  setSliderIndex(index: number): void {
    this.currentSliderIndex = index;
  }

  /** A category's products: every product for id 0, else those of that category, in order. */
  productsForCategory(id: number | null): ProductModel[] {
    if (id === 0) return this.products;
    if (id === null) return [];
    return this.products.filter((p) => p.storeCategoryId === id);
  }

  /** The rows to show: each category with its products (filtered), categories left empty dropped. */
  get rows(): { category: StoreCategory; products: ProductModel[] }[] {
    const query = this.searchQuery;
    return this.categories
      .map((category) => {
        const all = this.productsForCategory(category.id);
        return { category, products: query === '' ? all : all.filter((p) => matchesFilter(p.name, query)) };
      })
      .filter((row) => row.products.length > 0);
  }

  /** Loads the store; also the pull-to-refresh action. Never throws. */
  async fetchStoreData(): Promise<void> {
    if (!this.mounted) return;
    const isLatest = this.loads.start();
    this.isLoading = true;
    const outcome = await apiRequest({ path: `/stores/${segment(this.args.storeId)}` });
    if (!this.mounted || !isLatest() || outcome.kind === 'stale') return;
    const answer = loadAnswer(outcome);
    // A refused or unsuccessful answer keeps the skeleton until a refresh succeeds.
    if (answer.kind === 'refused') return;
    if (answer.kind === 'failed') {
      console.debug('Error fetching store data: ', answer.reason);
      this.endLoading();
      return;
    }
    this.apply(asRecord(answer.data));
  }

  private endLoading(): void {
    runInAction(() => {
      this.isLoading = false;
    });
  }

  /** Assigns the answer field by field; a malformed field ends the load with what was assigned before it. */
  private apply(data: JsonRecord): void {
    runInAction(() => {
      try {
        const store = asRecord(data.store);
        this.storeData = store;
        const name = cartStoreName(store.store_name, store.name, this.args.storeName);
        this.products = listOf(data.products, 'products').map((item) =>
          readProduct({ ...asRecord(item), store_name: name }),
        );
        this.offers = listOf(data.offers, 'offers').map((item) =>
          readOffer({ ...asRecord(item), store_name: name }),
        );
        this.sliders = listOf(store.sliders, 'sliders').map((slide) => {
          const image = asRecord(slide).image;
          return typeof image === 'string' ? image : '';
        });
        const categories = listOf(store.categories ?? store.store_categories, 'categories').map(readCategory);
        this.categories =
          categories.length === 0 && this.products.length > 0 ? [ALL_PRODUCTS_CATEGORY] : categories;
      } catch (error) {
        console.debug('Error fetching store data: ', error);
      } finally {
        this.isLoading = false;
      }
    });
  }

  /** The store name written into the cart for an item. */
  private cartNameFor(record: JsonRecord): string {
    return cartStoreName(
      record.store_name,
      this.storeData.store_name,
      this.storeData.name,
      this.args.storeName,
    );
  }

  /** A product card's plus: the first piece passes the policy gate, later ones raise the line. */
  incrementQty(product: ProductModel): void {
    if (refusedAsClosed(this.storeData, 'red')) return;
    if (this.cart.incrementProduct(this.storeKey, product.id)) return;
    checkPoliciesAndAdd(this.policy, this.args.themeColor, () => this.executeAddToCart(product));
  }

  executeAddToCart(product: ProductModel): void {
    this.cart.addToCart({
      ...cartProduct(product, product.price.unit),
      quantity: 1,
      selectedOptions: {},
      storeId: this.args.storeId,
      storeName: this.cartNameFor(product.record),
    });
  }

  /** An offer banner's button: one more bundle each press, through the open check and the gate. */
  addBundleToCart(offer: OfferModel): void {
    if (bundleRefusedAsClosed(this.storeData, 'red')) return;
    checkPoliciesAndAdd(this.policy, this.args.themeColor, () =>
      this.cart.addToCart({
        ...bundleLine(offer),
        quantity: 1,
        selectedOptions: {},
        storeId: this.args.storeId,
        storeName: this.cartNameFor(offer.record),
      }),
    );
  }
}
