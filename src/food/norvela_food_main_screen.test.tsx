/*
 * Drives the food page through a small shell and checks the DOM, the open route and the requests
 * sent, then tests two pure helpers with tables of cases. Sizes are faked before each test because
 * the restaurant list decides from measured heights which cards to build. A test that needs a
 * special first answer adds its fault before the page is selected, since the food controller sends
 * its requests as soon as it is registered. Calling layOut again inside a test replaces the sizes
 * set before it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AddressRecord } from '../addresses/index.ts';
import { MainNavigationController } from '../home/index.ts';
import { defineScreen, nav, registry, useController } from '../kit/index.ts';
import { addFault, requestsTo } from '../test/mock_helpers.ts';
import { renderApp } from '../test/render_app.tsx';
import { quietDebug, seedLogin } from '../test/screens.tsx';
import { sliderScale } from './food_slider.tsx';
import { NorvelaFoodController } from './norvela_food_controller.ts';
import { deliveryAddressText, NorvelaFoodMainScreen } from './norvela_food_main_screen.tsx';

const FILTER = '/api/v1/food/restaurants/filter';

// The shell as far as the food page sees it: a page controller and only the selected page built.
const Shell = defineScreen(
  'HomeScreen',
  observer(function Shell() {
    // Choosing another index unmounts the food screen while its controllers stay registered. The
    // revisit test rests on that difference.
    const pages = useController(MainNavigationController);
    return pages.currentIndex === 1 ? <NorvelaFoodMainScreen /> : <p>الصفحة الرئيسية</p>;
  }),
);

/**
 * Gives the page a viewport and each card a height, which jsdom does not lay out; what is inside the
 * scroller moves up as it scrolls, as in a browser.
 */
function layOut({ viewport, row }: { viewport: number; row: number }): void {
  // The getter is replaced on the prototype, so every HTML element reports the viewport height,
  // the scroller among them.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(viewport);
  // A regular function is needed here: `this` must be the element being measured, which an arrow
  // function would not receive. List rows are the LI elements.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.tagName === 'LI' ? row : 0;
  });
  // The search starts at the parent, so the scroller itself stays at y 0 while its content moves.
  // With scrollTop 11200 the list reports y -11200, and adding the scroll back gives 0: in this
  // layout the list begins at the very top of the scrolled content, with no height for the header
  // above it.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const scroller = this.parentElement?.closest('[class*="scroller"]');
    return DOMRect.fromRect({ y: -(scroller?.scrollTop ?? 0) });
  });
}

// Seven seeded cards of 280 px take 1960 px, well inside 4000, so the item counts in the page
// tests are counts of restaurants and not of a built window.
beforeEach(() => {
  quietDebug();
  seedLogin();
  // Tall enough for every card of the seeded list.
  layOut({ viewport: 4000, row: 280 });
});

/**
 * The awaited name comes from the restaurant answer. The address is a separate request and is not
 * waited for here, so a test that reads it has to wait itself.
 */
async function openFoodPage() {
  const view = renderApp(<Shell />);
  const pages = registry.find(MainNavigationController);
  act(() => pages.changePage(1));
  await screen.findByText('بيت البرجر');
  return { user: view.user, pages };
}

const card = (name: string) => screen.getByText(name).closest('button') as HTMLElement;

describe('food page', () => {
  it('shows the address, the categories with an all-chip first and every restaurant', async () => {
    await openFoodPage();
    expect(await screen.findByText('التوصيل إلى: حي الروضة، شارع المسبح، تعز')).toBeInTheDocument();
    const chips = within(screen.getByRole('navigation', { name: 'تصنيفات الطعام' })).getAllByRole('button');
    expect(chips.map((c) => c.textContent)).toEqual([
      'الكل',
      'برجر',
      'بيتزا',
      'شاورما',
      'حلويات',
      'مندي ومشويات',
      'عصائر',
    ]);
    expect(chips[0]).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getAllByRole('listitem')).toHaveLength(7);
  });

  it('cards show the open state, delivery time, rating and free delivery', async () => {
    await openFoodPage();
    const burger = within(card('بيت البرجر'));
    // The dot is the sibling just before the status text. Its attribute is left out altogether for
    // a closed store, so presence alone tells the two states apart.
    expect(burger.getByText('مفتوح للطلبات').previousElementSibling).toHaveAttribute('data-open');
    expect(burger.getByText('20-30 دقيقة')).toBeInTheDocument();
    expect(burger.getByText('5.0')).toBeInTheDocument();
    expect(burger.getByText('توصيل مجاني 🛵')).toBeInTheDocument();
    const pizza = within(card('بيتزا نابولي'));
    expect(pizza.getByText('30-45 دقيقة')).toBeInTheDocument();
    expect(pizza.getByText('4.8')).toBeInTheDocument();
    expect(pizza.getByText('توصيل سريع')).toBeInTheDocument();
    const grill = within(card('مشويات السلطان'));
    expect(grill.getByText('مغلق (حالة طارئة)').previousElementSibling).not.toHaveAttribute('data-open');
    expect(within(card('عصائر الواحة')).getByText('مغلق الآن')).toBeInTheDocument();
  });

  it('a category narrows the list without a request; the all-chip lists everything again', async () => {
    const { user } = await openFoodPage();
    await user.click(screen.getByRole('button', { name: 'مندي ومشويات' }));
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    expect(screen.getByText('مندي الأصيل')).toBeInTheDocument();
    expect(screen.getByText('مشويات السلطان')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'الكل' }));
    expect(screen.getAllByRole('listitem')).toHaveLength(7);
    // The one request is the load at registration; both chip clicks worked on the list already
    // held.
    expect(requestsTo(FILTER)).toHaveLength(1);
  });

  it('another filter asks the server, keeps the category, and an empty result says so', async () => {
    const { user } = await openFoodPage();
    await user.click(screen.getByRole('button', { name: 'مندي ومشويات' }));
    // The single restaurant has category 1, which is not the chosen one. The server list is
    // therefore not empty, and the empty text has to come from the narrowing on the device.
    addFault({
      path: FILTER,
      status: 200,
      body: { success: true, data: [{ id: 20, store_name: 'بيت البرجر', category_id: 1 }] },
      times: 1,
    });
    await user.selectOptions(screen.getByRole('combobox', { name: 'ترتيب المطاعم' }), 'الأسرع توصيلاً');
    expect(await screen.findByText('لا توجد مطاعم مطابقة حالياً')).toBeInTheDocument();
    expect(requestsTo(FILTER).map((r) => r.query)).toEqual(['filter=all', 'filter=fastest']);
    expect(screen.getByRole('button', { name: 'مندي ومشويات' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('a card opens its menu sideways; the search bar opens the restaurant search', async () => {
    const { user } = await openFoodPage();
    await user.click(card('بيت البرجر'));
    expect(nav.currentRouteName).toBe('/RestaurantMenuScreen');
    expect(nav.top?.element.props).toEqual({ storeId: 20 });
    expect(nav.top?.transition).toBe('slideFromRight');
    // Returns to the food page so that its search bar can be clicked next.
    act(() => nav.back());
    await user.click(screen.getByRole('button', { name: /ابحث عن برجر/ }));
    expect(nav.currentRouteName).toBe('/SearchScreen');
    expect(nav.top?.element.props).toEqual({ mode: 'restaurant', hintText: 'ابحث عن مطعم أو وجبة...' });
  });

  it('back inside the shell goes to the home page', async () => {
    const { user, pages } = await openFoodPage();
    // The shell is not above another route here, so back changes the shell's page instead of
    // popping a route.
    await user.click(screen.getByRole('button', { name: 'رجوع' }));
    expect(pages.currentIndex).toBe(0);
    expect(screen.getByText('الصفحة الرئيسية')).toBeInTheDocument();
  });

  it('a revisit reuses the food data but asks again for the addresses', async () => {
    const { pages } = await openFoodPage();
    await waitFor(() => expect(requestsTo('/api/v1/addresses')).toHaveLength(1));
    act(() => pages.changePage(0));
    act(() => pages.changePage(1));
    expect(screen.getByText('بيت البرجر')).toBeInTheDocument();
    // The first request came from registering the address controller, the second from the screen's
    // effect on its second mount.
    await waitFor(() => expect(requestsTo('/api/v1/addresses')).toHaveLength(2));
    // One request for the init data and one for the restaurants, both from the first visit.
    expect(requestsTo('/api/v1/food/*')).toHaveLength(2);
  });
});

describe('a long list', () => {
  // Names are matched as whole strings, so looking for number 1 does not also find 10 to 19.
  const many = Array.from({ length: 60 }, (_, i) => ({ id: i + 1, store_name: `مطعم ${i + 1}` }));
  const built = () => screen.getAllByRole('listitem').map((item) => item.getAttribute('aria-posinset'));

  it('builds only the cards in view and builds more as the page scrolls', async () => {
    // About 844 / 280, or just over 3 rows, fit the view. With 3 extra rows beyond the lower edge
    // the count stays under 10.
    layOut({ viewport: 844, row: 280 });
    addFault({ path: FILTER, status: 200, body: { success: true, data: many } });
    renderApp(<Shell />);
    act(() => registry.find(MainNavigationController).changePage(1));
    await screen.findByText('مطعم 1');
    expect(screen.getAllByRole('listitem').length).toBeLessThan(10);
    expect(screen.getAllByRole('listitem')[0]).toHaveAttribute('aria-setsize', '60');
    expect(screen.queryByText('مطعم 40')).not.toBeInTheDocument();

    const scroller = screen
      .getByRole('list', { name: 'المطاعم' })
      .closest('[class*="scroller"]') as HTMLElement;
    act(() => {
      // Puts index 40, the restaurant numbered 41, at the top of the view. jsdom does not send a
      // scroll event for this assignment in time for the list, so one is fired by hand. Extra rows
      // now lie on both sides, hence the looser limit of 12.
      scroller.scrollTop = 280 * 40;
      fireEvent.scroll(scroller);
    });
    expect(await screen.findByText('مطعم 41')).toBeInTheDocument();
    expect(screen.queryByText('مطعم 1')).not.toBeInTheDocument();
    expect(built().length).toBeLessThan(12);
  });
});

describe('failed loads', () => {
  // The fault answers one request, so the retry gets the seeded data. findByRole also fails if two
  // alerts are shown, which makes it a check that one failed load gives one failed look.
  async function openFailing(path: string) {
    addFault({ path, status: 500, times: 1 });
    const view = renderApp(<Shell />);
    act(() => registry.find(MainNavigationController).changePage(1));
    return { user: view.user, failed: await screen.findByRole('alert') };
  }

  it('a restaurant list that fails shows the failed look, not the empty text; its retry lists them', async () => {
    const { user, failed } = await openFailing(FILTER);
    expect(failed).toHaveTextContent('تعذر تحميل البيانات');
    expect(screen.queryByText('لا توجد مطاعم مطابقة حالياً')).not.toBeInTheDocument();
    await user.click(within(failed).getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('بيت البرجر')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // Both parts return after a single retry because they are filled from the same answer.
  it('categories and promotions that fail show one failed look above the restaurants', async () => {
    const { user, failed } = await openFailing('/api/v1/food/init-data');
    expect(await screen.findByText('بيت البرجر')).toBeInTheDocument();
    expect(screen.queryByRole('navigation', { name: 'تصنيفات الطعام' })).not.toBeInTheDocument();
    await user.click(within(failed).getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByRole('navigation', { name: 'تصنيفات الطعام' })).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'العروض' })).toBeInTheDocument();
  });

  it('a refresh that fails keeps the restaurants on show', async () => {
    await openFoodPage();
    addFault({ path: FILTER, status: 500 });
    // The filter is the one already listed, so the held cards count as shown and the failure
    // leaves them in place. A different filter would count as nothing shown.
    await act(() => registry.find(NorvelaFoodController).fetchRestaurants('all'));
    expect(screen.getAllByRole('listitem')).toHaveLength(7);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

describe('delivery address', () => {
  const address = (id: number | null, addressLine: string, title = 'المنزل') =>
    ({ id, addressLine, title }) as AddressRecord;

  // The loading case passes an address on purpose: loading wins over any record. In the case of
  // equal ids the second 9 replaces the first, and the smaller 2 after it changes nothing.
  it.each<[string, AddressRecord[], boolean, string]>([
    ['loading', [address(1, 'أ')], true, 'جاري جلب العنوان...'],
    ['the greatest id', [address(4, 'أ'), address(9, 'ب'), address(7, 'ج')], false, 'التوصيل إلى: ب'],
    [
      'the later of two equal ids',
      [address(9, 'أ'), address(9, 'ب'), address(2, 'ج')],
      false,
      'التوصيل إلى: ب',
    ],
    ['no line: the title', [address(1, '', 'العمل')], false, 'التوصيل إلى: العمل'],
    ['neither', [address(1, '', '')], false, 'التوصيل إلى: عنواني'],
    ['none', [], false, 'التوصيل إلى: لم يتم تحديد عنوان'],
  ])('%s', (_, addresses, loading, text) => {
    expect(deliveryAddressText(addresses, loading)).toBe(text);
  });
});

// The scale falls by 0.15 over one page of distance and stops at 0.85. At position 0.5, pages 0
// and 1 are half a page away and get 1 - 0.075 = 0.925, while page 2 stays at 0.85. A null
// position gives the same scales as page 0.
describe('slider scale', () => {
  it.each<[number | null, number[]]>([
    [null, [1, 0.85, 0.85]],
    [1, [0.85, 1, 0.85]],
    [0.5, [0.925, 0.925, 0.85]],
  ])('at page %s', (position, scales) => {
    expect([0, 1, 2].map((i) => sliderScale(position, i))).toEqual(scales);
  });
});
