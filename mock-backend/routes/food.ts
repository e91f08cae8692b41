import { idOf, ok, refuse } from '../body.ts';
import type { MockRouteModule } from '../context.ts';
import {
  FOOD_CATEGORIES,
  FOOD_SLIDERS,
  RESTAURANT_LISTINGS,
  RESTAURANT_POLICIES,
  type RestaurantListing,
  restaurantMenu,
} from '../seeds/food.ts';
import { type HomeStore, marketplaceStores } from '../seeds/marketplace.ts';

// The food section: its start data, restaurants by filter (also the search screen's restaurant mode) and
// a restaurant's menu (also the product page's policy fallback). No switches: slow, refused or unreadable
// answers come from faults on these paths.
//
//   GET /api/v1/food/init-data                      {success, data: {categories, sliders}}
//   GET /api/v1/food/restaurants/filter?filter=all|nearest|fastest|popular[&search=text]
//                                                   {success, data: [restaurant]}; another filter lists all
//   GET /api/v1/food/restaurants/{id}/menu          {success, data: {restaurant, menu}}; 404 for a store
//                                                   that is not a restaurant
// Restaurants are the marketplace's "v3" stores; the listing adds `category_id`, `rating`, delivery times and
// `is_free_delivery` as the number 1 or 0.

type Sorter = (a: RestaurantListing, b: RestaurantListing) => number;

const SORTERS: Record<string, Sorter> = {
  nearest: (a, b) => a.distance_km - b.distance_km,
  fastest: (a, b) => a.delivery_minutes - b.delivery_minutes,
  popular: (a, b) => ratingOf(b) - ratingOf(a) || b.orders_count - a.orders_count,
};

function ratingOf(listing: RestaurantListing): number {
  const n = Number(listing.rating ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** The food endpoints send images the app can show as they are: relative, or absolute on this origin. */
function image(path: string | null, origin: string): string | null {
  return path?.startsWith('http://localhost/') ? `${origin}/${path.slice('http://localhost/'.length)}` : path;
}

/** The store as the food listing sends it: the rating is the listing's own (none when it has none). */
function restaurantRecord(
  store: HomeStore,
  listing: RestaurantListing,
  origin: string,
): Record<string, unknown> {
  const { delivery_minutes: _minutes, orders_count: _orders, ...shown } = listing;
  const { rating: _rating, ...rest } = store;
  return {
    ...rest,
    image: image(store.image, origin),
    cover_image: image(store.cover_image, origin),
    is_free_delivery: store.is_free_delivery ? 1 : 0,
    ...shown,
  };
}

interface Listed {
  record: Record<string, unknown>;
  listing: RestaurantListing;
  /** Searched beside the name. */
  meals: string[];
}

function restaurants(origin: string): Listed[] {
  const stores = marketplaceStores(origin);
  const list: Listed[] = [];
  for (const [id, listing] of RESTAURANT_LISTINGS) {
    const store = stores.get(id);
    if (store?.store_type !== 'v3') continue;
    const meals = (restaurantMenu(id) ?? []).flatMap((section) => section.meals.map((meal) => meal.name));
    list.push({ record: restaurantRecord(store, listing, origin), listing, meals });
  }
  return list;
}

export const registerFoodRoutes: MockRouteModule = (app) => {
  app.get('/api/v1/food/init-data', (c) =>
    ok(c, { categories: FOOD_CATEGORIES.map((category) => ({ ...category })), sliders: [...FOOD_SLIDERS] }),
  );

  app.get('/api/v1/food/restaurants/filter', (c) => {
    const origin = new URL(c.req.url).origin;
    const filter = c.req.query('filter') ?? 'all';
    const search = (c.req.query('search') ?? '').trim().toLowerCase();
    let list = restaurants(origin);
    if (search) {
      list = list.filter(
        (r) =>
          String(r.record.store_name ?? '')
            .toLowerCase()
            .includes(search) || r.meals.some((meal) => meal.toLowerCase().includes(search)),
      );
    }
    const sorter = SORTERS[filter];
    if (sorter) list = [...list].sort((a, b) => sorter(a.listing, b.listing));
    return ok(
      c,
      list.map((r) => r.record),
    );
  });

  app.get('/api/v1/food/restaurants/:id/menu', (c) => {
    const origin = new URL(c.req.url).origin;
    const id = idOf(c.req.param('id'));
    const store = id === null ? undefined : marketplaceStores(origin).get(id);
    const listing = id === null ? undefined : RESTAURANT_LISTINGS.get(id);
    const menu = id === null ? null : restaurantMenu(id);
    if (store?.store_type !== 'v3' || !listing || !menu) {
      return refuse(c, 404, 'المطعم غير موجود');
    }
    const { category_id: _c, distance_km: _d, ...details } = restaurantRecord(store, listing, origin);
    return ok(c, { restaurant: { ...details, ...RESTAURANT_POLICIES }, menu });
  });
};
