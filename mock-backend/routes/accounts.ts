import type { MockRouteModule } from '../context.ts';

/** The accounts routes. */
export const registerAccountsRoutes: MockRouteModule = () => {};
