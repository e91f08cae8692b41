import { makeAutoObservable } from 'mobx';
import { type CartController, storeKeyOf } from '../cart/index.ts';
import { ApiConstants } from '../core/constants/api_constants.ts';
import type { LoadStatus } from '../core/load.ts';
import type { JsonRecord } from '../core/utils/json_values.ts';
import type { Controller } from '../kit/index.ts';
import { type GroceryRow, groceryRows, mixProductsAndOffers } from './grocery_layout.ts';
import {
  bundleLine,
  type CartProduct,
  cartProduct,
  type OfferModel,
  type ProductModel,
  type ProductOption,
  sentOption,
} from './product_record.ts';
import type { StoreScreenProps } from './routes.ts';
import type { StoreInfo } from './store_page.ts';
import { bundleRefusedAsClosed, refusedAsClosed } from './store_page_data.ts';
import { StorePageLoad } from './store_page_load.ts';
import { checkPoliciesAndAdd } from './store_policy.tsx';

// The grocery page: one load of the store, the chosen tab and view mode, and the page's cart operations
// (every add refuses a closed store, then passes the policy gate). Registered per store.

export interface CategoryTab {
  id: number;
  name: string;
}

/** The two tabs of the page's own, before the store's categories. */
export const ALL_TAB_ID = 0;
export const OFFERS_TAB_ID = -1;

const NO_PRODUCTS: ProductModel[] = [];
const NO_OFFERS: OfferModel[] = [];
const NO_TABS: CategoryTab[] = [];

export class GroceryStoreController implements Controller {
  selectedCategoryIndex = 0;
  isGridView = true;
  readonly data: StorePageLoad;

  constructor(
    readonly store: StoreScreenProps,
    readonly cart: CartController,
  ) {
    this.data = new StorePageLoad(store.storeId, store.storeName, false);
    makeAutoObservable(this, { store: false, cart: false, data: false });
  }

  onClose(): void {
    this.data.close();
  }

  get status(): LoadStatus {
    return this.data.status;
  }

  /** Nothing to show yet: skeletons while loading (the failed look replaces them when the load failed). */
  get isLoading(): boolean {
    return this.data.page === null;
  }

  /** The loaded store; null until it loaded. */
  get info(): StoreInfo | null {
    return this.data.page?.store ?? null;
  }

  /** The cart key of this store. */
  get storeKey(): string {
    return storeKeyOf(this.store.storeId);
  }

  get products(): ProductModel[] {
    return this.data.page?.products ?? NO_PRODUCTS;
  }

  get offers(): OfferModel[] {
    return this.data.page?.offers ?? NO_OFFERS;
  }

  /** Slide picture addresses, made absolute. */
  get sliders(): string[] {
    return (this.data.page?.sliders ?? []).map((image) => ApiConstants.fixImageUrl(image));
  }

  get categoryTabs(): CategoryTab[] {
    const page = this.data.page;
    if (!page) return NO_TABS;
    const tabs: CategoryTab[] = [
      { id: ALL_TAB_ID, name: 'الجميع' },
      { id: OFFERS_TAB_ID, name: 'عروض اليوم' },
    ];
    for (const category of page.ownCategories) {
      if (category.wholeId !== null) tabs.push({ id: category.wholeId, name: category.name ?? '' });
    }
    return tabs;
  }

  get selectedTab(): CategoryTab | undefined {
    return this.categoryTabs[this.selectedCategoryIndex];
  }

  /** The products of the chosen tab, in the store's order; none while loading or without tabs. */
  get visibleProducts(): ProductModel[] {
    const tab = this.selectedTab;
    if (this.isLoading || !tab) return NO_PRODUCTS;
    if (tab.id === ALL_TAB_ID) return this.products;
    if (tab.id === OFFERS_TAB_ID) return this.products.filter((p) => p.isFlashSale);
    return this.products.filter((p) => p.storeCategoryId === tab.id);
  }

  /** The rows of the products list in the current view: product rows with the offers between blocks. */
  get productRows(): GroceryRow<ProductModel, OfferModel>[] {
    return groceryRows(
      mixProductsAndOffers(this.visibleProducts, this.offers, this.isGridView),
      this.isGridView,
    );
  }

  selectTab(index: number): void {
    this.selectedCategoryIndex = index;
  }

  setGridView(grid: boolean): void {
    this.isGridView = grid;
  }

  /** The one load of the page, also its retry. Never throws. */
  fetchStoreData(): Promise<void> {
    return this.data.load();
  }

  // Cart

  get cartItemsCount(): number {
    return this.cart.storeItemCount(this.storeKey);
  }

  get cartTotal(): number {
    return this.cart.getStoreTotal(this.storeKey);
  }

  /** A product card's quantity: its non-bundle lines in this store's cart (none for a product without an id). */
  getQty(productId: number | null): number {
    return productId === null ? 0 : this.cart.productQuantity(this.storeKey, productId);
  }

  private get cartStoreName(): string {
    return this.info?.cartName ?? this.store.storeName;
  }

  /**
   * "+" and the sheet's first add: a closed store refuses; a product already in the cart gets one more unit
   * at once; otherwise the policy gate may ask before the first unit goes in with the chosen option.
   */
  incrementQty(product: ProductModel, option: ProductOption | null = null): void {
    const info = this.info;
    // A product without a readable id never goes in (it would share one line with every other such product).
    if (!info || product.id === null || refusedAsClosed(info.hours, 'redAccent')) return;
    if (this.cart.incrementProduct(this.storeKey, product.id)) return;
    checkPoliciesAndAdd(info.policy, this.store.themeColor, () => this.executeAddToCart(product, option));
  }

  /** "−": one unit less; the last unit removes the line. */
  decrementQty(productId: number | null): void {
    if (productId !== null) this.cart.decrementProduct(this.storeKey, productId);
  }

  /** The first unit: priced at the unit price plus the option's extra; nothing without a readable price. */
  executeAddToCart(product: ProductModel, option: ProductOption | null): void {
    this.addLine(cartProduct(product, option ? option.extraPrice : 0), sentOption(option));
  }

  /** One unit of a line, unless the page went or the line has no readable price. */
  private addLine(line: CartProduct | null, selectedOptions: JsonRecord): void {
    if (this.data.isClosed || !line) return;
    this.cart.addToCart({
      ...line,
      quantity: 1,
      selectedOptions,
      storeId: this.store.storeId,
      storeName: this.cartStoreName,
    });
  }

  /** An offer's button: one more bundle, asking the gate at every press. */
  addBundleToCart(offer: OfferModel): void {
    const info = this.info;
    if (!info || bundleRefusedAsClosed(info.hours, 'redAccent')) return;
    const line = bundleLine(offer);
    if (!line) return;
    checkPoliciesAndAdd(info.policy, this.store.themeColor, () => this.addLine(line, {}));
  }
}
