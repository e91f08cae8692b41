/*
 * Drives the search screen through the rendered app against mocked answers: a test opens the
 * screen, types, lets the typing pause run out, then checks the requests sent and what is shown.
 * Faults are registered before the typing that triggers the request they answer. Tests that
 * measure the pause switch to fake timers once the field is on screen and return to real ones
 * before waiting for an answer, since that waiting needs running timers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../core/config.ts';
import { defineScreen, nav, registry } from '../kit/index.ts';
import { addFault, holdAnswers, requestsTo } from '../test/mock_helpers.ts';
import { renderApp } from '../test/render_app.tsx';
import { type SearchMode, SearchScreen } from './routes.ts';
import { SEARCH_DEBOUNCE_MS, searchUrl } from './search_state.ts';

const API = '/api/v1';
const Base = defineScreen('BaseScreen', () => <p>الأساس</p>);
/**
 * Sits between two search screens in the last test and adds no registry entry of its own, which
 * the counts there rely on.
 */
const Between = defineScreen('BetweenScreen', () => <p>متجر</p>);
const HINT = 'ابحث عن متاجر، مطاعم، أو كافيهات...';

/**
 * The screen's code loads lazily, so this resolves only once its search field has appeared.
 */
async function openSearch(mode: SearchMode = 'globalStore', targetId: number | null = null) {
  renderApp(<SearchScreen mode={mode} targetId={targetId} hintText={HINT} />);
  return screen.findByRole('searchbox', { name: HINT });
}

/**
 * Replaces the whole text in one change event, so each call passes the full text so far, not the
 * added letter.
 */
function type(field: HTMLElement, text: string) {
  fireEvent.change(field, { target: { value: text } });
}

/**
 * Needs fake timers to be on. The async advance also lets promises settle between timers, and act
 * flushes the renders they cause.
 */
async function pause(ms = SEARCH_DEBOUNCE_MS) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Some tests end with fake timers on, and a failing one may stop before switching back; the next
// test's waits would then hang.
afterEach(() => {
  vi.useRealTimers();
});

describe('searchUrl', () => {
  // An unencoded "&" would start a new parameter and "#" would cut off the rest of the query. The
  // restaurant mode sends its text as "search" beside a fixed filter, the others as "q".
  it.each([
    ['globalStore', null, '/search/stores?q=A%20%26%20B%23'],
    ['categoryStore', 5, '/search/categories/5/stores?q=A%20%26%20B%23'],
    ['storeProduct', 3, '/search/stores/3/products?q=A%20%26%20B%23'],
    ['restaurant', null, '/food/restaurants/filter?filter=all&search=A%20%26%20B%23'],
  ] as const)('%s encodes the query', (mode, target, path) => {
    expect(searchUrl(mode, 'A & B#', target)).toBe(`${settings.apiBaseUrl}${path}`);
  });

  // A missing or fractional id gives null instead of a path with a broken segment.
  it('needs a whole target id where the mode names one', () => {
    expect(searchUrl('storeProduct', 'x', null)).toBeNull();
    expect(searchUrl('categoryStore', 'x', 1.5)).toBeNull();
  });
});

describe('SearchScreen', () => {
  // Each keystroke restarts the pause: the last comes at 600 ms, so nothing has gone out at 1099
  // ms and the single request leaves at 1100 ms.
  it('sends one request for the last text, 500 ms after the last keystroke', async () => {
    const field = await openSearch();
    // Only these two functions are faked, and only after the field was found, because opening the
    // screen depends on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    type(field, 'م');
    await pause(300);
    type(field, 'مت');
    await pause(300);
    type(field, 'متج');
    await pause(499);
    expect(requestsTo(`${API}/search/stores`)).toHaveLength(0);
    await pause(1);
    vi.useRealTimers();
    expect(await screen.findByText('متجر الأناقة')).toBeInTheDocument();
    const sent = requestsTo(`${API}/search/stores`);
    expect(sent).toHaveLength(1);
    expect(decodeURIComponent(sent[0].query)).toBe('q=متج');
    expect(sent[0].headers).toMatchObject({ 'content-type': 'application/json', accept: 'application/json' });
    expect(sent[0].headers.authorization).toBeUndefined();
  });

  // Clearing is checked after a further full pause, so a search still waiting to fire would show
  // up as results coming back.
  it('spaces only send nothing; clearing brings the prompt back', async () => {
    const field = await openSearch();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    type(field, '   ');
    await pause();
    expect(requestsTo(`${API}/search/*`)).toHaveLength(0);
    expect(screen.getByText('اكتب كلمة للبحث...')).toBeInTheDocument();
    type(field, 'عطور');
    await pause();
    vi.useRealTimers();
    expect(await screen.findByText('بيت العطور')).toBeInTheDocument();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByRole('button', { name: 'مسح البحث' }));
    expect(field).toHaveValue('');
    await pause();
    expect(screen.getByText('اكتب كلمة للبحث...')).toBeInTheDocument();
    expect(screen.queryByText('بيت العطور')).toBeNull();
  });

  // The list may sit directly in data or one level deeper. A page without a list counts as an
  // empty result, not as a failure, so it gets the "no results" message.
  it.each([
    ['a list', { success: true, data: [{ id: 1, store_name: 'أ' }] }, 'أ'],
    ['a page', { success: true, data: { data: [{ id: 1, store_name: 'أ' }] } }, 'أ'],
    ['a page without its list', { success: true, data: { total: 0 } }, null],
  ])('reads an answer whose data is %s', async (_form, body, name) => {
    addFault({ path: `${API}/search/stores`, body });
    const field = await openSearch();
    type(field, 'أ');
    if (name) expect(await screen.findByText(name)).toBeInTheDocument();
    else expect(await screen.findByText('لم يتم العثور على نتائج تطابق بحثك')).toBeInTheDocument();
  });

  // Waiting for the request count and then for the skeleton to go proves that the bad answer was
  // handled; without both, the old row could pass the check simply because nothing had happened
  // yet.
  it('keeps the previous results on a refusal or an unreadable answer', async () => {
    const field = await openSearch();
    type(field, 'عطور');
    expect(await screen.findByText('بيت العطور')).toBeInTheDocument();
    addFault({ path: `${API}/search/stores`, status: 500, times: 1 });
    type(field, 'عطورات');
    await waitFor(() => expect(requestsTo(`${API}/search/stores`)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('search-skeleton')).toBeNull());
    expect(screen.getByText('بيت العطور')).toBeInTheDocument();
    // This body is not JSON, so it fails in decoding rather than by its status.
    addFault({ path: `${API}/search/stores`, raw: 'oops', times: 1 });
    type(field, 'عطر');
    await waitFor(() => expect(requestsTo(`${API}/search/stores`)).toHaveLength(3));
    await waitFor(() => expect(screen.queryByTestId('search-skeleton')).toBeNull());
    expect(screen.getByText('بيت العطور')).toBeInTheDocument();
  });

  it('an answer to an older query that arrives last is dropped, and loading follows the latest', async () => {
    // Only the first request is held, which lets the second answer overtake it.
    const releaseFirst = holdAnswers('get', `${API}/search/stores`, { once: true });
    const field = await openSearch();
    type(field, 'عطور');
    expect(await screen.findByTestId('search-skeleton')).toBeInTheDocument();
    type(field, 'تقنية');
    expect(await screen.findByText('عالم التقنية')).toBeInTheDocument();
    releaseFirst();
    await waitFor(() => expect(requestsTo(`${API}/search/stores`)).toHaveLength(2));
    // Time for the late answer to be read, were it to count.
    await new Promise((r) => setTimeout(r, 200));
    expect(screen.getByText('عالم التقنية')).toBeInTheDocument();
    expect(screen.queryByText('بيت العطور')).toBeNull();
    expect(screen.queryByTestId('search-skeleton')).toBeNull();
  });

  // Only the number 1 opens a store: true and the text "1" both read as closed. A force_closed of
  // 1 or true overrides it, while 0 does not. Undefined stands for a field the record lacks.
  it.each([
    [1, undefined, 'مفتوح الآن'],
    [true, undefined, 'مغلق'],
    ['1', undefined, 'مغلق'],
    [undefined, undefined, 'مغلق'],
    [1, 1, 'مغلق'],
    [1, true, 'مغلق'],
    [1, 0, 'مفتوح الآن'],
  ])('is_open %j with force_closed %j reads %s', async (isOpen, forceClosed, label) => {
    addFault({
      path: `${API}/search/stores`,
      body: { data: [{ id: 4, store_name: 'س', is_open: isOpen, force_closed: forceClosed }] },
    });
    const field = await openSearch();
    type(field, 'س');
    expect(await screen.findByText(label)).toBeInTheDocument();
  });

  // The colour is read from decimal or 0x text; 4294286859 and 0xFFF59E0B are the same value. The
  // name falls back from store_name to name to a generic word, and a missing colour to a default
  // green.
  it.each([
    [{ id: 8, name: 'فقط الاسم', theme_color: '4294286859' }, 'فقط الاسم', 0xfff59e0b],
    [{ id: 8, theme_color: '0xFFF59E0B' }, 'متجر', 0xfff59e0b],
    [{ id: 8, store_name: 'بلا لون' }, 'بلا لون', 0xff10b981],
  ])('a store result opens the standard page: %j', async (record, pageName, color) => {
    const field = await openSearch('restaurant');
    addFault({
      path: `${API}/food/restaurants/filter`,
      body: { data: [{ ...record, image: '', cover_image: 'c.png' }] },
    });
    type(field, 'x');
    // The records carry no is_open, so the row is found by its closed label whatever its name.
    const row = await screen.findByRole('button', { name: /مغلق/ });
    fireEvent.click(row);
    await waitFor(() => expect(nav.currentRouteName).toBe('/StoreScreen'));
    // The equality is exact, so a prop added to or lost from the hand-over fails here. The
    // relative cover path must arrive with the web host in front.
    expect(nav.top?.element.props).toEqual({
      storeId: 8,
      storeName: pageName,
      storeImage: settings.placeholderImage,
      coverImage: `${settings.webHost}/c.png`,
      themeColor: color,
    });
    expect(decodeURIComponent(requestsTo(`${API}/food/restaurants/filter`)[0].query)).toBe(
      'filter=all&search=x',
    );
  });

  it('store products: "&" and "#" reach the server as text; a result opens the product page', async () => {
    addFault({
      path: `${API}/search/stores/5/products`,
      body: { success: true, data: [{ id: 501, name: 'مندي لحم', price: 7500, image: 'm.png' }] },
    });
    const field = await openSearch('storeProduct', 5);
    type(field, 'لحم & أرز #1');
    expect(await screen.findByText('مندي لحم')).toBeInTheDocument();
    expect(screen.getByText('7500.0 ريال')).toBeInTheDocument();
    // Compared without decoding, since decoding would hide whether the two signs were escaped.
    expect(requestsTo(`${API}/search/stores/5/products`)[0].query).toBe(
      `q=${encodeURIComponent('لحم & أرز #1')}`,
    );
    fireEvent.click(screen.getByRole('button', { name: /مندي لحم/ }));
    await waitFor(() => expect(nav.currentRouteName).toBe('/ProductScreen'));
    // The store id comes from the search's target and the colour from the screen, as the answer
    // holds neither.
    expect(nav.top?.element.props).toMatchObject({
      storeId: 5,
      themeColor: 0xffff5252,
      product: { id: 501 },
    });
  });

  // A discount counts only when it is above zero and below the price: 80 against 100 strikes the
  // 100, while 120 and 0 are ignored. Without a price the row shows a dash, even when a discount
  // of 40 is present.
  it.each([
    [{ price: 100, discount_price: 80 }, '80.0 ريال', '100.0 ريال'],
    [{ price: 100, discount_price: 120 }, '100.0 ريال', null],
    [{ price: 100, discount_price: 0 }, '100.0 ريال', null],
    [{ discount_price: 40 }, '—', null],
  ])(
    'a product row of %j shows %s, the old price struck only for a real discount',
    async (prices, shown, old) => {
      addFault({
        path: `${API}/search/stores/5/products`,
        body: { success: true, data: [{ id: 7, name: 'صنف', ...prices }] },
      });
      const field = await openSearch('storeProduct', 5);
      type(field, 'صنف');
      const row = await screen.findByRole('button', { name: /صنف/ });
      // The current price must not be the struck element itself, which a check of the text alone
      // would miss.
      expect(within(row).getByText(shown).tagName).not.toBe('S');
      const struck = row.querySelector('s');
      expect(struck?.textContent ?? null).toBe(old);
    },
  );

  // Unlike a refusal over earlier results, there is nothing to keep here, so the failure must show
  // and must not pass for an empty result. The fault applies once, which lets the retry succeed.
  it('a failed search with nothing on screen shows the failed look; its retry searches again', async () => {
    addFault({ path: `${API}/search/stores`, status: 500, times: 1 });
    const field = await openSearch();
    type(field, 'عطور');
    expect(await screen.findByText('تعذر تحميل البيانات')).toBeInTheDocument();
    expect(screen.queryByText('لم يتم العثور على نتائج تطابق بحثك')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('بيت العطور')).toBeInTheDocument();
    expect(screen.getByRole('main')).toBeInTheDocument();
  });

  // The screen closes with its timer still pending; running the full pause afterwards shows that
  // closing cancelled the search.
  it('a pending pause never fires after the screen has closed', async () => {
    const field = await openSearch();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    type(field, 'عطور');
    act(() => nav.back());
    await pause();
    expect(requestsTo(`${API}/search/*`)).toHaveLength(0);
  });

  // Each open search screen holds one registry entry. Two of them give before + 2; closing the
  // upper leaves before + 1, and closing the page between and the lower search restores the
  // starting count.
  it('a search opened above another has its own text, and each leaves the registry as it was', async () => {
    renderApp(<Base />);
    const before = registry.size;
    // Hidden elements are included because a covered screen stays mounted but is out of reach of a
    // normal role query.
    const fields = () => screen.getAllByRole('searchbox', { name: HINT, hidden: true }) as HTMLInputElement[];
    act(() => {
      void nav.push(<SearchScreen mode="globalStore" hintText={HINT} />);
    });
    await waitFor(() => expect(fields()).toHaveLength(1));
    type(fields()[0], 'عطور');
    // A store found, and the search of its products.
    act(() => {
      void nav.push(<Between />);
    });
    act(() => {
      void nav.push(<SearchScreen mode="storeProduct" targetId={3} hintText={HINT} />);
    });
    await waitFor(() => expect(fields()).toHaveLength(2));
    // The lower field keeps its text and the upper starts empty, so the two do not share a
    // controller.
    expect(fields().map((f) => f.value)).toEqual(['عطور', '']);
    expect(registry.size).toBe(before + 2);
    act(() => nav.back());
    await waitFor(() => expect(registry.size).toBe(before + 1));
    act(() => nav.back());
    act(() => nav.back());
    await waitFor(() => expect(registry.size).toBe(before));
  });
});
