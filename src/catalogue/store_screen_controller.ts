import { makeAutoObservable } from 'mobx';
import { type CartController, storeKeyOf } from '../cart/index.ts';
import type { LoadStatus } from '../core/load.ts';
import type { Controller } from '../kit/index.ts';
import type { OfferModel, ProductModel } from './product_record.ts';
import { bundleLine, type CartProduct, cartProduct } from './product_record.ts';
import { ALL_PRODUCTS_CATEGORY, type StoreCategory, type StoreInfo } from './store_page.ts';
import { bundleRefusedAsClosed, refusedAsClosed } from './store_page_data.ts';
import { StorePageLoad } from './store_page_load.ts';
import { checkPoliciesAndAdd } from './store_policy.tsx';
import { matchesFilter } from './store_rows.ts';

export interface StoreScreenArgs {
  storeId: number;
  storeName: string;
  themeColor: number;
}

const NO_PRODUCTS: ProductModel[] = [];
const NO_OFFERS: OfferModel[] = [];
const NO_SLIDES: string[] = [];

/**
 * The standard store page: one request loads the store record, its products, offers, slides and
 * categories; adding goes through the opening hours and the store's policy gate. Registered per store.
 */
export class StoreScreenController implements Controller {
  currentSliderIndex = 0;
  /** The product filter, lower-cased. */
  searchQuery = '';
  readonly data: StorePageLoad;

  constructor(
    readonly args: StoreScreenArgs,
    private readonly cart: CartController,
  ) {
    this.data = new StorePageLoad(args.storeId, args.storeName, true);
    makeAutoObservable<StoreScreenController, 'cart'>(this, { args: false, cart: false, data: false });
  }

  onClose(): void {
    this.data.close();
  }

  get status(): LoadStatus {
    return this.data.status;
  }

  get isLoading(): boolean {
    return this.data.status === 'loading';
  }

  /** The loaded store; null until it loaded. */
  get store(): StoreInfo | null {
    return this.data.page?.store ?? null;
  }

  get storeKey(): string {
    return storeKeyOf(this.args.storeId);
  }

  get products(): ProductModel[] {
    return this.data.page?.products ?? NO_PRODUCTS;
  }

  get offers(): OfferModel[] {
    return this.data.page?.offers ?? NO_OFFERS;
  }

  get sliders(): string[] {
    return this.data.page?.sliders ?? NO_SLIDES;
  }

  /** The store's categories; one pseudo-category for a store that lists products but no categories. */
  get categories(): StoreCategory[] {
    const categories = this.data.page?.categories ?? [];
    return categories.length === 0 && this.products.length > 0 ? [ALL_PRODUCTS_CATEGORY] : categories;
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

  /** Loads the store; also the pull-to-refresh action and the retry. Never throws. */
  fetchStoreData(): Promise<void> {
    return this.data.load();
  }

  private get cartName(): string {
    return this.store?.cartName ?? this.args.storeName;
  }

  /** A product card's plus: the first piece passes the policy gate, later ones raise the line. */
  incrementQty(product: ProductModel): void {
    const store = this.store;
    // A product without a readable id never goes in (it would share one line with every other such product).
    if (!store || product.id === null || refusedAsClosed(store.hours, 'red')) return;
    if (this.cart.incrementProduct(this.storeKey, product.id)) return;
    checkPoliciesAndAdd(store.policy, this.args.themeColor, () => this.executeAddToCart(product));
  }

  executeAddToCart(product: ProductModel): void {
    this.addLine(cartProduct(product));
  }

  /** One unit of a line, unless the page went or the line has no readable price. */
  private addLine(line: CartProduct | null): void {
    if (this.data.isClosed || !line) return;
    this.cart.addToCart({
      ...line,
      quantity: 1,
      selectedOptions: {},
      storeId: this.args.storeId,
      storeName: this.cartName,
    });
  }

  /** An offer banner's button: one more bundle each press, through the open check and the gate. */
  addBundleToCart(offer: OfferModel): void {
    const store = this.store;
    if (!store || bundleRefusedAsClosed(store.hours, 'red')) return;
    const line = bundleLine(offer);
    if (!line) return;
    checkPoliciesAndAdd(store.policy, this.args.themeColor, () => this.addLine(line));
  }
}
