/*
 * Runs the checkout controller against a mock backend and checks promo codes, delivery fees,
 * placed orders and orders whose answer is late or lost. `start` registers the cart and sets the
 * shared `co`, so a test calls it, directly or through a helper that fills the cart, before it
 * uses `co`. Results are read from the controller, the message queue, the navigator and the
 * recorded requests. The lost-answer tests let the backend place the order while the app sees a
 * failure, then compare idempotency keys and count the orders placed.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_TOKEN } from '../../mock-backend/auth.ts';
import { UNCONFIRMED_TEXT } from '../core/money_intents.ts';
import { session } from '../core/session.ts';
import { Keys } from '../core/storage_keys.ts';
import { messages, nav, registry } from '../kit/index.ts';
import { addition } from '../test/cart_additions.ts';
import { fakes } from '../test/fake_platform.ts';
import { addFault, holdAnswers, onlyRequestTo, requestsTo } from '../test/mock_helpers.ts';
import { mock, mswServer } from '../test/msw_server.ts';
import { API, quietDebug, seedLogin } from '../test/screens.tsx';
import { WalletController } from '../wallet/index.ts';
import { CartController, theCart } from './cart_controller.ts';
import { product } from './cart_test_support.ts';
import { CheckoutController, checkoutController, EARLIER_PLACED_TEXT } from './checkout_controller.ts';
import { OrdersController } from './orders_controller.ts';

/** The checkout controller of the test, found after `start` registered the cart. */
let co: CheckoutController;

/**
 * Has to run again after the controllers are removed from the registry, or `co` would still point
 * at the old one. The cart is returned so that a test can fill it.
 */
function start(): CartController {
  const cart = registry.put(CartController, { permanent: true });
  co = checkoutController();
  return cart;
}

const lastMessage = () => messages.queue[messages.queue.length - 1];
const titles = () => messages.queue.map((m) => m.title);
/**
 * A request without the header gives an empty string, so the list still has one entry per checkout
 * request and its length can be counted.
 */
const checkoutKeys = () =>
  requestsTo(`${API}/orders/checkout`).map((r) => r.headers['idempotency-key'] ?? '');

beforeEach(() => {
  seedLogin();
  quietDebug();
});

describe('promo codes', () => {
  // Store 1 totals 600 + 2 × 200 = 1000 and store 5 totals 7500; the expected discounts rest on
  // these sums.
  function twoStores(): CartController {
    const cart = start();
    cart.addToCart(addition(product(101, 600), 1, {}, 1, 'متجر الأناقة'));
    cart.addToCart(addition(product(102, 200), 2, {}, 1, 'متجر الأناقة'));
    cart.addToCart(addition(product(501, 7500), 1, {}, 5, 'مطعم الشام'));
    return cart;
  }

  // Against the total of 1000, ten percent gives 100, the fixed 500 stays 500, and 5000 is cut to
  // 1000 so the store's total cannot go below zero.
  it.each([
    ['a percentage of that store', 'NORVELA10', 100],
    ['a fixed amount', 'WELCOME500', 500],
    ['a fixed amount above the store total, clamped', 'BIG5000', 1000],
  ])('applies %s', async (_case, code, discount) => {
    twoStores();
    // The spaces around the code are there to show that it is trimmed before it is sent and
    // stored.
    await co.applyPromoCode(`  ${code} `, 1);
    // Product 501 is absent because it belongs to store 5; the request covers the lines of the
    // store the code is tried on.
    expect(onlyRequestTo(`${API}/promo/validate`).body).toEqual({
      code,
      store_id: 1,
      product_ids: [101, 102],
    });
    expect(co.promoCode).toBe(code);
    expect(co.discountFor('1')).toBe(discount);
    // A code is held for one store, so the other store reads a discount of 0 and an empty code at
    // the same time.
    expect(co.discountFor('5')).toBe(0);
    expect(co.promoCodeFor('5')).toBe('');
    expect(lastMessage()).toMatchObject({ title: 'تهانينا 🥳', background: '#43A047' });
    expect(co.isApplyingPromo).toBe(false);
  });

  it('follows its store’s lines and goes with that store’s cart', async () => {
    const cart = twoStores();
    await co.applyPromoCode('NORVELA10', 1);
    cart.updateStoreItemQuantity('1', 0, 3); // 1800 + 400
    // Ten percent of the new total of 2200. The discount follows the lines instead of staying at
    // the 100 worked out when the code was applied.
    expect(co.discountFor('1')).toBe(220);
    // Emptying a different store must leave the code alone; emptying its own store, two lines
    // down, removes it.
    cart.emptyStore('5');
    expect(co.promoCode).toBe('NORVELA10');
    cart.emptyStore('1');
    expect(co.promoCode).toBe('');
    expect(co.discountAmount).toBe(0);
  });

  it('clears an applied code when a later one is refused', async () => {
    twoStores();
    await co.applyPromoCode('NORVELA10', 1);
    // This code exists for a different store, so the backend refuses it here, and the refusal also
    // drops the code applied before.
    await co.applyPromoCode('SHAM20', 1);
    expect(co.promoCode).toBe('');
    expect(lastMessage()).toMatchObject({
      title: 'عذراً',
      message: 'هذا الكود غير صالح لهذا المتجر',
      durationMs: 4000,
    });
  });

  // The title separates two outcomes. 'خطأ' means no readable answer came, as with a gateway page;
  // 'عذراً' means the server answered without success, even with status 200.
  it.each([
    ['no connection', { networkError: true }, 'خطأ'],
    ['a body that is not JSON', { raw: '<html>' }, 'خطأ'],
    ['a refusal without a message', { status: 200, body: { success: false } }, 'عذراً'],
    ['a gateway page', { status: 502, raw: '<html>Bad Gateway</html>' }, 'خطأ'],
    ['an answer without success', { status: 200, body: { data: { code: 'X' } } }, 'عذراً'],
  ])('after %s', async (_case, fault, title) => {
    twoStores();
    await co.applyPromoCode('NORVELA10', 1);
    // Added after the first code was applied, so that there is an earlier code to keep or lose.
    addFault({ path: `${API}/promo/validate`, ...fault });
    await co.applyPromoCode('WELCOME500', 1);
    expect(lastMessage().title).toBe(title);
    // A failed connection says nothing about the codes, so the earlier one stays; a refusal clears
    // it.
    expect(co.promoCode).toBe(title === 'خطأ' ? 'NORVELA10' : '');
    if (title === 'عذراً') expect(lastMessage().message).toBe('الكود غير صحيح');
  });

  // A negative number, plain text, a number too large for a double ('1e400' converts to Infinity)
  // and null are all unusable as a discount. The earlier code stays, and the message is the one
  // for a failed check.
  it.each([-300, 'abc', '1e400', null])(
    'a discount of %j that does not read applies nothing',
    async (value) => {
      twoStores();
      await co.applyPromoCode('NORVELA10', 1);
      addFault({
        path: `${API}/promo/validate`,
        body: { success: true, data: { code: 'MINUS', discount_type: 'fixed', discount_value: value } },
      });
      await co.applyPromoCode('MINUS', 1);
      expect(co.promoCodeFor('1')).toBe('NORVELA10');
      expect(lastMessage()).toMatchObject({
        title: 'خطأ',
        message: 'تعذر التحقق من الكود بسبب ضعف الإنترنت',
      });
    },
  );

  it('asks nothing for an empty code or an empty store cart, and counts only the latest answer', async () => {
    twoStores();
    await co.applyPromoCode('   ', 1);
    // Store 9 has no lines in the cart, so the customer gets a message and no request goes out.
    await co.applyPromoCode('NORVELA10', 9);
    expect(lastMessage().message).toBe('السلة فارغة، أضف منتجات أولاً لتطبيق الخصم');
    expect(requestsTo(`${API}/promo/validate`)).toHaveLength(0);

    // With `times: 1` the delay hits the first request alone, so the answer for WELCOME500 arrives
    // after the one for NORVELA10 and has to be ignored.
    addFault({ path: `${API}/promo/validate`, delayMs: 200, times: 1 });
    const slow = co.applyPromoCode('WELCOME500', 1);
    const fast = co.applyPromoCode('NORVELA10', 1);
    await Promise.all([slow, fast]);
    expect(co.promoCode).toBe('NORVELA10');
  });
});

describe('delivery fee', () => {
  // The columns after the body are the status, then the expected fee, distance and out-of-zone
  // flag. A fee of null means unknown and is kept apart from 0, which is a real fee. The fee may
  // also arrive as `cost` or `fee`, and as text.
  it.each([
    ['a fee', { success: true, data: { delivery_fee: 750, distance_km: 3.25 } }, 200, 750, 3.25, false],
    ['only cost, as text', { success: true, data: { cost: '750' } }, 200, 750, 0, false],
    [
      'delivery_fee null and fee 0',
      { success: true, data: { delivery_fee: null, fee: 0 } },
      200,
      0,
      0,
      false,
    ],
    [
      'a negative fee, as unknown',
      { success: true, data: { delivery_fee: -200, distance_km: 2 } },
      200,
      null,
      2,
      false,
    ],
    ['no fee at all, as unknown', { success: true, data: { distance_km: 2 } }, 200, null, 2, false],
    ['success false', { success: false, data: { delivery_fee: 900 } }, 200, null, 1, false],
    ['400 without a message', { success: false }, 400, 0, 0, true],
    ['500', { success: false }, 500, null, 1, false],
  ])('reads %s', async (_case, body, status, fee, distance, outOfZone) => {
    start();
    // A starting value that shows whether the distance was touched: it stays 1 after `success:
    // false` or a 500, and becomes 0 when a successful answer carries none.
    co.distanceKm = 1;
    addFault({ path: `${API}/delivery-fee`, status, body });
    await co.calculateDeliveryFee(1, 1, 1000);
    expect([co.deliveryFee, co.distanceKm, co.isOutOfZone, co.isCalculatingFee]).toEqual([
      fee,
      distance,
      outOfZone,
      false,
    ]);
    // The out-of-zone case is tested first because its fee is 0, which would otherwise read as a
    // known free delivery.
    expect(co.feeFor(1, 1).kind).toBe(outOfZone ? 'outOfZone' : fee === null ? 'unknown' : 'known');
    // The fee counts for the request it was fetched for; asking with a different first argument
    // must not reuse it.
    expect(co.feeFor(2, 1).kind).toBe('unknown');
    // Status 400 is the row that speaks to the customer, with a default text as the body has none;
    // the other rows leave the queue empty.
    expect(titles()).toEqual(status === 400 ? ['غير مدعوم 📍'] : []);
    if (status === 400) expect(lastMessage().message).toBe('العنوان يقع خارج نطاق التوصيل');
  });

  it('sends the fee request with the login token only, and reports a failure as unknown', async () => {
    start();
    await co.calculateDeliveryFee(1, 1, 1800.5);
    const sent = onlyRequestTo(`${API}/delivery-fee`);
    expect(sent.body).toEqual({ store_id: 1, address_id: 1, order_total: 1800.5 });
    expect(sent.headers.authorization).toBe(`Bearer ${DEMO_TOKEN}`);
    expect(co.deliveryFee).toBe(0); // store 1 delivers free

    addFault({ path: `${API}/delivery-fee`, networkError: true });
    await co.calculateDeliveryFee(1, 1, 1800.5);
    // The 0 from the successful request is not kept after the failure, so an outdated fee cannot
    // pass for a current one.
    expect(co.deliveryFee).toBeNull();
    expect(lastMessage().title).toBe('خطأ محلي');
  });

  it('counts only the answer to the latest request', async () => {
    start();
    // The first request is both slow and refused as out of zone, so if its late answer were
    // counted, the flag, the fee and the message checks below would fail.
    addFault({ path: `${API}/delivery-fee`, delayMs: 200, status: 400, times: 1 });
    const first = co.calculateDeliveryFee(2, 1, 1000);
    const second = co.calculateDeliveryFee(2, 1, 1000);
    await second;
    // The first request is still waiting here; the busy flag follows the latest request alone.
    expect(co.isCalculatingFee).toBe(false);
    await first;
    expect(co.isOutOfZone).toBe(false);
    expect(co.deliveryFee).toBeGreaterThan(0);
    expect(titles()).toEqual([]);
  });
});

describe('checkout', () => {
  // Store 1 holds two units at 600 with a size option; store 5 is there to show what an order at
  // store 1 leaves untouched.
  function filled(): CartController {
    const cart = start();
    cart.addToCart(addition(product(101, 600), 2, { المقاس: 'L' }, 1, 'متجر الأناقة'));
    cart.addToCart(addition(product(501, 7500), 1, {}, 5, 'مطعم الشام'));
    return cart;
  }

  it('sends the store’s lines in member order and opens the success screen', async () => {
    const cart = filled();
    await co.applyPromoCode('NORVELA10', 1);
    // The arguments are the address, the notes, the payment method and the store, as the request
    // body below shows.
    expect(await co.checkout(1, 'بدون بصل', 'cash', 1)).toBe(true);
    const sent = onlyRequestTo(`${API}/orders/checkout`);
    // `toEqual` ignores the order of members, so the order is compared separately through the key
    // list.
    expect(Object.keys(sent.body as object)).toEqual([
      'store_id',
      'address_id',
      'payment_method',
      'notes',
      'promo_code',
      'items',
    ]);
    expect(sent.body).toEqual({
      store_id: 1,
      address_id: 1,
      payment_method: 'cash',
      notes: 'بدون بصل',
      promo_code: 'NORVELA10',
      items: [{ product_id: 101, quantity: 2, price: 600, selected_options: { المقاس: 'L' } }],
    });
    // Just the ordered store leaves the cart, and its code and delivery fee are cleared along with
    // it.
    expect([...cart.cart.keys()]).toEqual(['5']);
    expect(co.promoCode).toBe('');
    expect(co.deliveryFee).toBeNull();
    expect(nav.currentRouteName).toBe('/CheckoutSuccessScreen');
    // A single route remains, so going back cannot return to the checkout of an order already
    // placed.
    expect(nav.routes).toHaveLength(1);
    expect(nav.top?.element.props).toEqual({ orderId: 2001, earnedPoints: 1 });
    // `checkout` does not wait for the reload of the orders, hence the polling.
    await vi.waitFor(() => expect(requestsTo(`${API}/orders`, 'GET')).toHaveLength(1));
  });

  it('leaves out empty notes and a code that belongs to another store', async () => {
    filled();
    await co.applyPromoCode('NORVELA10', 1);
    expect(await co.checkout(1, '', 'cash', 5)).toBe(true);
    const body = onlyRequestTo(`${API}/orders/checkout`).body as Record<string, unknown>;
    // The two absences differ on the wire: empty notes leave the member out, while a missing code
    // is sent as null.
    expect('notes' in body).toBe(false);
    expect(body.promo_code).toBeNull();
    // The order was for store 5, so the code held for store 1 survives it.
    expect(co.promoCode).toBe('NORVELA10');
  });

  it('reads the points beside data only', async () => {
    filled();
    addFault({
      path: `${API}/orders/checkout`,
      status: 201,
      body: { success: true, data: { id: 57, earned_points: 9 } },
    });
    expect(await co.checkout(1, '', 'cash', 1)).toBe(true);
    // The 9 points inside `data` are ignored and 0 is shown, while the order id is read from
    // there.
    expect(nav.top?.element.props).toEqual({ orderId: 57, earnedPoints: 0 });
  });

  // The first two rows are clear refusals and show the server's text or a default. The other two
  // leave open whether an order exists, so they must not claim that it failed.
  it.each([
    [
      'a refusal',
      { status: 422, body: { success: false, message: 'رصيد غير كافٍ' } },
      'فشل الطلب',
      'رصيد غير كافٍ',
    ],
    [
      'a refusal without a message',
      { status: 200, body: { success: false } },
      'فشل الطلب',
      'حدث خطأ من الخادم',
    ],
    // No answer: the order may have been placed, so the customer is sent to the orders first.
    ['no connection', { networkError: true }, 'خطأ في الاتصال', UNCONFIRMED_TEXT],
    ['a body that is not JSON', { raw: 'oops', status: 201 }, 'خطأ في الاتصال', UNCONFIRMED_TEXT],
  ])('keeps the cart and the code after %s', async (_case, fault, title, text) => {
    const cart = filled();
    await co.applyPromoCode('NORVELA10', 1);
    addFault({ path: `${API}/orders/checkout`, ...fault });
    expect(await co.checkout(1, '', 'wallet', 1)).toBe(false);
    expect(lastMessage()).toMatchObject({ title, message: text });
    expect([...cart.cart.keys()]).toEqual(['1', '5']);
    expect(co.promoCode).toBe('NORVELA10');
    // The store must be released after a failure, or the customer could not try again.
    expect(co.isPlacing(1)).toBe(false);
  });

  it('refuses a store that is not in the cart without a request', async () => {
    filled();
    expect(await co.checkout(1, '', 'cash', 9)).toBe(false);
    expect(lastMessage().message).toBe('سلة هذا المتجر فارغة');
    expect(requestsTo(`${API}/orders/checkout`)).toHaveLength(0);
  });
});

describe('an order whose answer is slow or lost', () => {
  function filled(): CartController {
    const cart = start();
    cart.addToCart(addition(product(101, 600), 2, {}, 1, 'متجر الأناقة'));
    return cart;
  }

  /** The backend places the next order, and its answer never reaches the app. */
  function loseNextAnswer() {
    // Handlers added with `use` run before the existing ones, and `once` limits this one to a
    // single request, so the retry reaches the normal backend.
    mswServer.use(
      http.post(
        '*/api/v1/orders/checkout',
        async ({ request }) => {
          // Awaited before the error is returned, so the order exists by the time the app sees the
          // connection fail.
          await mock.app.fetch(request);
          return HttpResponse.error();
        },
        { once: true },
      ),
    );
  }

  it('says it cannot tell, shows what the server holds, and a retry places no second order', async () => {
    const cart = filled();
    registry.put(WalletController);
    // The wallet's own first load is waited for, so that a count of 2 further down proves a reload
    // caused by the lost answer.
    await vi.waitFor(() => expect(requestsTo(`${API}/wallet`)).toHaveLength(1));
    loseNextAnswer();
    expect(await co.checkout(1, '', 'wallet', 1)).toBe(false);
    expect(lastMessage()).toMatchObject({ title: 'خطأ في الاتصال', message: UNCONFIRMED_TEXT });
    expect([...cart.cart.keys()]).toEqual(['1']);
    await vi.waitFor(() => expect(requestsTo(`${API}/orders`, 'GET')).toHaveLength(1));
    await vi.waitFor(() => expect(requestsTo(`${API}/wallet`)).toHaveLength(2));

    // Nothing about the order changed, so it goes out with the same key and the backend answers
    // for the order it already holds.
    expect(await co.checkout(1, '', 'wallet', 1)).toBe(true);
    const [first, second] = checkoutKeys();
    // The pattern asks for 36 characters of hex digits and hyphens, the length of a UUID. It also
    // rules out two missing headers passing as equal keys.
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(second).toBe(first);
    const orders = registry.find(OrdersController);
    await orders.getOrders();
    // Seeded orders have lower ids, so the filter leaves those of this test: one order despite two
    // requests.
    expect(orders.orders.filter((o) => (o.id ?? 0) >= 2001).map((o) => o.id)).toEqual([2001]);
    const wallet = registry.find(WalletController);
    await wallet.fetchWalletData();
    // The balance falls by 2 × 600 = 1200 once; a second charge would show as 2400.
    expect(wallet.balanceYer).toBe(25750.5 - 1200);
  });

  // The last column says whether both requests carry one key. A clear refusal or a different
  // payment method leads to a new key; an unanswered, unchanged order keeps its own.
  it.each([
    ['a refusal ends the intent', { status: 422, body: { success: false } }, 'cash', false],
    ['another payment is another intent', { networkError: true }, 'wallet', false],
    ['the same intent after no answer keeps its key', { networkError: true }, 'cash', true],
  ] as const)('%s', async (_case, fault, secondPayment, same) => {
    filled();
    addFault({ path: `${API}/orders/checkout`, times: 1, ...fault });
    await co.checkout(1, '', 'cash', 1);
    await co.checkout(1, '', secondPayment, 1);
    const [first, second] = checkoutKeys();
    expect(second === first).toBe(same);
  });

  it('sends one order per store while one is under way, whatever else runs', async () => {
    const cart = filled();
    cart.addToCart(addition(product(501, 7500), 1, {}, 5, 'مطعم الشام'));
    // Holds back the first checkout answer, which keeps that order under way while the lines below
    // run.
    const release = holdAnswers('post', '/api/v1/orders/checkout', { once: true });
    const first = co.checkout(1, '', 'cash', 1);
    // An unrelated request starts and finishes in between, to show that it does not reset the
    // placing flag.
    await registry.put(OrdersController).getOrders();
    expect(co.isPlacing(1)).toBe(true);
    expect(await co.checkout(1, '', 'cash', 1)).toBe(false);
    // Has to come before `await first`, which would otherwise wait for an answer that is being
    // held.
    release();
    expect(await first).toBe(true);
    expect(requestsTo(`${API}/orders/checkout`)).toHaveLength(1);
    expect(co.isPlacing(1)).toBe(false);
  });

  /** The backend places the next order, and a gateway answers the app with its own error page. */
  function gatewayAfterPlacing() {
    mswServer.use(
      http.post(
        '*/api/v1/orders/checkout',
        async ({ request }) => {
          // The order is placed first; the HTML page returned after it carries no verdict the app
          // could read.
          await mock.app.fetch(request);
          return new HttpResponse('<html><body>502 Bad Gateway</body></html>', {
            status: 502,
            headers: { 'Content-Type': 'text/html' },
          });
        },
        { once: true },
      ),
    );
  }

  /** The orders the mock placed in this test (its seeded ones are below 2001). */
  async function placedOrders(): Promise<number[]> {
    // The checkout may already have registered the orders controller, so an existing one is reused
    // and a new one is put only if none is found.
    const orders = registry.tryFind(OrdersController) ?? registry.put(OrdersController);
    await orders.getOrders();
    return orders.orders.flatMap((o) => (o.id !== null && o.id >= 2001 ? [o.id] : []));
  }

  /** The app is killed and started again: the cart and checkout controllers are made anew. */
  function restart(): void {
    // Both must be gone before `start`, so that it builds new ones. The fake device storage is
    // left as it is, and whatever survives the restart comes from there.
    registry.remove(CheckoutController, undefined, true);
    registry.remove(CartController, undefined, true);
    start();
  }

  it('a gateway page after the server placed it is not known: the retry places no second order', async () => {
    filled();
    gatewayAfterPlacing();
    expect(await co.checkout(1, '', 'cash', 1)).toBe(false);
    expect(lastMessage()).toMatchObject({ title: 'خطأ في الاتصال', message: UNCONFIRMED_TEXT });
    expect(await co.checkout(1, '', 'cash', 1)).toBe(true);
    // Two requests but one distinct key: the 502 page was treated as no answer, not as a refusal.
    expect(new Set(checkoutKeys()).size).toBe(1);
    expect(await placedOrders()).toEqual([2001]);
  });

  it('keeps an unanswered order across a restart: the start says so and the same order resends its key', async () => {
    filled();
    loseNextAnswer();
    expect(await co.checkout(1, '', 'cash', 1)).toBe(false);
    // The key is written to the device, since one held in memory would be lost with the
    // controller.
    expect(fakes().kv.stored.get(Keys.unansweredOrders)).toContain(checkoutKeys()[0]);
    restart();
    // Drops the message from the failed checkout, so the next check can be met only by what the
    // resume reports.
    messages.clear();
    await co.resumeUnanswered();
    expect(lastMessage()).toMatchObject({ message: UNCONFIRMED_TEXT });
    await vi.waitFor(() => expect(requestsTo(`${API}/orders`, 'GET').length).toBeGreaterThan(0));
    // The new cart controller fills itself from storage after it is made; a checkout before that
    // would find store 1 empty and be refused.
    await vi.waitFor(() => expect(theCart().cart.has('1')).toBe(true));
    expect(await co.checkout(1, '', 'cash', 1)).toBe(true);
    expect(new Set(checkoutKeys()).size).toBe(1);
    expect(await placedOrders()).toEqual([2001]);
    // Once the order is answered, its stored entry goes, so a later start has nothing left to
    // report.
    expect(fakes().kv.stored.has(Keys.unansweredOrders)).toBe(false);
  });

  it('a changed order after a lost answer waits for the orders: the earlier one placed, no second goes', async () => {
    const cart = filled();
    loseNextAnswer();
    expect(await co.checkout(1, '', 'cash', 1)).toBe(false);
    await co.applyPromoCode('NORVELA10', 1);
    // The code and the notes now differ from the unanswered order, so its key cannot be reused.
    // The orders are looked up first, the earlier one is found there, and this one is not sent.
    expect(await co.checkout(1, 'بدون بصل', 'cash', 1)).toBe(false);
    expect(lastMessage()).toMatchObject({ message: EARLIER_PLACED_TEXT });
    // The earlier order did go through, so its lines leave the cart although this call returned
    // false.
    expect(cart.cart.has('1')).toBe(false);
    expect(checkoutKeys()).toHaveLength(1);
    expect(await placedOrders()).toEqual([2001]);
  });

  it('a changed order whose earlier one never reached the server goes under a new key', async () => {
    filled();
    // Unlike `loseNextAnswer`, this fault stops the request before the backend, so the later
    // lookup finds no earlier order and the changed one may go.
    addFault({ path: `${API}/orders/checkout`, networkError: true, times: 1 });
    expect(await co.checkout(1, '', 'cash', 1)).toBe(false);
    expect(await co.checkout(1, 'بدون بصل', 'cash', 1)).toBe(true);
    const [first, second] = checkoutKeys();
    expect(second).not.toBe(first);
    expect(await placedOrders()).toEqual([2001]);
  });

  it('resends an unanswered wallet order whatever the balance now reads: the server decides', async () => {
    filled();
    // A hand-made wallet whose balance the test sets directly; its fetch does nothing, so a reload
    // cannot overwrite that balance.
    const wallet = {
      isLoading: false,
      balanceKnown: true,
      balanceYer: 100_000,
      fetchWalletData: async () => {},
    };
    const order = { addressId: 1, notes: '', paymentMethod: 'wallet', storeId: 1, wallet } as const;
    loseNextAnswer();
    expect(await co.placeOrder(order)).toEqual({ kind: 'notKnown' });
    wallet.balanceYer = 0;
    // Different notes make this a new order, and a balance of 0 does not cover 1200, so it is
    // stopped before a request goes out.
    expect(await co.placeOrder({ ...order, notes: 'مع الصلصة' })).toEqual({ kind: 'balanceShort' });
    // The original order is repeated exactly. The balance may read 0 because that very order was
    // already charged, so the local check must not block it.
    expect(await co.placeOrder(order)).toEqual({ kind: 'placed' });
    expect(new Set(checkoutKeys()).size).toBe(1);
  });

  it('forgets the unanswered orders on the device at logout', async () => {
    filled();
    loseNextAnswer();
    await co.checkout(1, '', 'cash', 1);
    session.loggedOut();
    // The stored entry is removed some time after `loggedOut` returns, hence the polling.
    await vi.waitFor(() => expect(fakes().kv.stored.has(Keys.unansweredOrders)).toBe(false));
  });

  it('takes away only what it sent: units and lines added meanwhile stay and are synced', async () => {
    const cart = filled();
    const release = holdAnswers('post', '/api/v1/orders/checkout', { once: true });
    // Not awaited: the order leaves with two units of product 101, and the cart is changed while
    // its answer is held.
    const placed = co.checkout(1, '', 'cash', 1);
    cart.addToCart(addition(product(101, 600), 1, {}, 1, 'متجر الأناقة'));
    cart.addToCart(addition(product(102, 200), 3, {}, 1, 'متجر الأناقة'));
    release();
    expect(await placed).toBe(true);
    // The line grew to 3 units and 2 were ordered, so 1 stays. Product 102 was not part of the
    // order and keeps its 3.
    expect(cart.cart.get('1')?.items.map((i) => [i.product_id, i.quantity])).toEqual([
      [101, 1],
      [102, 3],
    ]);
    // Earlier changes may have synced too, so the latest request is the one that has to match the
    // remaining lines.
    await vi.waitFor(() =>
      expect(requestsTo(`${API}/cart/sync`).at(-1)?.body).toEqual({
        items: [
          { product_id: 101, quantity: 1, selected_options: {} },
          { product_id: 102, quantity: 3, selected_options: {} },
        ],
      }),
    );
  });
});

describe('what checkout sends', () => {
  it('marks an offer as an offer and sends numbers as numbers', async () => {
    const cart = start();
    // The two additions share the id 1301, yet one is an offer and the other a plain product; they
    // have to stay separate lines.
    cart.addToCart(addition(product(1301, 850, { is_bundle: true }), 1, {}, 4, 'سوق الخضار'));
    cart.addToCart(addition(product(1301, '4500'), 1, {}, 4, 'سوق الخضار'));
    await co.checkout(1, '', 'cash', 4);
    // The price given as the text '4500' is sent as a number, and the plain product carries no
    // `is_bundle` member at all.
    expect((onlyRequestTo(`${API}/orders/checkout`).body as { items: unknown }).items).toEqual([
      { product_id: 1301, quantity: 1, price: 850, selected_options: {}, is_bundle: true },
      { product_id: 1301, quantity: 1, price: 4500, selected_options: {} },
    ]);
  });

  it('keeps store A’s code when a code is refused at store B', async () => {
    const cart = start();
    cart.addToCart(addition(product(101, 600), 1, {}, 1, 'متجر الأناقة'));
    cart.addToCart(addition(product(501, 7500), 1, {}, 5, 'مطعم الشام'));
    await co.applyPromoCode('NORVELA10', 1);
    // A refusal clears a code held for the same store; this one comes from store 5, so the code of
    // store 1 has to stay.
    await co.applyPromoCode('NOPE', 5);
    expect(lastMessage().title).toBe('عذراً');
    expect(co.promoCodeFor('1')).toBe('NORVELA10');
  });

  it('has no code after a restart', async () => {
    const cart = start();
    cart.addToCart(addition(product(101, 600), 1, {}, 1, 'متجر الأناقة'));
    await co.applyPromoCode('NORVELA10', 1);
    // Empties the registry, so the following `start` sets `co` to a new controller; an applied
    // code is not carried over to it.
    registry.resetAll();
    start();
    expect(co.promoCode).toBe('');
  });
});
