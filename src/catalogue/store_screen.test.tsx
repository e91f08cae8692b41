import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Profiler, type ProfilerOnRenderCallback, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartController } from '../cart/index.ts';
import { messages, nav, registry } from '../kit/index.ts';
import { addFault, holdAnswers, requestsTo } from '../test/mock_helpers.ts';
import { renderApp } from '../test/render_app.tsx';
import { listRowsBuilt, quietDebug } from '../test/screens.tsx';
import { clockAt } from './catalogue_test_support.tsx';
import { StoreScreen } from './routes.ts';
import { StoreController } from './store_controller.ts';
import { StoreScreenController } from './store_screen_controller.ts';

// Counts the renders of every product card and of the cart bar, for the re-render test below.
const renders = vi.hoisted(() => ({ cards: new Map<string, number>(), bar: 0 }));

vi.mock('./store_product_card.tsx', async (original) => {
  const real = await original<typeof import('./store_product_card.tsx')>();
  const count: ProfilerOnRenderCallback = (id) => {
    renders.cards.set(id, (renders.cards.get(id) ?? 0) + 1);
  };
  return {
    StoreProductCard: (props: Parameters<typeof real.StoreProductCard>[0]) => (
      <Profiler id={String(props.product.id)} onRender={count}>
        <real.StoreProductCard {...props} />
      </Profiler>
    ),
  };
});

vi.mock('./store_cart_bar.tsx', async (original) => {
  const real = await original<typeof import('./store_cart_bar.tsx')>();
  return {
    StoreCartBar: (props: Parameters<typeof real.StoreCartBar>[0]): ReactNode => (
      <Profiler
        id="bar"
        onRender={() => {
          renders.bar += 1;
        }}
      >
        <real.StoreCartBar {...props} />
      </Profiler>
    ),
  };
});

const STORE = (id: number) => `/api/v1/stores/${id}`;

function answer(store: Record<string, unknown>, products: unknown[] = [], offers: unknown[] = []) {
  return { success: true, data: { store, products, offers } };
}

function product(id: number, categoryId: unknown, extra: Record<string, unknown> = {}) {
  return {
    id,
    name: `منتج ${id}`,
    price: 100,
    discount_price: null,
    image: null,
    store_category_id: categoryId,
    ...extra,
  };
}

let rendered: ReturnType<typeof renderApp> | null = null;

/** Opens a store page in place of the whole stack (the app is rendered once per test). */
function openStore(id = 1, storeName = 'متجر الأناقة', themeColor = 0xffe91e63) {
  const page = (
    <StoreScreen storeId={id} storeName={storeName} storeImage="" coverImage="" themeColor={themeColor} />
  );
  if (!rendered) {
    rendered = renderApp(page);
  } else {
    act(() => {
      void nav.replaceAll(page);
    });
  }
  return rendered.user;
}

const cart = () => registry.find(CartController);
// The category rows and the offer banners between them, in their order.
const rows = () =>
  Array.from(screen.getByTestId('store-rows').querySelectorAll('li > section, li > article'));

beforeEach(() => {
  // Noon on a weekday: the seeded stores (08:00-23:00) are open.
  clockAt(new Date(2025, 0, 15, 12, 0));
  quietDebug();
});

afterEach(() => {
  vi.useRealTimers();
  rendered = null;
});

describe('StoreScreen loading', () => {
  it('shows the skeleton, then rows and banners in their order, timings and policy chips', async () => {
    const release = holdAnswers('get', STORE(1));
    openStore();
    expect(await screen.findByTestId('store-skeleton')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'الاسترجاع' })).toBeNull();
    release();
    expect(await screen.findByText('ملابس رجالية')).toBeInTheDocument();
    await listRowsBuilt();
    const labels = rows().map((r) => r.getAttribute('aria-label'));
    expect(labels).toEqual(['ملابس رجالية', 'أحذية وحقائب', 'باقة توفير', 'إكسسوارات', 'باقة توفير']);
    expect(screen.getByText('45-60 دقيقة')).toBeInTheDocument();
    expect(screen.getByText('8:00 ص - 11:00 م')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'الاسترجاع' })).toBeInTheDocument();
    expect(screen.getByText('مفتوح - يغلق 11:00 مساءً')).toBeInTheDocument();
    expect(requestsTo(STORE(1))[0].headers.authorization).toBeUndefined();
  });

  it('a store without categories lists all products in one row; without products it says so', async () => {
    addFault({
      path: STORE(50),
      body: answer({ store_name: 'س' }, [product(1, 9), product(2, 8)]),
      times: 1,
    });
    openStore(50);
    const row = await screen.findByRole('region', { name: 'جميع المنتجات' });
    expect(within(row).getByText('منتج 1')).toBeInTheDocument();
    expect(within(row).getByText('منتج 2')).toBeInTheDocument();
    addFault({ path: STORE(51), body: answer({ categories: [] }), times: 1 });
    openStore(51);
    expect(await screen.findByText('لا توجد أقسام أو منتجات مضافة بعد')).toBeInTheDocument();
  });

  it.each([
    ['a 500 answer', { status: 500 }],
    ['success false', { body: { success: false, message: 'x' } }],
    ['a 200 answer without success', { body: { data: {} } }],
    ['an unreadable answer', { raw: '<html>' }],
    ['a dropped connection', { networkError: true }],
    ['an answer without its store', { body: { success: true, data: { products: [] } } }],
  ])('%s shows the failed look, no status or chips, then the retry loads the store', async (_case, fault) => {
    addFault({ path: STORE(1), ...fault, times: 1 });
    const user = openStore();
    expect(await screen.findByText('تعذر تحميل البيانات')).toBeInTheDocument();
    expect(screen.queryByText('لا توجد أقسام أو منتجات مضافة بعد')).toBeNull();
    expect(screen.queryByText('مفتوح')).toBeNull();
    expect(screen.queryByRole('button', { name: 'الاسترجاع' })).toBeNull();
    expect(screen.queryByTestId('store-skeleton')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('ملابس رجالية')).toBeInTheDocument();
    expect(screen.getByText('مفتوح - يغلق 11:00 مساءً')).toBeInTheDocument();
  });

  it('pulling the page down reloads the store and shows the new answer', async () => {
    openStore();
    expect(await screen.findByText('ملابس رجالية')).toBeInTheDocument();
    addFault({
      path: STORE(1),
      body: answer({ is_open: 1, categories: [{ id: 3, name: 'وصل حديثاً' }] }, [product(1, 3)]),
      times: 1,
    });
    const scroller = screen.getByTestId('store-rows').closest('[class*="scroller"]') as HTMLElement;
    fireEvent.touchStart(scroller, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientX: 100, clientY: 250 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientX: 100, clientY: 400 }] });
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(await screen.findByText('وصل حديثاً')).toBeInTheDocument();
    expect(requestsTo(STORE(1))).toHaveLength(2);
    expect(screen.queryByText('ملابس رجالية')).toBeNull();
  });

  it('a pull-to-refresh answered 500 keeps the loaded store', async () => {
    openStore();
    expect(await screen.findByText('ملابس رجالية')).toBeInTheDocument();
    addFault({ path: STORE(1), status: 500, times: 1 });
    await act(async () => {
      await registry.find(StoreScreenController, '1').fetchStoreData();
    });
    expect(requestsTo(STORE(1))).toHaveLength(2);
    expect(screen.getByText('ملابس رجالية')).toBeInTheDocument();
    expect(screen.queryByTestId('store-skeleton')).toBeNull();
    expect(screen.queryByText('تعذر تحميل البيانات')).toBeNull();
  });

  it('a store name "null" stamps "متجر غير معروف" into the cart while the header keeps its name', async () => {
    addFault({
      path: STORE(60),
      body: answer({ store_name: 'null', is_open: 1 }, [product(601, 0), product(602, 0)]),
      times: 1,
    });
    const user = openStore(60, 'اسم من القائمة');
    await user.click(await screen.findByRole('button', { name: 'إضافة منتج 601 إلى السلة' }));
    expect(screen.getByRole('heading', { name: 'اسم من القائمة' })).toBeInTheDocument();
    expect(cart().cart.get('60')?.store_name).toBe('متجر غير معروف');
  });

  it('chips follow the acceptance flags: absent accepts, the text "1" refuses', async () => {
    addFault({
      path: STORE(61),
      body: answer({ is_open: 1, accepts_exchanges: '1' }, [product(1, 0)]),
      times: 1,
    });
    const user = openStore(61);
    const returns = await screen.findByRole('button', { name: 'الاسترجاع' });
    expect(returns.getAttribute('style')).toContain('#4CAF50');
    expect(screen.getByRole('button', { name: 'الاستبدال' }).getAttribute('style')).toContain('#F44336');
    await user.click(screen.getByRole('button', { name: 'الاستبدال' }));
    expect(await screen.findByText('هذا المتجر لا يقبل الاستبدال مطلقاً')).toBeInTheDocument();
    expect(screen.getByText('لم يقم المتجر بكتابة تفاصيل إضافية لهذه السياسة حتى الآن.')).toBeInTheDocument();
  });

  it('shows no slider without slides and one dot for one slide', async () => {
    addFault({
      path: STORE(62),
      body: answer({ is_open: 1, sliders: [{ image: 'a.png' }] }, [product(1, 0)]),
    });
    openStore(62);
    const slider = await screen.findByRole('region', { name: 'عروض المتجر' });
    expect(slider.parentElement?.querySelectorAll('[aria-current]')).toHaveLength(1);
    openStore(7, 'مكتبة المعرفة');
    await screen.findByText('روايات');
    expect(screen.queryByRole('region', { name: 'عروض المتجر' })).toBeNull();
  });
});

describe('StoreScreen rows and filter', () => {
  const many = Array.from({ length: 12 }, (_, i) =>
    product(700 + i, 71, { name: i === 0 ? 'Pizza Special' : `صنف ${i}` }),
  );

  async function openMany() {
    addFault({
      path: STORE(70),
      body: answer({ is_open: 1, categories: [{ id: 71, name: 'الكل' }] }, many),
    });
    const user = openStore(70);
    await screen.findByRole('region', { name: 'الكل' });
    return user;
  }

  it('a row shows 8 of 12 products and its see-more; the filter hides see-more and matches lower-cased', async () => {
    const user = await openMany();
    const row = screen.getByRole('region', { name: 'الكل' });
    expect(within(row).getAllByRole('button', { name: /^إضافة/ })).toHaveLength(8);
    expect(within(row).getByRole('button', { name: /شاهد المزيد/ })).toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: 'تصفية المنتجات في هذه الصفحة' }), 'PIZ');
    expect(within(row).getAllByRole('button', { name: /^إضافة/ })).toHaveLength(1);
    expect(within(row).queryByRole('button', { name: /شاهد المزيد/ })).toBeNull();
    await user.clear(screen.getByRole('textbox', { name: 'تصفية المنتجات في هذه الصفحة' }));
    await user.type(screen.getByRole('textbox', { name: 'تصفية المنتجات في هذه الصفحة' }), 'zzz');
    expect(screen.getAllByText('لم نجد منتجاً يطابق بحثك')).toHaveLength(1);
    expect(screen.getByText('مفتوح للطلبات')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'الاسترجاع' })).toBeInTheDocument();
  });

  it('see-more lists the products of that category; the pseudo-category lists them all', async () => {
    const user = await openMany();
    await user.click(screen.getByRole('button', { name: /شاهد المزيد/ }));
    const page = await screen.findByRole('list');
    await listRowsBuilt();
    // Two cells to a row of the list.
    expect(within(page).getAllByRole('button')).toHaveLength(12);
    expect(nav.currentRouteName).toBe('/StoreCategoryProductsScreen');
    expect(registry.find(StoreController).categoryProducts.get(71)).toHaveLength(12);
  });

  it('a product card shows the rule price with the old price struck only for a real discount', async () => {
    addFault({
      path: STORE(72),
      body: answer({ is_open: 1 }, [
        product(1, 0, { name: 'مخفض', price: 500, discount_price: 450 }),
        product(2, 0, { name: 'بلا خصم', price: 500, discount_price: null }),
        product(3, 0, { name: 'خصم فارغ', price: '300', discount_price: '' }),
      ]),
    });
    openStore(72);
    const card = (name: string) => screen.getByRole('button', { name }).closest('article') as HTMLElement;
    await screen.findByText('مخفض');
    expect(within(card('مخفض')).getByText('450.0 ريال')).toBeInTheDocument();
    expect(within(card('مخفض')).getByText('500.0 ريال').tagName).toBe('S');
    expect(within(card('بلا خصم')).queryByText('500.0 ريال')?.tagName).toBe('SPAN');
    expect(within(card('خصم فارغ')).getByText('300.0 ريال').tagName).toBe('SPAN');
  });
});

describe('StoreScreen adding', () => {
  it('a closed store refuses with its status', async () => {
    const user = openStore(11, 'ألعاب بلس');
    await user.click(await screen.findByRole('button', { name: 'إضافة يد تحكم لاسلكية إلى السلة' }));
    expect(messages.queue.at(-1)).toMatchObject({
      title: 'المتجر مغلق 🔒',
      message: 'عذراً، لا يمكن إضافة منتجات حالياً. مغلق (حالة طارئة)',
      background: '#F44336',
    });
    expect(registry.find(CartController).cart.size).toBe(0);
  });

  it('an accepting store adds at once at the discount; the second press raises the line without a message', async () => {
    const user = openStore(1);
    await user.click(await screen.findByRole('button', { name: 'إضافة قميص قطني كلاسيك إلى السلة' }));
    const line = () => cart().cart.get('1')?.items[0];
    expect(line()).toMatchObject({ product_id: 101, price: 5200, quantity: 1 });
    expect(await screen.findByRole('button', { name: /إتمام الطلب/ })).toHaveTextContent(
      '1إتمام الطلب5200 ريال',
    );
    messages.clear();
    await user.click(screen.getByRole('button', { name: /إضافة قميص قطني كلاسيك إلى السلة/ }));
    expect(line()?.quantity).toBe(2);
    expect(messages.queue).toHaveLength(0);
    expect(screen.getByRole('button', { name: /إتمام الطلب/ })).toHaveTextContent('2إتمام الطلب10400 ريال');
  });

  it.each([
    [{ accepts_returns: false, accepts_exchanges: true }, 'الاسترجاع'],
    [{ accepts_returns: false, accepts_exchanges: false }, 'الاسترجاع أو الاستبدال'],
  ])('a store with %j asks about %s; back out adds nothing, consent adds', async (flags, term) => {
    addFault({ path: STORE(80), body: answer({ is_open: 1, ...flags }, [product(801, 0)]) });
    const user = openStore(80);
    const add = await screen.findByRole('button', { name: 'إضافة منتج 801 إلى السلة' });
    await user.click(add);
    expect(await screen.findByText(new RegExp(`هذا المتجر لا يقبل ${term} بناءً`))).toBeInTheDocument();
    expect(
      screen.getByText(
        `لم يقم المتجر بكتابة تفاصيل إضافية للسياسة. يرجى العلم بشكل عام أن المتجر لا يقبل ${term}.`,
      ),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'تراجع' }));
    expect(cart().cart.size).toBe(0);
    await user.click(add);
    await user.click(await screen.findByRole('button', { name: 'أوافق وأضف' }));
    expect(cart().cart.get('80')?.items).toHaveLength(1);
  });

  it('an offer pressed twice adds one bundle line of quantity 2', async () => {
    const user = openStore(1);
    const banner = await screen.findAllByRole('article', { name: 'باقة توفير' });
    expect(within(banner[0]).getByText('13500 ريال فقط')).toBeInTheDocument();
    await user.click(within(banner[0]).getByRole('button', { name: 'أضف للسلة' }));
    await user.click(within(banner[0]).getByRole('button', { name: 'أضف للسلة' }));
    expect(cart().cart.get('1')?.items).toEqual([
      expect.objectContaining({
        name: 'باقة: طقم الشتاء: قميص وشال',
        quantity: 2,
        price: 13500,
        is_bundle: true,
      }),
    ]);
  });

  it('products without a readable id are shown but never added, so they share no line', async () => {
    addFault({
      path: STORE(82),
      body: answer({ is_open: 1 }, [
        { name: 'بلا رقم', price: 100, store_category_id: 0 },
        { id: 'abc', name: 'رقم نصي', price: 100, store_category_id: 0 },
        { id: 0, name: 'رقم صفر', price: 100, store_category_id: 0 },
        product(7, 0),
        'ليس منتجاً',
        null,
      ]),
    });
    const user = openStore(82);
    await screen.findByText('بلا رقم');
    for (const name of ['بلا رقم', 'رقم نصي', 'رقم صفر']) {
      expect(screen.getByRole('button', { name: `إضافة ${name} إلى السلة` })).toBeDisabled();
    }
    // Entries that are not records are no product at all.
    expect(screen.getAllByRole('button', { name: /^إضافة .* إلى السلة/ })).toHaveLength(4);
    await user.click(screen.getByRole('button', { name: 'إضافة منتج 7 إلى السلة' }));
    expect(
      cart()
        .cart.get('82')
        ?.items.map((i) => i.product_id),
    ).toEqual([7]);
    expect(screen.getByRole('button', { name: 'إضافة بلا رقم إلى السلة' })).toBeDisabled();
  });

  it.each([
    ['a price that does not read', { id: 6, title: 'ب', total_price: 'abc' }, '—'],
    ['a price past the double range', { id: 6, title: 'ب', total_price: '1e400' }, '—'],
    ['no price', { id: 6, title: 'ب' }, '—'],
    ['no id', { title: 'ب', total_price: 900 }, '900 ريال فقط'],
  ])('an offer with %s shows %s and cannot be added', async (_case, offer, shown) => {
    addFault({ path: STORE(83), body: answer({ is_open: 1 }, [product(1, 0)], [offer]) });
    const user = openStore(83);
    const banner = await screen.findByRole('article', { name: 'باقة توفير' });
    expect(within(banner).getByText(shown)).toBeInTheDocument();
    const add = within(banner).getByRole('button', { name: 'أضف للسلة' });
    expect(add).toBeDisabled();
    await user.click(add);
    expect(cart().cart.size).toBe(0);
  });

  it('a huge offer price shows in plain digits', async () => {
    addFault({
      path: STORE(84),
      body: answer({ is_open: 1 }, [product(1, 0)], [{ id: 6, title: 'ب', total_price: 1e21 }]),
    });
    openStore(84);
    const banner = await screen.findByRole('article', { name: 'باقة توفير' });
    expect(within(banner).getByText('1000000000000000000000 ريال فقط')).toBeInTheDocument();
  });

  it('a closed store refuses an offer', async () => {
    addFault({
      path: STORE(81),
      body: answer({ is_open: 0 }, [product(1, 0)], [{ id: 5, title: 'ب', total_price: 9 }]),
    });
    const user = openStore(81);
    const banner = await screen.findByRole('article', { name: 'باقة توفير' });
    await user.click(within(banner).getByRole('button', { name: 'أضف للسلة' }));
    expect(messages.queue.at(-1)).toMatchObject({ title: 'تنبيه', message: 'المتجر مغلق حالياً' });
  });
});

describe('StoreScreen rendering', () => {
  // The queries stay inside the first row: a query over the whole page walks a thousand buttons on every
  // try, which on a busy machine outlasts any fixed wait.
  const slow = { timeout: 30_000 };

  it('one quantity change among 500 products re-renders that card and the cart bar only', async () => {
    const categories = Array.from({ length: 63 }, (_, k) => ({ id: k + 1, name: `قسم ${k + 1}` }));
    const products = Array.from({ length: 504 }, (_, i) => product(1000 + i, Math.floor(i / 8) + 1));
    renders.cards.clear();
    addFault({ path: STORE(90), body: answer({ is_open: 1, categories }, products) });
    openStore(90);
    await screen.findByText('قسم 1', undefined, slow);
    // Only the rows near the screen are built: a screenful of cards, not the 504.
    expect(screen.queryByText('قسم 63')).not.toBeInTheDocument();
    const firstRow = within(screen.getByText('قسم 1').closest('section') as HTMLElement);
    fireEvent.click(firstRow.getByLabelText('إضافة منتج 1000 إلى السلة'));
    await screen.findByText('إتمام الطلب', undefined, slow);
    expect(renders.cards.size).toBeGreaterThanOrEqual(16);
    expect(renders.cards.size).toBeLessThanOrEqual(8 * 8);

    renders.cards.clear();
    renders.bar = 0;
    fireEvent.click(firstRow.getByLabelText(/^إضافة منتج 1000 إلى السلة/));
    await waitFor(() => expect(cart().cart.get('90')?.items[0].quantity).toBe(2), slow);
    const rerendered = [...renders.cards.keys()];
    console.info(`re-rendered cards: ${rerendered.length}, cart bar renders: ${renders.bar}`);
    expect(rerendered).toEqual(['1000']);
    expect(renders.bar).toBe(1);
  }, 90_000);
});

describe('the header', () => {
  it('stretches beside the refresh while the page is pulled past its top', async () => {
    addFault({ path: STORE(73), body: answer({ is_open: 1 }, []) });
    openStore(73);
    await screen.findAllByText('متجر الأناقة');
    const header = document.querySelector('header');
    const scroller = header?.parentElement?.parentElement;
    const page = header?.closest('[style*="--accent"]');
    if (!(scroller instanceof HTMLElement) || !(page instanceof HTMLElement)) throw new Error('no page');
    fireEvent.touchStart(scroller, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchMove(scroller, { touches: [{ clientX: 100, clientY: 200 }] });
    expect(page.style.getPropertyValue('--pull')).toBe('50px');
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(page.style.getPropertyValue('--pull')).toBe('0px');
  });
});
