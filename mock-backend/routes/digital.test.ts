/*
 * Checks the money rules of the digital-services routes: a repeated key pays once, and a refused
 * request costs nothing. Requests go through `send` to a backend rebuilt before each test, while
 * the wallet and order history are read straight from that backend's `ctx`. Balances are compared
 * with a reading taken earlier in the same test, so the seeded amount is not fixed here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN, DEMO_USER_ID } from '../auth.ts';
import { createMockBackend, type MockBackend } from '../server.ts';
import { digitalOrdersOf } from './digital.ts';
import { walletBalanceYer } from './wallet.ts';

/**
 * Rebuilt for each table row too, so every row can use the key `k-1` as if new and starts from the
 * seeded wallet.
 */
let backend: MockBackend;

beforeEach(() => {
  backend = createMockBackend();
});

const V1 = '/api/v1/digital-services';
const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' };
const AUTH = { Authorization: `Bearer ${DEMO_TOKEN}` };

/**
 * `json` decides the method: left out it is a GET, given it is a POST. `headers` replaces the
 * defaults rather than adding to them, which is how a test drops the token or one JSON header.
 */
async function send(
  path: string,
  { json, headers = { ...JSON_HEADERS, ...AUTH } }: { json?: unknown; headers?: Record<string, string> } = {},
) {
  const res = await backend.app.fetch(
    new Request(`http://127.0.0.1:5173${path}`, {
      method: json === undefined ? 'GET' : 'POST',
      headers,
      body: json === undefined ? undefined : JSON.stringify(json),
    }),
  );
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('the same Idempotency-Key twice', () => {
  // The last column is the expected debit: the package's price for the purchase, the sent `amount`
  // for the other two.
  it.each<[string, string, Record<string, unknown>, number]>([
    ['a purchase', `${V1}/purchase`, { package_id: 1003, target: '771234567' }, 500],
    [
      'a recharge',
      `${V1}/purchase-direct`,
      { service_code: 'yemen_mobile', target: '771234567', amount: 1000, type: 'prepaid' },
      1000,
    ],
    [
      'a bill payment',
      `${V1}/utility/pay`,
      { service_code: 'adsl', target: '01445566', amount: 700, place_id: null },
      700,
    ],
  ])('%s: the first answer again, and the wallet moves once', async (_n, path, json, price) => {
    const before = walletBalanceYer(backend.ctx, DEMO_USER_ID);
    const orders = digitalOrdersOf(backend.ctx, DEMO_USER_ID).length;
    const headers = { ...JSON_HEADERS, ...AUTH, 'Idempotency-Key': 'k-1' };
    const first = await send(path, { json, headers });
    const again = await send(path, { json, headers });
    // A wallet that falls short also answers 200, with `success` false, and its repeat would match
    // as well; this rules that out.
    expect(first.body.success).toBe(true);
    expect(again).toEqual(first);
    expect(walletBalanceYer(backend.ctx, DEMO_USER_ID)).toBe(before - price);
    expect(digitalOrdersOf(backend.ctx, DEMO_USER_ID)).toHaveLength(orders + 1);
    // Another key is another payment.
    await send(path, { json, headers: { ...headers, 'Idempotency-Key': 'k-2' } });
    // Three sends, two debits: the recharge of 1000 leaves `before` - 2000.
    expect(walletBalanceYer(backend.ctx, DEMO_USER_ID)).toBe(before - 2 * price);
  });
});

describe('what the backend refuses', () => {
  it.each<[string, string, unknown]>([
    ['the orders', `${V1}/orders`, undefined],
    [
      'a telecom query',
      `${V1}/query?service_code=yemen_mobile&target=771234567&query_type=balance`,
      undefined,
    ],
    ['a bill query', `${V1}/utility/query`, { service_code: 'adsl', target: '01445566', place_id: null }],
    ['a purchase', `${V1}/purchase`, { package_id: 1003, target: '771234567' }],
  ])('%s without the token (401) or without the JSON headers (400)', async (_n, path, json) => {
    expect((await send(path, { json, headers: JSON_HEADERS })).status).toBe(401);
    // The token is present here, so the missing Content-Type alone causes the 400.
    expect((await send(path, { json, headers: { ...AUTH, Accept: 'application/json' } })).status).toBe(400);
  });

  // Each body has one fault. A missing `place_id` counts as one, though an explicit null is
  // accepted for `adsl`, as in the bill payment above.
  it.each<[string, string, Record<string, unknown>]>([
    ['a package id as text', `${V1}/purchase`, { package_id: '1003', target: '771234567' }],
    ['a target as a number', `${V1}/purchase`, { package_id: 1003, target: 771234567 }],
    [
      'an amount as text',
      `${V1}/purchase-direct`,
      { service_code: 'yemen_mobile', target: '771234567', amount: '1000', type: 'prepaid' },
    ],
    [
      'an area as a number',
      `${V1}/utility/pay`,
      { service_code: 'electricity', target: '102938', amount: 100, place_id: 12 },
    ],
    ['no area at all', `${V1}/utility/pay`, { service_code: 'adsl', target: '01445566', amount: 100 }],
    [
      'an area as a number',
      `${V1}/utility/query`,
      { service_code: 'electricity', target: '102938', place_id: 12 },
    ],
  ])('%s: 422, and no money moves', async (_n, path, json) => {
    const before = walletBalanceYer(backend.ctx, DEMO_USER_ID);
    const answer = await send(path, { json });
    expect(answer.status).toBe(422);
    expect(answer.body.success).toBe(false);
    expect(walletBalanceYer(backend.ctx, DEMO_USER_ID)).toBe(before);
  });
});
