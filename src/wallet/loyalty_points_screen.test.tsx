/*
 * Exercises the loyalty points from two sides: the controller on its own, and the screen opened
 * from the wallet by a button press. Requests are answered by the mock backend, whose own loyalty
 * answer holds 120 points. A test that needs another answer registers it with addFault before the
 * load or redemption it is meant for. The checks then read the controller's fields, the message
 * queue, the route stack and the recorded requests. A login is seeded before each test because the
 * calls carry its token.
 */
import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_TOKEN } from '../../mock-backend/auth.ts';
import { session } from '../core/session.ts';
import { messages, nav } from '../kit/index.ts';
import { eventually } from '../test/eventually.ts';
import { addFault, onlyRequestTo, requestsTo } from '../test/mock_helpers.ts';
import { renderApp } from '../test/render_app.tsx';
import { quietDebug, seedLogin } from '../test/screens.tsx';
import { LoyaltyController } from './loyalty_controller.ts';
import { WalletScreen } from './routes.ts';

const WALLET = '/api/v1/wallet';
const LOYALTY = '/api/v1/wallet/loyalty';
const REDEEM = '/api/v1/wallet/loyalty/redeem';
/**
 * Route names from the bottom of the stack up: with the loyalty screen open this gives
 * /WalletScreen, then /LoyaltyPointsScreen.
 */
const names = () => nav.routes.map((r) => r.name);
const shown = () => messages.queue.map((m) => [m.title, m.message]);

beforeEach(() => {
  seedLogin();
  quietDebug();
});

/**
 * Replaces one points answer only (times: 1); a load after that gets the mock's own answer again.
 */
function loyaltyAnswer(data: unknown, extra: Record<string, unknown> = {}) {
  addFault({ path: LOYALTY, body: { success: true, data, ...extra }, times: 1 });
}

/**
 * Loads by hand instead of through onInit, so one request goes out and no login watch is left to
 * stop. The route id stays null, so a redemption on this controller has no screen to close and
 * goes straight to looking for a wallet controller.
 */
async function loaded(): Promise<LoyaltyController> {
  const controller = new LoyaltyController();
  await controller.fetchLoyaltyData();
  return controller;
}

describe('loading the points', () => {
  it('sends the token with Accept only', async () => {
    await loaded();
    const { headers } = onlyRequestTo(LOYALTY, 'GET');
    expect([headers.authorization, headers.accept, headers['content-type']]).toEqual([
      `Bearer ${DEMO_TOKEN}`,
      'application/json',
      undefined,
    ]);
  });

  // A count must read as a whole number, else its default stands: '75' gives 75, while '120.0' and
  // 12.5 give 0 points. Money values accept decimals, so '2.5' gives 2.5, and 'x' falls back to a
  // point value of 1.
  it.each<[string, Record<string, unknown>, Partial<LoyaltyController>]>([
    ['whole numbers', { loyalty_points: 120, min_redeem: 60 }, { points: 120, minRedeem: 60 }],
    ['a whole number as text', { loyalty_points: '75' }, { points: 75 }],
    ['a point written with a decimal', { loyalty_points: '120.0' }, { points: 0 }],
    ['a fraction', { loyalty_points: 12.5, min_redeem: '50.0' }, { points: 0, minRedeem: 50 }],
    ['no minimum and no cash value', { loyalty_points: 10 }, { minRedeem: 50, cashEquivalent: 0 }],
    [
      'a point value as text',
      { point_value: '2.5', cash_equivalent: '12.75' },
      { pointValue: 2.5, cashEquivalent: 12.75 },
    ],
    ['unreadable values', { point_value: 'x', cash_equivalent: 'y' }, { pointValue: 1, cashEquivalent: 0 }],
  ])('%s', async (_, data, expected) => {
    loyaltyAnswer(data);
    expect(await loaded()).toMatchObject({ ...expected, isLoading: false });
  });

  // Two of these bodies carry 500 points, so a controller that wrote them would show 500 instead
  // of 0. The queue stays empty because settle shows its notice only for a failed answer whose
  // reason is not 'unreadable'.
  it.each<[string, Parameters<typeof addFault>[0]]>([
    ['success not true', { path: LOYALTY, body: { success: false, data: { loyalty_points: 500 } } }],
    ['no data', { path: LOYALTY, body: { success: true } }],
    ['a refusal', { path: LOYALTY, status: 500, body: { success: true, data: { loyalty_points: 500 } } }],
  ])('%s changes nothing and shows nothing', async (_, fault) => {
    addFault(fault);
    expect(await loaded()).toMatchObject({ points: 0, minRedeem: 50, isLoading: false });
    expect(messages.queue).toHaveLength(0);
  });

  it('a failure asks the customer to pull down to reload', async () => {
    addFault({ path: LOYALTY, networkError: true, times: 1 });
    await loaded();
    expect(shown()).toEqual([['تنبيه', 'لم نتمكن من تحديث نقاط الولاء، اسحب الشاشة للتحديث.']]);
  });
});

describe('redeeming', () => {
  // 49 is one short of the minimum, so redeemPoints returns before callApi and the customer sees
  // the minimum taken from the answer.
  it('below the minimum nothing is sent', async () => {
    loyaltyAnswer({ loyalty_points: 49, min_redeem: 50 });
    await (await loaded()).redeemPoints();
    expect(shown()).toEqual([['عذراً', 'يجب أن تصل إلى 50 نقطة كحد أدنى للاستبدال']]);
    expect(requestsTo(REDEEM)).toHaveLength(0);
  });

  // The delay keeps the first redemption running. An async method runs up to its first await at
  // once, so isRedeeming is already true when the second call checks it and returns. The 120
  // loaded points are needed, or both calls would stop at the minimum.
  it('one redemption at a time, with no body', async () => {
    const controller = await loaded();
    addFault({ path: REDEEM, delayMs: 100, times: 1 });
    const first = controller.redeemPoints();
    const second = controller.redeemPoints();
    expect(controller.isRedeeming).toBe(true);
    await Promise.all([first, second]);
    const { body, headers } = onlyRequestTo(REDEEM, 'POST');
    expect(body).toBeNull();
    expect(headers.accept).toBe('application/json');
    expect(controller.isRedeeming).toBe(false);
  });

  // The server's own message appears under the title for a refused transfer; a refusal without
  // one, and an answer that never came or does not read, share the general error. In each case
  // isRedeeming must drop back to false, or no further attempt could start.
  it.each<[string, Parameters<typeof addFault>[0], [string, string]]>([
    [
      '400 with a message',
      { path: REDEEM, status: 400, body: { success: false, message: 'رصيد النقاط غير كاف' } },
      ['فشل التحويل', 'رصيد النقاط غير كاف'],
    ],
    [
      '200 with success false',
      { path: REDEEM, body: { success: false, message: 'مرفوض' } },
      ['فشل التحويل', 'مرفوض'],
    ],
    // One rule for `success` everywhere: present and not true is a refusal, its message shown.
    [
      '200 whose success is not a boolean',
      { path: REDEEM, body: { success: 'yes', message: 'x' } },
      ['فشل التحويل', 'x'],
    ],
    [
      'a refusal without a message',
      { path: REDEEM, status: 422, body: { success: false } },
      ['خطأ', 'حدث خطأ أثناء معالجة طلبك.'],
    ],
    ['an unreadable body', { path: REDEEM, raw: '<html>' }, ['خطأ', 'حدث خطأ أثناء معالجة طلبك.']],
    ['no connection', { path: REDEEM, networkError: true }, ['خطأ', 'حدث خطأ أثناء معالجة طلبك.']],
  ])('%s', async (_, fault, message) => {
    const controller = await loaded();
    addFault(fault);
    await controller.redeemPoints();
    expect(shown()).toEqual([message]);
    expect(controller.isRedeeming).toBe(false);
  });
});

describe('LoyaltyPointsScreen', () => {
  // Goes through the wallet screen so that it lies under the loyalty screen on the stack, ready to
  // be returned to. Waiting for the points label means the load has ended before a test goes on.
  async function openLoyalty() {
    const { user } = renderApp(<WalletScreen />);
    await user.click(await screen.findByRole('button', { name: /نقاط الولاء والمكافآت/ }));
    await screen.findByText('نقطة مكتسبة');
    return user;
  }

  // The cash value is truncated, not rounded: 12.75 shows as 12, where rounding would show 13.
  it('shows the points, the cash value without its fraction and the minimum', async () => {
    loyaltyAnswer({ loyalty_points: 120, min_redeem: 50, cash_equivalent: 12.75 });
    await openLoyalty();
    expect(screen.getByText('120')).toBeInTheDocument();
    expect(screen.getByText('12')).toBeInTheDocument();
    // The number sits in its own left-to-right run inside the Arabic line.
    const minimum = screen.getByText('الحد الأدنى للاستبدال:').nextElementSibling;
    expect(minimum).toHaveTextContent('50 نقطة');
    expect(within(minimum as HTMLElement).getByText('50')).toHaveAttribute('dir', 'ltr');
  });

  // JavaScript turns 1e21 into the text "1e+21" by itself, so this fails if the amount is put on
  // screen without amountFixed.
  it('a huge cash value shows in plain digits', async () => {
    loyaltyAnswer({ loyalty_points: 120, min_redeem: 50, cash_equivalent: 1e21 });
    await openLoyalty();
    expect(screen.getByText('1000000000000000000000')).toBeInTheDocument();
    expect(screen.queryByText(/e\+/)).toBeNull();
  });

  // The two sides of the limit: 50 points with a minimum of 50 are enough, because canRedeem
  // compares with >=.
  it.each<[number, string, boolean]>([
    [49, 'لم تصل للحد الأدنى بعد', false],
    [50, 'تحويل الرصيد للمحفظة الآن', true],
  ])('%s points with a minimum of 50', async (points, label, enabled) => {
    loyaltyAnswer({ loyalty_points: points, min_redeem: 50 });
    await openLoyalty();
    const button = screen.getByRole('button', { name: label });
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });

  // The wallet is requested once on opening and once after the screen closes with true. The mock
  // books the 120 points as 120.00, so the reloaded balance is 25750.50 + 120.00 = 25870.50.
  it('a redemption closes the screen, says so for 4 s and the wallet reloads', async () => {
    const user = await openLoyalty();
    await user.click(screen.getByRole('button', { name: 'تحويل الرصيد للمحفظة الآن' }));
    await eventually(() => expect(names()).toEqual(['/WalletScreen']));
    expect(messages.queue.map((m) => [m.title, m.message, m.durationMs])).toEqual([
      ['مبروك 🎉', 'تم تحويل 120 نقطة إلى 120.00 ريال في محفظتك', 4000],
    ]);
    expect(await screen.findByText('25870.50 YER')).toBeInTheDocument();
    expect(requestsTo(WALLET)).toHaveLength(2);
  });

  // A refusal never reaches redeemed(), so the route stays open, the wallet is not requested again
  // and the 120 points keep the button enabled.
  it('a refused redemption keeps the screen with its values', async () => {
    const user = await openLoyalty();
    addFault({ path: REDEEM, status: 400, body: { success: false, message: 'الخدمة متوقفة مؤقتاً' } });
    await user.click(screen.getByRole('button', { name: 'تحويل الرصيد للمحفظة الآن' }));
    await eventually(() => expect(shown()).toEqual([['فشل التحويل', 'الخدمة متوقفة مؤقتاً']]));
    expect(names()).toEqual(['/WalletScreen', '/LoyaltyPointsScreen']);
    expect(screen.getByRole('button', { name: 'تحويل الرصيد للمحفظة الآن' })).toBeEnabled();
    expect(requestsTo(WALLET)).toHaveLength(1);
  });

  // Going back while the request is in flight means closeIfOnTop finds another screen on top, so
  // redeemed() reloads the registered wallet controller itself. The wait for the recorded request
  // matters: leaving earlier would not test an answer that arrives late.
  it('a redemption that answers after the customer left still reloads the wallet', async () => {
    const user = await openLoyalty();
    addFault({ path: REDEEM, delayMs: 200, times: 1 });
    const pressing = user.click(screen.getByRole('button', { name: 'تحويل الرصيد للمحفظة الآن' }));
    await eventually(() => expect(requestsTo(REDEEM)).toHaveLength(1));
    act(() => nav.back());
    await pressing;
    await eventually(() => expect(shown().map(([title]) => title)).toEqual(['مبروك 🎉']));
    expect(names()).toEqual(['/WalletScreen']);
    expect(await screen.findByText('25870.50 YER')).toBeInTheDocument();
  });

  // Two loyalty requests for two openings show that the second one got a new controller, not the
  // points of the first.
  it('leaving each time frees the controller, and the next opening loads afresh', async () => {
    const user = await openLoyalty();
    act(() => nav.back());
    await user.click(await screen.findByRole('button', { name: /نقاط الولاء والمكافآت/ }));
    await screen.findByText('نقطة مكتسبة');
    expect(requestsTo(LOYALTY)).toHaveLength(2);
  });
});

describe('the loyalty load on screen', () => {
  // Unlike openLoyalty, this does not wait for the points, since a failed first load never shows
  // them.
  async function openLoyaltyLoad() {
    const { user } = renderApp(<WalletScreen />);
    await user.click(await screen.findByRole('button', { name: /نقاط الولاء والمكافآت/ }));
    return user;
  }

  // The fault is used up by the first load, so the retry gets the mock's points. The 500 leaves
  // hasAnswer false, which is what lets the failed look appear.
  it('a first load that fails shows the failed look, and the retry shows the points', async () => {
    addFault({ path: LOYALTY, status: 500, times: 1 });
    const user = await openLoyaltyLoad();
    await user.click(await screen.findByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('نقطة مكتسبة')).toBeInTheDocument();
    expect(screen.queryByText('تعذر تحميل البيانات')).not.toBeInTheDocument();
  });

  // hasAnswer stays true from the first load, so the failed refresh still gives 'ready' and the
  // 120 points are not cleared.
  it('a refresh that fails keeps the points on screen', async () => {
    const controller = new LoyaltyController();
    await controller.fetchLoyaltyData();
    addFault({ path: LOYALTY, status: 500, times: 1 });
    await controller.fetchLoyaltyData();
    expect([controller.load.status(!controller.hasAnswer), controller.points]).toEqual(['ready', 120]);
  });

  // onInit is needed here because it starts the login watch. The values are checked straight after
  // loggedOut, so forgetting must happen within that call; isLoading is false because no new load
  // is started. onClose stops the watch, so later login changes do not reach this controller.
  it('forgets the points when the login changes', async () => {
    const controller = new LoyaltyController();
    controller.onInit();
    await vi.waitFor(() => expect(controller.points).toBe(120));
    session.loggedOut();
    expect([controller.points, controller.hasAnswer, controller.isLoading]).toEqual([0, false, false]);
    controller.onClose();
  });
});
