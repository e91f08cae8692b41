/*
 * Tests the grocery page from the customer's side: a store answer is registered for the API path,
 * the page is opened, and clicks are checked against the screen, the message queue and the lines
 * in the cart. `serveStore` has to come before the page opens, because the page loads its store
 * once. Stores 4, 16 and 17 are used without `serveStore` and rely on the test API's own data.
 * Layout is faked where a case depends on positions, since jsdom measures nothing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartController } from '../cart/index.ts';
import { CartScreen } from '../cart/routes.ts';
import { messages, nav, registry } from '../kit/index.ts';
import { addition } from '../test/cart_additions.ts';
import { addFault } from '../test/mock_helpers.ts';
import { listRowsBuilt, quietDebug, seedLogin } from '../test/screens.tsx';
import { clockAt, pushOver } from './catalogue_test_support.tsx';
import { groceryRenders } from './grocery_render_probe.ts';
import { GroceryStoreScreen } from './routes.ts';

const COLOR = 0xff16a34a;
function openGrocery(storeId: number, storeName = 'سوق الخضار') {
  return pushOver(
    <GroceryStoreScreen
      storeId={storeId}
      storeName={storeName}
      storeImage=""
      coverImage=""
      themeColor={COLOR}
    />,
  ).user;
}

/**
 * The tabs are empty until a store has loaded, so finding the first one proves that the answer
 * arrived. The second wait is for the list, which builds some of its rows only after the first
 * frame. A case where the load fails or hangs must use `openGrocery` instead.
 */
async function openLoaded(storeId: number, storeName?: string) {
  const user = openGrocery(storeId, storeName);
  await screen.findByRole('tab', { name: 'الجميع' });
  await listRowsBuilt();
  return user;
}

/** A store answer of our own under `/stores/{id}`. */
function serveStore(id: number, data: Record<string, unknown>, status = 200) {
  // `data` is spread next to `success`, so it is the rest of the body and needs its own `data`
  // key: `{ data: { store, products } }` is sent as `{ success: true, data: { store, products }
  // }`.
  addFault({ path: `/api/v1/stores/${id}`, status, body: { success: true, ...data } });
}

const cart = () => registry.find(CartController);
/**
 * The cart is keyed by the store id as text. A store that is not in the cart gives an empty list
 * too, so this cannot tell a removed store from one without lines.
 */
const lines = (storeId: number) => cart().cart.get(String(storeId))?.items ?? [];
const card = (name: string) => screen.getByRole('article', { name });
const sheet = () => screen.getByRole('dialog');
/**
 * The page's title carries a count, as in "الجميع (4)", or the loading text; the pattern keeps it
 * apart from the sheet's level 2 heading, the product's name. A name with a parenthesis, such as
 * "بطاطس (كيلو)", would match as well while its sheet is open.
 */
const titleHeading = () => screen.getByRole('heading', { level: 2, name: /\(|جاري التحميل/ });
const title = () => titleHeading().textContent;
const shownTitles = () => messages.queue.map((m) => `${m.title} | ${m.message}`);

beforeEach(() => {
  quietDebug();
  clockAt();
});

afterEach(() => {
  vi.useRealTimers();
  // `reset` clears the counts but leaves `enabled` as it is, so the switch is turned off
  // separately. This runs after a failed case too, so counting does not carry over into the next
  // one.
  groceryRenders.enabled = false;
  groceryRenders.reset();
});

describe('loading', () => {
  it('shows skeletons and "مفتوح" before the store arrives', async () => {
    // A store of its own: the request it leaves waiting is shared with any later one to the same path.
    addFault({ path: '/api/v1/stores/40', delayMs: 60_000 });
    // `openLoaded` would wait for a tab that cannot appear while the answer is held back for a
    // minute.
    openGrocery(40);
    expect(await screen.findByTestId('products-skeleton')).toBeInTheDocument();
    expect(screen.getByTestId('tabs-skeleton')).toBeInTheDocument();
    expect(screen.getByTestId('slides-skeleton')).toBeInTheDocument();
    expect(screen.getByText('مفتوح')).toBeInTheDocument();
    expect(title()).toBe('جاري التحميل...');
    expect(screen.queryByRole('button', { name: 'سياسة المتجر' })).not.toBeInTheDocument();
  });

  // Each row is an answer that must not be taken for a loaded store. Two rows carry a readable
  // product, yet the failed look is expected there as well.
  it.each([
    ['a refused answer', { status: 200, body: { success: false, message: 'x' } }],
    ['success 1', { status: 200, body: { success: 1, data: { products: [{ id: 1, name: 'أرز' }] } } }],
    [
      'no store in data',
      { status: 200, body: { success: true, data: { products: [{ id: 1, name: 'أرز' }] } } },
    ],
    ['a 500', { status: 500 }],
    ['no connection', { networkError: true }],
  ])(
    '%s shows the failed look without a status badge, then the retry loads the store',
    async (_name, fault) => {
      // `times: 1` spends the fault on the first request, so the retry below receives the test
      // API's own store 4.
      addFault({ path: '/api/v1/stores/4', ...fault, times: 1 });
      const user = openGrocery(4);
      expect(await screen.findByText('تعذر تحميل البيانات')).toBeInTheDocument();
      expect(screen.queryByTestId('products-skeleton')).not.toBeInTheDocument();
      expect(screen.queryByText('مفتوح')).not.toBeInTheDocument();
      // A failed load also has no visible products, but it must not be presented as an empty
      // section.
      expect(screen.queryByText('لا توجد منتجات في هذا القسم حالياً')).not.toBeInTheDocument();
      await user.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
      expect(await screen.findByRole('tab', { name: 'الجميع' })).toBeInTheDocument();
    },
  );

  it('shows the store: status, policies, slides from data.store.sliders only', async () => {
    serveStore(60, {
      data: {
        store: {
          is_open: 1,
          opening_time: '08:00',
          closing_time: '22:00',
          delivery_time: '30 دقيقة',
          sliders: [{ image: 'demo-images/slider-1.svg' }],
        },
        sliders: [{ image: 'demo-images/slider-2.svg' }, { image: 'demo-images/slider-3.svg' }],
        products: [],
      },
    });
    await openLoaded(60);
    // 22:00 is shown as 10:00 in the evening. The word "open" depends on the hours as well as on
    // `is_open`, so the result rests on the clock set in `beforeEach`.
    expect(screen.getByText('مفتوح - يغلق 10:00 مساءً')).toBeInTheDocument();
    expect(screen.getByText('التوصيل: 30 دقيقة')).toBeInTheDocument();
    // The answer holds three pictures, one inside the store and two beside it; a count of 1 shows
    // that the outer list is ignored.
    expect(screen.getByRole('region', { name: 'عروض المتجر' }).querySelectorAll('img')).toHaveLength(1);
  });
});

describe('tabs and view modes', () => {
  it('two tabs of its own, then the store categories; filters by number and flash flag', async () => {
    serveStore(61, {
      data: {
        store: {
          categories: [
            { id: 7, name: 'ألبان' },
            { id: 9, name: 'مخبوزات' },
          ],
        },
        products: [
          { id: 1, name: 'حليب', store_category_id: 7, is_flash_sale: true },
          { id: 2, name: 'لبن', store_category_id: '7', is_flash_sale: '1' },
          { id: 3, name: 'خبز', store_category_id: 9, is_flash_sale: 1 },
          { id: 4, name: 'كعك', store_category_id: 9 },
        ],
      },
    });
    const user = await openLoaded(61);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'الجميع',
      'عروض اليوم',
      'ألبان',
      'مخبوزات',
    ]);
    const shown = () => screen.queryAllByRole('article').map((a) => a.getAttribute('aria-label'));
    expect(title()).toBe('الجميع (4)');
    await user.click(screen.getByRole('tab', { name: 'عروض اليوم' }));
    // Only `true` and the number 1 count as a flash sale. The second product sends the text "1"
    // and is left out.
    expect(shown()).toEqual(['حليب', 'خبز']);
    await user.click(screen.getByRole('tab', { name: 'ألبان' }));
    // The second product names its category as the text "7", which does not match the number 7, so
    // one product remains and the title counts 1.
    expect(shown()).toEqual(['حليب']);
    expect(title()).toBe('ألبان (1)');

    // The view switch builds a new list, but the chosen tab and its filter must survive it, in
    // both directions.
    await user.click(screen.getByRole('button', { name: 'عرض قائمة' }));
    expect(screen.getByRole('tab', { name: 'ألبان' })).toHaveAttribute('aria-selected', 'true');
    expect(shown()).toEqual(['حليب']);
    await user.click(screen.getByRole('button', { name: 'عرض شبكي' }));
    expect(title()).toBe('ألبان (1)');
  });

  it("today's offers without flash-sale products", async () => {
    serveStore(62, { data: { store: {}, products: [{ id: 1, name: 'أرز' }] } });
    const user = await openLoaded(62);
    await user.click(screen.getByRole('tab', { name: 'عروض اليوم' }));
    // The offers tab is there whether or not a product is on sale; with none it shows a count of 0
    // and the empty text. The empty `store` object is enough for the page to count as loaded.
    expect(title()).toBe('عروض اليوم (0)');
    expect(screen.getByText('لا توجد منتجات في هذا القسم حالياً')).toBeInTheDocument();
  });

  it('puts the offers between blocks in both views', async () => {
    const products = Array.from({ length: 5 }, (_, i) => ({ id: i + 1, name: `صنف ${i + 1}` }));
    const offers = [
      { id: 1, title: 'سلة أ', total_price: 10 },
      { id: 2, title: 'سلة ب', total_price: 20 },
    ];
    serveStore(63, { data: { store: {}, products, offers } });
    const user = await openLoaded(63);
    const order = () =>
      screen
        .getAllByRole('article')
        .map((a) => a.getAttribute('aria-label')?.replace('صنف ', '').replace('سلة ', ''));
    // Grid blocks hold four products: 1 to 4, then offer 0; the short block with 5 alone is still
    // followed by offer 1.
    expect(order()).toEqual(['1', '2', '3', '4', 'أ', '5', 'ب']);
    await user.click(screen.getByRole('button', { name: 'عرض قائمة' }));
    await listRowsBuilt();
    // List blocks hold two, which makes three blocks of five products. The third banner is offer 2
    // mod 2 = 0, so the first offer appears again after product 5.
    expect(order()).toEqual(['1', '2', 'أ', '3', '4', 'ب', '5', 'أ']);
  });
});

describe('a tab tapped further down', () => {
  /** Lays the page out as if scrolled: the title row `titleTop` px from the scroller's top, the bars' end at 126. */
  function scrolledTo(titleTop: number) {
    // The bar is 70 px high from 56, so its bottom is at 126 and, with the scroller's top at 0, it
    // covers 126 px. The rectangles are set on the elements themselves, so this has to run after
    // the page has loaded.
    const bar = screen.getByRole('navigation', { name: 'أقسام المتجر' });
    const scroller = bar.parentElement as HTMLElement;
    const titleRow = titleHeading().parentElement as HTMLElement;
    scroller.scrollTop = 5000;
    scroller.getBoundingClientRect = () => new DOMRect(0, 0, 390, 844);
    bar.getBoundingClientRect = () => new DOMRect(0, 56, 390, 70);
    titleRow.getBoundingClientRect = () => new DOMRect(0, titleTop, 390, 40);
    return scroller;
  }

  // The page moves up by 0 + 126 − titleTop, but only when that is above 0. At −3000 it is 3126
  // and at 100 it is 26; at 126 it is exactly 0 and at 400 it is negative, so the last two rows
  // stay at 5000.
  it.each([
    // Scrolled past the products' start: it comes back under the tab bar.
    [-3000, 5000 - 3126],
    [100, 5000 - 26],
    // The products' start is in view: the page stays.
    [126, 5000],
    [400, 5000],
  ])('with the title row at %i px the page scrolls to %i', async (titleTop, expected) => {
    serveStore(65, {
      data: {
        store: { categories: [{ id: 7, name: 'ألبان' }] },
        products: [
          { id: 1, name: 'حليب', store_category_id: 7 },
          { id: 2, name: 'أرز' },
        ],
      },
    });
    const user = await openLoaded(65);
    const scroller = scrolledTo(titleTop);
    await user.click(screen.getByRole('tab', { name: 'ألبان' }));
    expect(scroller.scrollTop).toBe(expected);
    expect(title()).toBe('ألبان (1)');
  });
});

describe('the product sheet', () => {
  // Sells at 80 with 100 struck through. One variant adds 5 and the other nothing, so just one of
  // them shows an extra price.
  const cheese = {
    id: 1,
    name: 'جبنة بيضاء',
    price: 100,
    discount_price: 80,
    product_variants: [
      { id: 11, attribute_name: 'الحجم', attribute_value: 'كبير', additional_price: 5 },
      { id: 12, attribute_name: 'الحجم', attribute_value: 'صغير', additional_price: 0 },
    ],
  };

  it('prices with the chosen option, adds the first unit, then steps one by one', async () => {
    serveStore(64, { data: { store: { is_open: 1, store_name: 'بقالة الحي' }, products: [cheese] } });
    const user = await openLoaded(64);
    await user.click(within(card('جبنة بيضاء')).getByRole('button', { name: 'إضافة' }));
    const s = within(sheet());
    expect(s.getByText('80.0 ريال')).toBeInTheDocument();
    expect(s.getByText('100.0 ريال').tagName).toBe('S');
    expect(s.queryByRole('button', { name: 'إلغاء التحديد' })).not.toBeInTheDocument();

    // The extra goes on both prices: 80 + 5 and the struck-through 100 + 5.
    await user.click(s.getByRole('radio', { name: /الحجم: كبير/ }));
    expect(s.getByText('85.0 ريال')).toBeInTheDocument();
    expect(s.getByText('105.0 ريال')).toBeInTheDocument();
    expect(s.getByText('+ 5.0 ريال')).toBeInTheDocument();
    await user.click(s.getByRole('button', { name: 'أضف للسلة' }));
    expect(lines(64)).toMatchObject([
      { product_id: 1, price: 85, quantity: 1, selected_options: { id: 11, attribute_value: 'كبير' } },
    ]);
    expect(cart().cart.get('64')?.store_name).toBe('بقالة الحي');
    expect(s.getByRole('button', { name: 'تأكيد ومتابعة التسوق' })).toBeInTheDocument();

    await user.click(s.getByRole('radio', { name: /الحجم: صغير/ }));
    await user.click(s.getByRole('button', { name: 'زيادة الكمية' }));
    // The sheet now has option 12 chosen and passes it with "+", but the unit joins the line
    // already in the cart: still one line, with option 11 at 85. The choice matters only for the
    // first unit.
    expect(lines(64)).toMatchObject([{ quantity: 2, price: 85, selected_options: { id: 11 } }]);
    expect(within(card('جبنة بيضاء')).getByText('2')).toBeInTheDocument();

    await user.click(s.getByRole('button', { name: 'إنقاص الكمية' }));
    await user.click(s.getByRole('button', { name: 'إنقاص الكمية' }));
    // Two presses take the quantity from 2 to 0, which removes the line. The sheet stays open and
    // its main button offers to add again.
    expect(lines(64)).toEqual([]);
    expect(s.getByRole('button', { name: 'أضف للسلة' })).toBeInTheDocument();
  });

  it('an option sent without an id goes into the cart as it was sent, with no id made up', async () => {
    const honey = {
      id: 2,
      name: 'عسل',
      price: 50,
      product_variants: [{ attribute_name: 'الوزن', attribute_value: '500 غرام', additional_price: 0.1 }],
    };
    serveStore(67, { data: { store: { is_open: 1 }, products: [honey] } });
    const user = await openLoaded(67);
    await user.click(within(card('عسل')).getByRole('button', { name: 'إضافة' }));
    await user.click(within(sheet()).getByRole('radio', { name: /الوزن/ }));
    await user.click(within(sheet()).getByRole('button', { name: 'أضف للسلة' }));
    // `objectContaining` compares `selected_options` as a whole, so an added `id` would fail here,
    // while `toMatchObject` would let an extra nested field pass. The price is 50 + 0.1.
    expect(lines(67)).toEqual([
      expect.objectContaining({
        price: 50.1,
        selected_options: { attribute_name: 'الوزن', attribute_value: '500 غرام', additional_price: 0.1 },
      }),
    ]);
  });

  // The options name their parts differently: a name with `variant_value`, a value alone, and a
  // name that is the text "null", which is treated as no name. The sheet and the cart must arrive
  // at the same label from each.
  it.each([
    [{ id: 21, name: 'النكهة', variant_value: 'نعناع' }, 'النكهة: نعناع'],
    [{ id: 22, value: 'ليمون' }, 'ليمون'],
    [{ attribute_name: 'null', value: 'برتقال' }, 'برتقال'],
  ])('the cart shows the option %j as the sheet named it: %s', async (option, label) => {
    seedLogin();
    serveStore(69, {
      data: { store: { is_open: 1 }, products: [{ id: 6, name: 'عصير', price: 5, options: [option] }] },
    });
    const user = await openLoaded(69);
    await user.click(within(card('عصير')).getByRole('button', { name: 'إضافة' }));
    await user.click(within(sheet()).getByRole('radio', { name: label }));
    await user.click(within(sheet()).getByRole('button', { name: 'أضف للسلة' }));
    expect(lines(69)).toMatchObject([{ selected_options: option }]);
    act(() => {
      void nav.push(<CartScreen />);
    });
    // The sheet writes the label in a `span`, so asking for a `p` finds the cart's own text and
    // not the option in the sheet.
    expect(await screen.findByText(label, { selector: 'p' })).toBeInTheDocument();
  });

  // A discount does not stand in for a missing price: with 40 as the only number the price is
  // still unknown.
  it.each([
    ['a negative price', { price: -4987.7 }],
    ['a price missing beside a discount', { discount_price: 40 }],
  ])('%s shows "—" and cannot be added', async (_name, prices) => {
    serveStore(68, { data: { store: { is_open: 1 }, products: [{ id: 3, name: 'صنف', ...prices }] } });
    const user = await openLoaded(68);
    expect(within(card('صنف')).getByText('—')).toBeInTheDocument();
    await user.click(within(card('صنف')).getByRole('button', { name: 'إضافة' }));
    // The sheet can be opened, but its button is disabled because the unit price is null; the
    // product has a valid id, so the price alone is the cause.
    expect(within(sheet()).getByRole('button', { name: 'أضف للسلة' })).toBeDisabled();
    expect(lines(68)).toEqual([]);
  });

  it.each([
    ['no id', {}],
    ['a text id', { id: 'abc' }],
  ])('a product with %s is shown but cannot be added', async (_name, ids) => {
    serveStore(73, {
      data: {
        store: { is_open: 1 },
        products: [{ ...ids, name: 'صنف', price: 10 }, 'x', { id: 4, name: 'آخر', price: 10 }],
      },
    });
    const user = await openLoaded(73);
    // Three entries were sent. The bare text "x" is not a record and is dropped, while the product
    // without a usable id is kept and shown.
    expect(screen.getAllByRole('article')).toHaveLength(2);
    await user.click(within(card('صنف')).getByRole('button', { name: 'إضافة' }));
    // The price of 10 is readable, so here it is the missing id that blocks the add. A text such
    // as "abc" counts as no id.
    expect(within(sheet()).getByRole('button', { name: 'أضف للسلة' })).toBeDisabled();
    expect(lines(73)).toEqual([]);
  });

  it('opens on a product in the cart with its stepper; the main button only closes', async () => {
    serveStore(65, { data: { store: {}, products: [cheese] } });
    const user = await openLoaded(65);
    // Puts three units straight into the cart, so the sheet opens on a product that is already
    // there. `act` lets the page redraw before the next click.
    act(() => cart().addToCart(addition({ ...cheese, price: 80, discount_price: 80 }, 3, {}, 65, 'x')));
    // The card now has the stepper's buttons as well; the one that opens the sheet takes its
    // accessible name from its text, which begins with the product's name.
    await user.click(within(card('جبنة بيضاء')).getByRole('button', { name: /^جبنة بيضاء/ }));
    const s = within(sheet());
    expect(s.getByText('3')).toBeInTheDocument();
    await user.click(s.getByRole('button', { name: 'تأكيد ومتابعة التسوق' }));
    expect(nav.isDialogOpen).toBe(false);
    // With units in the cart the main button closes the sheet and adds nothing, so 3 must not
    // become 4.
    expect(lines(65)).toMatchObject([{ quantity: 3 }]);
  });

  // A discount counts only when it is above 0 and below the price, so 0 and 120 leave 100 in
  // force. A price sent as the text "1500" is read as a number.
  it.each([
    [{ price: 100 }, '100.0 ريال', 100],
    [{ price: 100, discount_price: 0 }, '100.0 ريال', 100],
    [{ price: 100, discount_price: 120 }, '100.0 ريال', 100],
    [{ price: '1500', discount_price: null }, '1500.0 ريال', 1500],
  ])('%o shows %s and charges %d', async (prices, text, charged) => {
    serveStore(66, { data: { store: {}, products: [{ id: 5, name: 'صنف', ...prices }] } });
    const user = await openLoaded(66);
    expect(within(card('صنف')).getByText(text)).toBeInTheDocument();
    await user.click(within(card('صنف')).getByRole('button', { name: 'إضافة' }));
    // Looks for the `s` tag instead of a text, so an old price of whatever amount would be caught.
    expect(within(sheet()).queryByText((_, el) => el?.tagName === 'S')).not.toBeInTheDocument();
    await user.click(within(sheet()).getByRole('button', { name: 'أضف للسلة' }));
    expect(lines(66)).toMatchObject([{ price: charged }]);
  });
});

describe('closed stores and the policy gate', () => {
  it('a switched-off store refuses products', async () => {
    const user = await openLoaded(16, 'ميني ماركت السعادة');
    await user.click(within(card('أرز مصري ٢ كيلو')).getByRole('button', { name: 'إضافة' }));
    await user.click(within(sheet()).getByRole('button', { name: 'أضف للسلة' }));
    expect(shownTitles()).toContain('المتجر مغلق 🔒 | عذراً، لا يمكن إضافة منتجات حالياً. مغلق الآن');
    // A refused add leaves the quantity at 0, so the sheet stays open with its first button and
    // not the stepper.
    expect(within(sheet()).getByRole('button', { name: 'أضف للسلة' })).toBeInTheDocument();
    expect(lines(16)).toEqual([]);
  });

  it('a force-closed store refuses offers', async () => {
    const user = await openLoaded(17, 'بقالة الأمانة');
    expect(screen.getByText('مغلق (حالة طارئة)')).toBeInTheDocument();
    // The banner has a single button, so no name is needed to find it. Offers are refused with a
    // different message from the one for products.
    await user.click(within(screen.getByRole('article', { name: 'سلة الألبان' })).getByRole('button'));
    expect(shownTitles()).toEqual(['تنبيه | المتجر مغلق حالياً']);
    expect(lines(17)).toEqual([]);
  });

  it.each([
    ['a product', 'المتجر مغلق 🔒 | عذراً، لا يمكن إضافة منتجات حالياً. مغلق - يفتح 6:00 مساءً'],
    ['an offer', 'تنبيه | المتجر مغلق حالياً'],
  ])('a closed store that refuses returns refuses %s before any policy question', async (what, shown) => {
    // The store is switched on, but its hours run from 18:00 past midnight to 02:00 and the test
    // clock lies outside them. Refusing returns would normally raise the policy question, so this
    // store meets both conditions at once.
    serveStore(71, {
      data: {
        store: { is_open: 1, opening_time: '18:00', closing_time: '02:00', accepts_returns: false },
        products: [{ id: 1, name: 'أرز', price: 10 }],
        offers: [{ id: 2, title: 'سلة', total_price: 30 }],
      },
    });
    const user = await openLoaded(71);
    if (what === 'an offer') {
      await user.click(within(screen.getByRole('article', { name: 'سلة' })).getByRole('button'));
    } else {
      await user.click(within(card('أرز')).getByRole('button', { name: 'إضافة' }));
      await user.click(within(sheet()).getByRole('button', { name: 'أضف للسلة' }));
    }
    expect(shownTitles()).toEqual([shown]);
    // Being closed has to be checked first: otherwise the customer would agree to a policy and
    // then be refused anyway.
    expect(screen.queryByText('تنبيه سياسة المتجر')).not.toBeInTheDocument();
    expect(lines(71)).toEqual([]);
  });

  it('a store that refuses returns asks before the first unit, not before "+"', async () => {
    const user = await openLoaded(4);
    await user.click(within(card('بطاطس (كيلو)')).getByRole('button', { name: 'إضافة' }));
    await user.click(within(sheet()).getByRole('button', { name: 'أضف للسلة' }));
    expect(await screen.findByText('تنبيه سياسة المتجر')).toBeInTheDocument();
    expect(screen.getByText(/هذا المتجر لا يقبل الاسترجاع بناءً على سياسته/)).toBeInTheDocument();
    // While the question is open nothing may be in the cart; the unit goes in only after the
    // agreement.
    expect(lines(4)).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'أوافق وأضف' }));
    // The add continues asynchronously once the question is answered, so the line is waited for
    // and not read at once.
    await vi.waitFor(() => expect(lines(4)).toMatchObject([{ product_id: 402, quantity: 1, price: 600 }]));
    expect(within(sheet()).getByRole('button', { name: 'تأكيد ومتابعة التسوق' })).toBeInTheDocument();

    await user.click(within(sheet()).getByRole('button', { name: 'تأكيد ومتابعة التسوق' }));
    await user.click(within(card('بطاطس (كيلو)')).getByRole('button', { name: 'زيادة الكمية' }));
    // The product is already in the cart, so the second unit goes in without a question.
    expect(screen.queryByText('تنبيه سياسة المتجر')).not.toBeInTheDocument();
    expect(lines(4)).toMatchObject([{ quantity: 2 }]);
  });

  it('every offer press asks; bundles keep apart from the product of the same id', async () => {
    // Refusing exchanges also raises the question. The offer's id and total are sent as text and
    // read as numbers, which gives the offer the same id, 12, as the product.
    serveStore(67, {
      data: {
        store: { is_open: 1, accepts_exchanges: false },
        products: [{ id: 12, name: 'شاي', price: 100 }],
        offers: [{ id: '12', title: 'سلة الشاي', total_price: '250' }],
      },
    });
    const user = await openLoaded(67);
    const offerButton = () => within(screen.getByRole('article', { name: 'سلة الشاي' })).getByRole('button');
    // Each round waits for a question of its own; if the second press did not ask, `findByRole`
    // would fail. Both bundles end up on one line with quantity 2.
    for (let i = 0; i < 2; i++) {
      await user.click(offerButton());
      await user.click(await screen.findByRole('button', { name: 'أوافق وأضف' }));
    }
    await vi.waitFor(() =>
      expect(lines(67)).toMatchObject([
        { product_id: 12, name: 'باقة: سلة الشاي', price: 250, quantity: 2, is_bundle: true },
      ]),
    );
    // The card counts only lines that are not bundles, so two bundles with id 12 leave the product
    // with id 12 at 0.
    expect(within(card('شاي')).getByRole('button', { name: 'إضافة' })).toBeInTheDocument();
  });
});

describe('the cart bar', () => {
  // 12.5 × 2 + 10 is 35 exactly; 12.25 × 2 + 10 is 34.5 and is shown rounded to 35. The count is
  // of units, 2 + 1 = 3, not of the two lines.
  it.each([
    [12.5, 3, '35 ريال'],
    [12.25, 3, '35 ريال'],
  ])('lines of %d × 2 and 10 × 1: %d units, %s', async (price, count, total) => {
    serveStore(68, { data: { store: {}, products: [] } });
    await openLoaded(68);
    expect(screen.queryByText('عرض السلة')).not.toBeInTheDocument();
    act(() => {
      cart().addToCart(addition({ id: 1, name: 'أ', price }, 2, {}, 68, 'x'));
      cart().addToCart(addition({ id: 2, name: 'ب', price: 10 }, 1, {}, 68, 'x'));
    });
    const bar = screen.getByRole('button', { name: /عرض السلة/ });
    expect(within(bar).getByText(String(count))).toBeInTheDocument();
    expect(within(bar).getByText(total)).toBeInTheDocument();
  });

  it("goes when the store's last line goes", async () => {
    serveStore(69, { data: { store: {}, products: [{ id: 1, name: 'أرز', price: 10 }] } });
    const user = await openLoaded(69);
    act(() => cart().addToCart(addition({ id: 1, name: 'أرز', price: 10 }, 1, {}, 69, 'x')));
    await user.click(within(card('أرز')).getByRole('button', { name: 'إنقاص الكمية' }));
    // Asks the cart map itself, because `lines` would return an empty list even if an empty store
    // entry were left behind.
    expect(cart().cart.has('69')).toBe(false);
    expect(screen.queryByText('عرض السلة')).not.toBeInTheDocument();
  });
});

describe('a store of 500 products', () => {
  /** Scrolls the page until the card is built, as a finger would; jsdom lays nothing out by itself. */
  async function scrollTo(name: string) {
    // Starts from the list and climbs to the element that scrolls, found by a class name that
    // contains "scroller"; renaming that class in the stylesheet breaks this helper.
    const scroller = screen.getByRole('list', { name: 'المنتجات' }).closest('[class*="scroller"]');
    if (!(scroller instanceof HTMLElement)) throw new Error('no scroller');
    // As in a browser, what is inside the scroller moves up as it scrolls.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      return DOMRect.fromRect({ y: this === scroller ? 0 : -scroller.scrollTop });
    });
    for (let step = 0; !screen.queryByRole('article', { name }); step++) {
      // Ends the search with a clear error instead of looping without end when the card is never
      // built. At 600 px a step this reaches about 120,000 px down.
      if (step > 200) throw new Error(`${name} never built`);
      act(() => {
        scroller.scrollTop += 600;
        fireEvent.scroll(scroller);
      });
    }
  }

  it("builds a screenful; a quantity change redraws that card's stepper and the cart bar only", async () => {
    const products = Array.from({ length: 500 }, (_, i) => ({ id: i + 1, name: `منتج ${i + 1}`, price: 10 }));
    serveStore(70, { data: { store: {}, products, offers: [{ id: 900, title: 'سلة', total_price: 50 }] } });
    // Switched on before the page opens, so the first renders are counted and the checks below can
    // prove that the probe works.
    groceryRenders.enabled = true;
    // `openLoaded` would also wait for the rows beyond the screen, and the size of the first frame
    // could no longer be measured.
    const user = openGrocery(70);
    await screen.findByRole('tab', { name: 'الجميع' });
    // The banners are articles too; the name pattern leaves them out of the count.
    const cards = () => screen.getAllByRole('article', { name: /^منتج/ }).length;
    // The first frame holds the rows on screen only; those just beyond it follow once it is painted.
    const firstFrame = cards();
    await listRowsBuilt();
    console.info(`cards built: ${firstFrame} in the first frame, ${cards()} after it`);
    expect(firstFrame).toBeGreaterThan(1);
    expect(cards()).toBeGreaterThan(firstFrame);
    expect(cards()).toBeLessThan(30);
    // The probe sees the product area and its cards, so the count below would catch them redrawing.
    expect(groceryRenders.counts.get('products')).toBeGreaterThan(0);
    expect(groceryRenders.counts.get('card:1')).toBeGreaterThan(0);

    await scrollTo('منتج 250');
    expect(cards()).toBeLessThan(30);
    // Product 250 needs a unit first so that its card shows "+". Product 7, far above and no
    // longer built, adds a second line to the cart.
    act(() => {
      cart().addToCart(addition({ id: 250, name: 'منتج 250', price: 10 }, 1, {}, 70, 'x'));
      cart().addToCart(addition({ id: 7, name: 'منتج 7', price: 10 }, 1, {}, 70, 'x'));
    });
    // Clears the renders caused by loading, scrolling and filling the cart, so that what follows
    // belongs to the single press.
    groceryRenders.reset();
    await user.click(within(card('منتج 250')).getByRole('button', { name: 'زيادة الكمية' }));
    const counts = Object.fromEntries(groceryRenders.counts);
    console.info(`renders after one quantity change among 500 products: ${JSON.stringify(counts)}`);
    // Compares the whole record, so one extra entry fails: the card around the stepper, the
    // product area or another product's stepper. The bar is redrawn because its count and total
    // change.
    expect(counts).toEqual({ 'quantity:250': 1, cartBar: 1 });
    expect(within(card('منتج 250')).getByText('2')).toBeInTheDocument();
  });
});

describe('the header', () => {
  it('stretches while the page is pulled past its top and settles when let go', async () => {
    serveStore(72, { data: { store: {}, products: [{ id: 1, name: 'أرز', price: 10 }] } });
    await openLoaded(72);
    // The header sits directly in the scroller and the scroller directly in the page element,
    // which is the one that carries `--pull` and `data-pulling`.
    const header = document.querySelector('header');
    const scroller = header?.parentElement;
    const page = scroller?.parentElement;
    if (!scroller || !page) throw new Error('no page');
    fireEvent.touchStart(scroller, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientX: 100, clientY: 220 }] });
    // The finger moved from 100 to 220, which is 120 px, and the page is pulled by half of that.
    expect(page.style.getPropertyValue('--pull')).toBe('60px');
    expect(page.hasAttribute('data-pulling')).toBe(true);
    // The empty `touches` list means that no finger is left on the screen; the pull returns to 0
    // and the pulling mark is removed.
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(page.style.getPropertyValue('--pull')).toBe('0px');
    expect(page.hasAttribute('data-pulling')).toBe(false);
  });
});
