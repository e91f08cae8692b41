import type { MockRouteModule } from '../context.ts';

// The food section: its start data, restaurants by filter and menus.

export const registerFoodRoutes: MockRouteModule = (_app, _ctx) => {};
