import { makeAutoObservable, observable, reaction } from 'mobx';
import { createElement } from 'react';
import { type AnswerRule, callApi, dataObject, fromData, isSilent, serverMessage } from '../core/answer.ts';
import { MoneyIntents } from '../core/money_intents.ts';
import { LatestRequest } from '../core/request_order.ts';
import { onLoginChange } from '../core/session.ts';
import {
  isRecord,
  type JsonRecord,
  moneyOrNull,
  realNumberOf,
  wholeNumberOf,
  wholeNumberOrNull,
} from '../core/utils/json_values.ts';
import { type Controller, messages, nav, registry, toned } from '../kit/index.ts';
import { WalletController } from '../wallet/index.ts';
import { lineBody, storeKeyOf } from './cart_models.ts';
import { type CartAndOrderController, theCart } from './cart_order_controller.ts';
import { ordersController } from './orders_controller.ts';
import { CheckoutSuccessScreen } from './routes.ts';

export const PROMO_TIMEOUT_MS = 10_000;
export const CHECKOUT_TIMEOUT_MS = 15_000;

/** What an order whose answer never came says: it may have been placed. */
export const UNCONFIRMED_TEXT = 'لم نتمكن من التأكد من إتمام العملية، راجع طلباتك قبل المحاولة مرة أخرى';

export type PaymentMethod = 'cash' | 'wallet';

interface PromoGrant {
  code: string;
  discountType: string;
  discountValue: number;
}

/**
 * A page that is not JSON is a failure and keeps the applied code; any JSON answer without a true
 * `success` is a refusal. A discount that does not read grants nothing: the answer does not read.
 */
const PROMO_RULE: AnswerRule<PromoGrant> = {
  success: 'trueOrRefused',
  jsonOnly: true,
  decode: fromData((data) => {
    if (!isRecord(data)) return null;
    const discountValue = moneyOrNull(data.discount_value);
    if (discountValue === null) return null;
    return {
      code: typeof data.code === 'string' ? data.code : '',
      discountType: typeof data.discount_type === 'string' ? data.discount_type : '',
      discountValue,
    };
  }),
};

/** What is known of a delivery fee: asked and running, refused as out of zone, unknown, or known. */
export type FeeState =
  | { kind: 'calculating' }
  | { kind: 'outOfZone' }
  | { kind: 'unknown' }
  | { kind: 'known'; fee: number; distanceKm: number };

const GREEN_600 = '#43A047';

/**
 * Checkout of one store's cart: its promo code, its delivery fee and placing its order. An order carries
 * an `Idempotency-Key` kept for its intent until an answer says placed or refused, and each store has at
 * most one order under way, whichever screen asks. The code, the fee and the intents are the customer's
 * and are dropped when the login changes.
 */
export class CheckoutController implements Controller {
  /** The applied promo code; empty when none. */
  promoCode = '';
  /** "percentage", or any other word for a fixed amount. */
  discountType = '';
  /** A percentage or an amount in rial. */
  discountValue = 0;
  /** The store the applied code was validated for; null when none is applied. */
  promoStoreKey: string | null = null;
  /** A promo validation is running. */
  isApplyingPromo = false;

  /** The fee of the latest fee request; null while unknown (not asked, failing or refused answer). */
  deliveryFee: number | null = null;
  /** The delivery distance in km of the latest fee request. */
  distanceKm = 0;
  /** A fee request is running. */
  isCalculatingFee = false;
  /** The latest fee request was refused with 400: the address lies outside the delivery zone. */
  isOutOfZone = false;

  /** The stores whose order is under way. */
  readonly placing = observable.set<string>();

  private feeRequest: { storeId: number; addressId: number } | null = null;
  private readonly promoRequests = new LatestRequest();
  private readonly feeRequests = new LatestRequest();
  private readonly intents = new MoneyIntents();
  private readonly cart: CartAndOrderController;
  private stops: (() => void)[] = [];

  constructor() {
    this.cart = theCart();
    makeAutoObservable<
      CheckoutController,
      'feeRequest' | 'promoRequests' | 'feeRequests' | 'intents' | 'cart' | 'stops'
    >(this, {
      placing: false,
      // Observed: which address the fee state belongs to is part of it.
      feeRequest: observable.ref,
      promoRequests: false,
      feeRequests: false,
      intents: false,
      cart: false,
      stops: false,
    });
  }

  onInit(): void {
    this.stops = [
      onLoginChange(() => this.forget()),
      // A code goes with its store's cart.
      reaction(
        () => this.promoStoreKey !== null && !this.cart.cart.has(this.promoStoreKey),
        (gone) => {
          if (gone) this.removePromoCode();
        },
      ),
    ];
  }

  onClose(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  /** Drops what belongs to the customer before (a login or logout); the cart itself stays. */
  forget(): void {
    this.removePromoCode();
    this.promoRequests.drop();
    this.isApplyingPromo = false;
    this.resetFee();
    this.intents.clear();
  }

  // Promo

  /** The discount of the applied code in rial, over its own store's current lines. */
  get discountAmount(): number {
    if (this.promoCode === '' || this.promoStoreKey === null) return 0;
    const total = this.cart.getStoreTotal(this.promoStoreKey);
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
   * that store. Only the answer to the latest validation counts; a refusal clears only that store's code.
   */
  async applyPromoCode(code: string, storeId: number): Promise<void> {
    const trimmed = code.trim();
    if (trimmed === '') return;
    const key = storeKeyOf(storeId);
    const lines = this.cart.cart.get(key)?.items ?? [];
    if (lines.length === 0) {
      messages.show(toned('orange', 'تنبيه', 'السلة فارغة، أضف منتجات أولاً لتطبيق الخصم'));
      return;
    }
    const isLatest = this.promoRequests.start();
    this.isApplyingPromo = true;
    const answer = await callApi(
      {
        method: 'POST',
        path: '/promo/validate',
        auth: 'token',
        headers: 'json',
        json: { code: trimmed, store_id: storeId, product_ids: lines.map((line) => line.product_id) },
        timeoutMs: PROMO_TIMEOUT_MS,
      },
      PROMO_RULE,
    );
    if (!isLatest()) return;
    this.isApplyingPromo = false;
    switch (answer.kind) {
      case 'stale':
      case 'loginEnded':
        return;
      case 'failed':
        messages.show(toned('orange', 'خطأ', 'تعذر التحقق من الكود بسبب ضعف الإنترنت'));
        return;
      case 'data':
        this.promoCode = answer.data.code || trimmed;
        this.discountType = answer.data.discountType;
        this.discountValue = answer.data.discountValue;
        this.promoStoreKey = key;
        messages.show({
          title: 'تهانينا 🥳',
          message: serverMessage(answer.body) ?? 'تم تطبيق كود الخصم',
          background: GREEN_600,
          color: '#FFFFFF',
          position: 'top',
          durationMs: 3000,
        });
        return;
      case 'refused':
        if (this.promoStoreKey === key) this.removePromoCode();
        messages.show(toned('redAccent', 'عذراً', answer.message ?? 'الكود غير صحيح', { durationMs: 4000 }));
    }
  }

  // Delivery fee

  /** Asks the fee of a store's order to an address; only the answer to the latest request counts. */
  async calculateDeliveryFee(storeId: number, addressId: number, orderTotal: number): Promise<void> {
    const isLatest = this.feeRequests.start();
    this.feeRequest = { storeId, addressId };
    this.isCalculatingFee = true;
    this.isOutOfZone = false;
    this.deliveryFee = null;
    const answer = await callApi(
      {
        method: 'POST',
        path: '/delivery-fee',
        auth: 'auth_token',
        headers: 'json',
        json: { store_id: storeId, address_id: addressId, order_total: orderTotal },
      },
      { success: 'required', decode: dataObject },
    );
    if (!isLatest()) return;
    this.isCalculatingFee = false;
    if (isSilent(answer)) return;
    if (answer.kind === 'failed') {
      messages.show(toned('redAccent', 'خطأ محلي', 'تأكد من اتصالك بالإنترنت ليتمكن التطبيق من حساب الرسوم'));
      return;
    }
    if (answer.kind === 'data') {
      const data = answer.data;
      const fee = [data.delivery_fee, data.fee, data.cost].find((v) => v !== undefined && v !== null);
      // A fee that does not read (or is negative) is unknown, never free delivery.
      this.deliveryFee = moneyOrNull(fee);
      this.distanceKm = realNumberOf(data.distance_km);
      return;
    }
    if (answer.status !== 400) return;
    this.deliveryFee = 0;
    this.distanceKm = 0;
    this.isOutOfZone = true;
    if (answer.body !== null) {
      messages.show(
        toned('redAccent', 'غير مدعوم 📍', answer.message ?? 'العنوان يقع خارج نطاق التوصيل', {
          durationMs: 4000,
        }),
      );
    }
  }

  /** The fee of one store's order to one address, as far as the latest fee request tells it. */
  feeFor(storeId: number, addressId: number): FeeState {
    if (!this.isFeeRequestFor(storeId, addressId)) return { kind: 'unknown' };
    if (this.isCalculatingFee) return { kind: 'calculating' };
    if (this.isOutOfZone) return { kind: 'outOfZone' };
    if (this.deliveryFee === null) return { kind: 'unknown' };
    return { kind: 'known', fee: this.deliveryFee, distanceKm: this.distanceKm };
  }

  /** The fee of this order was asked and no fee came (no answer, or a refusal other than the zone). */
  feeFailed(storeId: number, addressId: number): boolean {
    return this.isFeeRequestFor(storeId, addressId) && this.feeFor(storeId, addressId).kind === 'unknown';
  }

  // Placing

  /** An order of this store is under way. */
  isPlacing(storeId: number): boolean {
    return this.placing.has(storeKeyOf(storeId));
  }

  /**
   * Places the order of one store's cart. On success the lines it sent leave the cart and the success
   * screen replaces the whole stack; the result says whether the order was placed. While an order of the
   * store is under way a second one is not sent.
   */
  async checkout(
    addressId: number,
    notes: string,
    paymentMethod: PaymentMethod,
    storeId: number,
  ): Promise<boolean> {
    const key = storeKeyOf(storeId);
    const store = this.cart.cart.get(key);
    if (!store) {
      messages.show(toned('orange', 'تنبيه', 'سلة هذا المتجر فارغة'));
      return false;
    }
    if (this.placing.has(key)) return false;
    this.placing.add(key);
    try {
      const sent = store.items.map((item) => ({ ...item }));
      const items = sent.map(lineBody);
      const code = this.promoCodeFor(key);
      const body: JsonRecord = { store_id: storeId, address_id: addressId, payment_method: paymentMethod };
      if (notes !== '') body.notes = notes;
      body.promo_code = code === '' ? null : code;
      body.items = items;
      const intent = this.intents.keyFor('/orders/checkout', {
        store_id: storeId,
        payment_method: paymentMethod,
        items,
      });
      const answer = await callApi(
        {
          method: 'POST',
          path: '/orders/checkout',
          auth: 'token',
          headers: 'json',
          json: body,
          timeoutMs: CHECKOUT_TIMEOUT_MS,
          extraHeaders: { 'Idempotency-Key': intent.key },
        },
        { success: 'required', ok: [200, 201], decode: (answerBody) => answerBody },
      );
      if (isSilent(answer)) return false;
      if (answer.kind === 'failed') {
        // The order may have been placed: the key stays for a retry, and what the server holds is shown.
        void ordersController().getOrders();
        void registry.tryFind(WalletController)?.fetchWalletData();
        messages.show(toned('redAccent', 'خطأ في الاتصال', UNCONFIRMED_TEXT, { durationMs: 5000 }));
        return false;
      }
      intent.settle();
      if (answer.kind === 'refused') {
        messages.show(toned('red', 'فشل الطلب', answer.message ?? 'حدث خطأ من الخادم'));
        return false;
      }
      if (this.promoStoreKey === key) this.removePromoCode();
      this.cart.removeOrdered(key, sent);
      void ordersController().getOrders();
      this.resetFee();
      const data = answer.data.data;
      const orderId = wholeNumberOrNull(isRecord(data) ? data.id : null) ?? 0;
      const earnedPoints = wholeNumberOf(answer.data.earned_points, 0);
      void nav.replaceAll(createElement(CheckoutSuccessScreen, { orderId, earnedPoints }), {
        transition: 'fade',
      });
      return true;
    } finally {
      this.placing.delete(key);
    }
  }

  private isFeeRequestFor(storeId: number, addressId: number): boolean {
    const request = this.feeRequest;
    return request !== null && request.storeId === storeId && request.addressId === addressId;
  }

  private resetFee(): void {
    this.feeRequests.drop();
    this.feeRequest = null;
    this.deliveryFee = null;
    this.distanceKm = 0;
    this.isCalculatingFee = false;
    this.isOutOfZone = false;
  }
}

/** Checkout's controller, registered for good: one order per store at a time, from whichever screen. */
export function checkoutController(): CheckoutController {
  return registry.tryFind(CheckoutController) ?? registry.put(CheckoutController, { permanent: true });
}
