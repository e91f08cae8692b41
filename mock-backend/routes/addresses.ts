import type { MockRouteModule } from '../context.ts';

// Delivery addresses.

export const registerAddressesRoutes: MockRouteModule = (_app, _ctx) => {};
