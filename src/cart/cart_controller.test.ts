/*
 * These tests drive the cart controller through the registry, against a fake platform and a mock
 * backend that records the requests it gets. They follow a change along its whole path: into the
 * observable map, into the key-value store as text, and after a quiet delay to the server as one
 * POST of the whole cart. State that must outlive a controller is checked in the fake store, under
 * the cart key and the unsynced mark. Most blocks wait in real time for saves and requests; the
 * debounce tests replace the timers instead.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { DEMO_TOKEN } from '../../mock-backend/auth.ts';
import { Keys } from '../core/storage_keys.ts';
import { messages, registry } from '../kit/index.ts';
import { addition } from '../test/cart_additions.ts';
import { fakes } from '../test/fake_platform.ts';
import { addFault, holdAnswers, onlyRequestTo, requestsTo } from '../test/mock_helpers.ts';
import { API, quietDebug, seedLogin } from '../test/screens.tsx';
import { CART_SYNC_DELAY_MS, CartController } from './cart_controller.ts';
import { UNKNOWN_STORE_NAME } from './cart_models.ts';
import { product } from './cart_test_support.ts';

function start(): CartController {
  return registry.put(CartController, { permanent: true });
}

/** A controller as after a restart: the registry forgets the old one, a new one loads the stored cart. */
async function restart(): Promise<CartController> {
  // Closing the old controller also cancels its waiting sync timer, so what the new one knows or
  // sends comes from the stored text and the stored unsynced mark.
  registry.resetAll();
  const cart = start();
  await vi.waitFor(() => expect(fakes().kv.isOpen).toBe(true));
  return cart;
}

/**
 * The raw saved text, undefined until a first save or seed. Tests compare the text itself where
 * key order or untouched content matters.
 */
const stored = () => fakes().kv.stored.get(Keys.multiStoreCart);
const lastMessage = () => messages.queue[messages.queue.length - 1];
const titles = () => messages.queue.map((m) => m.title);

beforeEach(() => {
  seedLogin();
  quietDebug();
});

describe('stored cart', () => {
  // JavaScript objects list integer-like keys in ascending order, so a cart passed through a plain
  // object would come back as 3, 12. Stores 12 and 3 are added in descending order to expose that.
  it('keeps the order in which stores were added across a restart, also for integer-like keys', async () => {
    const cart = start();
    cart.addToCart(addition(product(1201, 100), 1, {}, 12, 'متجر ١٢'));
    cart.addToCart(addition(product(301, 50), 2, {}, 3, 'متجر ٣'));
    cart.addToCart(addition(product(1202, 10), 1, {}, 12, 'متجر ١٢'));
    // Saves wait for the initial load and encode the cart as it stands after that wait. The three
    // adds run without a pause, so the first text written already holds all of them.
    await vi.waitFor(() => expect(stored()).toContain('"3"'));
    // Checked on the text, because parsing it with JSON.parse would itself move key 3 ahead of key
    // 12.
    expect(
      stored()?.startsWith('{"12":{"store_id":12,"store_name":"متجر ١٢","items":[{"product_id":1201'),
    ).toBe(true);

    const again = await restart();
    expect([...again.cart.keys()]).toEqual(['12', '3']);
    expect(again.cart.get('12')?.items.map((i) => i.product_id)).toEqual([1201, 1202]);
    // Product 1202 was added after store 3 but belongs to store 12, so flattening by store gives
    // 12, 12, 3 and not the order of the adds.
    expect(again.cartItems.map((i) => i.store_id)).toEqual([12, 12, 3]);
  });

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
      // Loading does not write: the text is replaced only through a change of the cart, so an
      // unreadable cart survives a start that changes nothing.
      expect(stored()).toBe(text);
      cart.addToCart(addition(product(1, 10), 1, {}, 4, 'سوق الخضار'));
      await vi.waitFor(() => expect(stored()).not.toBe(text));
    },
  );

  it('keeps lines added before the stored cart was read, after the stored stores', async () => {
    fakes().kv.seed({
      [Keys.multiStoreCart]:
        '{"9":{"store_id":9,"store_name":"صيدلية","items":[{"product_id":901,"name":"أ","price":600,"image":null,"quantity":1,"selected_options":{}}]}}',
    });
    const cart = start(); // the store is not open yet: the load waits for it
    // Both adds land in the live map while the load is pending. The restore then copies these
    // early lines, replaces the map with the stored stores and merges the copies back in.
    cart.addToCart(addition(product(401, 800), 1, {}, 4, 'سوق الخضار'));
    cart.addToCart(addition(product(901, 600), 2, {}, 9, 'صيدلية'));
    // Before the load the order is 4, 9. Seeing 9, 4 therefore also proves that the restore has
    // run.
    await vi.waitFor(() => expect([...cart.cart.keys()]).toEqual(['9', '4']));
    // The stored line has 1 unit and the early one 2, with equal id, price and options, so they
    // join as 1 + 2 = 3.
    expect(cart.cart.get('9')?.items.map((i) => i.quantity)).toEqual([3]);
    // The saves started by the early adds wait for the load; without that they would overwrite
    // store 9's stored line with the early lines alone.
    await vi.waitFor(() => expect(stored()).toMatch(/^\{"9":.*"4":/));
  });
});

describe('lines', () => {
  // The first add has 1 unit and the second 2, so [3] means the lines merged and [1, 2] means they
  // stayed apart. Id, bundle mark, numeric unit price and options decide; the name does not, which
  // is why two products without an id but with the same price merge.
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
    expect(titles()).toEqual(['تمت الإضافة', 'تمت الإضافة']);
    // The message takes its name from the product just added, even when its units went onto a line
    // that carries another name.
    expect(lastMessage().message).toBe(`تمت إضافة "${second.name}" إلى سلة "سوق الخضار"`);
  });

  // The store name is replaced only while it is still the placeholder: the second add sets the
  // real name, and the third add's different name is ignored.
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
    // Lines merge within one store only, so product 16 gets a line of its own in store 5 although
    // store 4 already has it.
    cart.addToCart(addition(product(16, 10), 1, {}, 5, 'مطعم الشام'));
    expect(cart.cart.get('5')?.items).toHaveLength(1);
  });

  it('changes and removes lines, and ignores indexes and stores that are not there', async () => {
    const cart = start();
    cart.addToCart(addition(product(1, 10), 1, {}, 4, 'س'));
    cart.addToCart(addition(product(2, 10), 1, {}, 4, 'س'));
    // Letting the first sync go out leaves no timer running, so a further request could only come
    // from the calls below.
    await vi.waitFor(() => expect(requestsTo(`${API}/cart/sync`)).toHaveLength(1));
    const before = stored();
    // With two lines, index 2 is the first one past the end. Store 9 is not in the cart at all.
    for (const [key, index] of [
      ['4', 2],
      ['4', -1],
      ['9', 0],
    ] as const) {
      cart.updateStoreItemQuantity(key, index, 5);
      cart.removeStoreItem(key, index);
    }
    expect(cart.cart.get('4')?.items.map((i) => i.quantity)).toEqual([1, 1]);
    // Outlasts the sync delay by 100 ms: had an ignored call counted as a change, its request
    // would have been sent by now.
    await new Promise((resolve) => setTimeout(resolve, CART_SYNC_DELAY_MS + 100));
    expect(requestsTo(`${API}/cart/sync`)).toHaveLength(1);
    expect(stored()).toBe(before);

    cart.updateStoreItemQuantity('4', 1, 4);
    // Quantity 0 removes product 1, so product 2 moves from index 1 to index 0. The next call
    // therefore addresses it as 0, and removing that last line drops the store too.
    cart.updateStoreItemQuantity('4', 0, 0);
    expect(cart.cart.get('4')?.items.map((i) => [i.product_id, i.quantity])).toEqual([[2, 4]]);
    cart.updateStoreItemQuantity('4', 0, -1);
    expect(cart.cart.has('4')).toBe(false);
  });
});

describe('card lookups', () => {
  // Store 4 holds, in order: product 7 size S ×2, bundle 7 ×1, product 8 ×1, product 7 size L ×3.
  function filled(): CartController {
    const cart = start();
    cart.addToCart(addition(product(7, 100), 2, { size: 'S' }, 4, 'س'));
    cart.addToCart(addition(product(7, 900, { is_bundle: true }), 1, {}, 4, 'س'));
    cart.addToCart(addition(product(8, 50), 1, {}, 4, 'س'));
    cart.addToCart(addition(product(7, 120), 3, { size: 'L' }, 4, 'س'));
    return cart;
  }

  const quantities = (cart: CartController) =>
    cart.cart.get('4')?.items.map((i) => `${i.product_id}${i.is_bundle ? 'b' : ''}:${i.quantity}`);

  it.each([
    ['a product with two lines and a bundle', 7, 5],
    ['a product with one line', 8, 1],
    ['a product not in the cart', 9, 0],
  ])('shows the units of %s', (_case, id, shown) => {
    // Product 7 shows 2 + 3 = 5: units are summed over its option lines, and the bundle sharing
    // its id is left out.
    expect(filled().productQuantity('4', id)).toBe(shown);
  });

  // The latest line of product 7 is the size L one with 3 units. "+" makes it 4 (2 + 4 = 6 shown),
  // "−" makes it 2 (2 + 2 = 4 shown); the bundle between the two lines stays as it was.
  it.each([
    [
      '"+" raises the latest line',
      (c: CartController) => c.incrementProduct('4', 7),
      ['7:2', '7b:1', '8:1', '7:4'],
      6,
    ],
    [
      '"−" lowers the latest line',
      (c: CartController) => c.decrementProduct('4', 7),
      ['7:2', '7b:1', '8:1', '7:2'],
      4,
    ],
    [
      '"−" at one removes that line',
      (c: CartController) => c.decrementProduct('4', 8),
      ['7:2', '7b:1', '7:3'],
      5,
    ],
  ])('%s, so the card moves by exactly one', (_case, act, lines, shown) => {
    const cart = filled();
    act(cart);
    expect(quantities(cart)).toEqual(lines);
    // Reads product 7 in each case, so the row that removes product 8 also shows that the other
    // card keeps its 5 units.
    expect(cart.productQuantity('4', 7)).toBe(shown);
  });

  it('has no line to raise for a product not in the store, and counts the cart bar in units', () => {
    const cart = filled();
    expect(cart.incrementProduct('4', 9)).toBe(false);
    expect(cart.incrementProduct('5', 7)).toBe(false);
    // The store count includes bundles, unlike a product card's: 2 + 1 + 1 + 3 = 7.
    expect(cart.storeItemCount('4')).toBe(7);
    expect(cart.storeItemCount('5')).toBe(0);
  });
});

describe('totals', () => {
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
    // The first line gives 12.5 × 2 = 25. The unreadable price counts as 0, and the unreadable
    // quantity as 1, adding 100.
    expect(cart.getStoreTotal('4')).toBe(125);
    expect(cart.getStoreTotal('7')).toBe(0);
    // Store 5 adds 10 to the 125. Store 6 has no items list and must add nothing instead of
    // breaking the sum.
    expect(cart.totalPrice).toBe(135);
    expect(cart.cartItems).toHaveLength(4);
  });
});

describe('server sync', () => {
  beforeEach(() => {
    // Only the two functions the debounce uses are faked. The setting is undone after each test
    // because later blocks sleep on the real setTimeout.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends one request with the final state 500 ms after fifty quick changes', async () => {
    const cart = start();
    cart.addToCart(addition(product(1, 10), 1, { size: 'L' }, 4, 'س'));
    cart.addToCart(addition(product(2, 10), 1, {}, 12, 'ص'));
    // Two adds and 48 updates make fifty changes. They come 100 ms apart, less than the delay, so
    // each one restarts the timer and nothing goes out in between.
    for (let q = 2; q <= 49; q++) {
      await vi.advanceTimersByTimeAsync(100);
      cart.updateStoreItemQuantity('4', 0, q);
    }
    // One millisecond short of the delay after the last change, which pins the wait to that change
    // and not to the first.
    await vi.advanceTimersByTimeAsync(CART_SYNC_DELAY_MS - 1);
    expect(requestsTo(`${API}/cart/sync`)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(requestsTo(`${API}/cart/sync`)).toHaveLength(1));
    const sync = onlyRequestTo(`${API}/cart/sync`, 'POST');
    // Lines of all stores go in one flat list, in store order, without prices or store ids.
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
    fakes().secure.entries.clear();
    const cart = start();
    cart.addToCart(addition(product(1, 10), 1, {}, 4, 'س'));
    // The add and the removal fall into one burst. An empty cart must still be sent, since the
    // request replaces nothing piecemeal: it states the whole cart.
    cart.removeStoreItem('4', 0);
    await vi.advanceTimersByTimeAsync(CART_SYNC_DELAY_MS);
    await vi.waitFor(() => expect(requestsTo(`${API}/cart/sync`)).toHaveLength(1));
    const sync = onlyRequestTo(`${API}/cart/sync`);
    expect(sync.body).toEqual({ items: [] });
    // fetch trims header values: the empty token arrives as "Bearer".
    expect(sync.headers.authorization).toBe('Bearer');
  });

  it('sends nothing once closed', async () => {
    const cart = start();
    cart.addToCart(addition(product(1, 10), 1, {}, 4, 'س'));
    registry.resetAll();
    await vi.advanceTimersByTimeAsync(CART_SYNC_DELAY_MS * 2);
    expect(requestsTo(`${API}/cart/sync`)).toHaveLength(0);
    // Closing stops the timer and the connectivity listener but leaves the lines of the old object
    // in place.
    expect(cart.cart.size).toBe(1);
  });
});

describe('a sync that got no answer', () => {
  it('goes out again when the connection returns', async () => {
    const cart = start();
    // The fault serves one request, so the resend gets the backend's ordinary answer.
    addFault({ path: `${API}/cart/sync`, networkError: true, times: 1 });
    cart.addToCart(addition(product(1, 10), 2, {}, 4, 'س'));
    await vi.waitFor(() => expect(requestsTo(`${API}/cart/sync`)).toHaveLength(1));
    await vi.waitFor(() => expect(cart.syncPending).toBe(true));
    fakes().connectivity.emit(['none']);
    // Gives a wrongly sent request time to show up: a report of "none" must not trigger a resend.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requestsTo(`${API}/cart/sync`)).toHaveLength(1);
    // With no timer running, the reconnect sends straight away and does not wait for the sync
    // delay.
    fakes().connectivity.emit(['wifi']);
    await vi.waitFor(() => expect(requestsTo(`${API}/cart/sync`)).toHaveLength(2));
    await vi.waitFor(() => expect(cart.syncPending).toBe(false));
    expect(requestsTo(`${API}/cart/sync`)[1].body).toEqual({
      items: [{ product_id: 1, quantity: 2, selected_options: {} }],
    });
  });

  it('goes out again at the next start, and only then', async () => {
    const cart = start();
    addFault({ path: `${API}/cart/sync`, networkError: true, times: 1 });
    cart.addToCart(addition(product(1, 10), 1, {}, 4, 'س'));
    await vi.waitFor(() => expect(requestsTo(`${API}/cart/sync`)).toHaveLength(1));
    // The mark is written when the cart changes, not when the request fails, so it is there
    // however the sync ends.
    await vi.waitFor(() => expect(fakes().kv.stored.get(Keys.multiStoreCartUnsynced)).toBe('1'));
    await restart();
    await vi.waitFor(() => expect(requestsTo(`${API}/cart/sync`)).toHaveLength(2));
    await vi.waitFor(() => expect(fakes().kv.stored.has(Keys.multiStoreCartUnsynced)).toBe(false));
    await restart();
    // A start that finds the mark sends without the sync delay, so 100 ms is enough to see that
    // the second restart sends nothing.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(requestsTo(`${API}/cart/sync`)).toHaveLength(2);
  });

  // An offer and a product may share an id. They stay two lines, and the bundle flag appears only
  // on the offer's line, which is how the body tells them apart.
  it('sends an offer as an offer', async () => {
    const cart = start();
    cart.addToCart(addition(product(1301, 4500, { is_bundle: true }), 1, {}, 13, 'بقالة'));
    cart.addToCart(addition(product(1301, 850), 1, {}, 13, 'بقالة'));
    await vi.waitFor(() => expect(requestsTo(`${API}/cart/sync`)).toHaveLength(1));
    expect(onlyRequestTo(`${API}/cart/sync`).body).toEqual({
      items: [
        { product_id: 1301, quantity: 1, selected_options: {}, is_bundle: true },
        { product_id: 1301, quantity: 1, selected_options: {} },
      ],
    });
  });
});

describe('a sync that is not a readable success', () => {
  const SYNC = `${API}/cart/sync`;
  let debug: MockInstance;
  beforeEach(() => {
    debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  const syncErrors = () =>
    debug.mock.calls.filter((call) => String(call[0]).startsWith('خطأ في مزامنة السلة'));
  // Reads the fake platform's own request list, which shows that a sync has left while its answer
  // is still being held.
  const sentSyncs = () => fakes().http.requests.filter((r) => r.request.url.endsWith('/cart/sync'));
  /** Until the first sync's answer has been read: the cart synced, or the error in the debug log. */
  async function answered(cart: CartController): Promise<void> {
    await vi.waitFor(() => expect(requestsTo(SYNC)).toHaveLength(1));
    // A change sets the pending flag before the request leaves and a failure keeps it set, so the
    // flag alone cannot show that a failed answer was read; the log line does.
    await vi.waitFor(() => expect(!cart.syncPending || syncErrors().length > 0).toBe(true));
  }

  // The last column says whether the cart must be sent again. Status 200 is not enough: the body
  // has to parse and carry a success, so an empty body or {} counts as unconfirmed.
  it.each<[string, Omit<Parameters<typeof addFault>[0], 'path'>, boolean]>([
    ['a success', { body: { success: true } }, false],
    ['500', { status: 500, body: { message: 'Server Error' } }, true],
    ['a gateway page', { status: 502, raw: '<html>Bad Gateway</html>' }, true],
    ['200 with a page that is not JSON', { raw: '<html>' }, true],
    ['200 with an empty body', { raw: '' }, true],
    ['200 without success', { body: {} }, true],
    ['success false', { body: { success: false, message: 'سطر غير صالح' } }, true],
  ])('answered %s: kept unsynced and sent again when the connection returns', async (_, fault, again) => {
    const cart = start();
    addFault({ path: SYNC, times: 1, ...fault });
    cart.addToCart(addition(product(1, 10), 2, {}, 4, 'س'));
    await answered(cart);
    expect(cart.syncPending).toBe(again);
    fakes().connectivity.emit(['wifi']);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Every row gets the same reconnect. After a real success the pending flag is off, and the
    // count stays at 1.
    await vi.waitFor(() => expect(requestsTo(SYNC)).toHaveLength(again ? 2 : 1));
    await vi.waitFor(() => expect(cart.syncPending).toBe(false));
  });

  it('answered 500: sent again at the next start', async () => {
    const cart = start();
    addFault({ path: SYNC, times: 1, status: 500 });
    cart.addToCart(addition(product(1, 10), 1, {}, 4, 'س'));
    await answered(cart);
    await restart();
    await vi.waitFor(() => expect(requestsTo(SYNC)).toHaveLength(2));
    expect(requestsTo(SYNC)[1].body).toEqual({
      items: [{ product_id: 1, quantity: 1, selected_options: {} }],
    });
    await vi.waitFor(() => expect(fakes().kv.stored.has(Keys.multiStoreCartUnsynced)).toBe(false));
  });

  it('a change the app closes on before it went out is sent at the next start', async () => {
    const cart = start();
    cart.addToCart(addition(product(1, 10), 1, {}, 4, 'س'));
    await vi.waitFor(() => expect(requestsTo(SYNC)).toHaveLength(1));
    await vi.waitFor(() => expect(cart.syncPending).toBe(false));
    cart.updateStoreItemQuantity('4', 0, 3);
    // The new quantity must be in the store before the restart, which cancels the timer still
    // waiting to send it. The next start then sends the stored cart because the mark was set with
    // the change.
    await vi.waitFor(() => expect(stored()).toContain('"quantity":3'));
    await restart();
    await vi.waitFor(() => expect(requestsTo(SYNC)).toHaveLength(2));
    expect(requestsTo(SYNC)[1].body).toEqual({
      items: [{ product_id: 1, quantity: 3, selected_options: {} }],
    });
  });

  // Each sync remembers the change counter it was sent with. Here the held sync carries 1 and the
  // later change makes it 2, so the late success finds the counter moved on and leaves the cart
  // unsynced.
  it('a late success for an earlier cart does not confirm a later one that got no answer', async () => {
    const cart = start();
    const release = holdAnswers('post', SYNC, { once: true });
    cart.addToCart(addition(product(1, 10), 1, {}, 4, 'س'));
    await vi.waitFor(() => expect(sentSyncs()).toHaveLength(1));
    // Added once the first request is on its way, so the network error hits the second one.
    addFault({ path: SYNC, times: 1, networkError: true });
    cart.updateStoreItemQuantity('4', 0, 2);
    await vi.waitFor(() => expect(syncErrors()).toHaveLength(1));
    release();
    await vi.waitFor(() => expect(requestsTo(SYNC)).toHaveLength(2));
    // Leaves time for the released answer to be processed; checking earlier could pass before the
    // late success had any effect.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(cart.syncPending).toBe(true);
    expect(fakes().kv.stored.get(Keys.multiStoreCartUnsynced)).toBe('1');
  });
});
