/*
 * Drives the whole product page against the mock backend: what the details answer shows, how the
 * price and the add button behave, how a review is sent, and what the page leaves behind. A case
 * usually sets its faults or held answers first, opens the page over a base screen, waits for
 * something only the answer can bring, and then acts as the customer. Results are read from the
 * screen, the cart and favourites controllers, the message queue, the route stack and the recorded
 * requests. Faults have to be in place before the request they are meant for goes out.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_TOKEN } from '../../mock-backend/auth.ts';
import { productById } from '../../mock-backend/seeds/products.ts';
import { CartController } from '../cart/index.ts';
import { Keys } from '../core/storage_keys.ts';
import type { JsonRecord } from '../core/utils/json_values.ts';
import { defineScreen, messages, nav, registry } from '../kit/index.ts';
import { fakes } from '../test/fake_platform.ts';
import { addFault, holdAnswers, onlyRequestTo, requestsTo } from '../test/mock_helpers.ts';
import { renderApp } from '../test/render_app.tsx';
import { clockAt, pushOver } from './catalogue_test_support.tsx';
import { FavoritesController } from './favorites_controller.ts';
import { type ProductModel, readProduct } from './product_record.ts';
import { ProductScreen } from './routes.ts';

/**
 * Lies under the product page, so that going back has somewhere to land and the route lists below
 * begin with '/BaseScreen'.
 */
const Base = defineScreen('BaseScreen', () => <p>الأساس</p>);
const DETAILS = (id: number) => `/api/v1/products/${id}`;
const STORE = (id: number) => `/api/v1/stores/${id}`;
const MENU = (id: number) => `/api/v1/food/restaurants/${id}/menu`;
const PINK = 0xffe91e63;

/**
 * A seeded product with a store name of its own. That name is passed on to similar products and
 * ends up in the cart, ahead of the name in the store's answer.
 */
const seeded = (id: number) => ({
  ...(productById(id) as unknown as JsonRecord),
  store_name: 'متجر الأناقة',
});

/**
 * The envelope of a good answer. Without `success: true` the page treats a 200 as a failure, as a
 * case below shows.
 */
function details(data: JsonRecord) {
  return { success: true, data };
}

/**
 * Opens product 101 of store 1 unless told otherwise and returns the simulated user. The record
 * goes through `readProduct`, as the page takes a decoded model and not a raw map.
 */
function openProduct(product: JsonRecord = seeded(101), storeId = 1, themeColor = PINK) {
  return pushOver(
    <ProductScreen product={readProduct(product)} themeColor={themeColor} storeId={storeId} />,
    <Base />,
  ).user;
}

/**
 * Looked up on each call, so a test gets the controller registered at that moment and not one from
 * an earlier test.
 */
const cart = () => registry.find(CartController);
/**
 * Matches both labels, because the text changes while an add is waiting and the tests need the
 * same button in either state.
 */
const addButton = () => screen.getByRole('button', { name: /أضف للسلة|جاري الإضافة/ });
/**
 * Other prices on the page end in "ريال" too, so the match is narrowed to the element with "total"
 * in its class. It is a partial match because CSS modules may put more around the name.
 */
const totalShown = () => screen.getByText(/ريال$|^—$/, { selector: '[class*="total"]' }).textContent;

beforeEach(() => {
  // Noon: the seeded stores are within their hours.
  clockAt();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // jsdom plays no media; the player lets go of its clip when it leaves.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
});

afterEach(() => {
  // Runs even when a case fails halfway, so fake timers do not leak into the next one and stall
  // its waits.
  vi.useRealTimers();
});

describe('ProductScreen details', () => {
  it('shows the details answer: name, old price, rating, sales, media, reviews and similar products', async () => {
    openProduct();
    // The reviewer's name comes only with the details answer. Once it is there the rest of the
    // answer is on screen as well, so the checks after it need no wait of their own.
    expect(await screen.findByText('أحمد علي')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'قميص قطني كلاسيك' })).toBeInTheDocument();
    // The old price has to be in an `s` element: struck through, and not a second price to pay.
    expect(screen.getByText('6500.0 ريال').tagName).toBe('S');
    expect(screen.getByText('4.7')).toBeInTheDocument();
    expect(screen.getByText('128 طلب')).toBeInTheDocument();
    // Video first, then the pictures once each: four pages and their dots; no badge on the video page.
    const pager = screen.getByRole('region', { name: 'صور المنتج' });
    expect(await within(pager).findByTestId('product-video')).toBeInTheDocument();
    expect(pager.querySelectorAll('img')).toHaveLength(3);
    expect(screen.queryByText('فيديو متوفر')).toBeNull();
    const similar = screen.getByRole('region', { name: 'منتجات قد تعجبك' });
    expect(within(similar).getByText('ثوب رجالي شتوي')).toBeInTheDocument();
    expect(within(similar).getByText('7500.0 ريال')).toBeInTheDocument();
  });

  // Star k is lit while k − 1 is below the rating. At 4.5 the fifth star compares 4 with 4.5 and
  // is lit; at 3 the fourth compares 3 with 3 and stays dark; 0.1 is enough for the first.
  it.each([
    [4.5, 5],
    [3, 3],
    [0, 0],
    [0.1, 1],
  ])('a review rated %f lights %i stars', async (rating, lit) => {
    addFault({
      path: DETAILS(101),
      body: details({ ...seeded(101), reviews: [{ user_name: 'سعاد', rating, comment: 'جيد' }] }),
    });
    openProduct();
    expect(await screen.findByRole('img', { name: `${lit} من 5` })).toBeInTheDocument();
  });

  // The last column says whether the advice to check the connection appears: only when no answer
  // came at all. A 200 whose body lacks `success` counts as a failure like the 404 and the 500.
  it.each([
    ['a 404', { status: 404 }, false],
    ['a 500', { status: 500 }, false],
    ['a 200 without success', { body: { data: {} } }, false],
    ['no connection', { networkError: true }, true],
  ])(
    '%s shows the failed look instead of the reviews, and the retry loads them',
    async (_name, fault, hint) => {
      // `times: 1` spends the fault on the first request, so the retry below reaches the normal
      // answer.
      addFault({ path: DETAILS(101), ...fault, times: 1 });
      const user = openProduct();
      expect(await screen.findByText('تعذر تحميل البيانات')).toBeInTheDocument();
      // A product the server does not have is not the customer's connection.
      expect(screen.queryByText('تحقق من اتصالك بالإنترنت ثم أعد المحاولة.') !== null).toBe(hint);
      // A failure is neither still loading nor a product without reviews, so both of those looks
      // must be gone.
      expect(screen.queryByLabelText('جاري تحميل التقييمات')).toBeNull();
      expect(screen.queryByText('كن أول من يقيّم هذا المنتج الفاخر')).toBeNull();
      // What the page was opened with stays.
      expect(screen.getByRole('heading', { name: 'قميص قطني كلاسيك' })).toBeInTheDocument();
      await user.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
      expect(await screen.findByText('أحمد علي')).toBeInTheDocument();
    },
  );

  // An empty `data` is still a success, so the page must settle without the failed look. With no
  // rating or sales count in the answer, the view's own texts stand in, such as '5.0'.
  it('an empty details answer ends both spinners', async () => {
    addFault({ path: DETAILS(102), body: { success: true, data: {} }, times: 1 });
    act(() => {
      renderApp(<Base />);
      void nav.push(<ProductScreen product={readProduct(seeded(102))} themeColor={PINK} storeId={1} />);
    });
    expect(await screen.findByText('كن أول من يقيّم هذا المنتج الفاخر')).toBeInTheDocument();
    expect(screen.getByText('5.0')).toBeInTheDocument();
    expect(screen.getByText('متوفر طلب')).toBeInTheDocument();
    // No pictures at all: one grey page, no dots.
    expect(screen.queryByRole('region', { name: 'صور المنتج' })).toBeNull();
  });

  // 'abc' decodes to a null id, so there is no address to ask. Loading still has to end, or the
  // spinner would wait for an answer that was not requested.
  it('a product id that is not a whole number sends nothing and ends the loading', async () => {
    openProduct({ id: 'abc', name: 'غريب', price: 10 });
    expect(await screen.findByText('كن أول من يقيّم هذا المنتج الفاخر')).toBeInTheDocument();
    expect(requestsTo('/api/v1/products/*')).toHaveLength(0);
  });

  it('a similar product opens another product page with the same colour and store, even the same one', async () => {
    const user = openProduct();
    const similar = await screen.findByRole('region', { name: 'منتجات قد تعجبك' });
    await user.click(within(similar).getByText('ثوب رجالي شتوي'));
    // The second '/ProductScreen' is a page of its own above the first; the push neither replaces
    // the open page nor returns to it.
    await waitFor(() =>
      expect(nav.routes.map((r) => r.name)).toEqual(['/BaseScreen', '/ProductScreen', '/ProductScreen']),
    );
    const props = nav.top?.element.props as { product: ProductModel; themeColor: number; storeId: number };
    expect(props).toMatchObject({ themeColor: PINK, storeId: 1 });
    // The store name is that of the opened product: `readDetails` writes it over each similar
    // product before decoding, so the next page starts with the same store.
    expect(props.product).toMatchObject({ id: 102, storeName: 'متجر الأناقة' });
  });
  it('each page has its own state: the similar product shows above the first, which keeps its own', async () => {
    const user = openProduct();
    const similar = await screen.findByRole('region', { name: 'منتجات قد تعجبك' });
    await user.click(within(similar).getByText('ثوب رجالي شتوي'));
    // `level: 1` picks the page title, as the same name may also stand in a list of similar
    // products.
    expect(await screen.findByRole('heading', { level: 1, name: 'ثوب رجالي شتوي' })).toBeInTheDocument();
    // The covered page stays mounted but is hidden from accessibility queries, hence `hidden:
    // true`. Finding its title shows that the upper page did not overwrite its state.
    expect(
      screen.getByRole('heading', { level: 1, name: 'قميص قطني كلاسيك', hidden: true }),
    ).toBeInTheDocument();
    act(() => nav.back());
    expect(await screen.findByRole('heading', { level: 1, name: 'قميص قطني كلاسيك' })).toBeInTheDocument();
  });
});

describe('ProductScreen price and adding', () => {
  it('starts at the discount, follows the chosen options and the quantity, and adds them', async () => {
    const user = openProduct();
    await screen.findByText('أحمد علي');
    // The unit starts at the discount of 5200, not at the old price of 6500. XL adds 500 for 5700,
    // blue adds nothing, and a quantity of 2 makes 11400.
    expect(totalShown()).toBe('5200.00 ريال');
    await user.click(screen.getByRole('button', { name: 'XL(+500)' }));
    expect(totalShown()).toBe('5700.00 ريال');
    await user.click(screen.getByRole('button', { name: 'أزرق' }));
    await user.click(screen.getByRole('button', { name: 'زيادة الكمية' }));
    expect(totalShown()).toBe('11400.00 ريال');
    expect(screen.getByRole('button', { name: 'أزرق' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(addButton());
    // The line keeps the price of one unit, 5700, next to the quantity of 2; the total on the page
    // is not stored as the price.
    expect(cart().cart.get('1')?.items).toEqual([
      expect.objectContaining({
        product_id: 101,
        price: 5700,
        quantity: 2,
        selected_options: { المقاس: 'XL', اللون: 'أزرق' },
      }),
    ]);
    expect(await screen.findByText('أُضيف إلى سلتك بفخامة')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'متابعة التسوق' }));
    expect(nav.currentRouteName).toBe('/ProductScreen');
    // The choices stay; a second add raises the same line.
    await user.click(addButton());
    // The same product with the same choices is the same line, so the second add of 2 brings it to
    // 4 instead of making a new line.
    await waitFor(() => expect(cart().cart.get('1')?.items[0].quantity).toBe(4));
  });

  it('minus never goes below 1', async () => {
    const user = openProduct();
    await screen.findByText('أحمد علي');
    await user.click(screen.getByRole('button', { name: 'إنقاص الكمية' }));
    // The quantity starts at 1, so one tap is enough to test the floor. The `aria-live` selector
    // picks the counter out of any other "1" on the page.
    expect(screen.getByText('1', { selector: '[aria-live]' })).toBeInTheDocument();
  });

  // 80 is a real discount below 100; a blank one is ignored and the price counts; 19.999 is
  // rounded to 20 before it is shown.
  it.each([
    [{ discount_price: 80, price: 100 }, '80.00 ريال'],
    [{ discount_price: '', price: 100 }, '100.00 ريال'],
    [{ price: 19.999 }, '20.00 ريال'],
  ])('base price of %j shows %s', async (prices, total) => {
    // The details fail on purpose, so the prices the page was opened with are the ones that remain
    // and are tested.
    addFault({ path: DETAILS(5), status: 404 });
    openProduct({ id: 5, name: 'س', ...prices }, 1);
    await waitFor(() => expect(requestsTo(DETAILS(5))).toHaveLength(1));
    expect(totalShown()).toBe(total);
  });

  it('a store that refuses returns asks first; "تراجع" adds nothing, consent adds once', async () => {
    const user = openProduct(seeded(201), 2);
    await screen.findByText('عبدالله');
    // The policy is asked for when the page opens, not on the tap. A tap before the answer is
    // allowed and waits for it, as a later case shows.
    await waitFor(() => expect(requestsTo(STORE(2))).toHaveLength(1));
    await user.click(addButton());
    expect(await screen.findByText(/هذا المتجر لا يقبل الاسترجاع بناءً/)).toBeInTheDocument();
    expect(screen.getByText(/لا نقبل إرجاع العطور بعد فتح الغلاف/)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'تراجع' }));
    expect(cart().cart.size).toBe(0);
    // Refusing is not remembered: the second tap asks again, and only the consent puts the product
    // in the cart.
    await user.click(addButton());
    await user.click(await screen.findByRole('button', { name: 'أوافق وأضف' }));
    expect(cart().cart.get('2')?.items).toHaveLength(1);
    expect(cart().cart.get('2')?.store_name).toBe('متجر الأناقة');
  });

  // The tests' clock stands at noon, so a store open from 13:00 to 20:00 is still closed although
  // `is_open` is 1. `force_closed` likewise wins over `is_open`, and has its own text.
  it.each([
    ['switched off', { is_open: 0 }, 'مغلق الآن'],
    ['force-closed', { is_open: 1, force_closed: 1 }, 'مغلق (حالة طارئة)'],
    [
      'outside its hours',
      { is_open: 1, opening_time: '13:00', closing_time: '20:00' },
      'مغلق - يفتح 1:00 مساءً',
    ],
  ])('a store %s refuses the add as its own pages do', async (_name, store, status) => {
    addFault({ path: STORE(79), body: { success: true, data: { store: { name: 'مغلق', ...store } } } });
    const user = openProduct({ id: 9003, name: 'شيء', price: 50 }, 79);
    await waitFor(() => expect(requestsTo(STORE(79))).toHaveLength(1));
    await waitFor(() => expect(addButton()).toBeEnabled());
    await user.click(addButton());
    // The refusal is a message that repeats the store's status, and the cart stays empty.
    expect(messages.queue.at(-1)).toMatchObject({
      title: 'المتجر مغلق 🔒',
      message: `عذراً، لا يمكن إضافة منتجات حالياً. ${status}`,
    });
    expect(cart().cart.size).toBe(0);
  });

  // Price and id are read apart from each other: the price of 10 is shown, but without an id there
  // is nothing a cart line could refer to, so the button is disabled.
  it.each([
    ['no id', { name: 'س', price: 10 }],
    ['a text id', { id: 'abc', name: 'س', price: 10 }],
  ])('an item with %s shows its price but cannot be added', async (_case, record) => {
    openProduct(record, 1);
    await waitFor(() => expect(totalShown()).toBe('10.00 ريال'));
    expect(addButton()).toBeDisabled();
    expect(cart().cart.size).toBe(0);
  });

  // A negative price is no price, and the discount of 5 does not take its place. Otherwise a
  // broken record would be sold for 5.
  it('an item whose price cannot be read shows "—" and cannot be added', async () => {
    addFault({ path: DETAILS(6), status: 404 });
    openProduct({ id: 6, name: 'س', price: -10, discount_price: 5 }, 1);
    await waitFor(() => expect(requestsTo(DETAILS(6))).toHaveLength(1));
    expect(totalShown()).toBe('—');
    expect(addButton()).toBeDisabled();
  });

  // A failed store request leads to the restaurant menu, which carries the same kind of policy.
  // The flags arrive here as a boolean and as a number, and `false` must count as refusing
  // returns.
  it('reads the policy from the restaurant menu when the store path fails', async () => {
    addFault({ path: STORE(77), status: 404 });
    addFault({
      path: MENU(77),
      body: {
        success: true,
        data: {
          restaurant: { name: 'مطعم تجربة', is_open: 1, accepts_returns: false, accepts_exchanges: 1 },
        },
      },
    });
    const user = openProduct({ id: 9001, name: 'وجبة', price: 50 }, 77);
    // Waits only until the menu has been requested. The tap may come before its answer, and the
    // add then waits for the policy by itself.
    await waitFor(() => expect(requestsTo(MENU(77))).toHaveLength(1));
    await user.click(addButton());
    expect(await screen.findByText(/هذا المتجر لا يقبل الاسترجاع بناءً/)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'أوافق وأضف' }));
    // This product was opened without a store name, so the cart takes the one from the menu
    // answer.
    expect(cart().cart.get('77')?.store_name).toBe('مطعم تجربة');
  });

  // The store path did answer, only not with JSON, and that does not count as the failure that
  // leads to the menu.
  it('an unreadable store answer is not followed by the menu request', async () => {
    addFault({ path: STORE(78), raw: '<html>' });
    openProduct({ id: 9002, name: 'وجبة', price: 50 }, 78);
    await waitFor(() => expect(requestsTo(STORE(78))).toHaveLength(1));
    // Something that should not happen cannot be waited for, so a short real pause gives a
    // mistaken second request time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(requestsTo(MENU(78))).toHaveLength(0);
  });

  it('waits for a slow policy with a busy button, then runs the gate', async () => {
    // Keeps the policy answer back until `release` is called, so the state during the wait can be
    // looked at.
    const release = holdAnswers('get', STORE(2));
    const user = openProduct(seeded(201), 2);
    await screen.findByText('عبدالله');
    await user.click(addButton());
    expect(addButton()).toBeDisabled();
    expect(screen.queryByText(/هذا المتجر لا يقبل/)).toBeNull();
    release();
    expect(await screen.findByText(/هذا المتجر لا يقبل الاسترجاع بناءً/)).toBeInTheDocument();
    // The answer has opened the question, but nothing may be added until the customer agrees.
    expect(cart().cart.size).toBe(0);
  });

  it('adds without a dialog once the policy has not come in 5 s', async () => {
    // A store of its own: the request it leaves waiting is shared with any later one to the same path.
    addFault({ path: STORE(92), delayMs: 60_000 });
    openProduct(seeded(201), 92);
    await screen.findByText('عبدالله');
    // Switched on only after the page has loaded, because the waits above need real time to pass.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Clicked directly: the simulated user puts timer-based pauses between its steps, and those
    // would hang on the fake clock.
    act(() => addButton().click());
    // 4.9 s is still inside the limit, so nothing may be added yet; the further 0.2 s makes 5.1 s
    // and passes it.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(4_900);
    });
    expect(cart().cart.size).toBe(0);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(cart().cart.get('92')?.items).toHaveLength(1);
    // The customer is not asked about a policy that is not known.
    expect(screen.queryByText(/هذا المتجر لا يقبل/)).toBeNull();
  });

  it('adds nothing when the page was left during the policy wait', async () => {
    const release = holdAnswers('get', STORE(1));
    const user = openProduct();
    await screen.findByText('أحمد علي');
    await user.click(addButton());
    expect(addButton()).toBeDisabled();
    // Leaving comes before the release, so the policy arrives for a page that is already gone. An
    // add that still went through would fill the cart unseen.
    act(() => nav.back());
    release();
    await waitFor(() => expect(requestsTo(STORE(1))).toHaveLength(1));
    // Past the next poll step: the wait has ended with the page, so nothing follows.
    await new Promise((r) => setTimeout(r, 250));
    expect(cart().cart.size).toBe(0);
    expect(nav.routes.map((r) => r.name)).toEqual(['/BaseScreen']);
  });

  // Sending a review makes the page load its details again, which is how this case gets a second
  // answer. The size chosen before is missing from it, so its 500 must leave the price and its
  // name must leave the cart line.
  it('a reloaded answer without a group drops it from the price and the options', async () => {
    const user = openProduct();
    await screen.findByText('أحمد علي');
    await user.click(screen.getByRole('button', { name: 'XL(+500)' }));
    fakes().secure.seed({ [Keys.authToken]: DEMO_TOKEN });
    const withoutSizes = {
      ...seeded(101),
      product_variants: [{ attribute_name: 'اللون', attribute_value: 'أبيض' }],
    };
    // Set after the first load, so only the reload gets the answer without sizes.
    addFault({ method: 'GET', path: DETAILS(101), body: details(withoutSizes) });
    await user.click(screen.getByRole('button', { name: 'أضف تقييمك' }));
    await user.click(await screen.findByRole('button', { name: 'إرسال التقييم' }));
    await waitFor(() => expect(screen.queryByRole('region', { name: 'المقاس' })).toBeNull());
    expect(totalShown()).toBe('5200.00 ريال');
    await user.click(addButton());
    // No colour was tapped in this case, yet one is in the line: the group's value is chosen
    // without a tap.
    expect(cart().cart.get('1')?.items[0].selected_options).toEqual({ اللون: 'أبيض' });
  });
});

describe('ProductScreen reviews', () => {
  // Goes through the dialog as a customer would. The stars to choose from are radios, while the
  // stars of a written review are one image, so the two are not confused. Without a comment the
  // text field is left alone.
  async function sendReview(user: ReturnType<typeof openProduct>, stars: number, comment = '') {
    await user.click(await screen.findByRole('button', { name: 'أضف تقييمك' }));
    await user.click(await screen.findByRole('radio', { name: `${stars} من 5` }));
    if (comment) await user.type(screen.getByRole('textbox', { name: 'تعليقك' }), comment);
    await user.click(screen.getByRole('button', { name: 'إرسال التقييم' }));
  }

  it('sends the chosen stars and the comment with the login, then reloads the details', async () => {
    fakes().secure.seed({ [Keys.authToken]: DEMO_TOKEN });
    const user = openProduct(seeded(102));
    await screen.findByText('كن أول من يقيّم هذا المنتج الفاخر');
    await sendReview(user, 4, 'خامة ممتازة');
    // The page shows only reviews that came with the details, so seeing the new comment proves
    // both that it was stored and that the details were loaded again.
    expect(await screen.findByText('خامة ممتازة')).toBeInTheDocument();
    const sent = onlyRequestTo(`${DETAILS(102)}/reviews`, 'POST');
    expect(sent.body).toEqual({ rating: 4, comment: 'خامة ممتازة' });
    expect(sent.headers).toMatchObject({
      authorization: `Bearer ${DEMO_TOKEN}`,
      'content-type': 'application/json',
      accept: 'application/json',
    });
    expect(messages.queue.some((m) => m.title === 'نجاح' && m.message === 'تمت إضافة تقييمك بنجاح')).toBe(
      true,
    );
    // One request from opening the page and one from the reload after the review.
    expect(requestsTo(DETAILS(102), 'GET')).toHaveLength(2);
    // The review dialog and the spinner dialog have both left the stack.
    expect(nav.routes.map((r) => r.name)).toEqual(['/BaseScreen', '/ProductScreen']);
  });

  // The page does not stop the review for want of a login. With no token only the word 'Bearer' is
  // left in the header, and the request to log in comes as a message afterwards.
  it('without a login the review still goes out, with an empty token, and asks to log in', async () => {
    const user = openProduct(seeded(102));
    await screen.findByText('كن أول من يقيّم هذا المنتج الفاخر');
    await sendReview(user, 5);
    await waitFor(() => expect(messages.queue.at(-1)?.message).toBe('يجب تسجيل الدخول لإضافة تقييم'));
    const sent = onlyRequestTo(`${DETAILS(102)}/reviews`, 'POST');
    expect(sent.headers.authorization).toBe('Bearer');
    expect(sent.body).toEqual({ rating: 5, comment: '' });
  });

  // A 2xx status is a success unless a readable body says `success: false`, so an empty or
  // non-JSON body does not spoil it. A refusal shows the server's message when there is one,
  // except for the 403, whose 'x' gives way to the login text.
  it.each([
    [
      'a refusal with a message shows it',
      { status: 422, body: { success: false, message: 'التقييم مرفوض' } },
      'تنبيه',
      'التقييم مرفوض',
    ],
    ['a refusal without a message fails', { status: 500, body: {} }, 'خطأ', 'فشل في الاتصال'],
    [
      'a 403 asks to log in',
      { status: 403, body: { success: false, message: 'x' } },
      'تنبيه',
      'يجب تسجيل الدخول لإضافة تقييم',
    ],
    [
      'a 201 with success true is a success',
      { status: 201, body: { success: true } },
      'نجاح',
      'تمت إضافة تقييمك بنجاح',
    ],
    ['a dropped connection fails', { networkError: true }, 'خطأ', 'فشل في الاتصال'],
    // Only the status counts, unless a readable body says no.
    ['a 200 without success is a success', { status: 200, body: {} }, 'نجاح', 'تمت إضافة تقييمك بنجاح'],
    ['a 200 with an empty body is a success', { status: 200, raw: '' }, 'نجاح', 'تمت إضافة تقييمك بنجاح'],
    [
      'a 200 with a page that is not JSON is a success',
      { status: 200, raw: '<html>OK</html>' },
      'نجاح',
      'تمت إضافة تقييمك بنجاح',
    ],
    [
      'a 200 with success false is a refusal',
      { status: 200, body: { success: false, message: 'قيّمت هذا المنتج من قبل' } },
      'تنبيه',
      'قيّمت هذا المنتج من قبل',
    ],
  ])('%s', async (_case, fault, title, text) => {
    fakes().secure.seed({ [Keys.authToken]: DEMO_TOKEN });
    addFault({ method: 'POST', path: `${DETAILS(102)}/reviews`, ...fault });
    const user = openProduct(seeded(102));
    await screen.findByText('كن أول من يقيّم هذا المنتج الفاخر');
    await sendReview(user, 2);
    await waitFor(() => expect(messages.queue.at(-1)).toMatchObject({ title, message: text }));
    // Whatever the outcome, the spinner must not stay: it cannot be dismissed, and the customer
    // would be stuck under it.
    expect(nav.routes.map((r) => r.name)).toEqual(['/BaseScreen', '/ProductScreen']);
  });

  it('the spinner closes only itself: a dialog opened above it stays', async () => {
    fakes().secure.seed({ [Keys.authToken]: DEMO_TOKEN });
    // The request has to hang while the second dialog opens; answered at once, the spinner would
    // be gone before anything could lie above it.
    const release = holdAnswers('post', `${DETAILS(102)}/reviews`);
    const user = openProduct(seeded(102));
    await screen.findByText('كن أول من يقيّم هذا المنتج الفاخر');
    await sendReview(user, 3);
    await waitFor(() => expect(nav.currentRouteName).toBe('/ReviewProgressDialog'));
    act(() => {
      void nav.showDialog(<p>نافذة أخرى</p>, { name: '/OtherDialog' });
    });
    release();
    await waitFor(() => expect(messages.queue.some((m) => m.title === 'نجاح')).toBe(true));
    // The spinner has been taken out from under the other dialog. Closing the top route instead
    // would have removed '/OtherDialog' and left the spinner.
    expect(nav.routes.map((r) => r.name)).toEqual(['/BaseScreen', '/ProductScreen', '/OtherDialog']);
  });
});

describe('ProductScreen favourites and lifetime', () => {
  it('the heart follows the favourites and stores the page colour and store', async () => {
    const user = openProduct(seeded(101), 1, 0xffd4af37);
    const heart = await screen.findByRole('button', { name: 'إضافة إلى المفضلة' });
    await user.click(heart);
    await waitFor(() => expect(screen.getByRole('button', { name: 'إزالة من المفضلة' })).toBeInTheDocument());
    // The colour is kept as a plain integer: 0xffd4af37 is 4292128567. With it and the store id,
    // the favourite carries what the page needs, besides the product, to open again.
    expect(registry.find(FavoritesController).favorites[0]).toMatchObject({
      id: 101,
      storeColorInt: 4292128567,
      store_id: 1,
    });
  });

  // Counts what one page could leave behind, over many visits, so that a leak of a single
  // controller, timer or listener per visit shows up as 100 and cannot pass for noise.
  it('pushing and leaving the page 100 times leaves the registry, timers and listeners as they were', async () => {
    const listeners = { window: 0, document: 0 };
    const track = (target: EventTarget, key: keyof typeof listeners) => {
      // Bound before the spies are set: the replacements call these, and looking the methods up
      // afterwards would make them call themselves.
      const add = target.addEventListener.bind(target);
      const remove = target.removeEventListener.bind(target);
      vi.spyOn(target, 'addEventListener').mockImplementation((...args: Parameters<typeof add>) => {
        listeners[key] += 1;
        add(...args);
      });
      vi.spyOn(target, 'removeEventListener').mockImplementation((...args: Parameters<typeof remove>) => {
        listeners[key] -= 1;
        remove(...args);
      });
    };
    const view = renderApp(<Base />);
    // The cart is the app's for good; register it before counting.
    registry.put(CartController, { permanent: true });
    // Taken before the first visit, with the app and the cart already in place, so the difference
    // is what the product pages themselves left.
    const before = registry.size;
    track(window, 'window');
    track(document, 'document');
    const timers = new Set<unknown>();
    // The real functions are kept for the replacements below, and for the closing pause, which
    // must not count itself.
    const realSet = globalThis.setTimeout;
    const realClear = globalThis.clearTimeout;
    vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => {
      // A timer leaves the set when it fires or is cleared, so what remains at the end is still
      // pending.
      const id = realSet(() => {
        timers.delete(id);
        fn();
      }, ms);
      timers.add(id);
      return id;
    }) as typeof setTimeout);
    vi.spyOn(globalThis, 'clearTimeout').mockImplementation((id) => {
      timers.delete(id);
      realClear(id);
    });
    for (let i = 0; i < 100; i++) {
      act(() => {
        void nav.push(<ProductScreen product={readProduct(seeded(101))} themeColor={PINK} storeId={1} />);
      });
      // The page must really be up before it is left; a visit cut short could end before its
      // timers and listeners were set and prove nothing.
      await view.findByRole('button', { name: 'إضافة إلى المفضلة' });
      act(() => nav.back());
    }
    // Gives short timers from the last visit time to run out before the count.
    await new Promise((r) => realSet(r, 100));
    console.info(
      `after 100 visits: controllers ${registry.size - before}, pending timers ${timers.size}, window listeners ${listeners.window}, document listeners ${listeners.document}`,
    );
    expect(registry.size).toBe(before);
    expect(timers.size).toBe(0);
    expect(listeners).toEqual({ window: 0, document: 0 });
  }, 60_000);
});
