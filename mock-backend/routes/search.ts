import type { MockRouteModule } from '../context.ts';

// Searching stores, a category's stores and a store's products.

export const registerSearchRoutes: MockRouteModule = (_app, _ctx) => {};
