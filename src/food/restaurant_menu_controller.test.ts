/*
 * Checks how a restaurant menu controller loads, settles and closes, with the mock backend
 * answering its requests and a fake clock in place of real waiting. openMenu pushes a route and
 * puts the controller in the registry, which starts the load; settle then moves the clock past the
 * answer and the delay that follows it. Closing goes through nav.back(), which is expected to take
 * the controller out of the registry along with its route. A fault has to be added before
 * openMenu, because opening already starts the request.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../mock-backend/context.ts';
import { nav, registry } from '../kit/index.ts';
import { addFault, onlyRequestTo, requestsTo } from '../test/mock_helpers.ts';
import { quietDebug, stubScreen } from '../test/screens.tsx';
import { MENU_SETTLE_MS, RestaurantMenuController } from './restaurant_menu_controller.ts';

const MENU = '/api/v1/food/restaurants/20/menu';
const Menu = stubScreen('RestaurantMenuScreen');
const Shell = stubScreen('HomeScreen');

beforeEach(() => {
  // Just these two are faked, so the settle delay obeys the test's clock while promises still
  // resolve by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  quietDebug();
  // A route beneath the menu gives nav.back() something to return to when a test closes it.
  void nav.replaceAll(createElement(Shell));
});

afterEach(() => {
  vi.useRealTimers();
});

/** Opens a menu route and registers its controller as the screen does. */
function openMenu(storeId = 20): RestaurantMenuController {
  // The route goes on before the controller is put, since the tests rely on nav.back() closing
  // both together.
  void nav.push(createElement(Menu));
  return registry.put(RestaurantMenuController, {
    tag: RestaurantMenuController.tagOf(storeId),
    create: () => new RestaurantMenuController(storeId),
  });
}

/** Lets the request answer, then the settle delay pass. */
async function settle(): Promise<void> {
  // The 50 ms on top of the 600 is the time allowed for the answer itself, as the delay starts
  // counting only once the answer is in.
  await vi.advanceTimersByTimeAsync(MENU_SETTLE_MS + 50);
}

describe('fetchStoreMenu', () => {
  it('loads the record and the menu without headers, then ends loading 600 ms after the answer', async () => {
    const controller = openMenu();
    // With fake timers each check moves the clock by its interval.
    await vi.waitFor(() => expect(controller.header.name).toBe('بيت البرجر'), {
      interval: 1,
    });
    expect(controller.isLoading).toBe(true);
    // The name and the settle timer are set in the same step, so the name marks the start of the
    // delay: 550 ms later it still runs, and 100 ms more takes it past 600.
    await vi.advanceTimersByTimeAsync(MENU_SETTLE_MS - 50);
    expect(controller.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(controller.isLoading).toBe(false);

    const { headers } = onlyRequestTo(MENU, 'GET');
    expect(headers.authorization).toBeUndefined();
    expect(headers.accept).toBeUndefined();
    expect(controller.menuCategories.map((c) => c.name)).toEqual([
      'البرجر',
      'الوجبات الجانبية',
      'المشروبات',
      'عروض قريباً',
    ]);
    expect(controller.meals.map((m) => m.name)).toEqual(['برجر مشوي', 'برجر دجاج كرسبي', 'دبل تشيز برجر']);
    // Index 3 is the fourth category, which is listed with no meals.
    controller.selectCategory(3);
    expect(controller.meals).toEqual([]);
  });

  // Every answer that brings no menu is a failed load: the page shows its failed look and a retry.
  it.each<[string, Omit<Fault, 'path'>, { named: boolean; categories: number; status: string }]>([
    [
      'success the number 1',
      { status: 200, body: { success: 1, data: { restaurant: { id: 20 } } } },
      { named: false, categories: 0, status: 'failed' },
    ],
    [
      'success the text true',
      { status: 200, body: { success: 'true', data: {} } },
      { named: false, categories: 0, status: 'failed' },
    ],
    ['status 500', { status: 500 }, { named: false, categories: 0, status: 'failed' }],
    ['no connection', { networkError: true }, { named: false, categories: 0, status: 'failed' }],
    ['a body that is not JSON', { raw: '<html>' }, { named: false, categories: 0, status: 'failed' }],
    [
      'no data object',
      { status: 200, body: { success: true } },
      { named: false, categories: 0, status: 'failed' },
    ],
    [
      'a restaurant that is not a map',
      { status: 200, body: { success: true, data: { restaurant: [1], menu: [{ meals: [] }] } } },
      { named: false, categories: 0, status: 'failed' },
    ],
    [
      // Half an answer is no answer: the restaurant is not taken on its own.
      'a menu that is not a list',
      { status: 200, body: { success: true, data: { restaurant: { store_name: 'أ' }, menu: {} } } },
      { named: false, categories: 0, status: 'failed' },
    ],
    [
      'no menu',
      { status: 200, body: { success: true, data: { restaurant: { store_name: 'أ' } } } },
      { named: true, categories: 0, status: 'ready' },
    ],
  ])('%s', async (_, fault, expected) => {
    addFault({ path: MENU, ...fault });
    const controller = openMenu();
    await settle();
    expect(controller.isLoading).toBe(false);
    // A failed load leaves the empty record in place, whose name is 'مطعم'; 'أ' appears only where
    // the answer was accepted.
    expect(controller.header.name).toBe(expected.named ? 'أ' : 'مطعم');
    expect(controller.menuCategories).toHaveLength(expected.categories);
    expect(controller.status).toBe(expected.status);
  });

  it('a retry after a failed load shows the skeleton, then the menu', async () => {
    addFault({ path: MENU, status: 500, times: 1 });
    const controller = openMenu();
    await settle();
    expect(controller.status).toBe('failed');
    // Not awaited on purpose: the load begins before the first await inside, so the status has
    // changed by the next line. The fault had times: 1, so this second request gets the real mock
    // menu.
    void controller.fetchStoreMenu();
    expect(controller.status).toBe('loading');
    await settle();
    expect(controller.status).toBe('ready');
    expect(controller.header.name).toBe('بيت البرجر');
  });
});

describe('one controller per open menu', () => {
  it('a closed menu takes no late answer; reopened at once, it waits on the same request', async () => {
    addFault({
      path: MENU,
      delayMs: 2000,
      status: 200,
      body: { success: true, data: { restaurant: { store_name: 'قائمة قديمة' }, menu: [] } },
      times: 1,
    });
    const first = openMenu();
    // The answer is due at 2000 ms, so at 100 ms the menu closes with its request still under way.
    await vi.advanceTimersByTimeAsync(100);
    nav.back();
    expect(registry.isRegistered(RestaurantMenuController, '20')).toBe(false);

    // Identical reads under way share one request: the reopened menu gets its answer, the closed one nothing.
    const second = openMenu();
    expect(second).not.toBe(first);
    // The clock now stands at 2100 ms, past the answer at 2000; settle moves it to 2750, past the
    // end of the delay at 2600.
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect(second.header.name).toBe('قائمة قديمة');
    expect(second.isLoading).toBe(false);
    expect(requestsTo(MENU)).toHaveLength(1);
    // The closed controller returned before assigning anything, so it keeps its empty record, and
    // its load, begun but not ended, still counts as loading.
    expect(first.restaurant.hours).toBeNull();
    expect(first.header.name).toBe('مطعم');
    expect(first.isLoading).toBe(true);
    expect(vi.getTimerCount()).toBe(0);

    // Opened again later, it asks afresh.
    nav.back();
    // No request is under way now and the one-time fault is used up, so this load reaches the
    // usual menu with its four categories.
    const third = openMenu();
    await settle();
    expect(third.header.name).toBe('بيت البرجر');
    expect(third.menuCategories).toHaveLength(4);
  });

  it('closing during the settle delay leaves no timer behind', async () => {
    const controller = openMenu();
    await vi.waitFor(() => expect(controller.header.name).toBe('بيت البرجر'), {
      interval: 1,
    });
    // The one pending timer is the settle delay; closing has to clear it, or it would fire for a
    // menu that is gone.
    expect(vi.getTimerCount()).toBe(1);
    nav.back();
    expect(vi.getTimerCount()).toBe(0);
    expect(controller.isLoading).toBe(true);
  });

  it('two restaurants open at once have two controllers; the same one open again reuses its own', async () => {
    const burger = openMenu(20);
    const sham = openMenu(5);
    await settle();
    expect(burger).not.toBe(sham);
    expect([burger.header.name, sham.header.name]).toEqual(['بيت البرجر', 'مطعم الشام']);
    // The tag is the same '20', so the registry hands back the first controller without creating
    // one, and the count of requests stays at two.
    expect(openMenu(20)).toBe(burger);
    expect(requestsTo('/api/v1/food/restaurants/*')).toHaveLength(2);
  });

  it('a store id that is not a whole number sends nothing', async () => {
    // NaN fails the whole-number check before any path is built. The failure still passes through
    // the settle delay, hence the wait before loading is seen to end.
    const controller = openMenu(Number.NaN);
    await settle();
    expect(requestsTo('/api/v1/food/*')).toHaveLength(0);
    expect(controller.isLoading).toBe(false);
  });
});
