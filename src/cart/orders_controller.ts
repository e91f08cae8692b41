import { makeAutoObservable } from 'mobx';
import {
  type AnswerRule,
  callApi,
  fromData,
  isSilent,
  nothing,
  type PlainAnswer,
  serverMessage,
} from '../core/answer.ts';
import { segment } from '../core/api.ts';
import { ApiConstants } from '../core/constants/api_constants.ts';
import { forwardToState } from '../core/customer_state.ts';
import { LoadFlags } from '../core/load.ts';
import { LoginWatch } from '../core/session.ts';
import { type Controller, messages, registry, toned } from '../kit/index.ts';
import { decodeOrders, type Order } from './order_model.ts';

const ORDERS_TIMEOUT_MS = 15_000;

// A body that is not JSON is no answer, whatever the status. A cancel answered without a true `success`
// was refused; a rating must say `success` itself.
const cancelRule: AnswerRule<true> = { success: 'trueOrRefused', jsonOnly: true, decode: nothing };
const rateRule: AnswerRule<true> = { success: 'required', jsonOnly: true, decode: nothing };

/** What a cancel or a rating says when its request got no answer, or one that does not read. */
export const NO_ANSWER_TEXT = 'تعذر الاتصال، حاول مرة أخرى';

/** What the orders hold for one customer. */
function freshOrdersState() {
  return {
    orders: [] as Order[],
    load: new LoadFlags(false),
    cancellingId: null as number | null,
    ratingId: null as number | null,
  };
}

/**
 * The customer's orders: the list, cancelling a pending order and rating a delivered one, each with its
 * own busy flag. Everything here is the logged-in customer's and is dropped when the login changes.
 */
export class OrdersController implements Controller {
  /** The orders as the last successful load gave them. */
  declare orders: Order[];
  declare readonly load: LoadFlags;
  /** The order whose cancel request runs; null when none. */
  declare cancellingId: number | null;
  /** The order whose rating request runs; null when none. */
  declare ratingId: number | null;

  /** The fields above, for the customer logged in now. */
  private state = freshOrdersState();
  private readonly loginWatch = new LoginWatch();

  constructor() {
    forwardToState(this, () => this.state);
    makeAutoObservable(this);
  }

  onInit(): void {
    this.loginWatch.start(() => this.forget());
  }

  onClose(): void {
    this.loginWatch.stop();
  }

  get isCancelling(): boolean {
    return this.cancellingId !== null;
  }

  get isRating(): boolean {
    return this.ratingId !== null;
  }

  /** Drops what belongs to the customer before (a login or logout). */
  forget(): void {
    this.state = freshOrdersState();
  }

  /** Reloads the orders; a failing or refused load keeps the list it had. True when a list came. */
  async getOrders(): Promise<boolean> {
    this.load.begin();
    const answer = await callApi(
      { path: '/orders', auth: 'token', headers: 'json', timeoutMs: ORDERS_TIMEOUT_MS },
      { success: 'required', decode: fromData(decodeOrders) },
    );
    this.load.end(answer);
    if (answer.kind !== 'data') return false;
    this.orders = answer.data;
    return true;
  }

  /** Rates the store of a delivered order; true when the rating was accepted. One rating at a time. */
  async rateStore(orderId: number, rating: number, comment: string): Promise<boolean> {
    if (!Number.isSafeInteger(orderId) || this.ratingId !== null) return false;
    this.ratingId = orderId;
    const answer = await this.post(`/orders/${segment(orderId)}/rate-store`, { rating, comment }, rateRule);
    this.ratingId = null;
    if (answer.kind === 'data') {
      messages.show(toned('green', 'شكراً لك!', serverMessage(answer.body) ?? 'تم إرسال تقييمك'));
      return true;
    }
    // Only a `success` that is a boolean says the server refused; any other answer does not read.
    if (answer.kind === 'refused' && typeof answer.body?.success === 'boolean') {
      messages.show(toned('orange', 'تنبيه', answer.message ?? 'فشل الإرسال'));
    } else {
      this.tellNoAnswer(answer);
    }
    return false;
  }

  /** Cancels a pending order; true when it was cancelled (the orders are then reloaded). One at a time. */
  async cancelOrder(orderId: number, reason: string): Promise<boolean> {
    if (!Number.isSafeInteger(orderId) || this.cancellingId !== null) return false;
    this.cancellingId = orderId;
    const answer = await this.post(ApiConstants.cancelOrder(orderId), { cancel_reason: reason }, cancelRule);
    this.cancellingId = null;
    if (answer.kind === 'data') {
      messages.show(toned('green', 'نجاح', serverMessage(answer.body) ?? 'تم إلغاء الطلب'));
      void this.getOrders();
      return true;
    }
    if (answer.kind === 'refused' && answer.body !== null) {
      messages.show(toned('red', 'خطأ', answer.message ?? 'لا يمكن الإلغاء'));
    } else {
      this.tellNoAnswer(answer);
    }
    return false;
  }

  private post(
    path: string,
    json: Record<string, unknown>,
    rule: AnswerRule<true>,
  ): Promise<PlainAnswer<true>> {
    return callApi({ method: 'POST', path, auth: 'token', headers: 'json', json }, rule);
  }

  /** No answer, or one that does not read: the customer may try again. */
  private tellNoAnswer(answer: PlainAnswer<unknown>): void {
    if (isSilent(answer)) return;
    messages.show(toned('redAccent', 'خطأ في الاتصال', NO_ANSWER_TEXT));
  }
}

/** The customer's orders, registered for good: a checkout anywhere reloads them, a login change drops them. */
export function ordersController(): OrdersController {
  return registry.tryFind(OrdersController) ?? registry.put(OrdersController, { permanent: true });
}
