import { makeAutoObservable, type ObservableMap, observable } from 'mobx';
import { createElement } from 'react';
import { noAnswerText, objectOrNull } from '../core/answer_readers.ts';
import {
  type ApiCall,
  type ApiOutcome,
  apiRequest,
  bodyOf,
  isSuccess,
  messageOf,
  segment,
} from '../core/api.ts';
import { ApiConstants } from '../core/constants/api_constants.ts';
import { LatestRequest } from '../core/request_order.ts';
import { Keys } from '../core/storage_keys.ts';
import {
  asRecord,
  type JsonRecord,
  realNumberOf,
  wholeNumberOf,
  wholeNumberOrNull,
} from '../core/utils/json_values.ts';
import { type Controller, messages, nav, registry, toned } from '../kit/index.ts';
import { platform } from '../platform/index.ts';
import { argbToCss, withOpacity } from '../ui/colors.ts';
import {
  type CartAddition,
  type CartItem,
  isBundleLine,
  jsonEqual,
  linePrice,
  lineQuantity,
  type StoreCart,
  type StoreCartItem,
  storeKeyOf,
  UNKNOWN_STORE_NAME,
} from './cart_models.ts';
import { decodeCart, encodeCart } from './cart_storage.ts';
import { decodeOrders, type Order } from './order_model.ts';
import { CheckoutSuccessScreen } from './routes.ts';

/** The server hears of cart changes this long after the last one. */
export const CART_SYNC_DELAY_MS = 500;
export const CART_SYNC_TIMEOUT_MS = 10_000;
export const PROMO_TIMEOUT_MS = 10_000;
export const CHECKOUT_TIMEOUT_MS = 15_000;
export const ORDERS_TIMEOUT_MS = 15_000;

export type PaymentMethod = 'cash' | 'wallet';

/** What is known of a delivery fee: asked and running, refused as out of zone, unknown, or known. */
export type FeeState =
  | { kind: 'calculating' }
  | { kind: 'outOfZone' }
  | { kind: 'unknown' }
  | { kind: 'known'; fee: number; distanceKm: number };

const ADDED_BACKGROUND = argbToCss(withOpacity(0xff4caf50, 0.9));
const GREEN_600 = '#43A047';

/**
 * The app's one cart (the lines of several stores, kept on the device and sent to the server after each
 * burst of changes), its promo code and delivery fee, checkout, and the customer's orders.
 */
export class CartAndOrderController implements Controller {
  /** The cart: store key (the store id in decimal) → that store's cart, in the order stores were added. */
  readonly cart: ObservableMap<string, StoreCart> = observable.map<string, StoreCart>();

  /** The applied promo code; empty when none. */
  promoCode = '';
  /** "percentage", or any other word for a fixed amount. */
  discountType = '';
  /** A percentage or an amount in rial. */
  discountValue = 0;
  /** The store the applied code was validated for; null when none is applied. */
  promoStoreKey: string | null = null;

  /** A checkout, orders, rating or cancel request is running (one flag for the four). */
  isLoading = false;
  /** The customer's orders as the last successful load gave them. */
  orders: Order[] = [];
  /** The fee of the latest fee request; null while unknown (not asked, failing or refused answer). */
  deliveryFee: number | null = null;
  /** The delivery distance in km of the latest fee request. */
  distanceKm = 0;
  /** A fee request is running. */
  isCalculatingFee = false;
  /** The latest fee request was refused with 400: the address lies outside the delivery zone. */
  isOutOfZone = false;
  /** A promo validation is running. */
  isApplyingPromo = false;

  private feeRequest: { storeId: number; addressId: number } | null = null;
  private readonly promoRequests = new LatestRequest();
  private readonly feeRequests = new LatestRequest();
  private debounceTimer: ReturnType<typeof setTimeout> | null = null;
  /** The read of the stored cart; saves wait for it, or they would overwrite it with early lines alone. */
  private storedCartRead: Promise<void> | null = null;

  constructor() {
    makeAutoObservable<
      CartAndOrderController,
      'feeRequest' | 'promoRequests' | 'feeRequests' | 'debounceTimer' | 'storedCartRead'
    >(this, {
      cart: false,
      // Observed: which address the fee state belongs to is part of it.
      feeRequest: observable.ref,
      promoRequests: false,
      feeRequests: false,
      debounceTimer: false,
      storedCartRead: false,
    });
  }

  /** Loads the stored cart (at once when the key-value store is already open). */
  onInit(): void {
    this.storedCartRead = this.loadCartFromPrefs();
  }

  /** Cancels a pending sync; a change saved but not yet sent goes out with the next change. */
  onClose(): void {
    if (this.debounceTimer) clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
  }

  // Cart

  /**
   * Adds `quantity` units of a product to a store's cart: to the line with the same product, bundle mark,
   * options and unit price, or as a new line. Callers pass a copy of the product whose `price` and
   * `discount_price` hold the unit price, and "متجر غير معروف" when they know no store name.
   */
  addToCart(addition: CartAddition): void {
    const { storeId, storeName, quantity } = addition;
    const key = storeKeyOf(storeId);
    let store = this.cart.get(key);
    if (!store) {
      this.cart.set(key, { store_id: storeId, store_name: storeName, items: [] });
      store = this.cart.get(key) as StoreCart;
    } else if (store.store_name === UNKNOWN_STORE_NAME && storeName !== UNKNOWN_STORE_NAME) {
      store.store_name = storeName;
    }
    const line: CartItem = {
      product_id: addition.productId,
      name: addition.name,
      price: addition.unitPrice,
      image: addition.image,
      quantity,
      selected_options: { ...addition.selectedOptions },
    };
    if (addition.isBundle) line.is_bundle = true;
    mergeLine(store.items, line);
    this.changed();
    messages.show({
      title: 'تمت الإضافة',
      message: `تمت إضافة "${addition.name ?? ''}" إلى سلة "${storeName}"`,
      background: ADDED_BACKGROUND,
      color: '#FFFFFF',
      position: 'top',
      durationMs: 2000,
    });
  }

  /** Sets a line's quantity (0 or less removes it); an unknown store or index changes nothing. */
  updateStoreItemQuantity(storeKey: string, index: number, quantity: number): void {
    const store = this.cart.get(storeKey);
    if (!store || !Number.isInteger(index) || index < 0 || index >= store.items.length) return;
    if (quantity <= 0) {
      this.removeStoreItem(storeKey, index);
      return;
    }
    store.items[index].quantity = quantity;
    this.changed();
  }

  /** Removes a line; a store left without lines leaves the cart (and takes its promo code along). */
  removeStoreItem(storeKey: string, index: number): void {
    const store = this.cart.get(storeKey);
    if (!store || !Number.isInteger(index) || index < 0 || index >= store.items.length) return;
    store.items.splice(index, 1);
    if (store.items.length === 0) this.dropStore(storeKey);
    this.changed();
  }

  /** Empties one store's cart (the cart screen's "إفراغ السلة"). */
  emptyStore(storeKey: string): void {
    if (!this.cart.has(storeKey)) return;
    this.dropStore(storeKey);
    this.changed();
  }

  /** The store's total before discount and fee; 0 for a store not in the cart. */
  getStoreTotal(storeKey: string): number {
    const store = this.cart.get(storeKey);
    if (!store) return 0;
    return store.items.reduce((sum, item) => sum + linePrice(item) * lineQuantity(item), 0);
  }

  /** The total of every store's cart. */
  get totalPrice(): number {
    let total = 0;
    for (const key of this.cart.keys()) total += this.getStoreTotal(key);
    return total;
  }

  /** Copies of every line of every store, in cart order, each with its store's id and name. */
  get cartItems(): StoreCartItem[] {
    const all: StoreCartItem[] = [];
    for (const store of this.cart.values()) {
      for (const item of store.items) {
        all.push({ ...item, store_id: store.store_id, store_name: store.store_name });
      }
    }
    return all;
  }

  /** Units in a store's cart (the store pages' and the menu's cart bars); 0 for a store not in it. */
  storeItemCount(storeKey: string): number {
    const store = this.cart.get(storeKey);
    if (!store) return 0;
    return store.items.reduce((sum, item) => sum + lineQuantity(item), 0);
  }

  /** A product card's quantity: the units of the product's non-bundle lines in that store. */
  productQuantity(storeKey: string, productId: number): number {
    const store = this.cart.get(storeKey);
    if (!store) return 0;
    return store.items
      .filter((item) => item.product_id === productId && !isBundleLine(item))
      .reduce((sum, item) => sum + lineQuantity(item), 0);
  }

  /**
   * A card's "+": one more unit on the product's most recently added non-bundle line. False when the
   * product has no line in that store (the card then adds its first unit through `addToCart`).
   */
  incrementProduct(storeKey: string, productId: number): boolean {
    const index = this.lastProductLine(storeKey, productId);
    if (index < 0) return false;
    const item = (this.cart.get(storeKey) as StoreCart).items[index];
    this.updateStoreItemQuantity(storeKey, index, lineQuantity(item) + 1);
    return true;
  }

  /** A card's "−": one unit less on the product's most recently added non-bundle line (1 removes it). */
  decrementProduct(storeKey: string, productId: number): void {
    const index = this.lastProductLine(storeKey, productId);
    if (index < 0) return;
    const item = (this.cart.get(storeKey) as StoreCart).items[index];
    this.updateStoreItemQuantity(storeKey, index, lineQuantity(item) - 1);
  }

  /** Sends the whole cart to the server; the answer is ignored (run by the sync timer). */
  async syncCartWithServer(): Promise<void> {
    const items = this.cartItems.map((item) => ({
      product_id: item.product_id,
      quantity: item.quantity,
      selected_options: item.selected_options,
    }));
    const outcome = await this.request({
      method: 'POST',
      path: '/cart/sync',
      json: { items },
      timeoutMs: CART_SYNC_TIMEOUT_MS,
    });
    if (outcome.kind === 'timeout' || outcome.kind === 'network') {
      console.debug(`خطأ في مزامنة السلة: ${noAnswerText(outcome)}`);
    }
  }

  // Promo

  /** The discount of the applied code in rial, over its own store's current lines. */
  get discountAmount(): number {
    if (this.promoCode === '' || this.promoStoreKey === null) return 0;
    const total = this.getStoreTotal(this.promoStoreKey);
    const amount =
      this.discountType === 'percentage' ? total * (this.discountValue / 100) : this.discountValue;
    return Math.min(total, amount);
  }

  /** The discount that applies to this store's order: 0 when the code belongs to another store. */
  discountFor(storeKey: string): number {
    return this.promoStoreKey === storeKey ? this.discountAmount : 0;
  }

  /** The code applied to this store's order; empty when none (or when it belongs to another store). */
  promoCodeFor(storeKey: string): string {
    return this.promoStoreKey === storeKey ? this.promoCode : '';
  }

  /** Clears the applied promo code. */
  removePromoCode(): void {
    this.promoCode = '';
    this.discountType = '';
    this.discountValue = 0;
    this.promoStoreKey = null;
  }

  /**
   * Validates a code for one store's order (that store's id and its lines' products) and applies it to
   * that store. Only the answer to the latest validation counts.
   */
  async applyPromoCode(code: string, storeId: number): Promise<void> {
    const trimmed = code.trim();
    if (trimmed === '') return;
    const key = storeKeyOf(storeId);
    const lines = this.cart.get(key)?.items ?? [];
    if (lines.length === 0) {
      messages.show(toned('orange', 'تنبيه', 'السلة فارغة، أضف منتجات أولاً لتطبيق الخصم'));
      return;
    }
    const isLatest = this.promoRequests.start();
    this.isApplyingPromo = true;
    const outcome = await this.request({
      method: 'POST',
      path: '/promo/validate',
      json: { code: trimmed, store_id: storeId, product_ids: lines.map((line) => line.product_id) },
      timeoutMs: PROMO_TIMEOUT_MS,
    });
    if (!isLatest()) return;
    this.finishPromo(outcome, trimmed, key);
  }

  // Delivery fee

  /** Asks the fee of a store's order to an address; only the answer to the latest request counts. */
  async calculateDeliveryFee(storeId: number, addressId: number, orderTotal: number): Promise<void> {
    const isLatest = this.feeRequests.start();
    this.feeRequest = { storeId, addressId };
    this.isCalculatingFee = true;
    this.isOutOfZone = false;
    this.deliveryFee = null;
    const outcome = await apiRequest({
      method: 'POST',
      path: '/delivery-fee',
      auth: 'auth_token',
      headers: 'json',
      json: { store_id: storeId, address_id: addressId, order_total: orderTotal },
    });
    if (!isLatest()) return;
    this.finishFee(outcome);
  }

  /** The fee of one store's order to one address, as far as the latest fee request tells it. */
  feeFor(storeId: number, addressId: number): FeeState {
    const request = this.feeRequest;
    if (request === null || request.storeId !== storeId || request.addressId !== addressId) {
      return { kind: 'unknown' };
    }
    if (this.isCalculatingFee) return { kind: 'calculating' };
    if (this.isOutOfZone) return { kind: 'outOfZone' };
    if (this.deliveryFee === null) return { kind: 'unknown' };
    return { kind: 'known', fee: this.deliveryFee, distanceKm: this.distanceKm };
  }

  // Orders

  /**
   * Places the order of one store's cart. On success the store leaves the cart and the success screen
   * replaces the whole stack; the result says whether the order was placed.
   */
  async checkout(
    addressId: number,
    notes: string,
    paymentMethod: PaymentMethod,
    storeId: number,
  ): Promise<boolean> {
    const key = storeKeyOf(storeId);
    const store = this.cart.get(key);
    if (!store) {
      messages.show(toned('orange', 'تنبيه', 'سلة هذا المتجر فارغة'));
      return false;
    }
    this.isLoading = true;
    const code = this.promoCodeFor(key);
    const body: JsonRecord = { store_id: storeId, address_id: addressId, payment_method: paymentMethod };
    if (notes !== '') body.notes = notes;
    body.promo_code = code === '' ? null : code;
    body.items = store.items.map((item) => ({
      product_id: item.product_id,
      quantity: item.quantity,
      price: item.price,
      selected_options: item.selected_options,
    }));
    const outcome = await this.request({
      method: 'POST',
      path: '/orders/checkout',
      json: body,
      timeoutMs: CHECKOUT_TIMEOUT_MS,
    });
    return this.finishCheckout(outcome, key);
  }

  /** Reloads the customer's orders; a failing or refused load keeps the list it had. */
  async getOrders(): Promise<void> {
    this.isLoading = true;
    const outcome = await this.request({ path: '/orders', timeoutMs: ORDERS_TIMEOUT_MS });
    this.finishOrders(outcome);
  }

  /** Rates the store of a delivered order; true when the rating was accepted. */
  async rateStore(orderId: number, rating: number, comment: string): Promise<boolean> {
    if (!Number.isSafeInteger(orderId)) return false;
    this.isLoading = true;
    const outcome = await this.request({
      method: 'POST',
      path: `/orders/${segment(orderId)}/rate-store`,
      json: { rating, comment },
    });
    return this.finishRating(outcome);
  }

  /** Cancels a pending order; true when it was cancelled (the orders are then reloaded). */
  async cancelOrder(orderId: number, reason: string): Promise<boolean> {
    if (!Number.isSafeInteger(orderId)) return false;
    this.isLoading = true;
    const outcome = await this.request({
      method: 'POST',
      path: ApiConstants.cancelOrder(orderId),
      json: { cancel_reason: reason },
    });
    return this.finishCancel(outcome);
  }

  // Private steps

  private request(call: ApiCall): Promise<ApiOutcome> {
    return apiRequest({ auth: 'token', headers: 'json', ...call });
  }

  private lastProductLine(storeKey: string, productId: number): number {
    const items = this.cart.get(storeKey)?.items ?? [];
    for (let i = items.length - 1; i >= 0; i--) {
      if (items[i].product_id === productId && !isBundleLine(items[i])) return i;
    }
    return -1;
  }

  private dropStore(storeKey: string): void {
    this.cart.delete(storeKey);
    if (this.promoStoreKey === storeKey) this.removePromoCode();
  }

  /** Every change of the cart is saved at once and sent to the server after the burst. */
  private changed(): void {
    void this.saveCartToPrefs();
    this.debouncedSync();
  }

  private debouncedSync(): void {
    if (this.debounceTimer) clearTimeout(this.debounceTimer);
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = null;
      void this.syncCartWithServer();
    }, CART_SYNC_DELAY_MS);
  }

  private async loadCartFromPrefs(): Promise<void> {
    try {
      const kv = platform().kv;
      if (!kv.isOpen) await kv.open();
      const text = kv.getString(Keys.multiStoreCart);
      if (text) this.restore(decodeCart(text));
    } catch (error) {
      console.debug(`Error loading multi-cart from prefs: ${String(error)}`);
    }
  }

  /** Puts the stored stores first; lines added before the load finished join them. */
  private restore(stored: [string, StoreCart][]): void {
    const early = [...this.cart.entries()].map(([key, store]) => [key, copyStore(store)] as const);
    this.cart.replace(stored);
    for (const [key, store] of early) {
      const target = this.cart.get(key);
      if (!target) {
        this.cart.set(key, store);
        continue;
      }
      for (const line of store.items) mergeLine(target.items, line);
    }
  }

  private async saveCartToPrefs(): Promise<void> {
    try {
      await this.storedCartRead;
      const kv = platform().kv;
      if (!kv.isOpen) await kv.open();
      await kv.setString(Keys.multiStoreCart, encodeCart(this.cart.entries()));
    } catch (error) {
      console.debug(`Error saving multi-cart to prefs: ${String(error)}`);
    }
  }

  private finishPromo(outcome: ApiOutcome, code: string, storeKey: string): void {
    this.isApplyingPromo = false;
    if (outcome.kind === 'stale') return;
    const answer = jsonAnswerOf(outcome);
    if (!answer) {
      messages.show(toned('orange', 'خطأ', 'تعذر التحقق من الكود بسبب ضعف الإنترنت'));
      return;
    }
    const { status, body } = answer;
    if (status === 200 && isSuccess(body)) {
      const data = asRecord(body.data);
      this.promoCode = typeof data.code === 'string' && data.code !== '' ? data.code : code;
      this.discountType = typeof data.discount_type === 'string' ? data.discount_type : '';
      this.discountValue = realNumberOf(data.discount_value);
      this.promoStoreKey = storeKey;
      messages.show({
        title: 'تهانينا 🥳',
        message: messageOf(body, 'تم تطبيق كود الخصم'),
        background: GREEN_600,
        color: '#FFFFFF',
        position: 'top',
        durationMs: 3000,
      });
      return;
    }
    this.removePromoCode();
    messages.show(toned('redAccent', 'عذراً', messageOf(body, 'الكود غير صحيح'), { durationMs: 4000 }));
  }

  private finishFee(outcome: ApiOutcome): void {
    this.isCalculatingFee = false;
    if (outcome.kind === 'stale') return;
    if (outcome.kind !== 'response' || (outcome.status === 200 && !outcome.readable)) {
      messages.show(toned('redAccent', 'خطأ محلي', 'تأكد من اتصالك بالإنترنت ليتمكن التطبيق من حساب الرسوم'));
      return;
    }
    if (outcome.status === 200) {
      const body = bodyOf(outcome);
      if (!isSuccess(body)) return;
      const data = asRecord(body.data);
      const fee = [data.delivery_fee, data.fee, data.cost].find((v) => v !== undefined && v !== null);
      this.deliveryFee = realNumberOf(fee);
      this.distanceKm = realNumberOf(data.distance_km);
      return;
    }
    if (outcome.status === 400) {
      this.deliveryFee = 0;
      this.distanceKm = 0;
      this.isOutOfZone = true;
      if (outcome.readable) {
        const body = bodyOf(outcome);
        messages.show(
          toned('redAccent', 'غير مدعوم 📍', messageOf(body, 'العنوان يقع خارج نطاق التوصيل'), {
            durationMs: 4000,
          }),
        );
      }
    }
  }

  private finishCheckout(outcome: ApiOutcome, storeKey: string): boolean {
    this.isLoading = false;
    if (outcome.kind === 'stale') return false;
    const answer = jsonAnswerOf(outcome);
    if (!answer) {
      messages.show(toned('redAccent', 'خطأ في الاتصال', 'تعذر إرسال الطلب'));
      return false;
    }
    const { status, body } = answer;
    if ((status !== 200 && status !== 201) || !isSuccess(body)) {
      messages.show(toned('red', 'فشل الطلب', messageOf(body, 'حدث خطأ من الخادم')));
      return false;
    }
    this.dropStore(storeKey);
    this.changed();
    void this.getOrders();
    this.isLoading = false;
    this.deliveryFee = null;
    this.distanceKm = 0;
    this.feeRequest = null;
    this.feeRequests.drop();
    const orderId = wholeNumberOrNull(asRecord(body.data).id) ?? 0;
    const earnedPoints = wholeNumberOf(body.earned_points, 0);
    void nav.replaceAll(createElement(CheckoutSuccessScreen, { orderId, earnedPoints }), {
      transition: 'fade',
    });
    return true;
  }

  private finishOrders(outcome: ApiOutcome): void {
    this.isLoading = false;
    if (outcome.kind !== 'response' || outcome.status !== 200) return;
    const body = bodyOf(outcome);
    if (!isSuccess(body)) return;
    const orders = decodeOrders(body.data);
    if (orders) this.orders = orders;
  }

  private finishRating(outcome: ApiOutcome): boolean {
    this.isLoading = false;
    const answer = jsonAnswerOf(outcome);
    if (!answer || typeof answer.body.success !== 'boolean') return false;
    const { status, body } = answer;
    if (status === 200 && body.success) {
      messages.show(toned('green', 'شكراً لك!', messageOf(body, 'تم إرسال تقييمك')));
      return true;
    }
    messages.show(toned('orange', 'تنبيه', messageOf(body, 'فشل الإرسال')));
    return false;
  }

  private finishCancel(outcome: ApiOutcome): boolean {
    this.isLoading = false;
    const answer = jsonAnswerOf(outcome);
    if (!answer) return false;
    const { status, body } = answer;
    if (status === 200 && isSuccess(body)) {
      messages.show(toned('green', 'نجاح', messageOf(body, 'تم إلغاء الطلب')));
      void this.getOrders();
      return true;
    }
    messages.show(toned('red', 'خطأ', messageOf(body, 'لا يمكن الإلغاء')));
    return false;
  }
}

/**
 * The registered cart controller, for screens that only find it (checkout, tracking). Opened some other
 * way than from the cart or the orders list, such a screen registers one of its own rather than failing.
 */
export function findCartController(): CartAndOrderController {
  return registry.tryFind(CartAndOrderController) ?? registry.put(CartAndOrderController);
}

/** The status and JSON object of an answer; null for a failure or a body that is not one. */
function jsonAnswerOf(outcome: ApiOutcome): { status: number; body: JsonRecord } | null {
  if (outcome.kind !== 'response') return null;
  const body = objectOrNull(outcome);
  return body === null ? null : { status: outcome.status, body };
}

/** Adds a line to a store's lines: onto the equal line's quantity, or at the end. */
function mergeLine(items: CartItem[], line: CartItem): void {
  const same = items.find(
    (item) =>
      item.product_id === line.product_id &&
      isBundleLine(item) === isBundleLine(line) &&
      linePrice(item) === linePrice(line) &&
      jsonEqual(item.selected_options, line.selected_options),
  );
  if (same) same.quantity = wholeNumberOf(same.quantity, 0) + line.quantity;
  else items.push(line);
}

function copyStore(store: StoreCart): StoreCart {
  return { ...store, items: store.items.map((item) => ({ ...item })) };
}
