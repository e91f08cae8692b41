import { makeAutoObservable, observable, reaction, when } from 'mobx';
import { createElement } from 'react';
import {
  type AnswerRule,
  callApi,
  dataObject,
  fromData,
  isSilent,
  type MoneyRule,
  serverMessage,
} from '../core/answer.ts';
import { forwardToState } from '../core/customer_state.ts';
import { UNCONFIRMED_TEXT, withIdempotencyKey } from '../core/money_intents.ts';
import { LatestRequest } from '../core/request_order.ts';
import { onLoginChange, session } from '../core/session.ts';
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
import { type CartController, theCart } from './cart_controller.ts';
import { type CartItem, lineBody, storeKeyOf } from './cart_models.ts';
import { newIntent, type OrderIntent, OrderIntents, placedBy, sameOrder } from './order_intents.ts';
import { ordersController } from './orders_controller.ts';
import { CheckoutSuccessScreen } from './routes.ts';

const PROMO_TIMEOUT_MS = 10_000;
const CHECKOUT_TIMEOUT_MS = 15_000;

/** Cash on delivery is not offered above this grand total (exactly this much may be paid in cash). */
export const CASH_LIMIT = 30000;
/** How long a wallet order waits for a balance that is still loading. */
export const BALANCE_WAIT_MS = 15_000;
/** Said when a fresh list of the orders shows that an order whose answer was lost was placed. */
export const EARLIER_PLACED_TEXT = 'تبيّن أن طلبك السابق من هذا المتجر قد تم، راجع طلباتك';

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

/** The bill of one store's order. */
export interface Bill {
  storeTotal: number;
  discount: number;
  code: string;
  fee: FeeState;
  /** The total before the fee: the store total less the discount, not below 0. */
  goods: number;
  /** With the fee; null while the fee is not known. */
  grandTotal: number | null;
}

/** What the customer confirmed. */
export interface OrderRequest {
  /** The chosen address; null when none is. */
  addressId: number | null;
  notes: string;
  paymentMethod: PaymentMethod;
  storeId: number;
  /** The wallet whose balance a wallet order needs. */
  wallet: Pick<WalletController, 'isLoading' | 'balanceKnown' | 'balanceYer' | 'fetchWalletData'>;
  /** Told when a wallet order starts and stops waiting for a balance that is loading. */
  onBalanceWait?: (waiting: boolean) => void;
}

/** How sending an order ended: placed, refused, not known, not sent, or an earlier one found placed. */
type SendResult = 'placed' | 'refused' | 'notKnown' | 'notSent' | 'placedBefore';

/** How a confirm ended. Sent orders have said their outcome themselves; the screen words the rest. */
export type PlaceResult = {
  kind:
    | SendResult
    | 'needsAddress'
    | 'emptyCart'
    | 'unknownStore'
    | 'overCashLimit'
    | 'balanceWaitEnded'
    | 'balanceUnknown'
    | 'balanceShort';
};

/** What an order whose outcome is not known says: it may have been placed. */
function sayUnconfirmed(): void {
  messages.show(toned('redAccent', 'خطأ في الاتصال', UNCONFIRMED_TEXT, { durationMs: 5000 }));
}

/** Placed with 200 or 201 and a true `success`; whatever does not read may have placed it. */
const CHECKOUT_RULE: MoneyRule<JsonRecord> = {
  success: 'required',
  ok: [200, 201],
  decode: (body) => body,
  mayHaveHappened: true,
};

/** The store and address a fee request was for. */
interface FeeRequest {
  storeId: number;
  addressId: number;
}

/** What checkout holds for one customer: the code, the fee and the orders left unanswered. */
function freshCheckoutState() {
  return {
    promoCode: '',
    discountType: '',
    discountValue: 0,
    promoStoreKey: null as string | null,
    isApplyingPromo: false,
    deliveryFee: null as number | null,
    distanceKm: 0,
    isCalculatingFee: false,
    isOutOfZone: false,
    feeRequest: null as FeeRequest | null,
    orderIntents: new OrderIntents(),
  };
}

/**
 * Checkout of one store's cart: its promo code, its delivery fee and placing its order. An order carries
 * an `Idempotency-Key` kept for its intent until an answer says placed or refused, and each store has at
 * most one order under way, whichever screen asks. The code, the fee and the intents are the customer's
 * and are dropped when the login changes.
 */
export class CheckoutController implements Controller {
  /** The applied promo code; empty when none. */
  declare promoCode: string;
  /** "percentage", or any other word for a fixed amount. */
  declare discountType: string;
  /** A percentage or an amount in rial. */
  declare discountValue: number;
  /** The store the applied code was validated for; null when none is applied. */
  declare promoStoreKey: string | null;
  /** A promo validation is running. */
  declare isApplyingPromo: boolean;

  /** The fee of the latest fee request; null while unknown (not asked, failing or refused answer). */
  declare deliveryFee: number | null;
  /** The delivery distance in km of the latest fee request. */
  declare distanceKm: number;
  /** A fee request is running. */
  declare isCalculatingFee: boolean;
  /** The latest fee request was refused with 400: the address lies outside the delivery zone. */
  declare isOutOfZone: boolean;

  /** The stores whose order is under way. */
  readonly placing = observable.set<string>();

  /** The fields above, the fee's request and the orders left unanswered, for the customer logged in now. */
  private state = freshCheckoutState();
  private readonly promoRequests = new LatestRequest();
  private readonly feeRequests = new LatestRequest();
  /** The stored unanswered orders, read when the controller starts and again on a login change. */
  private intentsRead: Promise<OrderIntent[]> = Promise.resolve([]);
  private resumed = false;
  private readonly cart: CartController;
  private stops: (() => void)[] = [];

  constructor() {
    this.cart = theCart();
    forwardToState(this, () => this.state, ['feeRequest', 'orderIntents']);
    makeAutoObservable<
      CheckoutController,
      'promoRequests' | 'feeRequests' | 'intentsRead' | 'resumed' | 'cart' | 'stops'
    >(this, {
      placing: false,
      promoRequests: false,
      feeRequests: false,
      intentsRead: false,
      resumed: false,
      cart: false,
      stops: false,
    });
  }

  /** Observed: which address the fee state belongs to is part of it. */
  private get feeRequest(): FeeRequest | null {
    return this.state.feeRequest;
  }

  private set feeRequest(request: FeeRequest | null) {
    this.state.feeRequest = request;
  }

  private get orderIntents(): OrderIntents {
    return this.state.orderIntents;
  }

  onInit(): void {
    this.intentsRead = this.orderIntents.load();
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
    this.promoRequests.drop();
    this.feeRequests.drop();
    this.state = freshCheckoutState();
    // The orders left unanswered are the customer's before: a logout removes them from the device.
    this.intentsRead =
      session.state === 'customer' ? this.orderIntents.load() : this.orderIntents.clear().then(() => []);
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
        messages.show(
          toned('deepGreen', 'تهانينا 🥳', serverMessage(answer.body) ?? 'تم تطبيق كود الخصم', {
            position: 'top',
            durationMs: 3000,
          }),
        );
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

  /** The bill of one store's order to an address (none chosen: null), as far as the fee is known. */
  billFor(storeId: number, addressId: number | null): Bill {
    const key = storeKeyOf(storeId);
    const storeTotal = this.cart.getStoreTotal(key);
    const discount = this.discountFor(key);
    const fee: FeeState = addressId === null ? { kind: 'unknown' } : this.feeFor(storeId, addressId);
    const goods = Math.max(0, storeTotal - discount);
    const grandTotal = fee.kind === 'known' ? goods + fee.fee : fee.kind === 'outOfZone' ? goods : null;
    return { storeTotal, discount, code: this.promoCodeFor(key), fee, goods, grandTotal };
  }

  /** What the order would cost now: the grand total, or the goods while the fee is not known. */
  payableFor(storeId: number, addressId: number | null): number {
    const bill = this.billFor(storeId, addressId);
    return bill.grandTotal ?? bill.goods;
  }

  /**
   * The customer's confirm: checks what the order needs (an address, lines, a known store, the cash
   * limit, a known and sufficient balance for a wallet order, waiting for one that is loading), then
   * places it. The result says which; the screen words it.
   */
  async placeOrder(request: OrderRequest): Promise<PlaceResult> {
    const { addressId, storeId, paymentMethod, wallet } = request;
    if (addressId === null) return { kind: 'needsAddress' };
    if (!this.cart.cart.get(storeKeyOf(storeId))?.items.length) return { kind: 'emptyCart' };
    if (storeId === 0) return { kind: 'unknownStore' };
    if (paymentMethod === 'cash' && this.payableFor(storeId, addressId) > CASH_LIMIT) {
      return { kind: 'overCashLimit' };
    }
    if (paymentMethod === 'wallet') {
      if (wallet.isLoading) {
        request.onBalanceWait?.(true);
        try {
          await when(() => !wallet.isLoading, { timeout: BALANCE_WAIT_MS });
        } catch {
          return { kind: 'balanceWaitEnded' };
        } finally {
          request.onBalanceWait?.(false);
        }
      }
      // The same order sent before without an answer may have been paid already: the server decides.
      const resend = await this.isUnanswered(this.orderOf(addressId, request.notes, paymentMethod, storeId));
      if (!resend && !wallet.balanceKnown) {
        void wallet.fetchWalletData();
        return { kind: 'balanceUnknown' };
      }
      if (!resend && this.payableFor(storeId, addressId) > wallet.balanceYer) return { kind: 'balanceShort' };
    }
    const sent = await this.send(addressId, request.notes, paymentMethod, storeId);
    if (sent === 'placed' && paymentMethod === 'wallet') void wallet.fetchWalletData();
    return { kind: sent };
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
    return (await this.send(addressId, notes, paymentMethod, storeId)) === 'placed';
  }

  /**
   * Once per start: with orders left unanswered on the device, shows what the server holds and says
   * that they may have been placed.
   */
  async resumeUnanswered(): Promise<void> {
    if (this.resumed) return;
    this.resumed = true;
    const left = await this.intentsRead;
    if (left.length === 0) return;
    void ordersController().getOrders();
    void registry.tryFind(WalletController)?.fetchWalletData();
    sayUnconfirmed();
  }

  private async send(
    addressId: number,
    notes: string,
    paymentMethod: PaymentMethod,
    storeId: number,
  ): Promise<SendResult> {
    const key = storeKeyOf(storeId);
    const store = this.cart.cart.get(key);
    if (!store) {
      messages.show(toned('orange', 'تنبيه', 'سلة هذا المتجر فارغة'));
      return 'notSent';
    }
    if (this.placing.has(key)) return 'notSent';
    this.placing.add(key);
    try {
      // What is sent is what the cart holds at the tap, before any wait.
      const { sent, body } = this.orderOf(addressId, notes, paymentMethod, storeId);
      await this.intentsRead;
      let intent = this.orderIntents.get(key);
      if (intent && !sameOrder(intent, body)) {
        // Another order of this store while the last one's outcome is unknown: only once the orders say
        // whether that one was placed.
        const earlier = await this.settleEarlier(intent);
        if (earlier !== 'notPlaced') return earlier;
        intent = undefined;
      }
      if (!intent) {
        intent = newIntent(key, body, sent, ordersController().orders);
        await this.orderIntents.put(intent);
      }
      const answer = await callApi(
        withIdempotencyKey(
          {
            method: 'POST',
            path: '/orders/checkout',
            auth: 'token',
            headers: 'json',
            json: body,
            timeoutMs: CHECKOUT_TIMEOUT_MS,
          },
          intent.key,
        ),
        CHECKOUT_RULE,
      );
      switch (answer.kind) {
        case 'stale':
        case 'loginEnded':
          return 'notSent';
        case 'unknown':
          // The order may have been placed: the key stays for a retry, and what the server holds is shown.
          void ordersController().getOrders();
          void registry.tryFind(WalletController)?.fetchWalletData();
          sayUnconfirmed();
          return 'notKnown';
        case 'refused':
          await this.orderIntents.remove(key);
          messages.show(toned('red', 'فشل الطلب', answer.message ?? 'حدث خطأ من الخادم'));
          return 'refused';
        case 'data': {
          await this.orderIntents.remove(key);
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
          return 'placed';
        }
      }
    } finally {
      this.placing.delete(key);
    }
  }

  /** The order of one store's cart as it would be sent now: its lines and its whole body. */
  private orderOf(
    addressId: number,
    notes: string,
    paymentMethod: PaymentMethod,
    storeId: number,
  ): { sent: CartItem[]; body: JsonRecord } {
    const key = storeKeyOf(storeId);
    const sent = (this.cart.cart.get(key)?.items ?? []).map((item) => ({ ...item }));
    const code = this.promoCodeFor(key);
    const body: JsonRecord = { store_id: storeId, address_id: addressId, payment_method: paymentMethod };
    if (notes !== '') body.notes = notes;
    body.promo_code = code === '' ? null : code;
    body.items = sent.map(lineBody);
    return { sent, body };
  }

  /** This very order was sent before and its outcome is not known. */
  private async isUnanswered(order: { body: JsonRecord }): Promise<boolean> {
    await this.intentsRead;
    const intent = this.orderIntents.get(String(order.body.store_id));
    return intent !== undefined && sameOrder(intent, order.body);
  }

  /**
   * Whether an order sent before with an unknown outcome was placed, from a fresh list of the orders:
   * placed, its lines leave the cart and the customer is told; not in the list, it is forgotten.
   */
  private async settleEarlier(intent: OrderIntent): Promise<'placedBefore' | 'notKnown' | 'notPlaced'> {
    const orders = ordersController();
    if (!(await orders.getOrders())) {
      sayUnconfirmed();
      return 'notKnown';
    }
    await this.orderIntents.remove(intent.storeKey);
    if (!orders.orders.some((order) => placedBy(intent, order))) return 'notPlaced';
    this.cart.removeOrdered(intent.storeKey, intent.lines);
    messages.show(toned('green', 'تم الطلب', EARLIER_PLACED_TEXT, { durationMs: 5000 }));
    return 'placedBefore';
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
