import { makeAutoObservable } from 'mobx';
import { type CartController, storeKeyOf } from '../cart/index.ts';
import { ApiConstants } from '../core/constants/api_constants.ts';
import type { LoadStatus } from '../core/load.ts';
import type { Controller } from '../kit/index.ts';
import { type GroceryRow, groceryRows, mixProductsAndOffers } from './grocery_layout.ts';
import type { OfferModel, ProductModel } from './product_record.ts';
import type { StoreScreenProps } from './routes.ts';
import type { StoreInfo } from './store_page.ts';
import { StorePageCart } from './store_page_cart.ts';
import { StorePageLoad } from './store_page_load.ts';

// The grocery page: one load of the store, the chosen tab and view mode, and what its cards read of the
// cart; its adds are the store pages' (`StorePageCart`). Registered per store.

export interface CategoryTab {
  id: number;
  name: string;
}

/** The two tabs of the page's own, before the store's categories. */
const ALL_TAB_ID = 0;
const OFFERS_TAB_ID = -1;

const NO_PRODUCTS: ProductModel[] = [];
const NO_OFFERS: OfferModel[] = [];
const NO_TABS: CategoryTab[] = [];

export class GroceryStoreController implements Controller {
  selectedCategoryIndex = 0;
  isGridView = true;
  readonly data: StorePageLoad;
  /** A card's and the sheet's "+", and an offer's button. */
  readonly adds: StorePageCart;

  constructor(
    readonly args: StoreScreenProps,
    private readonly cart: CartController,
  ) {
    this.data = new StorePageLoad(args.storeId, args.storeName, false);
    this.adds = new StorePageCart(cart, args, this.data, 'redAccent');
    makeAutoObservable<GroceryStoreController, 'cart'>(this, {
      args: false,
      cart: false,
      data: false,
      adds: false,
    });
  }

  onClose(): void {
    this.data.close();
  }

  get status(): LoadStatus {
    return this.data.status;
  }

  /**
   * A store has loaded. Until then the page shows skeletons, or the failed look when the load failed; a
   * refresh keeps the loaded one.
   */
  get hasPage(): boolean {
    return this.data.page !== null;
  }

  /** The loaded store; null until it loaded. */
  get store(): StoreInfo | null {
    return this.data.page?.store ?? null;
  }

  /** The cart key of this store. */
  get storeKey(): string {
    return storeKeyOf(this.args.storeId);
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
    if (!this.hasPage || !tab) return NO_PRODUCTS;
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

  /** "−": one unit less; the last unit removes the line. */
  decrementQty(productId: number | null): void {
    if (productId !== null) this.cart.decrementProduct(this.storeKey, productId);
  }
}
