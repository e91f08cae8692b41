import { expectJsonHeaders } from '../auth.ts';
import { idOf, ok, refuse } from '../body.ts';
import type { MockContext, MockRouteModule } from '../context.ts';
import { storeProducts } from '../seeds/products.ts';
import { CATEGORY_STORES, catalogueStores, storeOffers, storeRecord } from '../seeds/stores.ts';

// Store pages (every store type) and a category's stores.
//
//   GET /api/v1/stores/{id}             {success, data: {store: {...record, sliders, categories}, products, offers}}
//                                       unknown or non-integer id: 404 {success:false, message}
//   GET /api/v1/categories/{id}/stores  {success, data: [store records]}; needs the two JSON headers (400
//                                       otherwise); an unknown category answers an empty list
//
// Switches (POST /__mock/switches):
//   closed_stores   a list of store ids that answer `is_open` 0 on both routes (a store switched off now)

function closedStores(ctx: MockContext): Set<number> {
  const value = ctx.switches.closed_stores;
  return new Set(Array.isArray(value) ? value.filter((v): v is number => typeof v === 'number') : []);
}

export const registerCatalogueRoutes: MockRouteModule = (app, ctx) => {
  app.get('/api/v1/stores/:id', (c) => {
    const id = idOf(c.req.param('id'));
    const origin = new URL(c.req.url).origin;
    const store = id === null ? null : storeRecord(origin, id);
    if (id === null || !store) return refuse(c, 404, 'المتجر غير موجود');
    if (closedStores(ctx).has(id)) store.is_open = 0;
    return ok(c, { store, products: storeProducts(id), offers: storeOffers(id) });
  });

  app.get('/api/v1/categories/:id/stores', (c) => {
    const wrongHeaders = expectJsonHeaders(c);
    if (wrongHeaders) return wrongHeaders;
    const id = idOf(c.req.param('id'));
    const stores = catalogueStores(new URL(c.req.url).origin);
    const closed = closedStores(ctx);
    const list = (id === null ? [] : (CATEGORY_STORES[id] ?? []))
      .map((storeId) => stores.get(storeId))
      .filter((s) => s !== undefined)
      .map((s) => (closed.has(s.id) ? { ...s, is_open: 0 } : s));
    return ok(c, list);
  });
};
