/*
 * Drives the mock backend's cart, order, promo, delivery-fee and wallet routes through their HTTP
 * surface and checks statuses, bodies and the wallet balance. `order()` builds a checkout body
 * that the backend accepts, and the cases change parts of it to reach one rule at a time. `call()`
 * sends it as the demo user straight to `backend.app.fetch`, and `balance()` reads the wallet back
 * through the same path. Tests share only the `backend` variable, refilled before each one, so
 * expected ids and balances start from the seeds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../auth.ts';
import { createMockBackend, type MockBackend } from '../server.ts';

/**
 * Both headers go out even on GET, because `expectJsonHeaders` checks `Content-Type` as well as
 * `Accept` unless a route switches one off.
 */
const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' };
let backend: MockBackend;

// A new backend per test keeps orders, ratings and debits from leaking. The ids 2001 and 2002
// expected below depend on it.
beforeEach(() => {
  backend = createMockBackend();
});

/**
 * `headers` is spread last, so a case can add or override one. An undefined `body` sends none,
 * which GET needs: `Request` throws on a GET with a body. The answer must be JSON, or `res.json()`
 * rejects and the test fails there.
 */
async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  const res = await backend.app.fetch(
    new Request(`http://127.0.0.1:5173/api/v1${path}`, {
      method,
      headers: { ...JSON_HEADERS, Authorization: `Bearer ${DEMO_TOKEN}`, ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const balance = async () => (await call('GET', '/wallet')).body.balance_yer as number;

/**
 * `over` replaces whole top-level keys, so passing `items` drops the default line instead of
 * merging with it. Address 2 is the demo user's seeded home.
 */
const order = (over: Record<string, unknown> = {}) => ({
  store_id: 2,
  address_id: 2,
  payment_method: 'wallet',
  promo_code: null,
  items: [{ product_id: 202, quantity: 1, price: 15000, selected_options: {} }],
  ...over,
});

describe('cart routes', () => {
  it('debits a wallet order, refunds it when cancelled, and cancels only pending orders', async () => {
    const before = await balance();
    const placed = await call('POST', '/orders/checkout', order());
    expect(placed.status).toBe(201);
    const data = placed.body.data as { id: number; total_amount: number; status: string };
    expect(data.status).toBe('pending');
    // One point for each full 1000 of the total: 15,400 would earn 15.
    expect(placed.body.earned_points).toBe(Math.floor(data.total_amount / 1000));
    expect(await balance()).toBeCloseTo(before - data.total_amount, 2);

    expect((await call('POST', `/orders/${data.id}/cancel`, { cancel_reason: 'تغيير الرأي' })).status).toBe(
      200,
    );
    expect(await balance()).toBeCloseTo(before, 2);
    // The order is no longer pending, so a second cancel is refused and cannot refund again.
    expect((await call('POST', `/orders/${data.id}/cancel`, { cancel_reason: 'مرة أخرى' })).status).toBe(422);
    const listed = (await call('GET', '/orders')).body.data as { id: number; status: string }[];
    expect(listed[0]).toMatchObject({ id: data.id, status: 'cancelled' });
  });

  // Each row departs from the order that succeeds above. Cash is 2 × 27000 = 54000, over the 30000
  // limit; SHAM20 is accepted for store 5 below, while this order is for store 2; address 99 is
  // not seeded.
  it.each([
    [
      'cash above 30000',
      order({
        payment_method: 'cash',
        items: [{ product_id: 201, quantity: 2, price: 27000, selected_options: {} }],
      }),
    ],
    [
      'a wallet that falls short',
      order({ items: [{ product_id: 201, quantity: 1, price: 27000, selected_options: {} }] }),
    ],
    ['a code of another store', order({ promo_code: 'SHAM20' })],
    ['no lines', order({ items: [] })],
    ['an unknown address', order({ address_id: 99 })],
  ])('refuses %s', async (_case, body) => {
    const res = await call('POST', '/orders/checkout', body);
    expect(res.status).toBe(422);
    expect(res.body.success).toBe(false);
  });

  // The saved addresses are known from the start, whether or not the app has listed them yet.
  it('prices a delivery by the distance to a saved address, listed or not', async () => {
    // `order_total` stays at 1000, so differences between answers come from the store and address
    // alone.
    const fee = (storeId: number, addressId: number) =>
      call('POST', '/delivery-fee', { store_id: storeId, address_id: addressId, order_total: 1000 });
    const home = await fee(2, 2);
    expect(home.status).toBe(200);
    const data = home.body.data as { delivery_fee: number; distance_km: number };
    expect(data.distance_km).toBeGreaterThan(0);
    expect(data.delivery_fee).toBeGreaterThan(0);
    expect(((await fee(1, 2)).body.data as { delivery_fee: number }).delivery_fee).toBe(0); // free delivery

    // The point lies in Aden, about 141 km from the seeded home. `building_name` and
    // `floor_apartment` may be left out, but the coordinates must be numbers.
    const far = await call('POST', '/addresses', {
      title: 'أخرى',
      address_line: 'كريتر، عدن',
      latitude: 12.7797,
      longitude: 45.0367,
      recipient_name: 'سارة',
      backup_phone: '736665544',
      landmark: 'الميناء',
      is_default: true,
    });
    // An address that exists but is too far gives 400; an unknown one gives 404.
    expect((await fee(2, (far.body.data as { id: number }).id)).status).toBe(400);
    expect((await fee(2, 99)).status).toBe(404);
  });

  it('rates a delivered order once, and no other', async () => {
    expect((await call('POST', '/orders/1005/rate-store', { rating: 5, comment: '' })).status).toBe(200);
    expect((await call('POST', '/orders/1005/rate-store', { rating: 4, comment: '' })).status).toBe(409);
    // Order 1006 gets 409 on its first rating here, so its seeded state already bars it, unlike
    // 1005, which is barred by the call above.
    expect((await call('POST', '/orders/1006/rate-store', { rating: 4, comment: '' })).status).toBe(409);
    expect((await call('POST', '/orders/1012/rate-store', { rating: 4, comment: '' })).status).toBe(422);
  });

  it('answers promo codes per store and products', async () => {
    const validate = (code: string, storeId: number, productIds: number[]) =>
      call('POST', '/promo/validate', { code, store_id: storeId, product_ids: productIds });
    // The code is sent in lower case and must come back in its stored upper case.
    expect((await validate('norvela10', 1, [101])).body.data).toEqual({
      code: 'NORVELA10',
      discount_type: 'percentage',
      discount_value: 10,
    });
    expect((await validate('SHAM20', 5, [501])).status).toBe(200);
    expect((await validate('SHAM20', 1, [101])).status).toBe(422);
    expect((await validate('SHIRT15', 1, [102])).status).toBe(422);
    // The message is compared because the status alone would not tell an expired code from other
    // refusals.
    expect((await validate('SUMMER2023', 1, [101])).body.message).toBe('انتهت صلاحية هذا الكود');
  });

  it('places one order for a repeated Idempotency-Key and debits the wallet once', async () => {
    const before = await balance();
    const key = { 'Idempotency-Key': 'a5b1c2d3-0000-4000-8000-000000000001' };
    const first = await call('POST', '/orders/checkout', order(), key);
    const again = await call('POST', '/orders/checkout', order(), key);
    // Status and whole body must match, including the order id, so the repeat is the first answer
    // and not a similar new order.
    expect(again).toEqual(first);
    expect(await balance()).toBeCloseTo(
      before - (first.body.data as { total_amount: number }).total_amount,
      2,
    );
    const listed = (await call('GET', '/orders')).body.data as { id: number }[];
    // Orders placed in the test are numbered from 2001, which separates them from the seeded ones.
    expect(listed.filter((o) => o.id >= 2001)).toHaveLength(1);
    const other = await call('POST', '/orders/checkout', order({ payment_method: 'cash' }), {
      'Idempotency-Key': 'another',
    });
    // 2002 directly follows 2001, so the repeated call used up no id.
    expect((other.body.data as { id: number }).id).toBe(2002);
    // One key is one order: the same key with another body is refused and places nothing.
    const changed = await call('POST', '/orders/checkout', order({ notes: 'بدون بصل' }), key);
    // `answerOnce` compares the serialised bodies, and the added `notes` makes them differ, so it
    // refuses before running the route. The count below stays at two: 2001 and 2002.
    expect(changed.status).toBe(422);
    expect(
      ((await call('GET', '/orders')).body.data as { id: number }[]).filter((o) => o.id >= 2001),
    ).toHaveLength(2);
  });

  it('keeps an offer apart from the product of the same id', async () => {
    const placed = await call(
      'POST',
      '/orders/checkout',
      order({
        store_id: 13,
        payment_method: 'cash',
        items: [
          { product_id: 1301, quantity: 1, price: 4500, selected_options: {}, is_bundle: true },
          { product_id: 1301, quantity: 1, price: 850, selected_options: {} },
        ],
      }),
    );
    expect(placed.status).toBe(201);
    const lines = (placed.body.data as { items: { is_bundle?: true; product: { name: string } }[] }).items;
    // `is_bundle` is absent on a plain line, hence the `?? false`. Both lines carry id 1301, so
    // only that flag can lead to different names.
    expect(lines.map((l) => [l.is_bundle ?? false, l.product.name])).toEqual([
      [true, 'سلة الفطور'],
      [false, expect.not.stringMatching('سلة الفطور')],
    ]);
  });

  const line = { product_id: 202, quantity: 1, price: 15000, selected_options: {} };
  // `numberOf` and `idOf` would read '2' as 2, so the text rows pass only if the routes check the
  // JSON type themselves. The `promo_code` row removes the key entirely, since null is a valid
  // value for it.
  it.each([
    ['/orders/checkout', 'a store id as text', order({ store_id: '2' })],
    ['/orders/checkout', 'no promo_code', (({ promo_code: _p, ...rest }) => rest)(order())],
    ['/orders/checkout', 'a price as text', order({ items: [{ ...line, price: '15000' }] })],
    ['/orders/checkout', 'a quantity as text', order({ items: [{ ...line, quantity: '1' }] })],
    [
      '/orders/checkout',
      'a line without options',
      order({ items: [{ product_id: 202, quantity: 1, price: 1 }] }),
    ],
    ['/delivery-fee', 'no order_total', { store_id: 2, address_id: 2 }],
    ['/delivery-fee', 'an order_total as text', { store_id: 2, address_id: 2, order_total: '1000' }],
    ['/delivery-fee', 'an address id as text', { store_id: 2, address_id: '2', order_total: 1000 }],
    ['/promo/validate', 'product ids as text', { code: 'NORVELA10', store_id: 1, product_ids: ['101'] }],
    ['/promo/validate', 'no store id', { code: 'NORVELA10', product_ids: [101] }],
    ['/cart/sync', 'a quantity as text', { items: [{ product_id: 1, quantity: '2', selected_options: {} }] }],
    ['/orders/1012/cancel', 'no reason', {}],
    ['/orders/1005/rate-store', 'no comment', { rating: 5 }],
  ])('%s refuses %s', async (path, _case, body) => {
    const res = await call('POST', path, body);
    expect(res.status).toBe(422);
    expect(res.body.success).toBe(false);
  });

  it.each([
    ['without a token', { Authorization: '' }],
    ['without Accept', { Accept: '' }],
  ])('refuses GET /orders %s', async (_case, headers) => {
    // The request is built by hand because `call()` would send an empty header instead of leaving
    // it out; here '' marks a header to drop.
    const res = await backend.app.fetch(
      new Request('http://127.0.0.1:5173/api/v1/orders', {
        headers: Object.fromEntries(
          Object.entries({ ...JSON_HEADERS, Authorization: `Bearer ${DEMO_TOKEN}`, ...headers }).filter(
            ([, v]) => v !== '',
          ),
        ),
      }),
    );
    // The exact status is left open: `requireBearer` answers 401 and `expectJsonHeaders` 400.
    expect(res.status).not.toBe(200);
    expect(((await res.json()) as { success: unknown }).success).toBe(false);
  });
});
