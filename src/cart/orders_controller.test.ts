/*
 * Runs the real orders controller against mocked answers and checks three things together: the
 * returned boolean, the request sent and the message the customer reads. Faults replace the mock's
 * normal answer for one path, so they must be added before the call under test. Rows without a
 * fault rely on the mock's own orders, where 1012 is pending and 1005 can be rated. The last tests
 * cover ids that are turned away, the load status and the lock against sending twice.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { messages, registry } from '../kit/index.ts';
import { addFault, holdAnswers, onlyRequestTo, requestsTo } from '../test/mock_helpers.ts';
import { API, quietDebug, seedLogin } from '../test/screens.tsx';
import { NO_ANSWER_TEXT, OrdersController } from './orders_controller.ts';

/**
 * Registers the controller with the same `permanent` option as `ordersController()`, but without
 * looking for an existing one first.
 */
function start(): OrdersController {
  return registry.put(OrdersController, { permanent: true });
}

/**
 * Derived from the helper's own parameter, so the rows follow its shape; `path` is left out
 * because each test fills it in.
 */
type Fault = Omit<Parameters<typeof addFault>[0], 'path'>;

/**
 * An HTML body, which both rules reject through `jsonOnly`; it therefore reads as no answer and
 * not as a refusal.
 */
const GATEWAY_PAGE = '<html><body><h1>502 Bad Gateway</h1></body></html>';

beforeEach(() => {
  seedLogin();
  quietDebug();
});

describe('orders', () => {
  it('loads the orders and keeps them after a failed load', async () => {
    const orders = start();
    await orders.getOrders();
    expect(orders.orders.length).toBeGreaterThan(5);
    expect(orders.orders[0]).toMatchObject({ id: 1012, status: 'pending' });
    const loaded = orders.orders;
    // Three ways to fail: no connection, a success that carries no list, and a server error. Each
    // lasts for one request, so it cannot spill into the next round.
    for (const fault of [{ networkError: true }, { status: 200, body: { success: true } }, { status: 500 }]) {
      addFault({ path: `${API}/orders`, times: 1, ...fault });
      await orders.getOrders();
      // Compares identity, not content: a list assigned again with equal orders would fail here.
      expect(orders.orders).toBe(loaded);
    }
    // Failed loads are silent; the controller leaves it to `load` to report them.
    expect(messages.queue).toHaveLength(0);
  });

  // Answered so → the result and what the customer reads.
  it.each<[string, Fault | undefined, boolean, string, string]>([
    ['accepted', undefined, true, 'نجاح', 'تم إلغاء الطلب بنجاح'],
    ['accepted without a message', { status: 200, body: { success: true } }, true, 'نجاح', 'تم إلغاء الطلب'],
    ['refused', { status: 422, body: { success: false } }, false, 'خطأ', 'لا يمكن الإلغاء'],
    ['200 without success', { status: 200, body: {} }, false, 'خطأ', 'لا يمكن الإلغاء'],
    [
      '200 with a message only',
      { status: 200, body: { message: 'الطلب قيد التوصيل' } },
      false,
      'خطأ',
      'الطلب قيد التوصيل',
    ],
    ['200 with success as text', { status: 200, body: { success: 'true' } }, false, 'خطأ', 'لا يمكن الإلغاء'],
    ['not JSON', { raw: 'x' }, false, 'خطأ في الاتصال', NO_ANSWER_TEXT],
    ['200 with an empty body', { raw: '' }, false, 'خطأ في الاتصال', NO_ANSWER_TEXT],
    ['a gateway page', { status: 502, raw: GATEWAY_PAGE }, false, 'خطأ في الاتصال', NO_ANSWER_TEXT],
    ['JSON that is not an object', { status: 200, body: [true] }, false, 'خطأ في الاتصال', NO_ANSWER_TEXT],
    ['not answered', { networkError: true }, false, 'خطأ في الاتصال', NO_ANSWER_TEXT],
  ])('cancels: %s', async (_case, fault, result, title, text) => {
    const orders = start();
    if (fault) addFault({ path: `${API}/orders/1012/cancel`, ...fault });
    expect(await orders.cancelOrder(1012, 'تأخر الطلب')).toBe(result);
    expect(onlyRequestTo(`${API}/orders/1012/cancel`).body).toEqual({ cancel_reason: 'تأخر الطلب' });
    // Comparing the whole queue also proves that exactly one message was shown.
    expect(messages.queue.map((m) => [m.title, m.message])).toEqual([[title, text]]);
    // `cancelOrder` starts the reload without awaiting it, so the request may come after the
    // result and has to be waited for.
    if (result) await vi.waitFor(() => expect(requestsTo(`${API}/orders`, 'GET')).toHaveLength(1));
    // Nothing was loaded before the cancel and `cancelOrder` does not edit the list, so this
    // status can only come from the reload. Rows with a fault are left out because the fault
    // answers in place of the mock's own cancel.
    if (!fault) expect(orders.orders[0]?.status).toBe('cancelled');
    expect(orders.isCancelling).toBe(false);
  });

  // Ratings are read more strictly than cancels. A 200 with `{}` or with `success: 'true'` counts
  // as a refused cancel, but here it gives the no-answer text, since only a boolean `success` is
  // taken as the server's decision.
  it.each<[string, number, Fault | undefined, boolean, string, string]>([
    ['accepted', 1005, undefined, true, 'شكراً لك!', 'تم إرسال تقييمك للمتجر، شكراً لك'],
    ['refused: not delivered', 1012, undefined, false, 'تنبيه', 'لا يمكن تقييم طلب لم يتم تسليمه بعد'],
    [
      'refused without a message',
      1005,
      { status: 409, body: { success: false } },
      false,
      'تنبيه',
      'فشل الإرسال',
    ],
    // What does not read as the server's yes or no may be sent again.
    [
      'success as text',
      1005,
      { status: 200, body: { success: 'true' } },
      false,
      'خطأ في الاتصال',
      NO_ANSWER_TEXT,
    ],
    ['200 without success', 1005, { status: 200, body: {} }, false, 'خطأ في الاتصال', NO_ANSWER_TEXT],
    ['not JSON', 1005, { raw: '<html>' }, false, 'خطأ في الاتصال', NO_ANSWER_TEXT],
    ['a gateway page', 1005, { status: 502, raw: GATEWAY_PAGE }, false, 'خطأ في الاتصال', NO_ANSWER_TEXT],
    ['not answered', 1005, { networkError: true }, false, 'خطأ في الاتصال', NO_ANSWER_TEXT],
  ])('rates: %s', async (_case, id, fault, result, title, text) => {
    const orders = start();
    if (fault) addFault({ path: `${API}/orders/${id}/rate-store`, ...fault });
    expect(await orders.rateStore(id, 4, '')).toBe(result);
    expect(onlyRequestTo(`${API}/orders/${id}/rate-store`).body).toEqual({ rating: 4, comment: '' });
    expect(messages.queue.map((m) => [m.title, m.message])).toEqual([[title, text]]);
  });

  // `Number.isSafeInteger` rejects both 1.5 and NaN before the busy flag is set or a path is
  // built.
  it('sends nothing for an id that is not a whole number', async () => {
    const orders = start();
    expect(await orders.cancelOrder(1.5, 'x')).toBe(false);
    expect(await orders.rateStore(Number.NaN, 5, '')).toBe(false);
    expect(requestsTo(`${API}/orders/*`)).toHaveLength(0);
  });

  // The same failure reads differently depending on what is held: with no orders it is 'failed',
  // with a list from before it stays 'ready'.
  it.each([
    ['a load that fails with nothing shown', { networkError: true }, false, 'failed'],
    ['a successful empty list', { status: 200, body: { success: true, data: [] } }, false, 'empty'],
    ['a refresh that fails', { status: 500 }, true, 'ready'],
  ])('reads %s', async (_case, fault, loadedFirst, status) => {
    const orders = start();
    if (loadedFirst) await orders.getOrders();
    addFault({ path: `${API}/orders`, times: 1, ...fault });
    await orders.getOrders();
    // The flags do not hold the list, so the caller has to tell them whether it is empty.
    expect(orders.load.status(orders.orders.length === 0)).toBe(status);
  });

  it.each([
    ['cancel', '/orders/1012/cancel', (o: OrdersController) => o.cancelOrder(1012, 'تأخر الطلب')],
    ['rating', '/orders/1005/rate-store', (o: OrdersController) => o.rateStore(1005, 5, '')],
  ])('sends one %s while one runs', async (_case, path, send) => {
    const orders = start();
    // Holding the answer keeps the first request in flight; otherwise it could finish before the
    // second call and the lock would go untested.
    const release = holdAnswers('post', `/api/v1${path}`, { once: true });
    const first = send(orders);
    // Checked without awaiting: the id is stored before the first `await`, which is what closes
    // the gap for a quick second tap.
    expect(orders.isCancelling || orders.isRating).toBe(true);
    expect(await send(orders)).toBe(false);
    release();
    expect(await first).toBe(true);
    // The second call returned false without sending, so a double tap costs one request.
    expect(requestsTo(`${API}${path}`)).toHaveLength(1);
  });
});
