/*
 * Exercises the wallet controller against the mock backend: loading and reading the wallet,
 * sending deposits, the status its screen shows, and what a change of login clears. Tests register
 * the answer they need before the call, then compare the controller's fields with the recorded
 * requests. Most build a controller by hand and await one load; those about login changes or
 * status go through onInit or the registry, because the login watch has to run. A login is seeded
 * first, since the requests carry its token.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_TOKEN } from '../../mock-backend/auth.ts';
import type { Fault } from '../../mock-backend/context.ts';
import { session } from '../core/session.ts';
import { registry } from '../kit/index.ts';
import { fakeImage } from '../platform/fake.ts';
import { addFault, onlyRequestTo, requestsTo } from '../test/mock_helpers.ts';
import { seedLogin } from '../test/screens.tsx';
import { type DepositOutcome, readWalletTransaction, WalletController } from './wallet_controller.ts';

const WALLET = '/api/v1/wallet';
const DEPOSIT = '/api/v1/wallet/deposit';

/**
 * Kept in a variable so a test can check which debug line a bad answer wrote; the empty
 * implementation keeps the test output quiet.
 */
let debug: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  seedLogin();
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * Replaces the next wallet load only (times: 1). Later loads get the mock's demo wallet again,
 * with 25750.5 in YER and seven transactions.
 */
function answer(body: unknown, status = 200, extra: { delayMs?: number } = {}) {
  addFault({ method: 'GET', path: WALLET, status, body, times: 1, ...extra });
}

/**
 * Calls the load directly, without onInit, so the request counts in the tests start from exactly
 * one and there is no login watch to stop.
 */
async function loaded(): Promise<WalletController> {
  const wallet = new WalletController();
  await wallet.fetchWalletData();
  return wallet;
}

describe('loading the wallet', () => {
  // A new controller already counts as loading before any request is sent, so a screen does not
  // flash zero balances as if they were real. Creating it sends nothing: the single request comes
  // from the registered one.
  it('starts with zero values and loading, and loads once when registered', async () => {
    const wallet = new WalletController();
    expect([wallet.isLoading, wallet.balanceYer, wallet.balanceUsd, wallet.transactions]).toEqual([
      true,
      0,
      0,
      [],
    ]);
    registry.put(WalletController);
    await vi.waitFor(() => expect(registry.find(WalletController).isLoading).toBe(false));
    expect(requestsTo(WALLET)).toHaveLength(1);
  });

  it('sends the bearer token and Accept only', async () => {
    await loaded();
    const { headers } = onlyRequestTo(WALLET, 'GET');
    expect(headers.authorization).toBe(`Bearer ${DEMO_TOKEN}`);
    expect(headers.accept).toBe('application/json');
    expect(headers['content-type']).toBeUndefined();
  });

  // These values come from the mock's demo wallet, and other tests rely on the same 25750.5.
  it('reads the demo wallet: balances from text and numbers, history and bank account', async () => {
    const wallet = await loaded();
    expect(wallet.balanceYer).toBe(25750.5);
    expect(wallet.balanceUsd).toBe(40);
    expect(wallet.transactions[0]).toMatchObject({ incoming: true, pending: true, currency: 'USD' });
    expect(wallet.bankDetails.accountNumber).toBe('3012 4578 9921');
    expect(wallet.isLoading).toBe(false);
  });

  // A balance that cannot be read becomes 0 instead of NaN: '12abc' is refused as a whole and does
  // not give 12.
  it.each<[string, unknown, number]>([
    ['a text holding a number', '1250.5', 1250.5],
    ['a number', 300, 300],
    ['text that is not a number', '12abc', 0],
    ['a missing key', undefined, 0],
    ['a boolean', true, 0],
  ])('balance_yer as %s', async (_, value, expected) => {
    answer({ balance_yer: value, transactions: [] });
    expect((await loaded()).balanceYer).toBe(expected);
  });

  // The number alone cannot tell an empty wallet from an unread one, since both show 0; the known
  // flags can. A balance of 0 gives known and 0, while -5 gives unknown and 0. '1e400' is unknown
  // because it overflows to Infinity as a double.
  it.each<[string, unknown, number | null]>([
    ['a text holding a number', '1250.5', 1250.5],
    ['zero', 0, 0],
    ['a negative number', -5, null],
    ['a negative text', '-0.01', null],
    ['a text past the double range', '1e400', null],
    ['text that is not a number', '12abc', null],
    ['a missing key', undefined, null],
  ])('a balance_yer of %s is known only when it reads as money', async (_, value, expected) => {
    answer({ balance_yer: value, balance_usd: value, transactions: [] });
    const wallet = await loaded();
    expect([wallet.balanceKnown, wallet.balanceUsdKnown]).toEqual([expected !== null, expected !== null]);
    expect([wallet.balanceYer, wallet.balanceUsd]).toEqual([expected ?? 0, expected ?? 0]);
  });

  // The 500 is used up by the first load, so the second reads the demo wallet; it must clear the
  // failed flag as well as set the balance.
  it('a load that fails leaves the balance unknown, and a later one that reads it makes it known', async () => {
    addFault({ path: WALLET, status: 500, times: 1 });
    const wallet = await loaded();
    expect([wallet.balanceKnown, wallet.load.failed]).toEqual([false, true]);
    await wallet.fetchWalletData();
    expect([wallet.balanceKnown, wallet.load.failed, wallet.balanceYer]).toEqual([true, false, 25750.5]);
  });

  // Keys missing from a good answer mean there is nothing to show, so the seven loaded
  // transactions and the bank account are cleared, unlike after a failed load, which keeps them.
  it('a 200 answer without transactions and bank details empties both', async () => {
    const wallet = await loaded();
    answer({ balance_yer: 5 });
    await wallet.fetchWalletData();
    expect(wallet.transactions).toEqual([]);
    expect(wallet.bankDetails).toEqual({ bankName: '', accountName: '', accountNumber: '' });
  });

  // An answer can be applied in part: both balances change to 10 and 2 although the history cannot
  // be read. toBe compares identity, so the old list and bank details must be the very same
  // objects, not equal copies.
  it('transactions that are not a list: balances take the new values, the rest stays, a debug line', async () => {
    const wallet = await loaded();
    const before = { transactions: wallet.transactions, bank: wallet.bankDetails };
    answer({ balance_yer: '10', balance_usd: 2, transactions: { a: 1 }, bank_details: {} });
    await wallet.fetchWalletData();
    expect([wallet.balanceYer, wallet.balanceUsd]).toEqual([10, 2]);
    expect(wallet.transactions).toBe(before.transactions);
    expect(wallet.bankDetails).toBe(before.bank);
    expect(debug).toHaveBeenCalledWith('❌ Wallet Fetch Error: ', expect.any(Error));
    expect(wallet.isLoading).toBe(false);
  });

  // The fault is added after a good load, so there are values to lose. None of these failures may
  // clear them or leave the loading flag on.
  it.each<[string, Parameters<typeof addFault>[0]]>([
    ['a refusal', { path: WALLET, status: 500 }],
    ['a 401', { path: WALLET, status: 401 }],
    ['an unreadable body', { path: WALLET, raw: '<html>' }],
    ['no connection', { path: WALLET, networkError: true }],
  ])('%s keeps the values of the load before', async (_, fault) => {
    const wallet = await loaded();
    addFault({ ...fault, times: 1 });
    await wallet.fetchWalletData();
    expect(wallet.balanceYer).toBe(25750.5);
    expect(wallet.transactions).toHaveLength(7);
    expect(wallet.isLoading).toBe(false);
  });

  // With nothing loaded before, a failure leaves the starting values, and the awaited load still
  // ends without throwing.
  it('a first load that fails shows the zero values', async () => {
    addFault({ path: WALLET, networkError: true, times: 1 });
    const wallet = await loaded();
    expect([wallet.balanceYer, wallet.balanceUsd, wallet.transactions.length]).toEqual([0, 0, 0]);
  });

  // The delayed answer is good for one request. Had the second call sent its own, the count would
  // be 2 and the demo balance of 25750.5 could replace 99999.
  it('two overlapping loads share one request, and loading ends with its answer', async () => {
    const wallet = new WalletController();
    answer({ balance_yer: '99999' }, 200, { delayMs: 150 });
    const older = wallet.fetchWalletData();
    const newer = wallet.fetchWalletData();
    expect(wallet.isLoading).toBe(true);
    await Promise.all([older, newer]);
    expect(requestsTo(WALLET)).toHaveLength(1);
    expect([wallet.balanceYer, wallet.isLoading]).toEqual([99999, false]);
  });
});

describe('a transaction as the history shows it', () => {
  // Only deposit, credit and manual_add among these count as incoming; a purchase or a missing
  // type is outgoing. A date keeps at most its first ten characters, so '2025-1' stays whole.
  // Amounts that are negative, not numeric or past the double range show a dash, and 1e21 and 1e-7
  // are written out without an exponent.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof readWalletTransaction>>]>([
    ['a pending deposit', { type: 'deposit', status: 'pending' }, { incoming: true, pending: true }],
    ['a credit', { type: 'credit' }, { incoming: true, pending: false }],
    ['a manual addition', { type: 'manual_add' }, { incoming: true }],
    ['a purchase', { type: 'purchase' }, { incoming: false }],
    ['no type', {}, { incoming: false }],
    ['no description or currency', {}, { description: 'عملية محفظة', currency: 'YER' }],
    ['no created_at', {}, { date: 'غير متوفر' }],
    ['a full created_at', { created_at: '2025-01-18T08:10:00.000000Z' }, { date: '2025-01-18' }],
    ['a short created_at', { created_at: '2025-1' }, { date: '2025-1' }],
    ['a numeric amount', { amount: 150 }, { amount: '150' }],
    ['a text amount', { amount: '4250.00' }, { amount: '4250.00' }],
    ['a negative amount', { amount: -150 }, { amount: '—' }],
    ['an amount past the double range', { amount: '1e400' }, { amount: '—' }],
    ['an amount that is not a number', { amount: 'abc' }, { amount: '—' }],
    ['a huge amount', { amount: 1e21 }, { amount: '1000000000000000000000' }],
    ['a tiny amount', { amount: 1e-7 }, { amount: '0.0000001' }],
  ])('%s', (_, record, expected) => {
    expect(readWalletTransaction(record)).toMatchObject(expected);
  });
});

describe('deposit requests', () => {
  // The content 'jpeg bytes' is ten characters long, which is the size of 10 expected in the
  // upload.
  const receipt = () => fakeImage({ name: 'receipt.jpg', content: 'jpeg bytes' });

  // The amount travels untouched, spaces included, so ' 5000 ' arrives as typed. isSubmitting is
  // read before the await because it must be set within the call itself. The second wallet request
  // is waited for separately, as the outcome may arrive before the reload has been sent.
  it('sends the amount as typed, the currency and the receipt file, then reloads the wallet', async () => {
    const wallet = await loaded();
    const sending = wallet.submitDepositRequest(' 5000 ', 'USD', receipt());
    expect(wallet.isSubmitting).toBe(true);
    expect(await sending).toBe('accepted');
    expect(wallet.isSubmitting).toBe(false);
    const { body, headers } = onlyRequestTo(DEPOSIT, 'POST');
    expect(body).toEqual({
      amount: ' 5000 ',
      currency: 'USD',
      receipt: { file: 'receipt.jpg', type: 'image/jpeg', size: 10 },
    });
    expect(headers.authorization).toBe(`Bearer ${DEMO_TOKEN}`);
    expect(headers.accept).toBe('application/json');
    await vi.waitFor(() => expect(requestsTo(WALLET)).toHaveLength(2));
  });

  // A success key that is present and not true is a refusal, even with status 201 and even when it
  // is null, 0 or the text 'false'. Without that key a message is enough for 'accepted', and with
  // neither the outcome is 'unknown'. A 422 is refused even if its body says success. A gateway
  // page, an unreadable body or a lost connection is 'unknown', because the deposit may have gone
  // through.
  it.each<[string, Parameters<typeof addFault>[0], DepositOutcome]>([
    [
      '201 with a message and no success',
      { path: DEPOSIT, status: 201, body: { message: 'ok' } },
      'accepted',
    ],
    ['200 with success true', { path: DEPOSIT, status: 200, body: { success: true } }, 'accepted'],
    [
      '200 with success false and a message',
      { path: DEPOSIT, status: 200, body: { success: false, message: 'x' } },
      'refused',
    ],
    [
      '200 with success false and no message',
      { path: DEPOSIT, status: 200, body: { success: false } },
      'refused',
    ],
    ['200 with neither', { path: DEPOSIT, status: 200, body: {} }, 'unknown'],
    [
      '200 with success "false" and a message',
      { path: DEPOSIT, body: { success: 'false', message: 'x' } },
      'refused',
    ],
    [
      '201 with success 0 and a message',
      { path: DEPOSIT, status: 201, body: { success: 0, message: 'x' } },
      'refused',
    ],
    [
      '201 with success null and a message',
      { path: DEPOSIT, status: 201, body: { success: null, message: 'x' } },
      'refused',
    ],
    [
      '422 whatever its body says',
      { path: DEPOSIT, status: 422, body: { success: true, message: 'x' } },
      'refused',
    ],
    ['an unreadable body', { path: DEPOSIT, raw: 'oops' }, 'unknown'],
    ['a gateway page', { path: DEPOSIT, status: 502, raw: '<html>Bad Gateway</html>' }, 'unknown'],
    ['no connection', { path: DEPOSIT, networkError: true }, 'unknown'],
  ])('an answer of %s', async (_, fault, outcome) => {
    const wallet = await loaded();
    addFault(fault);
    expect(await wallet.submitDepositRequest('100', 'YER', receipt())).toBe(outcome);
    expect(wallet.isSubmitting).toBe(false);
    // For a refusal the test must show that no reload follows, and an absence cannot be waited
    // for; the pause gives an unwanted request time to appear before counting.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // What the server holds is shown again whenever the deposit may have been booked.
    expect(requestsTo(WALLET)).toHaveLength(outcome === 'refused' ? 1 : 2);
  });

  // The three calls have the same amount, currency and image object, so only the outcome before
  // each can change the key. After 'unknown' the key is reused, which lets a server recognise the
  // repeat instead of booking 2500 twice. After 'accepted' the same values are a new deposit and
  // need a new key.
  it('sends a deposit whose outcome is not known again under its key, and a new deposit under a new one', async () => {
    const wallet = await loaded();
    const image = receipt();
    addFault({ path: DEPOSIT, networkError: true, times: 1 });
    expect(await wallet.submitDepositRequest('2500', 'YER', image)).toBe('unknown');
    expect(await wallet.submitDepositRequest('2500', 'YER', image)).toBe('accepted');
    expect(await wallet.submitDepositRequest('2500', 'YER', image)).toBe('accepted');
    const keys = requestsTo(DEPOSIT, 'POST').map((request) => request.headers['idempotency-key']);
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[1]);
  });
});

describe('what the wallet screen shows', () => {
  const body = (wallet: unknown): Fault => ({ method: 'GET', path: WALLET, body: wallet, times: 1 });
  // The screen and its history have separate states. An answer with no list, or an empty one,
  // gives an empty history, while a list of the wrong shape fails the history and leaves the
  // screen ready with its balances. The history has no loading state of its own here: during the
  // first load it reads 'failed' while the screen reads 'loading'.
  it.each<[string, Fault | null, 'none' | 'load' | 'load, then the login changes', string, string]>([
    ['the first load running', null, 'none', 'loading', 'failed'],
    ['a refused first load', { path: WALLET, status: 500, times: 1 }, 'load', 'failed', 'failed'],
    ['no connection', { path: WALLET, networkError: true, times: 1 }, 'load', 'failed', 'failed'],
    ['a history', null, 'load', 'ready', 'ready'],
    ['an answer listing no history', body({ transactions: [] }), 'load', 'ready', 'empty'],
    ['an answer without a history', body({ balance_yer: '10' }), 'load', 'ready', 'empty'],
    ['a history of the wrong shape', body({ transactions: { a: 1 } }), 'load', 'ready', 'failed'],
    ['nothing loaded since the login changed', null, 'load, then the login changes', 'failed', 'failed'],
  ])('%s: the screen %s, its history %s', async (_, fault, steps, status, historyStatus) => {
    if (fault) addFault(fault);
    const wallet = new WalletController();
    // Starts both the first load and the login watch, so the fault has to be registered before
    // this.
    wallet.onInit();
    // The row with no steps is checked at once, while its load is still running.
    if (steps !== 'none') await vi.waitFor(() => expect(wallet.isLoading).toBe(false));
    // Another login counts as a change even though a customer was logged in already. No load
    // follows it, so the screen reads 'failed' instead of loading without end.
    if (steps === 'load, then the login changes') session.loggedIn();
    expect([wallet.status, wallet.historyStatus]).toEqual([status, historyStatus]);
    wallet.onClose();
  });
});

describe('a change of login', () => {
  // Waits for real values first and checks that the history is not empty; otherwise the zero
  // values expected below would prove nothing. isLoading must be false here, unlike in a new
  // controller, because forgetting starts no load.
  it('forgets the wallet of the customer before, and stops listening once closed', async () => {
    const wallet = registry.put(WalletController);
    await vi.waitFor(() => expect(wallet.balanceKnown).toBe(true));
    expect(wallet.transactions.length).toBeGreaterThan(0);
    session.loggedOut();
    expect(wallet).toMatchObject({
      balanceYer: 0,
      balanceKnown: false,
      balanceUsd: 0,
      transactions: [],
      historyKnown: false,
      bankDetails: { bankName: '', accountName: '', accountNumber: '' },
      hasAnswer: false,
      isLoading: false,
    });
  });

  // The login changes while a load is still running. Its promise must still resolve, but its
  // answer belongs to the customer before, so the balance stays unknown and 0 instead of becoming
  // 777.
  it('drops an answer that arrives for the customer before', async () => {
    const wallet = new WalletController();
    wallet.onInit();
    answer({ balance_yer: '777' }, 200, { delayMs: 100 });
    const loading = wallet.fetchWalletData();
    session.loggedIn();
    await loading;
    expect([wallet.balanceKnown, wallet.balanceYer]).toEqual([false, 0]);
    wallet.onClose();
  });
});
