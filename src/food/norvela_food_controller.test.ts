/*
 * Runs the food page's controller against the mock backend and checks its lists, status values and
 * the requests it sends. Most tests begin with started(), which completes a normal first load, and
 * then add a fault that shapes the next answer for one path. The failure tests separate two
 * things: whether the old list is kept, and whether the failure is written to the debug log.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type { Fault } from '../../mock-backend/context.ts';
import { addFault, requestsTo } from '../test/mock_helpers.ts';
import { NorvelaFoodController } from './norvela_food_controller.ts';

const FILTER = '/api/v1/food/restaurants/filter';
const INIT = '/api/v1/food/init-data';

/**
 * Held at file level so tests can inspect the logged lines; the spy also keeps them out of the
 * test output.
 */
let debug: MockInstance<typeof console.debug>;

beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// One test switches to fake timers; restoring them here, even after a failed assertion, keeps the
// following tests from waiting on a clock that does not move.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Gives a controller whose first load has finished, so later requests can be told apart from the
 * initial ones.
 */
async function started(): Promise<NorvelaFoodController> {
  const controller = new NorvelaFoodController();
  controller.onInit();
  // Both conditions are needed: the categories come from a different request than the restaurants,
  // so the end of loading alone does not prove that they have arrived.
  await vi.waitFor(() => {
    expect(controller.isLoading).toBe(false);
    expect(controller.categories.length).toBeGreaterThan(0);
  });
  return controller;
}

/**
 * Reads the filtered list, so the result reflects the chosen category as well as the server's
 * answer.
 */
const names = (controller: NorvelaFoodController) => controller.filteredRestaurants.map((r) => r.name);

/**
 * The path is left out of the type because each caller adds it, along with any delay or use count.
 */
const listed = (...stores: object[]): Omit<Fault, 'path'> => ({
  status: 200,
  body: { success: true, data: stores },
});

describe('start', () => {
  it('loads the categories, promotions and every restaurant, without headers', async () => {
    const controller = await started();
    expect(controller.categories.map((c) => c.name)).toEqual([
      'برجر',
      'بيتزا',
      'شاورما',
      'حلويات',
      'مندي ومشويات',
      'عصائر',
    ]);
    expect(controller.sliders).toHaveLength(3);
    expect(names(controller)).toEqual([
      'بيت البرجر',
      'مطعم الشام',
      'بيتزا نابولي',
      'مندي الأصيل',
      'حلويات الريم',
      'مشويات السلطان',
      'عصائر الواحة',
    ]);
    // Destructuring takes the first filter request, the one sent by the start itself.
    const [request] = requestsTo(FILTER);
    expect(request.query).toBe('filter=all');
    expect(request.headers.accept).toBeUndefined();
    expect(requestsTo(INIT)[0].headers.accept).toBeUndefined();
  });
});

describe('categories and filters', () => {
  // The store whose category is the text "3" drops out under category 3 but returns under 0, which
  // stands for all. The single recorded request shows that neither selection went to the server.
  it('a category narrows the list on the device: numbers only, no request', async () => {
    addFault({
      path: FILTER,
      ...listed(
        { id: 1, store_name: 'أ', category_id: 3 },
        { id: 2, store_name: 'ب', category_id: '3' },
        { id: 3, store_name: 'ج', category_id: 4 },
        { id: 4, store_name: 'د', category_id: 3 },
      ),
    });
    const controller = await started();
    controller.selectCategory(3);
    expect(names(controller)).toEqual(['أ', 'د']);
    controller.selectCategory(0);
    expect(names(controller)).toEqual(['أ', 'ب', 'ج', 'د']);
    expect(requestsTo(FILTER)).toHaveLength(1);
  });

  // Category 5 is chosen before the fetch, and the new list is narrowed by it straight away: two
  // names remain.
  it('another filter asks the server and keeps the chosen category', async () => {
    const controller = await started();
    controller.selectCategory(5);
    await controller.fetchRestaurants('fastest');
    expect(requestsTo(FILTER).map((r) => r.query)).toEqual(['filter=all', 'filter=fastest']);
    expect(controller.currentFilter).toBe('fastest');
    expect(controller.selectedCategoryId).toBe(5);
    expect(names(controller)).toEqual(['مندي الأصيل', 'مشويات السلطان']);
  });

  it('only the latest filter request writes the list and ends the loading', async () => {
    const controller = await started();
    // Faked after the first load, and only for the two timeout functions, so the mock's delays can
    // be stepped through by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Each fault serves one request, so the first call gets the 1000 ms answer and the second the
    // 3000 ms one.
    addFault({ path: FILTER, delayMs: 1000, times: 1, ...listed({ id: 1, store_name: 'قديم' }) });
    addFault({ path: FILTER, delayMs: 3000, times: 1, ...listed({ id: 2, store_name: 'جديد' }) });
    const older = controller.fetchRestaurants('nearest');
    const latest = controller.fetchRestaurants('popular');
    // At 1500 ms the older answer has arrived and the later one is still due. The seven original
    // names and the running load show that the outdated answer changed neither.
    await vi.advanceTimersByTimeAsync(1500);
    await older;
    expect(controller.isLoading).toBe(true);
    expect(names(controller)).toHaveLength(7);
    // Brings the clock to 3500 ms, past the later answer's 3000.
    await vi.advanceTimersByTimeAsync(2000);
    await latest;
    expect(controller.isLoading).toBe(false);
    expect(names(controller)).toEqual(['جديد']);
    expect(controller.currentFilter).toBe('popular');
  });
});

describe('failures', () => {
  // The last column says whether the failure is logged. A refusal from the server, by status 500
  // or by a success that is present but not true, is not; a lost connection or an answer that does
  // not read is.
  it.each<[string, Omit<Fault, 'path'>, boolean]>([
    ['success absent', { status: 200, body: { data: [] } }, true],
    // A success that is present and not true is the server saying no, like false.
    ['success the text true', { status: 200, body: { success: 'true', data: [] } }, false],
    ['success false', { status: 200, body: { success: false, data: [] } }, false],
    ['data that is not a list', { status: 200, body: { success: true, data: {} } }, true],
    ['status 500', { status: 500, body: { success: true, data: [] } }, false],
    ['no connection', { networkError: true }, true],
    ['a body that is not JSON', { raw: 'oops' }, true],
  ])('%s keeps the list as it was', async (_, fault, logged) => {
    const controller = await started();
    // Drops lines logged during the first load, so the check below sees just this request.
    debug.mockClear();
    addFault({ path: FILTER, ...fault });
    await controller.fetchRestaurants('nearest');
    expect(names(controller)).toHaveLength(7);
    expect(controller.isLoading).toBe(false);
    // Compares the first argument exactly, trailing space included.
    expect(debug.mock.calls.some(([line]) => line === 'Error fetching restaurants: ')).toBe(logged);
    // The list of the failed filter is not on show: the failed look stands until a retry.
    expect(controller.restaurantsStatus).toBe('failed');
  });

  it('the retry loads again what failed, and only that', async () => {
    const controller = await started();
    // With times set to 1 the fault is used up by the first request, so the retry reaches the
    // mock's normal answer.
    addFault({ path: FILTER, status: 500, times: 1 });
    await controller.fetchRestaurants('nearest');
    expect(controller.restaurantsStatus).toBe('failed');
    await controller.retry();
    expect(controller.restaurantsStatus).toBe('ready');
    // This name comes last in the "all" list, so finding it first shows that the retry asked for
    // "nearest" again.
    expect(names(controller)[0]).toBe('عصائر الواحة');
    expect(requestsTo(FILTER).map((r) => r.query)).toEqual([
      'filter=all',
      'filter=nearest',
      'filter=nearest',
    ]);
    // Still the one request from the start: the init data had loaded, so the retry left it alone.
    expect(requestsTo(INIT)).toHaveLength(1);
  });

  // Unlike a failed switch to another filter, the list on show already belongs to the requested
  // filter, so the status stays ready.
  it.each<[string, Omit<Fault, 'path'>]>([
    ['status 500', { status: 500 }],
    ['no connection', { networkError: true }],
  ])('a refresh of the same filter that fails (%s) keeps the list on show', async (_, fault) => {
    const controller = await started();
    addFault({ path: FILTER, ...fault });
    await controller.fetchRestaurants('all');
    expect(controller.restaurantsStatus).toBe('ready');
    expect(names(controller)).toHaveLength(7);
  });

  it.each<[string, Omit<Fault, 'path'>, string]>([
    ['a first load that fails shows the failed look', { status: 500 }, 'failed'],
    ['an empty answer is empty', { status: 200, body: { success: true, data: [] } }, 'empty'],
  ])('%s', async (_, fault, status) => {
    addFault({ path: FILTER, ...fault });
    // onInit is not called, so no earlier list exists and the status comes from this one request.
    const controller = new NorvelaFoodController();
    await controller.fetchRestaurants('all');
    expect(controller.restaurantsStatus).toBe(status);
  });

  // Missing data counts as an empty list, whereas data of the wrong type, as in the failure table
  // above, keeps the old list.
  it('success true without data empties the list', async () => {
    const controller = await started();
    addFault({ path: FILTER, status: 200, body: { success: true } });
    await controller.fetchRestaurants('all');
    expect(names(controller)).toEqual([]);
  });

  // Here missing data is a failure, because the init answer must be an object. Categories of the
  // wrong type reject the whole answer, so nothing is taken from it.
  it.each<[string, Omit<Fault, 'path'>, boolean]>([
    ['no data object', { status: 200, body: { success: true } }, true],
    [
      'success other than true',
      { status: 200, body: { success: 1, data: { categories: [{ id: 1 }] } } },
      false,
    ],
    [
      'categories that are not a list',
      { status: 200, body: { success: true, data: { categories: 'x' } } },
      true,
    ],
  ])('init data: %s changes nothing', async (_, fault, logged) => {
    addFault({ path: INIT, ...fault });
    // A fresh controller without onInit, so the empty lists below are its starting values and the
    // init request is the one made here.
    const controller = new NorvelaFoodController();
    await controller.fetchInitData();
    expect(controller.categories).toEqual([]);
    expect(controller.sliders).toEqual([]);
    expect(debug.mock.calls.some(([line]) => line === 'Error fetching food init data: ')).toBe(logged);
    expect(controller.initStatus).toBe('failed');
  });
});
