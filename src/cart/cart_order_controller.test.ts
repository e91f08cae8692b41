/*
 * Drives one cart-and-order controller through its public methods and checks the four places where
 * its work shows: its own state, the stored cart text, the queued messages and the requests that
 * reached the mock backend. A test registers a controller with `start` or `restart`, fills it
 * through `addToCart` or from seeded storage, and then acts on it. Writes to storage and the cart
 * sync happen after the call that caused them, so those checks wait or advance a clock, while line
 * changes can be read at once. Server failures are arranged with `addFault` before the call that
 * should meet them. The storage fakes, message queue, navigator and registry are shared objects,
 * so the helpers read them afresh on each call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_TOKEN } from '../../mock-backend/auth.ts';
import { Keys } from '../core/storage_keys.ts';
import { messages, nav, registry } from '../kit/index.ts';
import { addition } from '../test/cart_additions.ts';
import { fakes } from '../test/fake_platform.ts';
import { addFault, onlyRequestTo, requestsTo } from '../test/mock_helpers.ts';
import { API, quietDebug, seedLogin } from '../test/screens.tsx';
import { UNKNOWN_STORE_NAME } from './cart_models.ts';
import { CART_SYNC_DELAY_MS, CartAndOrderController } from './cart_order_controller.ts';

/**
 * `discount_price` equals `price`, so a test's expected amounts do not depend on which of the two
 * is read. `extra` is spread last and can therefore add `is_bundle` or replace a default.
 */
const product = (id: number, price: number | string, extra: Record<string, unknown> = {}) => ({
  id,
  name: `منتج ${id}`,
  image: `uploads/p${id}.png`,
  price,
  discount_price: price,
  ...extra,
});

/**
 * Returns without waiting for the stored cart. A test that depends on stored lines must use
 * `restart` or wait for them itself.
 */
function start(): CartAndOrderController {
  return registry.put(CartAndOrderController, { permanent: true });
}

/** A controller as after a restart: the registry forgets the old one, a new one loads the stored cart. */
async function restart(): Promise<CartAndOrderController> {
  registry.resetAll();
  const cart = start();
  // Callers read the cart as soon as this resolves, and the load cannot run until the key-value
  // store is open. Without the wait they would see a cart that is still empty.
  await vi.waitFor(() => expect(fakes().kv.isOpen).toBe(true));
  return cart;
}

/**
 * The raw text, not a parsed value: member order and an untouched unreadable text can be checked
 * only on the string itself.
 */
const stored = () => fakes().kv.stored.get(Keys.multiStoreCart);
/**
 * Undefined when nothing is queued, so reading a member of it fails the test instead of passing
 * quietly.
 */
const lastMessage = () => messages.queue[messages.queue.length - 1];
const titles = () => messages.queue.map((m) => m.title);

// Requests carry the demo token because of this login. The guest case removes it again before it
// creates its controller.
beforeEach(() => {
  seedLogin();
  quietDebug();
});

describe('stored cart', () => {
  // A plain JavaScript object lists integer-like keys in ascending order, so a cart read back
  // through one would give 3 before 12. Adding 12 first makes that loss of order visible.
  it('keeps the order in which stores were added across a restart, also for integer-like keys', async () => {
    const cart = start();
    cart.addToCart(addition(product(1201, 100), 1, {}, 12, 'متجر ١٢'));
    cart.addToCart(addition(product(301, 50), 2, {}, 3, 'متجر ٣'));
    // A second product for store 12 after store 3 was added: it must join the existing entry
    // without moving that store to the end.
    cart.addToCart(addition(product(1202, 10), 1, {}, 12, 'متجر ١٢'));
    // The write lands after the adds return. The quoted 3 can match only a store key, since ids
    // are stored as bare numbers.
    await vi.waitFor(() => expect(stored()).toContain('"3"'));
    expect(
      stored()?.startsWith('{"12":{"store_id":12,"store_name":"متجر ١٢","items":[{"product_id":1201'),
    ).toBe(true);

    const again = await restart();
    expect([...again.cart.keys()]).toEqual(['12', '3']);
    expect(again.cart.get('12')?.items.map((i) => i.product_id)).toEqual([1201, 1202]);
    expect(again.promoCode).toBe('');
    // The flat list walks the stores in cart order and the lines within each store, hence 12, 12,
    // 3.
    expect(again.cartItems.map((i) => i.store_id)).toEqual([12, 12, 3]);
  });

  // The three texts fail at different depths: in parsing, at the top-level shape, and at a single
  // store entry.
  it.each([
    ['not JSON', '{"12": '],
    ['not an object', '[1, 2]'],
    ['a member that is not an object', '{"12": 5}'],
  ])(
    'starts empty from a stored cart that is %s and keeps its text until the next change',
    async (_c, text) => {
      fakes().kv.seed({ [Keys.multiStoreCart]: text });
      const cart = await restart();
      expect(cart.cart.size).toBe(0);
      // Loading alone must not write. An unreadable text stays as it was until a real change
      // replaces it.
      expect(stored()).toBe(text);
      cart.addToCart(addition(product(1, 10), 1, {}, 4, 'سوق الخضار'));
      await vi.waitFor(() => expect(stored()).not.toBe(text));
    },
  );

  // Store 4 is added first but must end up behind the stored store 9. The early add of two units
  // of product 901 joins the stored single unit to make 3, although the stored name and image
  // differ: neither is part of what makes two lines the same.
  it('keeps lines added before the stored cart was read, after the stored stores', async () => {
    fakes().kv.seed({
      [Keys.multiStoreCart]:
        '{"9":{"store_id":9,"store_name":"صيدلية","items":[{"product_id":901,"name":"أ","price":600,"image":null,"quantity":1,"selected_options":{}}]}}',
    });
    const cart = start(); // the store is not open yet: the load waits for it
    cart.addToCart(addition(product(401, 800), 1, {}, 4, 'سوق الخضار'));
    cart.addToCart(addition(product(901, 600), 2, {}, 9, 'صيدلية'));
    await vi.waitFor(() => expect([...cart.cart.keys()]).toEqual(['9', '4']));
    expect(cart.cart.get('9')?.items.map((i) => i.quantity)).toEqual([3]);
    await vi.waitFor(() => expect(stored()).toMatch(/^\{"9":.*"4":/));
  });
});

describe('lines', () => {
  // The first add brings 1 unit and the second brings 2, so [3] means the lines merged and [1, 2]
  // means they stayed apart. Price is compared as an amount, so 100 and the text 100.0 match. Two
  // records without an id merge despite their different names.
  it.each([
    ['the same product and options', product(7, 100), {}, product(7, 100), {}, [3]],
    ['other options', product(7, 100), { size: 'L' }, product(7, 100), { size: 'M' }, [1, 2]],
    ['options in another order', product(7, 100), { a: 1, b: 2 }, product(7, 100), { b: 2, a: 1 }, [3]],
    ['another unit price', product(7, 100), {}, product(7, 150), {}, [1, 2]],
    ['the price as text', product(7, 100), {}, product(7, '100.0'), {}, [3]],
    ['a bundle of the same id', product(7, 100), {}, product(7, 100, { is_bundle: true }), {}, [1, 2]],
    ['no id at all', { name: 'أ', price: 5 }, {}, { name: 'ب', price: 5 }, {}, [3]],
  ])('a second add of %s', (_case, first, firstOptions, second, secondOptions, quantities) => {
    const cart = start();
    cart.addToCart(addition(first, 1, firstOptions, 4, 'سوق الخضار'));
    cart.addToCart(addition(second, 2, secondOptions, 4, 'سوق الخضار'));
    expect(cart.cart.get('4')?.items.map((i) => i.quantity)).toEqual(quantities);
    // A merge is announced like a new line, and the message takes the name from the latest
    // addition, not from the line it joined.
    expect(titles()).toEqual(['تمت الإضافة', 'تمت الإضافة']);
    expect(lastMessage().message).toBe(`تمت إضافة "${second.name}" إلى سلة "سوق الخضار"`);
  });

  // The record gives its id as text and has a null discount price, so the line must hold the
  // number 15 and fall back to the price of 900. Of the three store names, only the placeholder
  // gives way: once a real name is set, the later different one is ignored.
  it('builds a line from the product record and gives the placeholder store name way to the first real one', () => {
    const cart = start();
    cart.addToCart(
      addition(
        { product_id: '15', name: 'تمر', price: 900, discount_price: null, image: null },
        1,
        {},
        4,
        UNKNOWN_STORE_NAME,
      ),
    );
    cart.addToCart(addition(product(16, 10), 1, {}, 4, 'سوق الخضار'));
    cart.addToCart(addition(product(17, 10), 1, {}, 4, 'اسم آخر'));
    const store = cart.cart.get('4');
    expect(store?.store_name).toBe('سوق الخضار');
    expect(store?.items[0]).toEqual({
      product_id: 15,
      name: 'تمر',
      price: 900,
      image: null,
      quantity: 1,
      selected_options: {},
    });
    // The same product in another store gets a line there; lines merge only within one store.
    cart.addToCart(addition(product(16, 10), 1, {}, 5, 'مطعم الشام'));
    expect(cart.cart.get('5')?.items).toHaveLength(1);
  });

  it('changes and removes lines, and ignores indexes and stores that are not there', async () => {
    const cart = start();
    cart.addToCart(addition(product(1, 10), 1, {}, 4, 'س'));
    cart.addToCart(addition(product(2, 10), 1, {}, 4, 'س'));
    // Lets the sync caused by the two adds finish first. The count of 1 further down then shows
    // that the ignored calls scheduled nothing.
    await vi.waitFor(() => expect(requestsTo(`${API}/cart/sync`)).toHaveLength(1));
    const before = stored();
    // With two lines the valid indexes are 0 and 1, so 2 is just past the end. The last pair names
    // a store that has no cart.
    for (const [key, index] of [
      ['4', 2],
      ['4', -1],
      ['9', 0],
    ] as const) {
      cart.updateStoreItemQuantity(key, index, 5);
      cart.removeStoreItem(key, index);
    }
    expect(cart.cart.get('4')?.items.map((i) => i.quantity)).toEqual([1, 1]);
    // Waits past the sync delay in real time; checked earlier, the count would still be 1 even if
    // a request were pending.
    await new Promise((resolve) => setTimeout(resolve, CART_SYNC_DELAY_MS + 100));
    expect(requestsTo(`${API}/cart/sync`)).toHaveLength(1);
    expect(stored()).toBe(before);

    cart.updateStoreItemQuantity('4', 1, 4);
    // A quantity of 0 removes the line and shifts the next one down, so index 0 in the later call
    // means product 2. Removing that last line also drops the store's entry, so no empty store
    // cart remains.
    cart.updateStoreItemQuantity('4', 0, 0);
    expect(cart.cart.get('4')?.items.map((i) => [i.product_id, i.quantity])).toEqual([[2, 4]]);
    cart.updateStoreItemQuantity('4', 0, -1);
    expect(cart.cart.has('4')).toBe(false);
  });
});

describe('card lookups', () => {
  // Store 4 holds, in order: product 7 size S ×2, bundle 7 ×1, product 8 ×1, product 7 size L ×3.
  function filled(): CartAndOrderController {
    const cart = start();
    cart.addToCart(addition(product(7, 100), 2, { size: 'S' }, 4, 'س'));
    cart.addToCart(addition(product(7, 900, { is_bundle: true }), 1, {}, 4, 'س'));
    cart.addToCart(addition(product(8, 50), 1, {}, 4, 'س'));
    cart.addToCart(addition(product(7, 120), 3, { size: 'L' }, 4, 'س'));
    return cart;
  }

  // Writes each line as id, a "b" for a bundle, and quantity, so one comparison covers line order,
  // kind and units: 7b:1 is one unit of bundle 7.
  const quantities = (cart: CartAndOrderController) =>
    cart.cart.get('4')?.items.map((i) => `${i.product_id}${i.is_bundle ? 'b' : ''}:${i.quantity}`);

  // Product 7 shows 2 + 3 = 5: its lines are summed over all option choices, and the bundle with
  // the same id is left out.
  it.each([
    ['a product with two lines and a bundle', 7, 5],
    ['a product with one line', 8, 1],
    ['a product not in the cart', 9, 0],
  ])('shows the units of %s', (_case, id, shown) => {
    expect(filled().productQuantity('4', id)).toBe(shown);
  });

  // The latest line is the last one holding that product, here size L with 3 units. Raising it
  // gives 2 + 4 = 6 and lowering it gives 2 + 2 = 4. The third row acts on product 8, so the count
  // for product 7 stays 5.
  it.each([
    [
      '"+" raises the latest line',
      (c: CartAndOrderController) => c.incrementProduct('4', 7),
      ['7:2', '7b:1', '8:1', '7:4'],
      6,
    ],
    [
      '"−" lowers the latest line',
      (c: CartAndOrderController) => c.decrementProduct('4', 7),
      ['7:2', '7b:1', '8:1', '7:2'],
      4,
    ],
    [
      '"−" at one removes that line',
      (c: CartAndOrderController) => c.decrementProduct('4', 8),
      ['7:2', '7b:1', '7:3'],
      5,
    ],
  ])('%s, so the card moves by exactly one', (_case, act, lines, shown) => {
    const cart = filled();
    act(cart);
    expect(quantities(cart)).toEqual(lines);
    expect(cart.productQuantity('4', 7)).toBe(shown);
  });

  // With no line to copy options and price from, raising reports false and adds nothing. The bar's
  // 7 is 2 + 1 + 1 + 3, so bundles count here although the product card leaves them out.
  it('has no line to raise for a product not in the store, and counts the cart bar in units', () => {
    const cart = filled();
    expect(cart.incrementProduct('4', 9)).toBe(false);
    expect(cart.incrementProduct('5', 7)).toBe(false);
    expect(cart.storeItemCount('4')).toBe(7);
    expect(cart.storeItemCount('5')).toBe(0);
  });
});

describe('totals', () => {
  // Store 4 adds up to 12.5 × 2 = 25, then 0 × 3 because the price is not an amount, then 100 × 1
  // because the quantity is not a number: 125. Store 5 adds 10 and store 6, which has no items,
  // adds nothing, giving 135 over four lines.
  it('reads prices and quantities from their text forms', async () => {
    fakes().kv.seed({
      [Keys.multiStoreCart]: JSON.stringify({
        4: {
          store_id: 4,
          store_name: 'س',
          items: [
            { product_id: 1, name: 'أ', price: '12.5', image: null, quantity: '2', selected_options: {} },
            { product_id: 2, name: 'ب', price: 'مجاني', image: null, quantity: 3, selected_options: {} },
            { product_id: 3, name: 'ج', price: 100, image: null, quantity: 'كثير', selected_options: {} },
          ],
        },
        5: { store_id: 5, store_name: 'ش', items: [{ product_id: 9, price: 10, quantity: 1 }] },
        6: { store_id: 6, store_name: 'بلا أسطر' },
      }),
    });
    const cart = await restart();
    expect(cart.getStoreTotal('4')).toBe(125);
    expect(cart.getStoreTotal('7')).toBe(0);
    expect(cart.totalPrice).toBe(135);
    expect(cart.cartItems).toHaveLength(4);
  });
});

describe('server sync', () => {
  beforeEach(() => {
    // Only these two timer functions are faked, which is enough to step through the sync delay;
    // promises still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    // Later tests wait in real time and would hang on a clock that nobody advances.
    vi.useRealTimers();
  });

  // Two adds and 48 quantity changes make the fifty. They come 100 ms apart, so each one restarts
  // the 500 ms wait before it can run out; the request leaves only after a full delay with no
  // change.
  it('sends one request with the final state 500 ms after fifty quick changes', async () => {
    const cart = start();
    cart.addToCart(addition(product(1, 10), 1, { size: 'L' }, 4, 'س'));
    cart.addToCart(addition(product(2, 10), 1, {}, 12, 'ص'));
    for (let q = 2; q <= 49; q++) {
      await vi.advanceTimersByTimeAsync(100);
      cart.updateStoreItemQuantity('4', 0, q);
    }
    await vi.advanceTimersByTimeAsync(CART_SYNC_DELAY_MS - 1);
    expect(requestsTo(`${API}/cart/sync`)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(requestsTo(`${API}/cart/sync`)).toHaveLength(1));
    const sync = onlyRequestTo(`${API}/cart/sync`, 'POST');
    // Lines of both stores travel in one flat list without store or price. An extra member would
    // fail this comparison.
    expect(sync.body).toEqual({
      items: [
        { product_id: 1, quantity: 49, selected_options: { size: 'L' } },
        { product_id: 2, quantity: 1, selected_options: {} },
      ],
    });
    expect(sync.headers).toMatchObject({
      authorization: `Bearer ${DEMO_TOKEN}`,
      'content-type': 'application/json',
      accept: 'application/json',
    });
  });

  it('tells the server the cart was emptied, and a guest sends an empty bearer', async () => {
    // Cleared before the controller exists, so it has no stored token to pick up.
    fakes().secure.entries.clear();
    const cart = start();
    cart.addToCart(addition(product(1, 10), 1, {}, 4, 'س'));
    cart.removeStoreItem('4', 0);
    await vi.advanceTimersByTimeAsync(CART_SYNC_DELAY_MS);
    await vi.waitFor(() => expect(requestsTo(`${API}/cart/sync`)).toHaveLength(1));
    const sync = onlyRequestTo(`${API}/cart/sync`);
    // The add and the removal fall within one delay and cancel out, yet the empty list is still
    // sent; otherwise the server could keep lines from an earlier sync.
    expect(sync.body).toEqual({ items: [] });
    // fetch trims header values: the empty token arrives as "Bearer".
    expect(sync.headers.authorization).toBe('Bearer');
  });

  it('sends nothing once closed', async () => {
    const cart = start();
    cart.addToCart(addition(product(1, 10), 1, {}, 4, 'س'));
    // Closing cancels the waiting sync but does not empty the controller's own lines, as the last
    // check shows.
    registry.resetAll();
    await vi.advanceTimersByTimeAsync(CART_SYNC_DELAY_MS * 2);
    expect(requestsTo(`${API}/cart/sync`)).toHaveLength(0);
    expect(cart.cart.size).toBe(1);
  });
});

describe('promo codes', () => {
  // Store 1 totals 600 + 2 × 200 = 1000 and store 5 totals 7500. The unequal totals reveal a
  // discount computed on the wrong store or on the whole cart.
  function twoStores(): CartAndOrderController {
    const cart = start();
    cart.addToCart(addition(product(101, 600), 1, {}, 1, 'متجر الأناقة'));
    cart.addToCart(addition(product(102, 200), 2, {}, 1, 'متجر الأناقة'));
    cart.addToCart(addition(product(501, 7500), 1, {}, 5, 'مطعم الشام'));
    return cart;
  }

  // Ten percent of store 1 is 100, where the whole cart would give 850. The last code is worth
  // more than the store's 1000 and stops there, so a discount cannot push the total below zero.
  it.each([
    ['a percentage of that store', 'NORVELA10', 100],
    ['a fixed amount', 'WELCOME500', 500],
    ['a fixed amount above the store total, clamped', 'BIG5000', 1000],
  ])('applies %s', async (_case, code, discount) => {
    const cart = twoStores();
    // The padding must be gone from both the request and the kept code. Product ids are listed
    // once per line, so the two units of 102 do not repeat it.
    await cart.applyPromoCode(`  ${code} `, 1);
    expect(onlyRequestTo(`${API}/promo/validate`).body).toEqual({
      code,
      store_id: 1,
      product_ids: [101, 102],
    });
    expect(cart.promoCode).toBe(code);
    expect(cart.discountFor('1')).toBe(discount);
    expect(cart.discountFor('5')).toBe(0);
    expect(cart.promoCodeFor('5')).toBe('');
    expect(lastMessage()).toMatchObject({ title: 'تهانينا 🥳', background: '#43A047' });
    expect(cart.isApplyingPromo).toBe(false);
  });

  it('follows its store’s lines and goes with that store’s cart', async () => {
    const cart = twoStores();
    await cart.applyPromoCode('NORVELA10', 1);
    cart.updateStoreItemQuantity('1', 0, 3); // 1800 + 400
    // The discount follows the current lines instead of staying at the amount granted: 10% of 2200
    // is 220.
    expect(cart.discountFor('1')).toBe(220);
    cart.emptyStore('5');
    expect(cart.promoCode).toBe('NORVELA10');
    cart.emptyStore('1');
    expect(cart.promoCode).toBe('');
    expect(cart.discountAmount).toBe(0);
  });

  it('clears an applied code when a later one is refused', async () => {
    const cart = twoStores();
    await cart.applyPromoCode('NORVELA10', 1);
    await cart.applyPromoCode('SHAM20', 1);
    expect(cart.promoCode).toBe('');
    expect(lastMessage()).toMatchObject({
      title: 'عذراً',
      message: 'هذا الكود غير صالح لهذا المتجر',
      durationMs: 4000,
    });
  });

  // The title decides the outcome. A failed exchange says nothing about the code, so the earlier
  // one stays; a refusal is an answer, so the earlier code is cleared.
  it.each([
    ['no connection', { networkError: true }, 'خطأ'],
    ['a body that is not JSON', { raw: '<html>' }, 'خطأ'],
    ['a refusal without a message', { status: 200, body: { success: false } }, 'عذراً'],
  ])('after %s', async (_case, fault, title) => {
    const cart = twoStores();
    await cart.applyPromoCode('NORVELA10', 1);
    addFault({ path: `${API}/promo/validate`, ...fault });
    await cart.applyPromoCode('WELCOME500', 1);
    expect(lastMessage().title).toBe(title);
    expect(cart.promoCode).toBe(title === 'خطأ' ? 'NORVELA10' : '');
    if (title === 'عذراً') expect(lastMessage().message).toBe('الكود غير صحيح');
  });

  it('asks nothing for an empty code or an empty store cart, and counts only the latest answer', async () => {
    const cart = twoStores();
    await cart.applyPromoCode('   ', 1);
    await cart.applyPromoCode('NORVELA10', 9);
    expect(lastMessage().message).toBe('السلة فارغة، أضف منتجات أولاً لتطبيق الخصم');
    expect(requestsTo(`${API}/promo/validate`)).toHaveLength(0);

    // The delay applies to one request, so the first code is answered after the second. Its late
    // answer must not replace the newer code.
    addFault({ path: `${API}/promo/validate`, delayMs: 200, times: 1 });
    const slow = cart.applyPromoCode('WELCOME500', 1);
    const fast = cart.applyPromoCode('NORVELA10', 1);
    await Promise.all([slow, fast]);
    expect(cart.promoCode).toBe('NORVELA10');
  });
});

describe('delivery fee', () => {
  // After the status come the expected fee, distance and out-of-zone flag. A null `delivery_fee`
  // is passed over for another member, while a fee of 0 is a real value. An unsuccessful body
  // leaves the fee null even if it carries a number.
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
    ['success false', { success: false, data: { delivery_fee: 900 } }, 200, null, 1, false],
    ['400 without a message', { success: false }, 400, 0, 0, true],
    ['500', { success: false }, 500, null, 1, false],
  ])('reads %s', async (_case, body, status, fee, distance, outOfZone) => {
    const cart = start();
    // A starting distance of 1 tells an answer that resets it to 0 from a failure that leaves it
    // alone.
    cart.distanceKm = 1;
    addFault({ path: `${API}/delivery-fee`, status, body });
    await cart.calculateDeliveryFee(1, 1, 1000);
    expect([cart.deliveryFee, cart.distanceKm, cart.isOutOfZone, cart.isCalculatingFee]).toEqual([
      fee,
      distance,
      outOfZone,
      false,
    ]);
    // Out of zone is tested first because its fee is 0 and would otherwise read as free delivery.
    // The result belongs to the store and address it was asked for, so another pair stays unknown.
    expect(cart.feeFor(1, 1).kind).toBe(outOfZone ? 'outOfZone' : fee === null ? 'unknown' : 'known');
    expect(cart.feeFor(2, 1).kind).toBe('unknown');
    expect(titles()).toEqual(status === 400 ? ['غير مدعوم 📍'] : []);
    if (status === 400) expect(lastMessage().message).toBe('العنوان يقع خارج نطاق التوصيل');
  });

  it('sends the fee request with the login token only, and reports a failure as unknown', async () => {
    const cart = start();
    await cart.calculateDeliveryFee(1, 1, 1800.5);
    const sent = onlyRequestTo(`${API}/delivery-fee`);
    expect(sent.body).toEqual({ store_id: 1, address_id: 1, order_total: 1800.5 });
    expect(sent.headers.authorization).toBe(`Bearer ${DEMO_TOKEN}`);
    expect(cart.deliveryFee).toBe(0); // store 1 delivers free

    // The fee is 0 from the previous answer, so a null here shows that a failure discards the old
    // fee instead of leaving it to look current.
    addFault({ path: `${API}/delivery-fee`, networkError: true });
    await cart.calculateDeliveryFee(1, 1, 1800.5);
    expect(cart.deliveryFee).toBeNull();
    expect(lastMessage().title).toBe('خطأ محلي');
  });

  it('counts only the answer to the latest request', async () => {
    const cart = start();
    addFault({ path: `${API}/delivery-fee`, delayMs: 200, status: 400, times: 1 });
    const first = cart.calculateDeliveryFee(2, 1, 1000);
    const second = cart.calculateDeliveryFee(2, 1, 1000);
    await second;
    // The busy flag follows the latest request, so it drops while the first is still pending. When
    // the slow 400 arrives, it must change neither the fee nor the zone flag and must queue no
    // message.
    expect(cart.isCalculatingFee).toBe(false);
    await first;
    expect(cart.isOutOfZone).toBe(false);
    expect(cart.deliveryFee).toBeGreaterThan(0);
    expect(titles()).toEqual([]);
  });
});

describe('checkout', () => {
  function filled(): CartAndOrderController {
    const cart = start();
    cart.addToCart(addition(product(101, 600), 2, { المقاس: 'L' }, 1, 'متجر الأناقة'));
    cart.addToCart(addition(product(501, 7500), 1, {}, 5, 'مطعم الشام'));
    return cart;
  }

  it('sends the store’s lines in member order and opens the success screen', async () => {
    const cart = filled();
    await cart.applyPromoCode('NORVELA10', 1);
    expect(await cart.checkout(1, 'بدون بصل', 'cash', 1)).toBe(true);
    const sent = onlyRequestTo(`${API}/orders/checkout`);
    // Order is checked separately because `toEqual` ignores the order of members.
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
    // Success removes the ordered store together with the code and fee tied to it; the other
    // store's cart stays. The orders are then loaded again, which the last wait confirms.
    expect([...cart.cart.keys()]).toEqual(['5']);
    expect(cart.promoCode).toBe('');
    expect(cart.deliveryFee).toBeNull();
    expect(nav.currentRouteName).toBe('/CheckoutSuccessScreen');
    expect(nav.routes).toHaveLength(1);
    expect(nav.top?.element.props).toEqual({ orderId: 2001, earnedPoints: 1 });
    await vi.waitFor(() => expect(requestsTo(`${API}/orders`, 'GET')).toHaveLength(1));
  });

  // Empty notes are omitted as a member, whereas a code from another store is sent as null. That
  // code survives the order because its own store's cart is still there.
  it('leaves out empty notes and a code that belongs to another store', async () => {
    const cart = filled();
    await cart.applyPromoCode('NORVELA10', 1);
    expect(await cart.checkout(1, '', 'cash', 5)).toBe(true);
    const body = onlyRequestTo(`${API}/orders/checkout`).body as Record<string, unknown>;
    expect('notes' in body).toBe(false);
    expect(body.promo_code).toBeNull();
    expect(cart.promoCode).toBe('NORVELA10');
  });

  // Points placed inside `data` are not read and count as 0, while the order id does come from
  // there.
  it('reads the points beside data only', async () => {
    const cart = filled();
    addFault({
      path: `${API}/orders/checkout`,
      status: 201,
      body: { success: true, data: { id: 57, earned_points: 9 } },
    });
    expect(await cart.checkout(1, '', 'cash', 1)).toBe(true);
    expect(nav.top?.element.props).toEqual({ orderId: 57, earnedPoints: 0 });
  });

  // A body that cannot be read counts as a failure even with status 201, so the cart is kept
  // whenever success is not confirmed.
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
    ['no connection', { networkError: true }, 'خطأ في الاتصال', 'تعذر إرسال الطلب'],
    ['a body that is not JSON', { raw: 'oops', status: 201 }, 'خطأ في الاتصال', 'تعذر إرسال الطلب'],
  ])('keeps the cart and the code after %s', async (_case, fault, title, text) => {
    const cart = filled();
    await cart.applyPromoCode('NORVELA10', 1);
    addFault({ path: `${API}/orders/checkout`, ...fault });
    expect(await cart.checkout(1, '', 'wallet', 1)).toBe(false);
    expect(lastMessage()).toMatchObject({ title, message: text });
    expect([...cart.cart.keys()]).toEqual(['1', '5']);
    expect(cart.promoCode).toBe('NORVELA10');
    expect(cart.isLoading).toBe(false);
  });

  it('refuses a store that is not in the cart without a request', async () => {
    const cart = filled();
    expect(await cart.checkout(1, '', 'cash', 9)).toBe(false);
    expect(lastMessage().message).toBe('سلة هذا المتجر فارغة');
    expect(requestsTo(`${API}/orders/checkout`)).toHaveLength(0);
  });
});

describe('orders', () => {
  it('loads the orders and keeps them after a failed load', async () => {
    const cart = start();
    await cart.getOrders();
    expect(cart.orders.length).toBeGreaterThan(5);
    expect(cart.orders[0]).toMatchObject({ id: 1012, status: 'pending' });
    const loaded = cart.orders;
    // The second fault reports success but carries no list. Comparing by identity shows the old
    // list was left in place, not rebuilt, and these failures stay silent.
    for (const fault of [{ networkError: true }, { status: 200, body: { success: true } }, { status: 500 }]) {
      addFault({ path: `${API}/orders`, times: 1, ...fault });
      await cart.getOrders();
      expect(cart.orders).toBe(loaded);
    }
    expect(messages.queue).toHaveLength(0);
  });

  // A row without a fault is answered by the mock backend itself. A null title means the failure
  // queues no message and shows only in the returned false.
  it.each([
    ['accepted', undefined, true, 'نجاح', 'تم إلغاء الطلب بنجاح'],
    ['accepted without a message', { status: 200, body: { success: true } }, true, 'نجاح', 'تم إلغاء الطلب'],
    ['refused', { status: 422, body: { success: false } }, false, 'خطأ', 'لا يمكن الإلغاء'],
    ['not JSON', { raw: 'x' }, false, null, null],
    ['not answered', { networkError: true }, false, null, null],
  ])('cancels: %s', async (_case, fault, result, title, text) => {
    const cart = start();
    if (fault) addFault({ path: `${API}/orders/1012/cancel`, ...fault });
    expect(await cart.cancelOrder(1012, 'تأخر الطلب')).toBe(result);
    expect(onlyRequestTo(`${API}/orders/1012/cancel`).body).toEqual({ cancel_reason: 'تأخر الطلب' });
    if (title) expect(lastMessage()).toMatchObject({ title, message: text });
    else expect(messages.queue).toHaveLength(0);
    if (result) await vi.waitFor(() => expect(requestsTo(`${API}/orders`, 'GET')).toHaveLength(1));
    // Checked only where the mock backend handled the cancellation itself, since a scripted answer
    // does not stand for a changed order.
    if (!fault) expect(cart.orders[0]?.status).toBe('cancelled');
    expect(cart.isLoading).toBe(false);
  });

  // Success must be the boolean true; the text "true" is neither accepted nor reported as a
  // refusal. The empty comment is sent as it is, unlike empty notes at checkout.
  it.each([
    ['accepted', 1005, undefined, true, 'شكراً لك!'],
    ['refused: not delivered', 1012, undefined, false, 'تنبيه'],
    ['refused without a message', 1005, { status: 409, body: { success: false } }, false, 'تنبيه'],
    ['success that is not a boolean', 1005, { status: 200, body: { success: 'true' } }, false, null],
    ['not answered', 1005, { networkError: true }, false, null],
  ])('rates: %s', async (_case, id, fault, result, title) => {
    const cart = start();
    if (fault) addFault({ path: `${API}/orders/${id}/rate-store`, ...fault });
    expect(await cart.rateStore(id, 4, '')).toBe(result);
    expect(onlyRequestTo(`${API}/orders/${id}/rate-store`).body).toEqual({ rating: 4, comment: '' });
    expect(messages.queue.map((m) => m.title)).toEqual(title ? [title] : []);
  });

  // The id becomes part of the request path, so a fraction or NaN is turned away before any
  // request; the wildcard covers both calls.
  it('sends nothing for an id that is not a whole number', async () => {
    const cart = start();
    expect(await cart.cancelOrder(1.5, 'x')).toBe(false);
    expect(await cart.rateStore(Number.NaN, 5, '')).toBe(false);
    expect(requestsTo(`${API}/orders/*`)).toHaveLength(0);
  });
});
