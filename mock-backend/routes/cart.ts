import type { MockRouteModule } from '../context.ts';

// The cart sync, promo codes, delivery fee, checkout and orders.

export const registerCartRoutes: MockRouteModule = (_app, _ctx) => {};
