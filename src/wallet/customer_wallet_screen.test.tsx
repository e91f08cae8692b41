/*
 * Runs the wallet screen against a mocked wallet endpoint and checks what a customer sees while it
 * loads, once it has loaded and after it fails. The screen asks for the wallet as it mounts, so a
 * test plants its fault before rendering; a fault with `times: 1` is used up by one request, and
 * the next load gets the mock's normal wallet of 25750.50 YER, 40.00 USD and seven rows. Tests
 * about reloading count the requests to the endpoint rather than trust the text on screen, which
 * looks the same after one load or two.
 */
import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { UNKNOWN_BALANCE } from '../core/utils/money_text.ts';
import { nav, registry } from '../kit/index.ts';
import { eventually } from '../test/eventually.ts';
import { addFault, requestsTo } from '../test/mock_helpers.ts';
import { renderApp } from '../test/render_app.tsx';
import { listRowsBuilt, quietDebug, seedLogin } from '../test/screens.tsx';
import { WalletScreen } from './routes.ts';
import { WalletController } from './wallet_controller.ts';

const WALLET = '/api/v1/wallet';
/**
 * The whole stack from the bottom up, so comparing it also catches a screen pushed twice.
 */
const names = () => nav.routes.map((r) => r.name);

beforeEach(() => {
  seedLogin();
  quietDebug();
});

/**
 * Waits for the history heading, which is absent while the wallet loads, so callers can query at
 * once afterwards. The heading is drawn outside the history's own load view, so this also works
 * for an empty or malformed history.
 */
async function openWallet() {
  const view = renderApp(<WalletScreen />);
  await screen.findByText('سجل المعاملات');
  return view.user;
}

describe('WalletScreen', () => {
  it('shows only a spinner while the wallet loads', async () => {
    // The answer is held for 2500 ms and the spinner must be found within 2000 ms, so it is seen
    // before the data can come. The last wait allows 5000 ms, enough to cover the delay.
    addFault({ path: WALLET, delayMs: 2500, times: 1 });
    renderApp(<WalletScreen />);
    expect(
      await screen.findByRole('progressbar', { name: 'جاري تحميل المحفظة' }, { timeout: 2000 }),
    ).toBeInTheDocument();
    expect(screen.queryByText('سجل المعاملات')).not.toBeInTheDocument();
    expect(await screen.findByText('25750.50 YER', undefined, { timeout: 5000 })).toBeInTheDocument();
  });

  it('both balances with two decimals, and the history with direction, review state and date', async () => {
    await openWallet();
    expect(screen.getByText('25750.50 YER')).toBeInTheDocument();
    expect(screen.getByText('40.00 USD')).toBeInTheDocument();
    const rows = within(screen.getByRole('list', { name: 'سجل المعاملات' })).getAllByRole('listitem');
    expect(rows).toHaveLength(7);
    // The direction is set on the row's own div, the first child inside the list item that the
    // virtual list draws.
    expect(rows[0].firstElementChild).toHaveAttribute('data-direction', 'in');
    expect(within(rows[0]).getByText('+20.00 USD')).toBeInTheDocument();
    expect(within(rows[0]).getByText('قيد المراجعة')).toBeInTheDocument();
    expect(within(rows[0]).getByText('2025-02-03')).toBeInTheDocument();
    expect(rows[1].firstElementChild).toHaveAttribute('data-direction', 'out');
    expect(within(rows[1]).getByText('-1000.00 YER')).toBeInTheDocument();
    expect(within(rows[1]).queryByText('قيد المراجعة')).not.toBeInTheDocument();
  });

  it('a long history builds only the rows near the screen, and says how long it is', async () => {
    // Amounts and descriptions count from 1, so index 0 carries the description ending in 1 that
    // is looked for below.
    const transactions = Array.from({ length: 300 }, (_, i) => ({
      type: 'purchase',
      amount: i + 1,
      description: `عملية ${i + 1}`,
      created_at: '2025-02-01T10:00:00',
    }));
    addFault({ path: WALLET, body: { balance_yer: 10, transactions }, times: 1 });
    await openWallet();
    await listRowsBuilt();
    const rows = within(screen.getByRole('list', { name: 'سجل المعاملات' })).getAllByRole('listitem');
    console.info(`wallet history: ${rows.length} of 300 rows built`);
    // A loose bound: at the estimated 66 px a row plus the 10 px gap, 30 rows would already cover
    // about 2280 px. `aria-setsize` must still give 300, since the few items in the document no
    // longer show the length.
    expect(rows.length).toBeLessThan(30);
    expect(rows[0]).toHaveAttribute('aria-setsize', '300');
    expect(within(rows[0]).getByText('عملية 1')).toBeInTheDocument();
  });

  it('a huge balance prints in plain digits, never as an exponent', async () => {
    // JavaScript's own `toFixed` switches to exponent form at 1e21, so this is the smallest power
    // of ten that shows the difference. The dollar balance comes as the string '2.5' to check that
    // text is read as a number and padded to 2.50.
    addFault({ path: WALLET, body: { balance_yer: 1e21, balance_usd: '2.5' }, times: 1 });
    await openWallet();
    expect(screen.getByText('1000000000000000000000.00 YER')).toBeInTheDocument();
    expect(screen.getByText('2.50 USD')).toBeInTheDocument();
  });

  it('an empty history says so; an unreadable balance is unknown, not 0.00', async () => {
    // One balance cannot be read and the other is a real zero: only the real zero may print as
    // 0.00. The body has no `transactions` at all, which counts as an empty history, not a failed
    // one.
    addFault({ path: WALLET, body: { balance_yer: 'n/a', balance_usd: 0 }, times: 1 });
    await openWallet();
    expect(within(screen.getByRole('region', { name: 'الرصيد بالريال اليمني' })).getByText(UNKNOWN_BALANCE));
    expect(screen.queryByText('0.00 YER')).not.toBeInTheDocument();
    expect(screen.getByText('0.00 USD')).toBeInTheDocument();
    expect(screen.getByText('لا توجد معاملات سابقة')).toBeInTheDocument();
  });

  it('the deposit button opens the deposit screen sliding up', async () => {
    const user = await openWallet();
    await user.click(screen.getByRole('button', { name: 'إيداع رصيد (تحويل بنكي)' }));
    expect(names()).toEqual(['/WalletScreen', '/DepositScreen']);
    expect(nav.routes[1].transition).toBe('slideUp');
  });

  // The last column is the total of wallet requests, the first load included: 1 + 1 reload = 2
  // after a redemption, and 1 otherwise.
  it.each<[string, unknown, number]>([
    ['a redemption (true) reloads the wallet', true, 2],
    ['going back (no result) does not', undefined, 1],
  ])('returning from the loyalty screen: %s', async (_, result, loads) => {
    const user = await openWallet();
    await user.click(screen.getByRole('button', { name: /نقاط الولاء والمكافآت/ }));
    expect(names()).toEqual(['/WalletScreen', '/LoyaltyPointsScreen']);
    // The value given to `back` is what the wallet screen's awaited `push` resolves with.
    act(() => nav.back(result));
    await eventually(() => expect(requestsTo(WALLET)).toHaveLength(loads));
    await screen.findByText('سجل المعاملات');
    // Counted again because the wait above passes at once when one load is expected; a reload that
    // starts a little later would show up here.
    expect(requestsTo(WALLET)).toHaveLength(loads);
  });

  it('uses a wallet another screen registered first, without loading again', async () => {
    // Registering the controller starts its load. The screen must then pick up this same instance,
    // so the total stays at one request.
    const wallet = registry.put(WalletController);
    await eventually(() => expect(wallet.isLoading).toBe(false));
    await openWallet();
    expect(requestsTo(WALLET)).toHaveLength(1);
  });
});

describe('the wallet load on screen', () => {
  it.each<[string, Parameters<typeof addFault>[0]]>([
    ['a refusal', { path: WALLET, status: 500, times: 1 }],
    ['no connection', { path: WALLET, networkError: true, times: 1 }],
    ['an unreadable body', { path: WALLET, raw: '<html>', times: 1 }],
  ])(
    'a first load with %s shows the failed look, not an empty history; the retry shows the wallet',
    async (_, fault) => {
      addFault(fault);
      // Rendered directly, since these cases look for the retry button and not for the heading
      // that `openWallet` waits for.
      const { user } = renderApp(<WalletScreen />);
      await user.click(await screen.findByRole('button', { name: 'إعادة المحاولة' }));
      expect(screen.queryByText('لا توجد معاملات سابقة')).not.toBeInTheDocument();
      expect(await screen.findByText('25750.50 YER')).toBeInTheDocument();
    },
  );

  it('a history of the wrong shape shows the failed look in its place, not "none"', async () => {
    // The balance is readable and the history is an object where a list belongs, so the failure
    // must stay inside the history while 10.00 YER is still shown.
    addFault({ path: WALLET, body: { balance_yer: '10', transactions: { a: 1 } }, times: 1 });
    await openWallet();
    expect(screen.getByText('10.00 YER')).toBeInTheDocument();
    expect(screen.queryByText('لا توجد معاملات سابقة')).not.toBeInTheDocument();
    expect(screen.getByText('تعذر تحميل البيانات')).toBeInTheDocument();
  });

  it('a refresh that fails keeps the wallet on screen', async () => {
    await openWallet();
    // Added after the first load has finished, so the refresh below is the request that fails.
    addFault({ path: WALLET, status: 500, times: 1 });
    await act(() => registry.find(WalletController).fetchWalletData());
    expect(screen.getByText('25750.50 YER')).toBeInTheDocument();
    expect(screen.queryByText('تعذر تحميل البيانات')).not.toBeInTheDocument();
  });

  it('is a framed screen with a main landmark', async () => {
    await openWallet();
    expect(screen.getByRole('main')).toContainElement(screen.getByText('سجل المعاملات'));
  });
});
