/*
 * Checks the store page and category list answers by passing requests straight to the mock app's
 * `fetch`. Each test calls `setup` for its own backend, so a switch set in one test does not reach
 * another, and gets back a function that sends a GET and parses the JSON. The store ids come from
 * the home seed, which ties the home data to the store pages.
 */
import { describe, expect, it } from 'vitest';
import { homeData } from '../seeds/home.ts';
import { createMockBackend } from '../server.ts';

const ORIGIN = 'http://127.0.0.1:5173';
const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' };

interface StorePage {
  store: { id: number; is_open: number; sliders: unknown[]; categories: { id: number }[] };
  products: { id: number; store_category_id: unknown }[];
  offers: unknown[];
}

type StoreList = ({ id: number } & Record<string, unknown>)[];

/**
 * Switches are written before the first request, and the routes read them on each call. No headers
 * are sent unless given: the store page accepts that, while the category list answers 400.
 */
function setup(switches: Record<string, unknown> = {}) {
  const backend = createMockBackend();
  Object.assign(backend.ctx.switches, switches);
  return async <T>(path: string, headers: Record<string, string> = {}) => {
    const response = await backend.app.fetch(new Request(ORIGIN + path, { headers }));
    return { status: response.status, body: (await response.json()) as { success: boolean; data: T } };
  };
}

describe('/stores/{id}', () => {
  it('answers every store the home data lists, with products in its own categories', async () => {
    const call = setup();
    const home = homeData(ORIGIN, { min_version: '', latest_version: '', android_url: '' }, null);
    // A store may sit in more than one home list; the Set visits it once, since a second visit
    // would trip the duplicate product check below.
    const ids = new Set(
      [...home.supermarkets, ...home.free_delivery_stores, ...home.popular_stores].map((s) => s.id),
    );
    const productIds = new Set<number>();
    for (const id of ids) {
      const { status, body } = await call<StorePage>(`/api/v1/stores/${id}`);
      expect(status, `store ${id}`).toBe(200);
      const { store, products, offers } = body.data;
      expect(store.id).toBe(id);
      expect(Array.isArray(store.sliders) && Array.isArray(offers)).toBe(true);
      const categories = new Set<unknown>(store.categories.map((c) => c.id));
      // Without this an empty product list would skip the loop below and pass.
      expect(products.length, `products of ${id}`).toBeGreaterThan(0);
      for (const p of products) {
        expect(productIds.has(p.id), `product ${p.id} twice`).toBe(false);
        productIds.add(p.id);
        // One product of store 4 sends its category as a text on purpose.
        if (typeof p.store_category_id === 'number') expect(categories.has(p.store_category_id)).toBe(true);
      }
    }
  });

  // An id that is not an integer and an id no store has end in the same 404.
  it.each([
    ['/api/v1/stores/999', 404],
    ['/api/v1/stores/abc', 404],
    ['/api/v1/stores/1.5', 404],
  ])('%s answers %i', async (path, status) => {
    expect((await setup()(path)).status).toBe(status);
  });

  it('closes a store through the closed_stores switch', async () => {
    const { body } = await setup({ closed_stores: [13] })<StorePage>('/api/v1/stores/13');
    expect(body.data.store.is_open).toBe(0);
  });
});

describe('/categories/{id}/stores', () => {
  it('lists the stores of a category, each with what its card shows', async () => {
    const { status, body } = await setup()<StoreList>('/api/v1/categories/101/stores', JSON_HEADERS);
    expect(status).toBe(200);
    // `toEqual` also checks the order, which the route takes from the category's own id list.
    expect(body.data.map((s) => s.id)).toEqual([4, 13, 15, 16]);
    expect(Object.keys(body.data[0])).toEqual(
      expect.arrayContaining([
        'store_name',
        'cover_image',
        'image',
        'rating',
        'theme_color',
        'is_open',
        'store_type',
      ]),
    );
  });

  it('answers an unknown category with an empty list and refuses a call without the JSON headers', async () => {
    const call = setup();
    expect((await call<StoreList>('/api/v1/categories/4242/stores', JSON_HEADERS)).body.data).toEqual([]);
    expect((await call('/api/v1/categories/101/stores')).status).toBe(400);
  });
});
