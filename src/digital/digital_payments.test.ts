/*
 * Runs the three payment calls against the mock backend and checks what the customer sees, what
 * the wallet holds and which idempotency keys are sent. A payment goes from the one-at-a-time
 * gate, through its key and the spinner, to a report of the outcome. Faults queued before a call
 * decide how the server answers it. A known outcome settles the key, while an unknown one keeps it
 * for a retry on the same controller, so the retry tests reuse one controller and others can take
 * a fresh one.
 */
import { act } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_USER_ID } from '../../mock-backend/auth.ts';
import { digitalOrdersOf } from '../../mock-backend/routes/digital.ts';
import { walletBalanceYer } from '../../mock-backend/routes/wallet.ts';
import { NetworkController } from '../app/index.ts';
import { UNCONFIRMED_TEXT } from '../core/money_intents.ts';
import { session } from '../core/session.ts';
import { messages, nav, registry } from '../kit/index.ts';
import { addFault, requestsTo } from '../test/mock_helpers.ts';
import { mock, mswServer } from '../test/msw_server.ts';
import { quietDebug, seedLogin } from '../test/screens.tsx';
import { WalletController } from '../wallet/index.ts';
import { DigitalListsController } from './digital_lists.ts';
import { DigitalPaymentsController } from './digital_payments.ts';
import { SPINNER_DIALOG_ROUTE } from './spinner_dialog.tsx';
import { DARK_ORANGE, MAINTENANCE_TEXT, RED, shownLooks, V1 } from './test_support.tsx';

/** Green 600 and red 600 of the payments' results. */
const SUCCESS_GREEN = '#43A047';
const FAILURE_RED = '#E53935';
/**
 * The form of a version 4 UUID in lower case: the third group starts with 4 and the fourth with 8,
 * 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The payments over lists of their own, without start hooks, so each test sees only its own calls. */
function opened() {
  // The wallet is left to the constructor's default, which puts it in the registry. Tests that spy
  // on it must therefore build the controller before they call `registry.find`.
  const lists = new DigitalListsController();
  return { lists, payments: new DigitalPaymentsController(lists) };
}

const bare = () => opened().payments;

beforeEach(() => {
  quietDebug();
});

describe('money calls', () => {
  beforeEach(() => {
    seedLogin();
  });

  // The path of a payment that works, from the first tap to the reloaded history.
  it('a purchase: spinner while it runs, then debited, success message, wallet and history reloaded', async () => {
    const { lists, payments: controller } = opened();
    const before = walletBalanceYer(mock.ctx, DEMO_USER_ID);
    const wallet = registry.find(WalletController);
    const reload = vi.spyOn(wallet, 'fetchWalletData');
    // Not awaited yet: the flag is set and the spinner opened before the first pause in the call,
    // so both can be checked straight away.
    const result = controller.purchaseDynamicService(1003, '771234567');
    expect(controller.isPurchasing).toBe(true);
    expect(nav.currentRouteName).toBe(SPINNER_DIALOG_ROUTE);
    expect(nav.top?.dismissible).toBe(false);
    expect(await result).toBe(true);
    expect(controller.isPurchasing).toBe(false);
    expect(nav.routes).toHaveLength(0);
    // Package 1003 costs 500, taken once.
    expect(walletBalanceYer(mock.ctx, DEMO_USER_ID)).toBe(before - 500);
    // The text is the server's own, as it names the package and the number; the default text of a
    // purchase would only say that it was done.
    expect(shownLooks()).toEqual([
      {
        title: 'نجاح العملية',
        message: 'تم تفعيل "باقة فورجي اليومية" للرقم 771234567 بنجاح',
        background: SUCCESS_GREEN,
        durationMs: 4000,
      },
    ]);
    expect(reload).toHaveBeenCalledTimes(1);
    // The payment does not wait for the reloads it starts, so the history may arrive after the
    // result and has to be polled for.
    await vi.waitFor(() => expect(lists.ordersHistory[0]?.serviceName).toBe('باقة فورجي اليومية'));
  });

  type Money = [string, (c: DigitalPaymentsController) => Promise<boolean>, string];
  // Each row holds a name, the call and its path. Later tables pick rows by position (0 purchase,
  // 1 direct recharge, 2 bill payment), so a change of order would pair calls with the wrong
  // texts.
  const calls: Money[] = [
    ['purchase', (c) => c.purchaseDynamicService(1003, '771234567'), `${V1}/purchase`],
    [
      'direct recharge',
      (c) => c.purchaseDirectService('yemen_mobile', '771234567', 1000, 'prepaid'),
      `${V1}/purchase-direct`,
    ],
    ['bill payment', (c) => c.payUtilityBill('adsl', '01445566', 6500, null), `${V1}/utility/pay`],
  ];

  it.each<[string, Money[1], string, { title: string; message: string }]>([
    ['purchase', calls[0][1], calls[0][2], { title: 'نجاح العملية', message: 'تم التنفيذ بنجاح' }],
    [
      'direct recharge',
      calls[1][1],
      calls[1][2],
      { title: 'تم استلام الطلب', message: 'تم خصم الرصيد وتنفيذ الشحن بنجاح' },
    ],
    [
      'bill payment',
      calls[2][1],
      calls[2][2],
      { title: 'تم السداد', message: 'تم خصم الرصيد وتنفيذ السداد بنجاح' },
    ],
  ])('%s: success without a message shows the default text', async (_n, run, path, expected) => {
    // A message that is not text, here the number 7, counts as none, so the default text is shown.
    addFault({ path, status: 200, body: { success: true, message: 7 } });
    expect(await run(bare())).toBe(true);
    expect(shownLooks()).toEqual([{ ...expected, background: SUCCESS_GREEN, durationMs: 4000 }]);
  });

  // The last column is how long the message stays: a failed bill payment shows for 4000 ms, the
  // other two for 5000.
  it.each<[string, Money[1], string, string, number]>([
    ['purchase', calls[0][1], calls[0][2], 'فشلت العملية', 5000],
    ['direct recharge', calls[1][1], calls[1][2], 'فشلت العملية، تم إرجاع رصيدك', 5000],
    ['bill payment', calls[2][1], calls[2][2], 'فشلت العملية', 4000],
  ])(
    '%s: success false shows "تنبيه" with the message, or the default, in red',
    async (_n, run, path, fallback, ms) => {
      // `times: 1` uses the fault up on this call, so the next fault answers the second one.
      addFault({ path, status: 200, body: { success: false, message: 'رصيد غير كافٍ' }, times: 1 });
      expect(await run(bare())).toBe(false);
      // A 422 with readable JSON is a definite refusal, not an unknown outcome, so the customer
      // gets the failure text and is not told to check their orders.
      addFault({ path, status: 422, body: { success: false }, times: 1 });
      expect(await run(bare())).toBe(false);
      expect(shownLooks()).toEqual([
        { title: 'تنبيه', message: 'رصيد غير كافٍ', background: FAILURE_RED, durationMs: ms },
        { title: 'تنبيه', message: fallback, background: FAILURE_RED, durationMs: ms },
      ]);
    },
  );

  it.each<[string, Money[1], string, string]>([
    ['purchase', calls[0][1], calls[0][2], 'خطأ بالاتصال'],
    ['direct recharge', calls[1][1], calls[1][2], 'خطأ بالاتصال'],
    ['bill payment', calls[2][1], calls[2][2], 'خطأ'],
  ])(
    '%s: no connection or a page that is not JSON may have gone through: the customer is told to check',
    async (_n, run, path, title) => {
      // Three answers that leave the outcome open: no connection, a 200 page and a 502 page. Even
      // the 200 proves nothing, because success needs `success` true in JSON. Each call has its
      // own controller, so a kept key does not carry over to the next.
      addFault({ path, networkError: true, times: 1 });
      expect(await run(bare())).toBe(false);
      addFault({ path, status: 200, raw: '<html>ok</html>', times: 1 });
      expect(await run(bare())).toBe(false);
      addFault({ path, status: 502, raw: '<html>Bad Gateway</html>', times: 1 });
      expect(await run(bare())).toBe(false);
      const error = { title, message: UNCONFIRMED_TEXT, background: RED, durationMs: 5000 };
      expect(shownLooks()).toEqual([error, error, error]);
      expect(UNCONFIRMED_TEXT).toBe('لم نتمكن من التأكد من إتمام العملية، راجع طلباتك قبل المحاولة مرة أخرى');
      // The spinner closes on the unknown outcomes too; otherwise it would block the screen, as it
      // cannot be dismissed.
      expect(nav.routes).toHaveLength(0);
    },
  );

  // The flag must be cleared here as well, or later payments on this controller would be turned
  // away by the one-at-a-time gate.
  it.each(calls)('%s: a 503 ends with false, shows nothing and closes the spinner', async (_n, run, path) => {
    addFault({ path, status: 503 });
    const controller = bare();
    expect(await run(controller)).toBe(false);
    expect(controller.isPurchasing).toBe(false);
    expect(nav.routes).toHaveLength(0);
    expect(messages.queue).toHaveLength(0);
  });

  it('a 403 purchase or recharge: the maintenance warning alone when it mentions maintenance, else the failure', async () => {
    // The orange warning is not shown by the payments controller, so the network controller has to
    // be registered for it to appear.
    registry.put(NetworkController, { permanent: true });
    addFault({ path: `${V1}/purchase`, status: 403, body: { success: false, message: MAINTENANCE_TEXT } });
    addFault({
      path: `${V1}/purchase-direct`,
      status: 403,
      body: { success: false, message: 'حسابك موقوف' },
    });
    const controller = bare();
    expect(await calls[0][1](controller)).toBe(false);
    expect(await calls[1][1](controller)).toBe(false);
    // Two calls give two messages. The first stops after the warning because its texts are quiet
    // on maintenance; the second is also a 403 but does not contain the maintenance word, so it
    // gets the usual red failure.
    expect(shownLooks()).toEqual([
      { title: 'تنبيه هام ⚠️', message: MAINTENANCE_TEXT, background: DARK_ORANGE, durationMs: 6000 },
      { title: 'تنبيه', message: 'حسابك موقوف', background: FAILURE_RED, durationMs: 5000 },
    ]);
  });

  // The bill texts have `quietOnMaintenance` false, so the red message follows the warning instead
  // of being held back.
  it('a 403 bill payment shows the maintenance warning, then "تنبيه" with the same text', async () => {
    registry.put(NetworkController, { permanent: true });
    addFault({ path: `${V1}/utility/pay`, status: 403, body: { success: false, message: MAINTENANCE_TEXT } });
    expect(await calls[2][1](bare())).toBe(false);
    expect(shownLooks()).toEqual([
      { title: 'تنبيه هام ⚠️', message: MAINTENANCE_TEXT, background: DARK_ORANGE, durationMs: 6000 },
      { title: 'تنبيه', message: MAINTENANCE_TEXT, background: FAILURE_RED, durationMs: 4000 },
    ]);
  });

  it('after any money call but a 503, answered or not, the wallet and the history reload', async () => {
    const controller = bare();
    // The spy goes on after the controller is built, as that is what registers the wallet.
    const reload = vi.spyOn(registry.find(WalletController), 'fetchWalletData');
    addFault({ path: `${V1}/purchase`, status: 200, body: { success: false }, times: 1 });
    await controller.purchaseDynamicService(1003, '771234567');
    addFault({ path: `${V1}/purchase`, raw: 'x', times: 1 });
    await controller.purchaseDynamicService(1003, '771234567');
    addFault({ path: `${V1}/purchase`, networkError: true, times: 1 });
    await controller.purchaseDynamicService(1003, '771234567');
    addFault({ path: `${V1}/purchase`, status: 503, times: 1 });
    await controller.purchaseDynamicService(1003, '771234567');
    // Four calls, three reloads: the refusal, the unreadable answer and the lost connection each
    // cause one, the 503 none.
    expect(reload).toHaveBeenCalledTimes(3);
    await vi.waitFor(() => expect(requestsTo(`${V1}/orders`)).toHaveLength(3));
  });

  it('a second call while one runs sends nothing: one purchase', async () => {
    const controller = bare();
    const first = controller.purchaseDynamicService(1003, '771234567');
    // The first call has already set `isPurchasing`, so this one returns false before it asks for
    // a key or opens a spinner.
    expect(await controller.purchaseDynamicService(1003, '771234567')).toBe(false);
    expect(await first).toBe(true);
    expect(requestsTo(`${V1}/purchase`)).toHaveLength(1);
    // The customer starts with three orders and one purchase makes four; a second one would have
    // made five.
    expect(digitalOrdersOf(mock.ctx, DEMO_USER_ID)).toHaveLength(4);
  });

  it('the spinner closes only itself: a back that already closed it leaves the screen below alone', async () => {
    // The delay keeps the payment running long enough for the back to arrive while the spinner is
    // open.
    addFault({ path: `${V1}/purchase`, delayMs: 30 });
    const controller = bare();
    const result = controller.purchaseDynamicService(1003, '771234567');
    // The id is taken before the back, since afterwards the dialog is no longer on top.
    const dialog = nav.topId;
    nav.back();
    expect(nav.routes.find((r) => r.id === dialog)).toBeUndefined();
    expect(await result).toBe(true);
    expect(nav.routes).toHaveLength(0);
  });
});

/**
 * Lets the mock backend carry out the next request to the path, then drops its answer. The money
 * really moves but the app sees a network error. `once` limits this to one request, so a retry
 * gets a normal answer.
 */
function loseNextAnswer(path: string): void {
  mswServer.use(
    http.post(
      `*${path}`,
      async ({ request }) => {
        await mock.app.fetch(request);
        return HttpResponse.error();
      },
      { once: true },
    ),
  );
}

/**
 * The keys in the order the requests were sent, so the first two can be read as the try and its
 * retry.
 */
const keysSentTo = (path: string) => requestsTo(path).map((r) => r.headers['idempotency-key']);

describe('one payment per intent', () => {
  beforeEach(() => {
    seedLogin();
  });

  it('a purchase whose answer is lost is retried with its key: the wallet moves once', async () => {
    // One controller for both tries: the kept key lives in its state, and a new controller would
    // make a new key and pay twice.
    const controller = bare();
    const before = walletBalanceYer(mock.ctx, DEMO_USER_ID);
    const reload = vi.spyOn(registry.find(WalletController), 'fetchWalletData');
    loseNextAnswer(`${V1}/purchase`);
    expect(await controller.purchaseDynamicService(1003, '771234567')).toBe(false);
    expect(shownLooks().at(-1)?.message).toBe(UNCONFIRMED_TEXT);
    expect(reload).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(requestsTo(`${V1}/orders`)).toHaveLength(1));
    // The money is already gone although the call gave false, which is why the unknown outcome
    // reloads the wallet and the history.
    expect(walletBalanceYer(mock.ctx, DEMO_USER_ID)).toBe(before - 500);

    // The same path and body find the unsettled intent, so its key is sent again and the backend
    // answers without a second debit.
    expect(await controller.purchaseDynamicService(1003, '771234567')).toBe(true);
    const [first, retry] = keysSentTo(`${V1}/purchase`);
    expect(first).toMatch(UUID);
    expect(retry).toBe(first);
    expect(walletBalanceYer(mock.ctx, DEMO_USER_ID)).toBe(before - 500);
    expect(digitalOrdersOf(mock.ctx, DEMO_USER_ID)).toHaveLength(4);
  });

  // A null fault leaves the backend to answer normally. The rows share one trait: the outcome is
  // known, so the intent is settled and its key is not used again, even when the payment was
  // refused.
  it.each<[string, Parameters<typeof addFault>[0] | null]>([
    ['a success', null],
    ['a refusal', { path: `${V1}/purchase-direct`, status: 200, body: { success: false }, times: 1 }],
    ['a 403', { path: `${V1}/purchase-direct`, status: 403, times: 1 }],
  ])('after %s the same payment again is a new intent with a new key', async (_n, fault) => {
    if (fault) addFault(fault);
    const controller = bare();
    await controller.purchaseDirectService('yemen_mobile', '771234567', 1000, 'prepaid');
    await controller.purchaseDirectService('yemen_mobile', '771234567', 1000, 'prepaid');
    const [first, second] = keysSentTo(`${V1}/purchase-direct`);
    expect(first).toMatch(UUID);
    expect(second).toMatch(UUID);
    expect(second).not.toBe(first);
  });

  it('another payment while one is unconfirmed has its own key', async () => {
    const controller = bare();
    addFault({ path: `${V1}/utility/pay`, networkError: true, times: 1 });
    await controller.payUtilityBill('adsl', '01445566', 6500, null);
    // Only the amount differs, 3000 instead of 6500. The intent is looked up by path and body, so
    // this counts as another payment.
    await controller.payUtilityBill('adsl', '01445566', 3000, null);
    const [unconfirmed, other] = keysSentTo(`${V1}/utility/pay`);
    expect(other).not.toBe(unconfirmed);
  });

  it('a purchase answered 201 with success true is a success', async () => {
    // The payments' rule accepts 200 and 201 alike, as long as `success` is true.
    addFault({ path: `${V1}/purchase`, status: 201, body: { success: true, message: 'تم' } });
    expect(await bare().purchaseDynamicService(1003, '771234567')).toBe(true);
    expect(shownLooks()).toEqual([
      { title: 'نجاح العملية', message: 'تم', background: SUCCESS_GREEN, durationMs: 4000 },
    ]);
  });
});

describe('a login that ends or changes', () => {
  it('drops the unconfirmed payments of the customer before', async () => {
    seedLogin();
    // Put in the registry rather than built by `bare`, because the watch on the login starts in
    // `onInit`. Without it the old key would survive the change of customer.
    const controller = registry.put(DigitalPaymentsController);
    addFault({ path: `${V1}/purchase`, networkError: true, times: 1 });
    await controller.purchaseDynamicService(1003, '771234567');
    expect(controller.unconfirmedCount).toBe(1);
    // A new login replaces the whole payments state, so the count drops to 0 at once.
    act(() => session.loggedIn());
    expect(controller.unconfirmedCount).toBe(0);
    // The very same payment as before, yet it must get a new key: with the old one, a new
    // customer's payment could be taken for the previous customer's retry.
    await controller.purchaseDynamicService(1003, '771234567');
    const [before, after] = keysSentTo(`${V1}/purchase`);
    expect(after).not.toBe(before);
  });
});
