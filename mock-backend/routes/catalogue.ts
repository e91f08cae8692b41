import type { MockRouteModule } from '../context.ts';

// Stores, a category's stores and store pages.

export const registerCatalogueRoutes: MockRouteModule = (_app, _ctx) => {};
