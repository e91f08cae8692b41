/*
 * Checks the search routes by sending requests straight to a mock backend's `fetch`, without a
 * listening server, and comparing the ids or names in the answers with the seeded stores and
 * products.
 */
import { describe, expect, it } from 'vitest';
import { createMockBackend } from '../server.ts';

const ORIGIN = 'http://127.0.0.1:5173';
const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' };

function setup() {
  const backend = createMockBackend();
  const call = (path: string, init?: RequestInit) => backend.app.fetch(new Request(ORIGIN + path, init));
  return { ...backend, call };
}

describe('search routes', () => {
  it('needs the JSON headers', async () => {
    const { call } = setup();
    expect((await call('/api/v1/search/stores?q=x')).status).toBe(400);
  });

  it('finds stores, a category page of stores and a store products by name', async () => {
    const { call } = setup();
    const get = async (path: string) => (await call(path, { headers: JSON_HEADERS })).json();
    expect(
      (await get('/api/v1/search/stores?q=%D8%B9%D8%B7%D9%88%D8%B1')).data.map((s: { id: number }) => s.id),
    ).toEqual([2]);
    // A category answer is a page, so the list sits one level deeper, at `data.data`.
    const page = await get(`/api/v1/search/categories/5/stores?q=${encodeURIComponent('ماركت')}`);
    expect(page.data.data.map((s: { id: number }) => s.id)).toEqual([13, 15, 16]);
    // The padding and the lower case test the trimming and case folding: ` usb-c & ` becomes
    // `usb-c &`. Unencoded, the `&` would end the `q` parameter.
    const products = await get(`/api/v1/search/stores/3/products?q=${encodeURIComponent(' usb-c & ')}`);
    expect(products.data.map((p: { name: string }) => p.name)).toEqual(['كابل شحن USB-C & Lightning']);
    // An empty query must find nothing; without the route's guard, `includes('')` would match
    // every store.
    expect((await get('/api/v1/search/stores?q=')).data).toEqual([]);
  });
});
