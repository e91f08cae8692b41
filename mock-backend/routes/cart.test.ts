import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../auth.ts';
import { createMockBackend, type MockBackend } from '../server.ts';

const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' };
let backend: MockBackend;

beforeEach(() => {
  backend = createMockBackend();
});

async function call(method: string, path: string, body?: unknown) {
  const res = await backend.app.fetch(
    new Request(`http://127.0.0.1:5173/api/v1${path}`, {
      method,
      headers: { ...JSON_HEADERS, Authorization: `Bearer ${DEMO_TOKEN}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const balance = async () => (await call('GET', '/wallet')).body.balance_yer as number;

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
    expect(placed.body.earned_points).toBe(Math.floor(data.total_amount / 1000));
    expect(await balance()).toBeCloseTo(before - data.total_amount, 2);

    expect((await call('POST', `/orders/${data.id}/cancel`, { cancel_reason: 'تغيير الرأي' })).status).toBe(
      200,
    );
    expect(await balance()).toBeCloseTo(before, 2);
    expect((await call('POST', `/orders/${data.id}/cancel`, { cancel_reason: 'مرة أخرى' })).status).toBe(422);
    const listed = (await call('GET', '/orders')).body.data as { id: number; status: string }[];
    expect(listed[0]).toMatchObject({ id: data.id, status: 'cancelled' });
  });

  it.each([
    [
      'cash above 30000',
      order({ payment_method: 'cash', items: [{ product_id: 201, quantity: 2, price: 27000 }] }),
    ],
    ['a wallet that falls short', order({ items: [{ product_id: 201, quantity: 1, price: 27000 }] })],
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
    const fee = (storeId: number, addressId: number) =>
      call('POST', '/delivery-fee', { store_id: storeId, address_id: addressId, order_total: 1000 });
    const home = await fee(2, 2);
    expect(home.status).toBe(200);
    const data = home.body.data as { delivery_fee: number; distance_km: number };
    expect(data.distance_km).toBeGreaterThan(0);
    expect(data.delivery_fee).toBeGreaterThan(0);
    expect(((await fee(1, 2)).body.data as { delivery_fee: number }).delivery_fee).toBe(0); // free delivery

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
    expect((await fee(2, (far.body.data as { id: number }).id)).status).toBe(400);
    expect((await fee(2, 99)).status).toBe(404);
  });

  it('rates a delivered order once, and no other', async () => {
    expect((await call('POST', '/orders/1005/rate-store', { rating: 5, comment: '' })).status).toBe(200);
    expect((await call('POST', '/orders/1005/rate-store', { rating: 4, comment: '' })).status).toBe(409);
    expect((await call('POST', '/orders/1006/rate-store', { rating: 4, comment: '' })).status).toBe(409);
    expect((await call('POST', '/orders/1012/rate-store', { rating: 4, comment: '' })).status).toBe(422);
  });

  it('answers promo codes per store and products', async () => {
    const validate = (code: string, storeId: number, productIds: number[]) =>
      call('POST', '/promo/validate', { code, store_id: storeId, product_ids: productIds });
    expect((await validate('norvela10', 1, [101])).body.data).toEqual({
      code: 'NORVELA10',
      discount_type: 'percentage',
      discount_value: 10,
    });
    expect((await validate('SHAM20', 5, [501])).status).toBe(200);
    expect((await validate('SHAM20', 1, [101])).status).toBe(422);
    expect((await validate('SHIRT15', 1, [102])).status).toBe(422);
    expect((await validate('SUMMER2023', 1, [101])).body.message).toBe('انتهت صلاحية هذا الكود');
  });
});
