/*
 * Runs the real `HomeController` against a fake platform and a mock server, and checks what it
 * shows, stores and opens. A test sets up the answer with `addFault` or the mock's switches and
 * the device's copy with `kv.seed`, then awaits `fetchHomeData`. The version and popup checks
 * start from that load but are not awaited by it, so their effects are polled with `vi.waitFor`.
 * Controllers come from `make`, whose list is emptied after each test to cancel pending popup
 * timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkController } from '../app/index.ts';
import { Keys } from '../core/storage_keys.ts';
import { formatLocalIso } from '../core/utils/local_time.ts';
import { nav, registry } from '../kit/index.ts';
import { fakes } from '../test/fake_platform.ts';
import { addFault, requestsTo } from '../test/mock_helpers.ts';
import { mock } from '../test/msw_server.ts';
import { HomeController, isPopupDue } from './home_controller.ts';
import { readSlide } from './home_models.ts';
import { readStoreCard } from './store_card_model.ts';

const HOME = '/api/v1/home-data';

function body(data: Record<string, unknown>): Record<string, unknown> {
  return { success: true, data };
}

function sliderTitles(c: HomeController): string[] {
  return c.sliders.map((s) => s.title);
}

const made: HomeController[] = [];

/** A controller closed after the test, so its popup timer cannot fire into the next one. */
function make(): HomeController {
  const controller = new HomeController();
  made.push(controller);
  return controller;
}

// Controllers close before the real timers return: a popup timer armed under fake timers has to be
// cleared by the fake `clearTimeout`. `splice(0)` hands over the whole list and empties it in one
// step.
afterEach(() => {
  for (const controller of made.splice(0)) controller.onClose();
  vi.useRealTimers();
});

describe('fetchHomeData', () => {
  it('first start: loading until the answer, then the lists fill and the body is cached as received', async () => {
    const controller = make();
    // Loading is already true before any fetch, so a first paint shows skeletons rather than empty
    // rows.
    expect(controller.isLoading).toBe(true);
    const load = controller.fetchHomeData();
    expect(controller.isLoading).toBe(true);
    await load;
    expect(controller.isLoading).toBe(false);
    expect(controller.sliders.length).toBeGreaterThan(1);
    expect(controller.popularStores).toHaveLength(7);
    const cached = fakes().kv.getString(Keys.cachedHomeData);
    // The body as received, not the decoded lists: a start decodes it again.
    const copy = JSON.parse(cached ?? '');
    expect(copy).toMatchObject({ success: true });
    expect(copy.data.sliders.map(readSlide)).toEqual(controller.sliders);
    // The browsing call sends no headers of its own.
    expect(requestsTo(HOME)[0].headers.authorization).toBeUndefined();
  });

  it('second start: the cached lists show before the answer, and stay when the load fails', async () => {
    fakes().kv.seed({ [Keys.cachedHomeData]: JSON.stringify(body({ sliders: [{ title: 'محفوظ' }] })) });
    addFault({ path: HOME, networkError: true });
    const controller = make();
    const seen: Array<[boolean, unknown[]]> = [];
    // Bound before the spy replaces the method; calling `fakes().http.request` inside the mock
    // would call the mock again without end.
    const originalRequest = fakes().http.request.bind(fakes().http);
    vi.spyOn(fakes().http, 'request').mockImplementation((req) => {
      seen.push([controller.isLoading, sliderTitles(controller)]);
      return originalRequest(req);
    });
    await controller.fetchHomeData();
    // One entry, taken as the request goes out: the cached slide is already painted and loading is
    // already off, so the copy did not wait for the network.
    expect(seen).toEqual([[false, ['محفوظ']]]);
    expect(sliderTitles(controller)).toEqual(['محفوظ']);
    expect(controller.isLoading).toBe(false);
  });

  // The first two bodies carry a slide, so an empty list proves the answer was refused, not that
  // it had nothing to show. Status 500 is refused even though its body says `success: true`.
  it.each([
    ['success false', { status: 200, body: { success: false, data: { sliders: [{ title: 'x' }] } } }],
    ['status 500', { status: 500, body: body({ sliders: [{ title: 'x' }] }) }],
    ['an unreadable body', { raw: '<html>oops</html>' }],
  ])('%s: nothing changes and nothing is cached', async (_name, fault) => {
    addFault({ path: HOME, ...fault });
    const controller = make();
    await controller.fetchHomeData();
    expect(controller.sliders).toEqual([]);
    expect(controller.isLoading).toBe(false);
    expect(fakes().kv.containsKey(Keys.cachedHomeData)).toBe(false);
  });

  it('a value of the wrong kind makes the answer unreadable: nothing of it is shown or cached', async () => {
    const controller = make();
    const old = readStoreCard({ id: 9, store_name: 'قديم' });
    controller.supermarkets = [old];
    // `grocery_categories` is a text where a list belongs. That one member refuses the whole
    // answer, so the readable slide, category and `popup_ad` are dropped with it and the old
    // supermarket stays.
    addFault({
      path: HOME,
      status: 200,
      body: body({
        popup_ad: 'ad.png',
        sliders: [{ title: 'جديد' }],
        categories: [{ id: 1 }],
        grocery_categories: 'x',
      }),
    });
    await controller.fetchHomeData();
    expect(controller.popupAd).toBe('');
    expect(sliderTitles(controller)).toEqual([]);
    expect(controller.categories).toEqual([]);
    expect(controller.groceryCategories).toEqual([]);
    expect(controller.supermarkets).toEqual([old]);
    expect(fakes().kv.containsKey(Keys.cachedHomeData)).toBe(false);
  });

  it('a copy on the device with a value of the wrong kind is not shown: the skeletons wait for the network', async () => {
    fakes().kv.seed({
      [Keys.cachedHomeData]: JSON.stringify(body({ sliders: [{ title: 'محفوظ' }], popular_stores: {} })),
    });
    const controller = make();
    const seen: Array<[boolean, string[]]> = [];
    const originalRequest = fakes().http.request.bind(fakes().http);
    vi.spyOn(fakes().http, 'request').mockImplementation((req) => {
      seen.push([controller.isLoading, sliderTitles(controller)]);
      return originalRequest(req);
    });
    await controller.fetchHomeData();
    // The cached slide reads well on its own, but `popular_stores` is an object instead of a list,
    // so the copy is dropped whole and loading is still on when the request leaves.
    expect(seen).toEqual([[true, []]]);
    expect(sliderTitles(controller)).not.toContain('محفوظ');
    expect(controller.sliders.length).toBeGreaterThan(0);
  });

  // Unlike a wrong member at the top level, a bad item inside a list does not refuse the answer:
  // it is kept and filled with defaults, so the list keeps its length.
  it('decodes every item once, where it arrives, with its defaults and strict numbers', async () => {
    addFault({
      path: HOME,
      status: 200,
      body: body({
        sliders: [{ title: 'عرض', subtitle: 'اليوم', image: 'demo-images/s.svg' }, 'not a record'],
        categories: [
          { id: '7', name: 'مطاعم', image: null },
          { id: '7.5', name: 5, image: 'http://cdn.example/c.png' },
        ],
        popular_stores: [{ id: '3', name: 'متجر', store_type: 'v2', image: 'logo.png' }, {}],
      }),
    });
    const controller = make();
    await controller.fetchHomeData();
    const origin = new URL(window.location.href).origin;
    // A relative image path gets the page's origin in front; the text item becomes a slide with
    // all fields empty.
    expect(controller.sliders).toEqual([
      { title: 'عرض', subtitle: 'اليوم', image: `${origin}/demo-images/s.svg` },
      { title: '', subtitle: '', image: '' },
    ]);
    // The id '7' reads as 7, but '7.5' is no whole number and falls back to 0. The number 5 is not
    // turned into a name, and an absolute image address stays as it is.
    expect(controller.categories).toEqual([
      { id: 7, name: 'مطاعم', image: '' },
      { id: 0, name: '', image: 'http://cdn.example/c.png' },
    ]);
    expect(controller.popularStores.map((s) => [s.id, s.name, s.storeType, s.logo])).toEqual([
      [3, 'متجر', 'v2', `${origin}/logo.png`],
      [0, 'متجر', 'v1', ''],
    ]);
  });

  it('a cached copy that is not JSON is skipped: skeletons stay until the network answers', async () => {
    fakes().kv.seed({ [Keys.cachedHomeData]: '{not json' });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const controller = make();
    const loadingAtRequest: boolean[] = [];
    const originalRequest = fakes().http.request.bind(fakes().http);
    vi.spyOn(fakes().http, 'request').mockImplementation((req) => {
      loadingAtRequest.push(controller.isLoading);
      return originalRequest(req);
    });
    await controller.fetchHomeData();
    expect(loadingAtRequest).toEqual([true]);
    expect(controller.isLoading).toBe(false);
    expect(controller.sliders.length).toBeGreaterThan(0);
    expect(debug).toHaveBeenCalledWith('Error parsing cached data: ', expect.anything());
  });

  it('hands every answer to the maintenance guard, whatever its status', async () => {
    const network = registry.put(NetworkController, { permanent: true });
    // Stubbed so that the 503 is only recorded and the real check cannot act on it.
    const check = vi.spyOn(network, 'checkMaintenanceMode').mockImplementation(() => {});
    addFault({ path: HOME, status: 503, body: { success: false } });
    const controller = make();
    await controller.fetchHomeData();
    expect(check).toHaveBeenCalledWith(expect.objectContaining({ status: 503 }));
    expect(controller.sliders).toEqual([]);
  });
});

describe('popup advertisement', () => {
  const now = new Date(2025, 0, 31, 18, 0, 0);
  // A negative value lies ahead of `now`: `hoursAgo(-30)` is 30 hours later.
  const hoursAgo = (h: number) => formatLocalIso(new Date(now.getTime() - h * 3_600_000));

  // Hours are cut to whole numbers and must exceed 23: 23 h 59 min gives 23, not due, while 24 h
  // gives 24, due. A future time gives a negative number, so it is not due either.
  it.each([
    ['never shown', null, true],
    ['23 h 59 min ago', hoursAgo(23 + 59 / 60), false],
    ['exactly 24 h ago', hoursAgo(24), true],
    ['three days ago', hoursAgo(72), true],
    ['in the future (clock moved back)', hoursAgo(-30), false],
    ['an unreadable time', 'yesterday', false],
  ])('%s → due %s', (_name, last, due) => {
    expect(isPopupDue(last, now)).toBe(due);
  });

  async function loadWithPopup(controller = make()) {
    mock.ctx.switches.popup_ad = 'demo-images/popup-1.svg';
    await controller.fetchHomeData();
    return controller;
  }

  it('shows 1 s after the load, records the time, and not again on a reload within 24 h', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now });
    const controller = await loadWithPopup();
    // The controller arms the one-second timer just before it writes this time, so once the record
    // exists the timer is running and no dialog is open yet.
    await vi.waitFor(() => expect(fakes().kv.containsKey(Keys.lastPopupTime)).toBe(true));
    expect(fakes().kv.getString(Keys.lastPopupTime)).toBe('2025-01-31T18:00:00.000');
    expect(nav.routes).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    // Still polled after the timer has fired, because the dialog's code is imported on demand and
    // a running tour is waited for first.
    await vi.waitFor(() => expect(nav.currentRouteName).toBe('/PopupAdDialog'));
    expect(nav.routes[0].dismissible).toBe(false);
    nav.back();

    // 23 hours after the recorded time gives 23 > 23, which is false, so the reload must leave
    // both the routes and the stored time alone.
    vi.setSystemTime(new Date(now.getTime() + 23 * 3_600_000));
    await controller.fetchHomeData();
    await vi.advanceTimersByTimeAsync(1500);
    expect(nav.routes.map((r) => r.name)).toEqual([]);
    expect(fakes().kv.getString(Keys.lastPopupTime)).toBe('2025-01-31T18:00:00.000');
  });

  it('an empty popup_ad shows nothing and records nothing', async () => {
    mock.ctx.switches.popup_ad = '';
    const controller = make();
    await controller.fetchHomeData();
    // Called again and awaited, since the check started by the load is not: by the next line a
    // wrong write would have happened.
    await controller._checkAndShowPopup();
    expect(fakes().kv.containsKey(Keys.lastPopupTime)).toBe(false);
  });

  it('is not shown once the shell is gone (the forced update replaced it)', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    mock.ctx.switches.min_version = '9.0.0';
    await loadWithPopup();
    await vi.waitFor(() => expect(nav.currentRouteName).toBe('/ForceUpdateScreen'));
    // Waiting for the record makes sure the popup timer was armed. Without it the test could pass
    // merely because no popup was on its way.
    await vi.waitFor(() => expect(fakes().kv.containsKey(Keys.lastPopupTime)).toBe(true));
    await vi.advanceTimersByTimeAsync(1500);
    expect(nav.routes.map((r) => r.name)).toEqual(['/ForceUpdateScreen']);
  });
});

describe('version check', () => {
  // Equal versions are not lower, so 1.2.0 passes a minimum of 1.2.0 and is offered 1.3.0. Parts
  // compare as numbers: 2 is below 10, so 1.10.0 forces the update. '1.2' counts as 1.2.0, a
  // fourth part is ignored, and missing members default to 1.0.0.
  it.each([
    ['1.2.0', { min_version: '1.2.0', latest_version: '1.3.0' }, '/OptionalUpdateDialog'],
    ['1.2.0', { min_version: '1.10.0' }, '/ForceUpdateScreen'],
    ['1.2.0', { min_version: '1.2', latest_version: '1.2' }, ''],
    ['1.2.0.5', { latest_version: '1.2.0.9' }, ''],
    ['1.0.0', {}, ''],
  ])('installed %s with %j → %s', async (installed, updates, route) => {
    fakes().app.setVersionName(installed);
    const controller = make();
    await controller._checkAppUpdates(updates);
    await vi.waitFor(() => expect(nav.currentRouteName).toBe(route));
    // The forced-update screen takes the system back action (true) instead of leaving the app with it.
    if (route === '/ForceUpdateScreen') expect(nav.handleSystemBack()).toBe(true);
  });

  it('offers the optional update once per controller', async () => {
    fakes().app.setVersionName('1.0.0');
    const controller = make();
    const updates = { latest_version: '1.1.0', android_url: 'https://store.example/app' };
    await controller._checkAppUpdates(updates);
    await vi.waitFor(() => expect(nav.currentRouteName).toBe('/OptionalUpdateDialog'));
    nav.back();
    // Closing the dialog does not clear `updateDialogShown`, so the same offer on the same
    // controller opens nothing.
    await controller._checkAppUpdates(updates);
    expect(nav.routes).toHaveLength(0);
    expect(controller.updateDialogShown).toBe(true);
  });

  it.each([
    ['a version that is not a text', { min_version: 2 }],
    ['no answer from the platform', null],
  ])('%s: only a debug line', async (_name, updates) => {
    // Set for both rows, but the first never asks for the version: a numeric `min_version` is
    // refused earlier with a `TypeError`, which `expect.any(Error)` also accepts.
    fakes().app.versionError = new Error('no version');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await make()._checkAppUpdates(updates ?? {});
    expect(nav.routes).toHaveLength(0);
    expect(debug).toHaveBeenCalledWith('Error checking updates: ', expect.any(Error));
  });

  it.each([
    ['without app_updates: no update offered, the popup still shows', undefined, '/PopupAdDialog'],
    ['with app_updates: the update is offered', { latest_version: '9.0.0' }, '/OptionalUpdateDialog'],
  ])('after a good load %s', async (_name, appUpdates, route) => {
    fakes().app.setVersionName('1.0.0');
    const data = appUpdates ? { popup_ad: 'ad.png', app_updates: appUpdates } : { popup_ad: 'ad.png' };
    addFault({ path: HOME, status: 200, body: body(data) });
    await make().fetchHomeData();
    await vi.waitFor(() => expect(fakes().kv.containsKey(Keys.lastPopupTime)).toBe(true));
    // Real timers run here and the popup alone takes 1 s, the default limit of `vi.waitFor`, hence
    // the longer timeout. The whole route list is searched because in the second row the popup may
    // lie over the update dialog.
    await vi.waitFor(() => expect(nav.routes.map((r) => r.name)).toContain(route), { timeout: 3000 });
    if (!appUpdates) expect(nav.routes.map((r) => r.name)).not.toContain('/OptionalUpdateDialog');
  });

  it('a failed load checks neither the version nor the popup', async () => {
    fakes().app.setVersionName('1.0.0');
    addFault({
      path: HOME,
      status: 500,
      body: body({ popup_ad: 'ad.png', app_updates: { latest_version: '9' } }),
    });
    await make().fetchHomeData();
    // Something that must not happen cannot be polled for, so the test sits out 1200 ms, longer
    // than the popup's delay of 1000 ms. In a good answer this body would have triggered both
    // checks.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(nav.routes).toHaveLength(0);
    expect(fakes().kv.containsKey(Keys.lastPopupTime)).toBe(false);
  });
});
