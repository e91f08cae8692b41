/*
 * Checks the restaurant filter and menu endpoints by passing requests straight to a mock backend
 * in process. A small helper builds a new backend for each request and parses the JSON, so no case
 * depends on another. The expected ids and their order come from the seed data, so a changed seed
 * can break them.
 */
import { describe, expect, it } from 'vitest';
import { createMockBackend } from '../server.ts';

const ORIGIN = 'http://127.0.0.1:5173';

async function get(path: string): Promise<{ status: number; body: { success: boolean; data: unknown } }> {
  const response = await createMockBackend().app.fetch(new Request(ORIGIN + path));
  return { status: response.status, body: await response.json() };
}

const ids = async (query: string) =>
  ((await get(`/api/v1/food/restaurants/filter?${query}`)).body.data as { id: number }[]).map((r) => r.id);

describe('food routes', () => {
  // Restaurant 21 comes last under popular: it has no rating, which the sorter counts as 0. An
  // equal rating falls back to the higher order count. A search also matches meal names, not just
  // the store name.
  it.each([
    ['filter=all', [20, 5, 21, 24, 6, 22, 23]],
    ['filter=nearest', [23, 20, 22, 5, 6, 24, 21]],
    ['filter=fastest', [23, 20, 5, 6, 24, 21, 22]],
    ['filter=popular', [20, 24, 6, 5, 22, 23, 21]],
    ['filter=all&search=%D9%83%D9%86%D8%A7%D9%81%D8%A9', [5, 6]],
    ['filter=all&search=%D8%A8%D9%8A%D8%AA%D8%B2%D8%A7', [21]],
  ])('%s lists the restaurants in order', async (query, expected) => {
    expect(await ids(query)).toEqual(expected);
  });

  it('lists restaurants the way the food page reads them', async () => {
    const { body } = await get('/api/v1/food/restaurants/filter?filter=all');
    const [burger, sham, pizza] = body.data as Record<string, unknown>[];
    expect(burger).toMatchObject({ store_type: 'v3', category_id: 1, rating: 5, is_free_delivery: 1 });
    expect(sham.image).toBe(`${ORIGIN}/demo-images/logo-5.svg`);
    // The store's own rating is dropped from the record, so a listing without one leaves the key
    // out.
    expect(pizza).not.toHaveProperty('rating');
    expect(burger).not.toHaveProperty('delivery_minutes');
  });

  it('answers a menu with its restaurant and its policies, and 404 for a store that is no restaurant', async () => {
    const { status, body } = await get('/api/v1/food/restaurants/20/menu');
    expect(status).toBe(200);
    const { restaurant, menu } = body.data as { restaurant: Record<string, unknown>; menu: unknown[] };
    expect(restaurant).toMatchObject({ id: 20, store_name: 'بيت البرجر', accepts_returns: 0 });
    expect(menu).toHaveLength(4);
    // Both a numeric id and a non-numeric one must end in the same 404.
    for (const path of ['/api/v1/food/restaurants/1/menu', '/api/v1/food/restaurants/abc/menu']) {
      expect((await get(path)).status).toBe(404);
    }
  });
});
