/*
 * Exercises the wallet both through the helper functions, called directly on the backend's
 * context, and through HTTP requests to the same backend. Reading the wallet over HTTP after a
 * helper call shows that both paths work on one state. Deposit forms are sent first with faulty
 * parts, then complete.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN, DEMO_USER_ID } from '../auth.ts';
import { createMockBackend, type MockBackend } from '../server.ts';
import { awardPoints, creditWallet, debitWallet, walletBalanceYer } from './wallet.ts';

let backend: MockBackend;

// The tests change balances and history, and their expected figures count from the seeded wallet,
// so each one starts with a new backend.
beforeEach(() => {
  backend = createMockBackend();
});

async function wallet() {
  const res = await backend.app.fetch(
    new Request('http://127.0.0.1:5173/api/v1/wallet', {
      headers: { Authorization: `Bearer ${DEMO_TOKEN}`, Accept: 'application/json' },
    }),
  );
  return (await res.json()) as { balance_yer: string; transactions: Array<Record<string, unknown>> };
}

/**
 * No Content-Type is set here: `Request` derives the multipart type and its boundary from the
 * FormData, and a hand-written header would lack that boundary.
 */
async function deposit(form: FormData) {
  const res = await backend.app.fetch(
    new Request('http://127.0.0.1:5173/api/v1/wallet/deposit', {
      method: 'POST',
      headers: { Authorization: `Bearer ${DEMO_TOKEN}`, Accept: 'application/json' },
      body: form,
    }),
  );
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('the wallet helpers other routes call', () => {
  it('a debit takes rials out and lists the payment; one the balance cannot cover changes nothing', async () => {
    const { ctx } = backend;
    expect(debitWallet(ctx, DEMO_USER_ID, 750.5, 'دفع الطلب رقم #2001', 'order_payment')).toBe(true);
    // 25000 left after taking 750.5 means the demo wallet is seeded with 25750.50.
    expect(walletBalanceYer(ctx, DEMO_USER_ID)).toBe(25000);
    // One hundredth more than the balance is enough for a refusal.
    expect(debitWallet(ctx, DEMO_USER_ID, 25000.01)).toBe(false);
    expect(debitWallet(ctx, DEMO_USER_ID, -5)).toBe(false);
    const answer = await wallet();
    expect(answer.balance_yer).toBe('25000.00');
    expect(answer.transactions[0]).toMatchObject({
      type: 'order_payment',
      amount: '750.50',
      status: 'completed',
    });
    // Seven seeded entries plus the one successful debit; the two refused debits must add none.
    expect(answer.transactions).toHaveLength(8);
  });

  it('credits and points add up; another user starts empty', () => {
    const { ctx } = backend;
    creditWallet(ctx, 7, 100, 'استرداد');
    awardPoints(ctx, 7, 15);
    expect(walletBalanceYer(ctx, 7)).toBe(100);
    expect(debitWallet(ctx, 7, 100.01)).toBe(false);
  });
});

describe('deposit requests', () => {
  // Three bytes are enough, because the route looks only at the part's size and its `image/` type,
  // not at the picture itself.
  const receipt = () => new File([new Uint8Array([1, 2, 3])], 'r.png', { type: 'image/png' });

  it.each<[string, Record<string, string | File>, string]>([
    ['no receipt', { amount: '100', currency: 'YER' }, 'receipt'],
    [
      'a receipt that is not an image',
      { amount: '100', currency: 'YER', receipt: new File(['x'], 'r.txt', { type: 'text/plain' }) },
      'receipt',
    ],
    ['an amount that is not a number', { amount: 'abc', currency: 'YER' }, 'amount'],
    ['an unknown currency', { amount: '100', currency: 'EUR' }, 'currency'],
  ])('%s is refused with 422', async (_, parts, field) => {
    const form = new FormData();
    for (const [key, value] of Object.entries(parts)) form.append(key, value);
    const { status, body } = await deposit(form);
    expect(status).toBe(422);
    // Only the named field is checked: the bad amount and bad currency cases also lack a receipt,
    // so their `errors` hold `receipt` as well.
    expect(body.errors).toHaveProperty(field);
  });

  it('a complete request joins the history as a pending deposit', async () => {
    const form = new FormData();
    form.append('amount', '250');
    form.append('currency', 'USD');
    form.append('receipt', receipt());
    expect((await deposit(form)).status).toBe(201);
    // New entries go to the front of the history, so index 0 is this deposit, with `250` written
    // as `250.00`.
    expect((await wallet()).transactions[0]).toMatchObject({
      type: 'deposit',
      status: 'pending',
      amount: '250.00',
      currency: 'USD',
    });
  });
});
