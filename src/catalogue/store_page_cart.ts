import { type CartController, storeKeyOf } from '../cart/index.ts';
import type { JsonRecord } from '../core/utils/json_values.ts';
import type { ToneName } from '../kit/index.ts';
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
import type { StorePageLoad } from './store_page_load.ts';
import { checkPoliciesAndAdd } from './store_policy.tsx';

// What both store pages put into the cart, one unit at a time: a closed store refuses; a product already
// in the cart gets one more unit at once; its first unit, and every offer, pass the store's policy gate.

/** What the adds need of the page they are made on. */
export type StorePageArgs = Pick<StoreScreenProps, 'storeId' | 'storeName' | 'themeColor'>;

export class StorePageCart {
  constructor(
    private readonly cart: CartController,
    private readonly args: StorePageArgs,
    private readonly load: StorePageLoad,
    /** The closed-store refusal's colour: each page has its own. */
    private readonly refusalTone: ToneName,
  ) {}

  /** The cart key of this store. */
  get storeKey(): string {
    return storeKeyOf(this.args.storeId);
  }

  /** The loaded store; nothing is added before it came. */
  private get store(): StoreInfo | null {
    return this.load.page?.store ?? null;
  }

  /** A product's "+" (the grocery sheet's with its chosen option, whose extra counts on the first unit). */
  addProduct(product: ProductModel, option: ProductOption | null = null): void {
    const store = this.store;
    // A product without a readable id never goes in (it would share one line with every other such product).
    if (!store || product.id === null || refusedAsClosed(store.hours, this.refusalTone)) return;
    if (this.cart.incrementProduct(this.storeKey, product.id)) return;
    checkPoliciesAndAdd(store.policy, this.args.themeColor, () =>
      this.addLine(cartProduct(product, option ? option.extraPrice : 0), sentOption(option)),
    );
  }

  /** An offer's button: one more bundle each press, asking the gate every time. */
  addBundle(offer: OfferModel): void {
    const store = this.store;
    if (!store || bundleRefusedAsClosed(store.hours, this.refusalTone)) return;
    const line = bundleLine(offer);
    if (!line) return;
    checkPoliciesAndAdd(store.policy, this.args.themeColor, () => this.addLine(line, {}));
  }

  /** One unit of a line, unless the page went or the line has no readable price. */
  private addLine(line: CartProduct | null, selectedOptions: JsonRecord): void {
    if (this.load.isClosed || !line) return;
    this.cart.addToCart({
      ...line,
      quantity: 1,
      selectedOptions,
      storeId: this.args.storeId,
      storeName: this.store?.cartName ?? this.args.storeName,
    });
  }
}
