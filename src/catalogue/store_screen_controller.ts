import { makeAutoObservable } from 'mobx';
import { type CartController, storeKeyOf } from '../cart/index.ts';
import type { LoadStatus } from '../core/load.ts';
import type { Controller } from '../kit/index.ts';
import type { OfferModel, ProductModel } from './product_record.ts';
import { ALL_PRODUCTS_CATEGORY, type StoreCategory, type StoreInfo } from './store_page.ts';
import { type StorePageArgs, StorePageCart } from './store_page_cart.ts';
import { StorePageLoad } from './store_page_load.ts';
import { matchesFilter } from './store_rows.ts';

const NO_PRODUCTS: ProductModel[] = [];
const NO_OFFERS: OfferModel[] = [];
const NO_SLIDES: string[] = [];

/**
 * The standard store page: one request loads the store record, its products, offers, slides and
 * categories; its adds are the store pages' (`StorePageCart`). Registered per store.
 */
export class StoreScreenController implements Controller {
  currentSliderIndex = 0;
  /** The product filter, lower-cased. */
  searchQuery = '';
  readonly data: StorePageLoad;
  /** A product card's plus and an offer banner's button. */
  readonly adds: StorePageCart;

  constructor(
    readonly args: StorePageArgs,
    cart: CartController,
  ) {
    this.data = new StorePageLoad(args.storeId, args.storeName, true);
    this.adds = new StorePageCart(cart, args, this.data, 'red');
    makeAutoObservable(this, { args: false, data: false, adds: false });
  }

  onClose(): void {
    this.data.close();
  }

  get status(): LoadStatus {
    return this.data.status;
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
}
