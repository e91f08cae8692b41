/*
 * Tests how StoreController loads a category's stores and keeps handed-over products. The load
 * tests run against mocked answers, some with faults, delays or holds, and check both the stores
 * left behind and the loading flag. The fill tests need no request: they pass products in and read
 * the lists back by category id.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { addFault, holdAnswers, onlyRequestTo } from '../test/mock_helpers.ts';
import { readCategoryStore } from './category_store_card.ts';
import { readProduct } from './product_record.ts';
import { StoreController } from './store_controller.ts';

const PATH = (id: number) => `/api/v1/categories/${id}/stores`;

// Silences console.debug, so messages logged during the failing cases do not fill the test output.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * Runs one load from start to end. The flag is checked before the await, so getStoresByCategory
 * has to raise it synchronously, and it must be down again after success and failure alike. The
 * before records let a caller see whether old stores were kept.
 */
async function loaded(id: number, before: Record<string, unknown>[] = []): Promise<StoreController> {
  const controller = new StoreController();
  controller.stores = before.map(readCategoryStore);
  const load = controller.getStoresByCategory(id);
  expect(controller.isLoading).toBe(true);
  await load;
  expect(controller.isLoading).toBe(false);
  return controller;
}

describe('StoreController.getStoresByCategory', () => {
  it("lists the category's stores, asked with the two JSON headers and no token", async () => {
    const controller = await loaded(101);
    expect(controller.stores.map((s) => s.id)).toEqual([4, 13, 15, 16]);
    const { headers } = onlyRequestTo(PATH(101), 'GET');
    expect(headers['content-type']).toBe('application/json');
    expect(headers.accept).toBe('application/json');
    expect(headers.authorization).toBeUndefined();
  });

  // Store 99 is the marker for the table: a case expecting 99 says that the failed load left the
  // old list alone, while an empty list or 5 says that the answer replaced it. Missing data counts
  // as an empty list, but data of another shape counts as a failure.
  const before = [{ id: 99, store_name: 'قديم' }];
  it.each([
    ['an empty list', { status: 200, body: { success: true, data: [] } }, []],
    ['no data', { status: 200, body: { success: true } }, []],
    ['success false, still replaced', { status: 200, body: { success: false, data: [{ id: 5 }] } }, [5]],
    ['a 404', { status: 404 }, [99]],
    ['a body that is not JSON', { raw: '<html>' }, [99]],
    ['data not a list', { status: 200, body: { success: true, data: { id: 1 } } }, [99]],
    ['no connection', { networkError: true }, [99]],
  ])('%s', async (_name, fault, ids) => {
    addFault({ path: PATH(3), ...fault });
    const controller = await loaded(3, before);
    expect(controller.stores.map((s) => s.id)).toEqual(ids);
  });

  it('an older load answered last is dropped, and loading follows the latest', async () => {
    // Only the first request to this path is held, so the load for category 4 can finish while the
    // older one is still waiting.
    const release = holdAnswers('get', PATH(101), { once: true });
    const controller = new StoreController();
    const older = controller.getStoresByCategory(101);
    await controller.getStoresByCategory(4);
    const latest = controller.stores.map((s) => s.id);
    expect(latest.length).toBeGreaterThan(0);
    expect(controller.isLoading).toBe(false);
    release();
    // Waiting for the older load gives its late answer the chance to overwrite the stores; without
    // this the checks below would pass too early.
    await older;
    expect(controller.stores.map((s) => s.id)).toEqual(latest);
    expect(controller.isLoading).toBe(false);
  });

  it('only the latest load counts', async () => {
    // Here the first answer is slowed by 80 ms and both loads start together, so the second
    // overtakes it. The flag must already be down while the slow one is still running.
    addFault({ path: PATH(1), delayMs: 80, times: 1 });
    const controller = new StoreController();
    const slow = controller.getStoresByCategory(1);
    const fast = controller.getStoresByCategory(2);
    await fast;
    expect(controller.isLoading).toBe(false);
    await slow;
    expect(controller.stores.map((s) => s.id)).toEqual([2]);
  });
});

describe('StoreController.fillCategoryProducts', () => {
  it("keeps a category's products by number, every product for 0", () => {
    // Product 2 has its category as text, so it is missing under 7 but present under 0, where the
    // category is not compared.
    const products = [
      { id: 1, store_category_id: 7 },
      { id: 2, store_category_id: '7' },
      { id: 3, store_category_id: 9 },
    ];
    const controller = new StoreController();
    // Both fills go to the same controller, which shows that the list kept under 0 does not
    // replace the one under 7.
    controller.fillCategoryProducts(7, products.map(readProduct));
    controller.fillCategoryProducts(0, products.map(readProduct));
    expect(controller.categoryProducts.get(7)?.map((p) => p.id)).toEqual([1]);
    expect(controller.categoryProducts.get(0)?.map((p) => p.id)).toEqual([1, 2, 3]);
    expect(controller.isLoadingProducts).toBe(false);
  });
});
