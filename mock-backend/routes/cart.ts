import { expectJsonHeaders, requireBearer } from '../auth.ts';
import { type Body, idOf, jsonBody, ok, refuse, text } from '../body.ts';
import type { Context, MockContext, MockRouteModule } from '../context.ts';
import { answerOnce } from '../idempotency.ts';
import { marketplaceStores } from '../seeds/marketplace.ts';
import {
  CASH_LIMIT,
  DELIVERY_RADIUS_KM,
  FIRST_NEW_ORDER_ID,
  PROMO_CODES,
  type PromoCode,
  type SeedOrder,
  type SeedOrderLine,
  seedOrders,
  storeLocation,
} from '../seeds/orders.ts';
import { productById } from '../seeds/products.ts';
import { storeOffers } from '../seeds/stores.ts';
import { addressById, distanceKm } from './addresses.ts';
import { awardPoints, creditWallet, debitWallet } from './wallet.ts';

// The cart sync, promo codes, delivery fee, checkout and orders. Every call needs the bearer token and the
// JSON headers (Content-Type and Accept), GET /orders included.
//
//   POST /api/v1/cart/sync                 records `items` as sent (also a guest's, which is answered 401)
//   POST /api/v1/promo/validate            `code`, `store_id`, `product_ids`; codes in seeds/orders.ts: 200 with
//                                          `data` {code, discount_type, discount_value}; 422 for an unknown,
//                                          expired or other-store code
//   POST /api/v1/delivery-fee              `store_id`, `address_id`, `order_total`: 200 with `data`
//                                          {delivery_fee, distance_km} by distance from the store (0 for stores
//                                          with free delivery); 400 beyond DELIVERY_RADIUS_KM; 404 unknown address
//   POST /api/v1/orders/checkout           creates a pending order: 201 with `data` (the order) and a top-level
//                                          `earned_points` (one per 1000 rial); wallet orders debit the wallet
//                                          (422 when it falls short); cash above 30000 is refused with 422
//   GET  /api/v1/orders                    the caller's orders, newest first (seeded in every status)
//   POST /api/v1/orders/:id/cancel         pending orders only (422 otherwise); a wallet order is refunded
//   POST /api/v1/orders/:id/rate-store     `rating` 1-5, `comment`; delivered or completed orders, once
//
// Bodies are read as the backend reads them: a listed key that is missing, or a value of the wrong type (an
// id, quantity, price or total sent as text), is refused with 422. A line with `is_bundle: true` is the
// store's offer of that id, never the product. A checkout with an `Idempotency-Key` seen before gets the
// first answer again and places nothing.
//
// No switches: tests and journeys use faults on these paths. `cartSyncs(ctx)` gives the recorded syncs.

interface CartSync {
  userId: number | null;
  items: unknown;
}

interface CartState {
  syncs: CartSync[];
  orders: SeedOrder[];
  nextId: number;
}

function cartState(ctx: MockContext): CartState {
  return ctx.slice<CartState>('cart', () => ({
    syncs: [],
    orders: seedOrders(),
    nextId: FIRST_NEW_ORDER_ID,
  }));
}

/** Bearer and JSON headers, or the refusal to return. */
function caller(c: Context, which: { contentType?: boolean } = {}): number | Response {
  const user = requireBearer(c);
  if (user instanceof Response) return user;
  return expectJsonHeaders(c, which) ?? user.userId;
}

type Kind = 'id' | 'number' | 'text' | 'textOrNull' | 'list' | 'object';

function isKind(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'id':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'text':
      return typeof value === 'string';
    case 'textOrNull':
      return typeof value === 'string' || value === null;
    case 'list':
      return Array.isArray(value);
    case 'object':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
  }
}

/** The first listed key that is missing or of the wrong type; null when the body holds them all. */
function badKey(body: Body, keys: Record<string, Kind>): string | null {
  for (const [key, kind] of Object.entries(keys)) {
    if (!(key in body) || !isKind(body[key], kind)) return key;
  }
  return null;
}

/** A refusal naming the key the body lacks or mistypes; null for a body that reads. */
function refuseBody(c: Context, body: Body, keys: Record<string, Kind>): Response | null {
  const key = badKey(body, keys);
  return key === null ? null : refuse(c, 422, `الحقل ${key} مفقود أو غير صالح`);
}

const LINE_KEYS: Record<string, Kind> = { product_id: 'id', quantity: 'id', selected_options: 'object' };

/** The first line that lacks a key or mistypes one (`is_bundle`, when sent, is true or false). */
function badLine(items: unknown[], keys: Record<string, Kind>): boolean {
  return items.some((raw) => {
    if (!isKind(raw, 'object')) return true;
    const line = raw as Body;
    return (
      badKey(line, keys) !== null || (line.is_bundle !== undefined && typeof line.is_bundle !== 'boolean')
    );
  });
}

/** The fee of a delivery: 300 rial plus 150 per km, in steps of 50; free for stores that deliver free. */
function feeOf(storeId: number, km: number): number {
  const store = marketplaceStores('').get(storeId);
  if (store?.is_free_delivery) return 0;
  return Math.round((300 + 150 * km) / 50) * 50;
}

function findPromo(code: string): PromoCode | undefined {
  return PROMO_CODES.find((p) => p.code.toLowerCase() === code.toLowerCase());
}

/** Why a code does not apply to this order; null when it does. */
function promoRefusal(promo: PromoCode | undefined, storeId: number, productIds: number[]): string | null {
  if (!promo) return 'كود الخصم غير صحيح';
  if (promo.refused) return promo.refused;
  if (promo.store_ids && !promo.store_ids.includes(storeId)) return 'هذا الكود غير صالح لهذا المتجر';
  if (promo.product_ids && !promo.product_ids.some((id) => productIds.includes(id))) {
    return 'هذا الكود لا يشمل المنتجات الموجودة في سلتك';
  }
  return null;
}

function discountOf(promo: PromoCode, subtotal: number): number {
  const value = Number(promo.discount_value);
  const amount = promo.discount_type === 'percentage' ? (subtotal * value) / 100 : value;
  return Math.min(subtotal, amount);
}

/** The order's lines, each a product or, marked `is_bundle`, an offer of the store; null when one is unknown. */
function orderLines(storeId: number, items: Body[]): SeedOrderLine[] | null {
  if (items.length === 0) return null;
  const offers = storeOffers(storeId);
  const lines: SeedOrderLine[] = [];
  for (const item of items) {
    const productId = item.product_id as number;
    const quantity = item.quantity as number;
    if (quantity < 1) return null;
    const line: SeedOrderLine = {
      product_id: productId,
      quantity,
      price: item.price as number,
      selected_options: item.selected_options as Record<string, unknown>,
      product: { id: productId, name: 'منتج', image: null },
    };
    if (item.is_bundle === true) {
      const offer = offers.find((o) => idOf(o.id) === productId);
      if (!offer) return null;
      line.is_bundle = true;
      line.product = { id: productId, name: offer.title, image: offer.image };
    } else {
      const product = productById(productId);
      line.product = { id: productId, name: product?.name ?? 'منتج', image: product?.image ?? null };
    }
    lines.push(line);
  }
  return lines;
}

function nowText(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

function ownOrder(ctx: MockContext, c: Context, userId: number): SeedOrder | null {
  const id = idOf(c.req.param('id'));
  return cartState(ctx).orders.find((o) => o.id === id && o.user_id === userId) ?? null;
}

/** Places the order of a checkout body, debiting the wallet for a wallet order. */
async function placeOrder(ctx: MockContext, c: Context, userId: number): Promise<Response> {
  const body = await jsonBody(c);
  const refusal = refuseBody(c, body, {
    store_id: 'id',
    address_id: 'id',
    payment_method: 'text',
    promo_code: 'textOrNull',
    items: 'list',
  });
  if (refusal) return refusal;
  const items = body.items as unknown[];
  if (badLine(items, { ...LINE_KEYS, price: 'number' })) return refuse(c, 422, 'سطر غير صالح في الطلب');
  if (body.notes !== undefined && typeof body.notes !== 'string')
    return refuse(c, 422, 'الحقل notes غير صالح');
  const storeId = body.store_id as number;
  const store = marketplaceStores('').get(storeId);
  if (!store) return refuse(c, 422, 'المتجر غير موجود');
  const address = addressById(ctx, userId, body.address_id as number);
  if (!address) return refuse(c, 422, 'عنوان التوصيل غير موجود');
  const method = body.payment_method;
  if (method !== 'cash' && method !== 'wallet') return refuse(c, 422, 'طريقة الدفع غير مدعومة');
  const lines = orderLines(storeId, items as Body[]);
  if (!lines) return refuse(c, 422, 'لا توجد منتجات صالحة في الطلب');
  const km = distanceKm(storeLocation(storeId), address);
  if (km > DELIVERY_RADIUS_KM) return refuse(c, 422, 'العنوان خارج نطاق التوصيل');
  const subtotal = lines.reduce((sum, l) => sum + Number(l.price) * Number(l.quantity), 0);
  const code = typeof body.promo_code === 'string' ? body.promo_code : null;
  let discount = 0;
  if (code !== null) {
    const promo = findPromo(code);
    const refusal = promoRefusal(
      promo,
      storeId,
      lines.map((l) => l.product_id),
    );
    if (refusal || !promo) return refuse(c, 422, refusal ?? 'كود الخصم غير صحيح');
    discount = discountOf(promo, subtotal);
  }
  const fee = feeOf(storeId, km);
  const total = Math.round((subtotal - discount + fee) * 100) / 100;
  if (method === 'cash' && total > CASH_LIMIT) {
    return refuse(c, 422, 'لا يمكن الدفع عند الاستلام للطلبات التي تتجاوز 30,000 ريال');
  }
  const state = cartState(ctx);
  const id = state.nextId;
  if (method === 'wallet') {
    if (!debitWallet(ctx, userId, total, `دفع الطلب #${id}`, 'order_payment')) {
      return refuse(c, 422, 'رصيد المحفظة غير كافٍ لإتمام الطلب');
    }
  }
  state.nextId += 1;
  const order: SeedOrder = {
    id,
    user_id: userId,
    status: 'pending',
    total_amount: total,
    delivery_fee: fee,
    payment_method: method,
    delivery_otp: String(1000 + ((id * 7919) % 9000)),
    is_rated: false,
    cancel_reason: null,
    cancelled_by: null,
    notes: typeof body.notes === 'string' ? body.notes : null,
    promo_code: code,
    store: { id: storeId, store_name: store.store_name ?? store.name ?? 'متجر', image: store.image },
    address: {
      id: address.id,
      title: address.title,
      address_line: address.address_line,
      landmark: address.landmark,
      latitude: address.latitude,
      longitude: address.longitude,
    },
    agent: null,
    items: lines,
    created_at: nowText(),
  };
  state.orders.unshift(order);
  const earnedPoints = Math.floor(total / 1000);
  awardPoints(ctx, userId, earnedPoints);
  return c.json(
    {
      success: true,
      message: 'تم إنشاء الطلب بنجاح',
      data: order,
      earned_points: earnedPoints,
    },
    201,
  );
}

export const registerCartRoutes: MockRouteModule = (app, ctx) => {
  app.post('/api/v1/cart/sync', async (c) => {
    const body = await jsonBody(c);
    const user = requireBearer(c);
    cartState(ctx).syncs.push({ userId: user instanceof Response ? null : user.userId, items: body.items });
    if (user instanceof Response) return user;
    const headers = expectJsonHeaders(c);
    if (headers) return headers;
    const refusal = refuseBody(c, body, { items: 'list' });
    if (refusal) return refusal;
    if (badLine(body.items as unknown[], LINE_KEYS)) return refuse(c, 422, 'سطر غير صالح في السلة');
    return c.json({ success: true, message: 'تمت مزامنة السلة' });
  });

  app.post('/api/v1/promo/validate', async (c) => {
    const userId = caller(c);
    if (userId instanceof Response) return userId;
    const body = await jsonBody(c);
    const refusal = refuseBody(c, body, { code: 'text', store_id: 'id', product_ids: 'list' });
    if (refusal) return refusal;
    const productIds = body.product_ids as unknown[];
    if (!productIds.every((id) => isKind(id, 'id'))) return refuse(c, 422, 'الحقل product_ids غير صالح');
    const code = text(body, 'code');
    const storeId = body.store_id as number;
    const promo = findPromo(code);
    const refused = promoRefusal(promo, storeId, productIds as number[]);
    if (refused || !promo) return refuse(c, 422, refused ?? 'كود الخصم غير صحيح');
    return ok(
      c,
      { code: promo.code, discount_type: promo.discount_type, discount_value: promo.discount_value },
      { message: `تم تطبيق كود الخصم ${promo.code} بنجاح` },
    );
  });

  app.post('/api/v1/delivery-fee', async (c) => {
    const userId = caller(c);
    if (userId instanceof Response) return userId;
    const body = await jsonBody(c);
    const refusal = refuseBody(c, body, { store_id: 'id', address_id: 'id', order_total: 'number' });
    if (refusal) return refusal;
    const storeId = body.store_id as number;
    if (!marketplaceStores('').has(storeId)) return refuse(c, 404, 'المتجر غير موجود');
    const address = addressById(ctx, userId, body.address_id as number);
    if (!address) return refuse(c, 404, 'العنوان غير موجود');
    const km = Math.round(distanceKm(storeLocation(storeId), address) * 100) / 100;
    if (km > DELIVERY_RADIUS_KM) return refuse(c, 400, 'عذراً، هذا العنوان خارج نطاق توصيل المتجر');
    return ok(c, { delivery_fee: feeOf(storeId, km), distance_km: km });
  });

  app.post('/api/v1/orders/checkout', async (c) => {
    const userId = caller(c);
    if (userId instanceof Response) return userId;
    return answerOnce(c, ctx, userId, () => placeOrder(ctx, c, userId));
  });

  app.get('/api/v1/orders', (c) => {
    // The support hub reads the same list with `Accept` alone.
    const userId = caller(c, { contentType: false });
    if (userId instanceof Response) return userId;
    return ok(
      c,
      cartState(ctx).orders.filter((o) => o.user_id === userId),
    );
  });

  app.post('/api/v1/orders/:id/cancel', async (c) => {
    const userId = caller(c);
    if (userId instanceof Response) return userId;
    const order = ownOrder(ctx, c, userId);
    if (!order) return refuse(c, 404, 'الطلب غير موجود');
    if (order.status !== 'pending') return refuse(c, 422, 'لا يمكن إلغاء الطلب بعد قبوله من المتجر');
    const cancelBody = await jsonBody(c);
    const refusal = refuseBody(c, cancelBody, { cancel_reason: 'text' });
    if (refusal) return refusal;
    const reason = text(cancelBody, 'cancel_reason');
    if (reason === '') return refuse(c, 422, 'سبب الإلغاء مطلوب');
    order.status = 'cancelled';
    order.cancelled_by = 'user';
    order.cancel_reason = reason;
    if (order.payment_method === 'wallet') {
      creditWallet(ctx, userId, Number(order.total_amount), `استرجاع مبلغ الطلب #${order.id}`, 'credit');
    }
    return c.json({ success: true, message: 'تم إلغاء الطلب بنجاح' });
  });

  app.post('/api/v1/orders/:id/rate-store', async (c) => {
    const userId = caller(c);
    if (userId instanceof Response) return userId;
    const order = ownOrder(ctx, c, userId);
    if (!order) return refuse(c, 404, 'الطلب غير موجود');
    if (order.status !== 'delivered' && order.status !== 'completed') {
      return refuse(c, 422, 'لا يمكن تقييم طلب لم يتم تسليمه بعد');
    }
    if (order.is_rated === true) return refuse(c, 409, 'لقد قمت بتقييم هذا الطلب مسبقاً');
    const body = await jsonBody(c);
    const refusal = refuseBody(c, body, { comment: 'text' });
    if (refusal) return refusal;
    const rating = body.rating;
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      return refuse(c, 422, 'التقييم يجب أن يكون من 1 إلى 5');
    }
    order.is_rated = true;
    return c.json({ success: true, message: 'تم إرسال تقييمك للمتجر، شكراً لك' });
  });
};
