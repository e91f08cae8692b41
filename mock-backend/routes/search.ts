import { expectJsonHeaders } from '../auth.ts';
import { idOf, ok, refuse } from '../body.ts';
import type { Context, MockRouteModule } from '../context.ts';
import type { HomeStore } from '../seeds/marketplace.ts';
import { storeProducts } from '../seeds/products.ts';
import { CATEGORY_STORES, catalogueStores } from '../seeds/stores.ts';

// Searching stores, a category's stores and a store's products. Every call needs the two JSON headers and
// no login; `q` is matched, trimmed and without regard to case, inside store or product names.
//
//   GET /api/v1/search/stores?q=                   `data` is the list of stores
//   GET /api/v1/search/categories/:id/stores?q=    `data` is a page: {current_page, data: [...], total}
//   GET /api/v1/search/stores/:id/products?q=      `data` is the list of the store's products
//
// No switches: tests and journeys slow or break an answer with faults.

function queryOf(c: Context): string {
  return (c.req.query('q') ?? '').trim().toLowerCase();
}

function storeMatches(store: HomeStore, query: string): boolean {
  const name = `${store.store_name ?? ''} ${store.name ?? ''}`.toLowerCase();
  return query !== '' && name.includes(query);
}

function matchingStores(c: Context, query: string, ids?: number[]): HomeStore[] {
  const stores = catalogueStores(new URL(c.req.url).origin);
  const pool = ids ? ids.flatMap((id) => stores.get(id) ?? []) : [...stores.values()];
  return pool.filter((store) => storeMatches(store, query));
}

export const registerSearchRoutes: MockRouteModule = (app) => {
  app.get('/api/v1/search/stores', (c) => {
    const headers = expectJsonHeaders(c);
    if (headers) return headers;
    return ok(c, matchingStores(c, queryOf(c)));
  });

  app.get('/api/v1/search/categories/:id/stores', (c) => {
    const headers = expectJsonHeaders(c);
    if (headers) return headers;
    const id = idOf(c.req.param('id'));
    if (id === null) return refuse(c, 404, 'القسم غير موجود');
    const found = matchingStores(c, queryOf(c), CATEGORY_STORES[id] ?? []);
    return ok(c, { current_page: 1, data: found, total: found.length });
  });

  app.get('/api/v1/search/stores/:id/products', (c) => {
    const headers = expectJsonHeaders(c);
    if (headers) return headers;
    const id = idOf(c.req.param('id'));
    if (id === null) return refuse(c, 404, 'المتجر غير موجود');
    const query = queryOf(c);
    const found = storeProducts(id).filter((p) => query !== '' && p.name.toLowerCase().includes(query));
    return ok(c, found);
  });
};
