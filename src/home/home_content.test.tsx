/*
 * Exercises the home tab through the whole rendered shell, with the home request answered by
 * mocks. A test first arranges its faults, held answers or stored values and only then opens the
 * shell, because rendering starts the load. Results are read from the visible Arabic texts and
 * regions, from the top entry of the navigation stack, or from controllers found in the registry.
 * The cases run from loading, caching and failure through card routing to the slider timer, tab
 * switching and the guided tour.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { Shapes } from 'lucide-react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Keys } from '../core/storage_keys.ts';
import { nav, registry } from '../kit/index.ts';
import { fakes } from '../test/fake_platform.ts';
import { addFault, holdAnswers, requestsTo } from '../test/mock_helpers.ts';
import { renderApp } from '../test/render_app.tsx';
import { HomeController } from './home_controller.ts';
import { HomeScreen } from './home_screen.tsx';
import { MainNavigationController } from './main_navigation_controller.ts';

/**
 * Shared by the faults, the held answer and the request count, so it has to equal the path the
 * home load asks for; otherwise a fault would match nothing.
 */
const HOME = '/api/v1/home-data';

/**
 * A store as the server sends it. The extra fields are spread last and win, even when undefined:
 * that is how the case without name and id removes the defaults.
 */
function store(extra: Record<string, unknown>) {
  return { id: 1, store_name: 'متجر', image: '', cover_image: '', ...extra };
}

/**
 * The success envelope, used for network bodies and for the stored copy alike. With {} it is a
 * successful answer that carries no lists, which is different from a failure.
 */
function answer(data: Record<string, unknown>) {
  return { success: true, data };
}

/**
 * Marks the tour as seen unless a test asks for it, since its dialogs would otherwise cover the
 * tab. The seed must come before the render.
 */
function openShell({ tour = false } = {}) {
  if (!tour) fakes().kv.seed({ [Keys.hasSeenTutorial]: true });
  return renderApp(<HomeScreen />);
}

/**
 * A function, because the stack changes between steps and has to be read anew after each one.
 */
const top = () => nav.routes[nav.routes.length - 1];

// Restores the clock even when the slider test fails halfway, so faked intervals cannot leak into
// the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('home tab', () => {
  it('first launch: skeletons until the answer, then the sections', async () => {
    // Only delays the normal answer, leaving time for the immediate skeleton checks before any
    // data lands.
    addFault({ path: HOME, delayMs: 100 });
    openShell();
    expect(screen.getByTestId('slider-skeleton')).toBeInTheDocument();
    expect(screen.getByTestId('categories-skeleton')).toBeInTheDocument();
    expect(await screen.findByText('عروض الصيف')).toBeInTheDocument();
    expect(screen.queryByTestId('slider-skeleton')).toBeNull();
    expect(screen.getByText('إلكترونيات')).toBeInTheDocument();
    // Scoped to the region, so the same rating in another section does not enter the count.
    const popular = screen.getByRole('region', { name: 'أشهر المتاجر' });
    // Seven popular stores, five shown.
    expect(within(popular).getAllByText('4.9')).toHaveLength(5);
    const free = screen.getByRole('region', { name: 'عروض التوصيل المجاني' });
    expect(within(free).getAllByText('توصيل مجاني').length).toBeGreaterThan(0);
    expect(screen.getByText('بقالة الحي')).toBeInTheDocument();
  });

  it('a second start paints the cached copy while the network answer is pending', async () => {
    fakes().kv.seed({
      [Keys.cachedHomeData]: JSON.stringify(
        answer({ sliders: [{ title: 'عرض محفوظ' }], popular_stores: [store({})] }),
      ),
    });
    // Held before the shell opens, so whatever is painted next can only have come from the stored
    // copy.
    const release = holdAnswers('get', HOME);
    openShell();
    expect(await screen.findByText('عرض محفوظ')).toBeInTheDocument();
    expect(screen.queryByTestId('slider-skeleton')).toBeNull();
    expect(screen.queryByTestId('categories-skeleton')).toBeNull();
    // The answer lands before the next test: a GET still under way would be shared with its load.
    release();
    // The saved slide disappearing shows that the network answer replaced the cached one.
    await waitFor(() => expect(screen.queryByText('عرض محفوظ')).toBeNull());
  });

  // The last column says whether the connection hint is expected, which is true only when no
  // answer came at all. Every fault has times: 1, so it spends itself on the first load and the
  // retry gets the normal answer.
  it.each<[string, Parameters<typeof addFault>[0], boolean]>([
    ['no connection', { path: HOME, networkError: true, times: 1 }, true],
    ['a refusal', { path: HOME, status: 500, body: { success: false }, times: 1 }, false],
    ['maintenance', { path: HOME, status: 503, body: { success: false }, times: 1 }, false],
    ['an unreadable body', { path: HOME, status: 200, raw: '<html>', times: 1 }, false],
  ])(
    'no copy on the device and %s: the failed look, no empty note; the retry loads',
    async (_, fault, hint) => {
      addFault(fault);
      const { user } = openShell();
      expect(await screen.findByText('تعذر تحميل البيانات')).toBeInTheDocument();
      // Only an answer that never came points at the connection.
      expect(screen.queryByText('تحقق من اتصالك بالإنترنت ثم أعد المحاولة.') !== null).toBe(hint);
      // A failed load must not pass for an empty one: HomeCategories shows its note for the empty
      // status and nothing for the failed one.
      expect(screen.queryByText('لا توجد تصنيفات حالياً')).toBeNull();
      await user.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
      expect(await screen.findByText('إلكترونيات')).toBeInTheDocument();
      expect(screen.queryByText('تعذر تحميل البيانات')).toBeNull();
    },
  );

  it('a refresh that fails keeps what is shown', async () => {
    openShell();
    expect(await screen.findByText('إلكترونيات')).toBeInTheDocument();
    // Added after the first load has succeeded, so it hits the refresh alone.
    addFault({ path: HOME, status: 500, body: { success: false } });
    // Awaited inside act because the expected outcome is that nothing changes, leaving no new text
    // to wait for. A rejected promise would fail the test here, so the refresh has to handle its
    // own error.
    await act(() => registry.find(HomeController).fetchHomeData());
    expect(screen.getByText('إلكترونيات')).toBeInTheDocument();
    expect(screen.queryByText('تعذر تحميل البيانات')).toBeNull();
  });

  // Categories and store rows differ on purpose: the categories title stays with a note, while a
  // store region without stores is absent altogether.
  it('empty lists: no slider, no store rows, and the categories note under its title', async () => {
    addFault({ path: HOME, status: 200, body: answer({}) });
    openShell();
    expect(await screen.findByText('لا توجد تصنيفات حالياً')).toBeInTheDocument();
    expect(screen.getByText('التصنيفات الرئيسية')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'أشهر المتاجر' })).toBeNull();
    expect(screen.queryByRole('region', { name: 'عروض التوصيل المجاني' })).toBeNull();
    expect(screen.queryByRole('region', { name: 'العروض' })).toBeNull();
  });

  // Each row gives the store fields, the expected route, the props that matter and the transition.
  // The decimal colour is the same number as the hexadecimal one: 0xFF000000 is 4278190080 and
  // 0x16A34A is 1483594, together 4279673674. The type match is case-sensitive, so "V2" lands on
  // the standard page.
  it.each([
    [
      'v3 opens the menu with the horizontal slide',
      { id: 5, store_type: 'v3' },
      '/RestaurantMenuScreen',
      { storeId: 5 },
      'slideFromRight',
    ],
    [
      'v2 opens the grocery page',
      { id: 4, store_type: 'v2', theme_color: '0xFF16A34A' },
      '/GroceryStoreScreen',
      { storeId: 4, themeColor: 0xff16a34a },
      'default',
    ],
    ['V2 (capital) opens the standard page', { store_type: 'V2' }, '/StoreScreen', {}, 'default'],
    [
      'a decimal colour equals its hexadecimal form',
      { theme_color: '4279673674' },
      '/StoreScreen',
      { themeColor: 0xff16a34a },
      'default',
    ],
    [
      'a colour with a hash sign falls back',
      { theme_color: '#FF0000' },
      '/StoreScreen',
      { themeColor: 0xff10b981 },
      'default',
    ],
    [
      'no name and no id',
      { id: undefined, store_name: undefined },
      '/StoreScreen',
      { storeId: 0, storeName: 'متجر' },
      'default',
    ],
    [
      'the image addresses made absolute',
      { image: 'storage/l.png', cover_image: 'http://localhost/c.png' },
      '/StoreScreen',
      {
        storeImage: `${window.location.origin}/storage/l.png`,
        coverImage: `${window.location.origin}/c.png`,
      },
      'default',
    ],
  ])('store card: %s', async (_name, extra, route, props, transition) => {
    addFault({ path: HOME, status: 200, body: answer({ supermarkets: [store(extra)] }) });
    openShell();
    const row = await screen.findByRole('region', { name: 'سوبر ماركت وخضار' });
    act(() => within(row).getAllByRole('button')[0].click());
    expect(top().name).toBe(route);
    // A partial match, so a row lists only the props it is about and {} checks the route and
    // transition alone.
    expect(top().element.props).toMatchObject(props);
    expect(top().transition).toBe(transition);
  });

  // Each visit goes back before the next, so the top entry belongs to the latest tap. The food
  // banner is the exception: it pushes no screen but switches the shell to tab 1.
  it('opens search, the inbox, a category and the food page', async () => {
    openShell();
    await screen.findByText('عطور');
    act(() => screen.getByRole('button', { name: /ابحث عن متاجر/ }).click());
    // An exact match, unlike the store cards: a global search has to carry a null target.
    expect(top().element.props).toEqual({
      mode: 'globalStore',
      targetId: null,
      hintText: 'ابحث عن متاجر، مطاعم، أو كافيهات...',
    });
    act(() => nav.back());
    act(() => screen.getByRole('button', { name: 'الإشعارات' }).click());
    expect(top().name).toBe('/CustomerNotificationsScreen');
    act(() => nav.back());
    act(() => screen.getByText('عطور').closest('button')?.click());
    expect(top().element.props).toEqual({ categoryId: 2, categoryName: 'عطور', categoryIcon: Shapes });
    act(() => nav.back());
    act(() => screen.getByText('نورفيلا فوود 🍔').closest('button')?.click());
    expect(registry.find(MainNavigationController).currentIndex).toBe(1);
  }, 10000);

  it('the slider advances every 4 s and wraps from the last slide to the first', async () => {
    // Only intervals are faked, and before the shell opens, so the slider's timer is the
    // controlled one. Timeouts and promises stay real, which lets the load finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const slides = [{ title: 'أ' }, { title: 'ب' }, { title: 'ج' }];
    addFault({ path: HOME, status: 200, body: answer({ sliders: slides }) });
    openShell();
    await screen.findByText('ج');
    const current = () =>
      document.querySelector('[aria-roledescription="carousel"] [aria-current="true"]')?.textContent;
    expect(current()).toBe('أ');
    // Three steps over three slides: the second at 4 s, the third at 8 s and the first again at 12
    // s, which proves the wrap.
    for (const expected of ['ب', 'ج', 'أ']) {
      act(() => vi.advanceTimersByTime(4000));
      expect(current()).toBe(expected);
    }
  });

  it('coming back to the tab shows the data without skeletons or a second load', async () => {
    openShell();
    await screen.findByText('عروض الصيف');
    const controller = registry.find(MainNavigationController);
    act(() => controller.changePage(4));
    act(() => controller.changePage(0));
    // Read at once, without waiting, so the data must already be there on return. The request
    // count below then rules out a silent reload.
    expect(screen.getByText('عروض الصيف')).toBeInTheDocument();
    expect(screen.queryByTestId('slider-skeleton')).toBeNull();
    expect(requestsTo(HOME)).toHaveLength(1);
  });

  it('first visit: the tour lights the slider, categories, food banner and bottom bar in turn', async () => {
    openShell({ tour: true });
    await screen.findByText('عروض الصيف');
    for (const title of ['أقوى العروض 🎁', 'التصنيفات 🛍️', 'المطاعم ونورفيلا فوود 🍔', 'القائمة السفلية 📱']) {
      const dialog = await screen.findByRole('dialog', { name: title }, { timeout: 3000 });
      // Already true while the first dialog is open, so the flag is stored when the tour starts
      // and not when it ends; a tour left midway counts as seen.
      expect(fakes().kv.getBool(Keys.hasSeenTutorial)).toBe(true);
      const hit = within(dialog).getByTestId('coach-mark-target');
      // The click is repeated inside the wait until the dialog has gone, so a tap that does not
      // yet close it is simply tried again.
      await vi.waitFor(() => {
        act(() => hit.click());
        expect(screen.queryByRole('dialog', { name: title })).toBeNull();
      }, 3000);
    }
    // After the last mark the overlay itself must leave the document, not just its dialog.
    await vi.waitFor(() => expect(document.querySelector('[data-coach-mark-tour]')).toBeNull());
  }, 20000);
});
