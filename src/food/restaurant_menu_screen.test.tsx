/*
 * Runs the restaurant menu inside the rendered app, against fake platform services and mocked
 * answers, and acts on it as a customer would. The tests follow one path: set up a fault or a
 * stored cart if needed, open the menu, wait for its heading, then click and type. Results are
 * checked on the screen, in the navigation and message state, and in the cart controller taken
 * from the registry. The setup has to come before the menu is opened, because the controller
 * requests the menu as soon as it starts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { CartController } from '../cart/index.ts';
import { Keys } from '../core/storage_keys.ts';
import { messages, nav, registry } from '../kit/index.ts';
import { fakes } from '../test/fake_platform.ts';
import { addFault, requestsTo } from '../test/mock_helpers.ts';
import { renderApp } from '../test/render_app.tsx';
import { quietDebug } from '../test/screens.tsx';
import { RestaurantMenuScreen } from './routes.ts';

/**
 * The full request path, as the mock sees it. The controller itself passes the part after /api/v1.
 */
const menuPath = (id: number) => `/api/v1/food/restaurants/${id}/menu`;

beforeEach(() => {
  // The failed loads below make the controller write to console.debug.
  quietDebug();
});

async function openMenu(storeId = 20) {
  const view = renderApp(<RestaurantMenuScreen storeId={storeId} />);
  // The heading appears after the answer plus the 600 ms settle delay. That is close to the
  // library's usual one-second wait, hence the longer limit.
  await screen.findByRole('heading', { level: 1 }, { timeout: 5000 });
  return view.user;
}

/**
 * A function and not a constant, so the controller is looked up when a test needs it, after the
 * app has been rendered.
 */
const cartOf = () => registry.find(CartController);
const chip = (name: string) => screen.getByRole('button', { name });
const headerOf = () => screen.getByRole('heading', { level: 1 }).closest('header') as HTMLElement;
/**
 * Goes from the name up to the card's button. The name has to be on the screen exactly once, since
 * getByText throws on none and on several.
 */
const mealCard = (name: string) => screen.getByText(name).closest('button') as HTMLElement;

describe('menu page', () => {
  it('shows the header, the category bar and the first category as cards', async () => {
    await openMenu();
    expect(screen.getByRole('heading', { level: 1, name: 'بيت البرجر' })).toBeInTheDocument();
    const status = screen.getByText('مفتوح للطلبات');
    // The attribute is present when the restaurant is open, so its presence is checked and not a
    // value.
    expect(status).toHaveAttribute('data-open');
    expect(screen.getByText('يجهز خلال 15 د')).toBeInTheDocument();
    expect(screen.getByText('08:00 إلى 23:00')).toBeInTheDocument();
    expect(within(mealCard('برجر مشوي')).getByText('2200.0 ريال')).toBeInTheDocument();
    expect(within(mealCard('برجر مشوي')).getByText('قابل للتخصيص')).toBeInTheDocument();
    // Only modifierGroups, and no discount below the price.
    expect(within(mealCard('برجر دجاج كرسبي')).getByText('قابل للتخصيص')).toBeInTheDocument();
    expect(within(mealCard('دبل تشيز برجر')).getByText('3200.0 ريال')).toBeInTheDocument();
    // The query form returns null where the get form would throw, which is what a check for
    // absence needs.
    expect(within(mealCard('دبل تشيز برجر')).queryByText('قابل للتخصيص')).not.toBeInTheDocument();
  });

  it('the bar collapses onto the name once the cover has scrolled away, and opens again at the top', async () => {
    await openMenu();
    // Both elements are found by their place: the toolbar is the direct parent of the search
    // button, and the scroller the direct parent of the header. The same toolbar element is
    // checked three times, so collapsing may change its attribute but must not replace it.
    const toolbar = screen.getByRole('button', { name: 'ابحث في المطعم' }).parentElement as HTMLElement;
    const scroller = headerOf().parentElement as HTMLElement;
    expect(toolbar).not.toHaveAttribute('data-collapsed');
    // Setting scrollTop alone does not tell the page anything here, so the scroll event is fired
    // by hand; act applies the resulting update before the next check.
    act(() => {
      scroller.scrollTop = 400;
      fireEvent.scroll(scroller);
    });
    expect(toolbar).toHaveAttribute('data-collapsed');
    act(() => {
      scroller.scrollTop = 0;
      fireEvent.scroll(scroller);
    });
    expect(toolbar).not.toHaveAttribute('data-collapsed');
  });

  it('a chip shows its category and is the only one coloured; an empty category says so', async () => {
    const user = await openMenu();
    await user.click(chip('المشروبات'));
    // The pressed state is checked on two chips, the new one and the one selected at the start,
    // because selecting must also clear the old one.
    expect(chip('المشروبات')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('البرجر')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByText('عصير برتقال')).toBeInTheDocument();
    expect(screen.queryByText('برجر مشوي')).not.toBeInTheDocument();
    await user.click(chip('عروض قريباً'));
    expect(screen.getByText('لا توجد وجبات في هذا القسم')).toBeInTheDocument();
  });

  it('the first present spelling of the groups decides the mark, even when empty', async () => {
    const user = await openMenu(5);
    await user.click(chip('المقبلات'));
    expect(within(mealCard('سلطة فتوش')).queryByText('قابل للتخصيص')).not.toBeInTheDocument();
  });

  // The first row is a 200 answer whose success is the number 1 and not true, which is refused
  // although data came. The second gets no answer at all. The last value of a row says whether the
  // hint about the connection is expected.
  it.each([
    ['a refused', { status: 200, body: { success: 1, data: { restaurant: { id: 20 } } } }, false],
    ['an unanswered', { networkError: true }, true],
  ])(
    '%s load shows the failed look in a frame to leave by; its retry shows the menu',
    async (_, fault, hint) => {
      // The fault applies to one request, so the retry further down gets the normal menu.
      addFault({ path: menuPath(20), times: 1, ...fault });
      const view = renderApp(<RestaurantMenuScreen storeId={20} />);
      // A failure passes through the same settle delay as a menu, so this wait is long as well.
      const failed = await screen.findByRole('alert', {}, { timeout: 5000 });
      expect(failed).toHaveTextContent('تعذر تحميل البيانات');
      // The connection is named only when nothing came.
      if (hint) expect(failed).toHaveTextContent('تحقق من اتصالك بالإنترنت ثم أعد المحاولة.');
      else expect(failed).not.toHaveTextContent('تحقق من اتصالك بالإنترنت');
      expect(screen.getByRole('main')).toContainElement(failed);
      // A failed load must not look like a menu that has no meals.
      expect(screen.queryByText('لا توجد وجبات في هذا القسم')).not.toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'رجوع' })).toBeInTheDocument();
      await view.user.click(within(failed).getByRole('button', { name: 'إعادة المحاولة' }));
      expect(
        await screen.findByRole('heading', { level: 1, name: 'بيت البرجر' }, { timeout: 5000 }),
      ).toBeInTheDocument();
      expect(screen.getByText('برجر مشوي')).toBeInTheDocument();
      expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    },
  );

  it('an empty answer shows the empty record: open, default times, no bar, no meals', async () => {
    // An empty data object still counts as an answer: the page is drawn, and the reader's defaults
    // fill the name, the preparation time and the hours.
    addFault({ path: menuPath(20), status: 200, body: { success: true, data: {} } });
    await openMenu();
    expect(screen.getByRole('main')).toContainElement(headerOf());
    expect(screen.getByRole('heading', { level: 1, name: 'مطعم' })).toBeInTheDocument();
    expect(screen.getByText('مفتوح')).toHaveAttribute('data-open');
    expect(screen.getByText('يجهز خلال 20 د')).toBeInTheDocument();
    expect(screen.getByText('08:00 إلى 23:00')).toBeInTheDocument();
    expect(screen.queryByRole('navigation', { name: 'أقسام القائمة' })).not.toBeInTheDocument();
    // With no categories, the selected index 0 finds nothing and the controller's meals fall back
    // to an empty list.
    expect(screen.getByText('لا توجد وجبات في هذا القسم')).toBeInTheDocument();
    // No logo address: the restaurant icon stands in the logo tile.
    expect(headerOf().querySelector('.lucide-utensils')).not.toBeNull();
  });

  it('a logo that fails to load leaves its tile plain, without the icon', async () => {
    addFault({
      path: menuPath(20),
      status: 200,
      body: {
        success: true,
        data: { restaurant: { store_name: 'أ', image: 'logo.png', is_open: 1 }, menu: [] },
      },
    });
    await openMenu();
    const logo = headerOf().querySelector('img') as HTMLImageElement;
    // The src property gives the resolved address, so just its end is compared.
    expect(logo.src).toMatch(/\/logo\.png$/);
    // The load failure is simulated by firing the error event on the image.
    fireEvent.error(logo);
    expect(headerOf().querySelector('img')).toBeNull();
    // Differs from the test above: no logo address gives the icon, while an address that fails
    // gives a plain tile.
    expect(headerOf().querySelector('.lucide-utensils')).toBeNull();
  });

  it('the search button searches this restaurant’s meals', async () => {
    const user = await openMenu();
    await user.click(screen.getByRole('button', { name: 'ابحث في المطعم' }));
    expect(nav.currentRouteName).toBe('/SearchScreen');
    // toEqual compares the props as a whole, so an extra defined prop would fail the test too. The
    // target is the id of the open store.
    expect(nav.top?.element.props).toEqual({
      mode: 'storeProduct',
      targetId: 20,
      hintText: 'ابحث عن وجبة في المطعم...',
    });
  });
});

describe('cart bar', () => {
  // Writes the carts as JSON under the cart's storage key, with the store ids as text keys. Call
  // it before openMenu, so that the cart is in storage when the app starts.
  const stored = (stores: Record<string, unknown>) =>
    fakes().kv.seed({ [Keys.multiStoreCart]: JSON.stringify(stores) });

  it('counts this store’s units (unreadable ones count 1) and shows the rounded total', async () => {
    // Store 5 is there to show that its four units stay out of the bar of store 20.
    stored({
      '5': { store_id: 5, store_name: 'مطعم الشام', items: [{ product_id: 501, price: 1500, quantity: 4 }] },
      '20': {
        store_id: 20,
        store_name: 'بيت البرجر',
        items: [
          { product_id: 2001, price: '1000.4', quantity: 2 },
          { product_id: 2002, price: 1000, quantity: '3' },
          { product_id: 2004, price: 700, quantity: 'كثير' },
        ],
      },
    });
    const user = await openMenu();
    const bar = screen.getByRole('button', { name: /عرض السلة/ });
    // 2 units, plus 3 read from text, plus 1 for the quantity that is not a number, give 6.
    expect(within(bar).getByText('6')).toBeInTheDocument();
    // 2 × 1000.4 + 3 × 1000 + 1 × 700 = 5700.8, shown rounded as 5701.
    expect(within(bar).getByText('5701 ريال')).toBeInTheDocument();
    await user.click(bar);
    expect(nav.currentRouteName).toBe('/CartScreen');
    expect(nav.top?.transition).toBe('slideFromRight');
  });

  it('a cart with other stores only shows no bar', async () => {
    stored({
      '5': { store_id: 5, store_name: 'مطعم الشام', items: [{ product_id: 501, price: 1, quantity: 1 }] },
    });
    await openMenu();
    expect(screen.queryByRole('button', { name: /عرض السلة/ })).not.toBeInTheDocument();
  });
});

describe('meal sheet', () => {
  it('customises a meal, adds it and closes; other choices make a second line', async () => {
    const user = await openMenu();
    await user.click(mealCard('برجر مشوي'));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByRole('radio', { name: /عادي/ })).toBeChecked();
    // Two required tags and one optional tag, so this meal has three groups.
    expect(within(sheet).getAllByText('إجباري')).toHaveLength(2);
    expect(within(sheet).getByText('اختياري')).toBeInTheDocument();
    expect(within(sheet).getByText('+ 800.0 ريال')).toBeInTheDocument();
    expect(within(sheet).getAllByText('مجانًا').length).toBeGreaterThan(0);

    // Jalapeño is ticked before cheddar on purpose: the cart line below lists cheddar first, so
    // the order of ticking does not reach the cart.
    await user.click(within(sheet).getByRole('radio', { name: /دبل/ }));
    await user.click(within(sheet).getByRole('checkbox', { name: /هالبينو/ }));
    await user.click(within(sheet).getByRole('checkbox', { name: /جبنة شيدر/ }));
    // The base price of 2200 plus 800 for the double size leaves 500 for the two extras together,
    // which makes 3500 per unit.
    expect(within(sheet).getByText('3500.0 ريال')).toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: 'زيادة' }));
    // The spaces around the note are typed to show that the cart line holds it trimmed.
    await user.type(within(sheet).getByRole('textbox'), '  بدون بصل  ');
    const add = within(sheet).getByRole('button', { name: /أضف للسلة/ });
    // Two units at 3500 make 7000.
    expect(add).toHaveTextContent('7000.00 ريال');
    await user.click(add);
    // Holds right after the click, because the adding state is set before the closing delay starts
    // and the sheet is still on the screen.
    expect(add).toBeDisabled();

    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(nav.currentRouteName).toBe('/RestaurantMenuScreen');
    // The cart is keyed by the store id as text. The empty fallback leaves line undefined, so a
    // missing store fails at the match below.
    const [line] = cartOf().cart.get('20')?.items ?? [];
    expect(line).toMatchObject({
      product_id: 2001,
      name: 'برجر مشوي',
      price: 3500,
      quantity: 2,
      selected_options: { الحجم: 'دبل', الإضافات: 'جبنة شيدر، هالبينو', 'ملاحظات خاصة': 'بدون بصل' },
    });
    expect(cartOf().cart.get('20')?.store_name).toBe('بيت البرجر');
    expect(messages.queue.map((m) => m.title)).toContain('تمت الإضافة');

    // Opening the meal again mounts a new sheet with fresh choices: default size, quantity 1 and
    // no note. The different options keep it from joining the first line.
    await user.click(mealCard('برجر مشوي'));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: /أضف للسلة/ }));
    await waitFor(() => expect(cartOf().cart.get('20')?.items).toHaveLength(2));
    expect(cartOf().cart.get('20')?.items[1]).toMatchObject({
      price: 2200,
      quantity: 1,
      selected_options: { الحجم: 'عادي' },
    });
    const bar = await screen.findByRole('button', { name: /عرض السلة/ });
    // 2 units on the first line and 1 on the second.
    expect(within(bar).getByText('3')).toBeInTheDocument();
    // 2 × 3500 + 2200 = 9200.
    expect(within(bar).getByText('9200 ريال')).toBeInTheDocument();
  });

  it('the same extras ticked in another order go onto the same line', async () => {
    const user = await openMenu();
    for (const order of [
      ['هالبينو', 'جبنة شيدر'],
      ['جبنة شيدر', 'هالبينو'],
    ]) {
      await user.click(mealCard('برجر مشوي'));
      const sheet = await screen.findByRole('dialog');
      // The clicks are awaited one by one, since their order is what this test varies.
      for (const extra of order)
        await user.click(within(sheet).getByRole('checkbox', { name: new RegExp(extra) }));
      await user.click(within(sheet).getByRole('button', { name: /أضف للسلة/ }));
      // The next round has to wait until the sheet is gone. The sheet closes and the cart is
      // filled in one uninterrupted step, so the line is in the cart by then and can be read below
      // without another wait.
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    }
    const lines = cartOf().cart.get('20')?.items ?? [];
    // One line with a quantity of 2 shows that the second add was merged into the first.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatchObject({ quantity: 2, selected_options: { الإضافات: 'جبنة شيدر، هالبينو' } });
  });

  it('a meal whose price does not read shows "—" and cannot be added; an unreadable extra cannot be ticked', async () => {
    // One meal has a negative price, which does not read; the other is sound but offers one
    // negative extra and one whose price is text.
    addFault({
      path: menuPath(20),
      status: 200,
      body: {
        success: true,
        data: {
          restaurant: { store_name: 'أ', is_open: 1 },
          menu: [
            {
              category_name: 'ق',
              meals: [
                { id: 1, name: 'بلا سعر', price: -4987.7 },
                {
                  id: 2,
                  name: 'بسعر',
                  price: 10,
                  modifier_groups: [
                    {
                      name: 'إضافات',
                      type: 'multiple',
                      modifiers: [
                        { name: 'سالبة', price: -5 },
                        { name: 'جبنة', price: '2.5' },
                      ],
                    },
                  ],
                },
              ],
            },
          ],
        },
      },
    });
    const user = await openMenu();
    expect(within(mealCard('بلا سعر')).getByText('—')).toBeInTheDocument();
    await user.click(mealCard('بلا سعر'));
    // The sheet still opens for a meal without a readable price; it is the add button that
    // refuses.
    let sheet = await screen.findByRole('dialog');
    const add = within(sheet).getByRole('button', { name: /أضف للسلة/ });
    expect(add).toHaveTextContent('—');
    expect(add).toBeDisabled();
    // Navigation is driven from outside the user events here, so act is needed to apply the
    // update.
    act(() => nav.back());
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await user.click(mealCard('بسعر'));
    // The sheet has to be looked up again, as the earlier element belongs to the closed one.
    sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByRole('checkbox', { name: /سالبة/ })).toBeDisabled();
    await user.click(within(sheet).getByRole('checkbox', { name: /جبنة/ }));
    // 10 plus the extra's 2.5, read from text, gives 12.50.
    expect(within(sheet).getByRole('button', { name: /أضف للسلة/ })).toHaveTextContent('12.50 ريال');
    expect(cartOf().cart.size).toBe(0);
  });

  it('a sheet closed by hand before the add settles adds the meal and leaves the menu open', async () => {
    const user = await openMenu();
    await user.click(chip('الوجبات الجانبية'));
    await user.click(mealCard('بطاطس مقلية'));
    const sheet = await screen.findByRole('dialog');
    await user.click(within(sheet).getByRole('button', { name: /أضف للسلة/ }));
    // Goes back while the add is still waiting out its 300 ms, so the sheet is already gone when
    // the add tries to close it.
    act(() => nav.back());
    await waitFor(() => expect(cartOf().cart.get('20')?.items).toHaveLength(1));
    // If the late close went back one more route, the menu would have been left by now.
    expect(nav.currentRouteName).toBe('/RestaurantMenuScreen');
  });

  it('closing the sheet adds nothing', async () => {
    const user = await openMenu();
    await user.click(chip('الوجبات الجانبية'));
    await user.click(mealCard('بطاطس مقلية'));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'إغلاق' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The size counts stores, so 0 means that no store received a line.
    expect(cartOf().cart.size).toBe(0);
  });

  // Stores 22 and 23 are closed in two different ways, and both have to end in the same refusal.
  it.each([
    ['force-closed', 22, 'شيش طاووق'],
    ['switched off', 23, 'كوكتيل فواكه'],
  ])('a %s restaurant refuses with a red message and opens no sheet', async (_, id, meal) => {
    const user = await openMenu(id);
    await user.click(mealCard(meal));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(messages.current).toMatchObject({
      title: 'المطعم مغلق',
      message: 'عذراً، لا يمكن الطلب من هذا المطعم حالياً.',
      background: '#F44336',
      color: '#FFFFFF',
    });
  });
});

describe('the header', () => {
  it('stretches while the menu is pulled past its top, with no refresh, and settles when let go', async () => {
    await openMenu();
    const scroller = headerOf().parentElement as HTMLElement;
    // Counted before the pull, so that the check at the end compares against the loads already
    // made.
    const requests = requestsTo('/api/v1/food/restaurants/20/menu').length;
    fireEvent.touchStart(scroller, { touches: [{ clientX: 100, clientY: 100 }] });
    // The finger moves 300 px down, well past the limit of 140 px.
    fireEvent.touchMove(scroller, { touches: [{ clientX: 100, clientY: 400 }] });
    // Held at its longest stretch however far the finger goes.
    expect(scroller.style.getPropertyValue('--pull')).toBe('140px');
    expect(scroller).toHaveAttribute('data-pulling');
    fireEvent.touchEnd(scroller, { touches: [] });
    // Letting go resets the stretch to 0px as well as removing the pulling mark.
    expect(scroller.style.getPropertyValue('--pull')).toBe('0px');
    expect(scroller).not.toHaveAttribute('data-pulling');
    // An unchanged count shows that the pull did not load the menu again.
    expect(requestsTo('/api/v1/food/restaurants/20/menu')).toHaveLength(requests);
  });
});
