import type { MockRouteModule } from '../context.ts';

// Product details and reviews.

export const registerProductsRoutes: MockRouteModule = (_app, _ctx) => {};
