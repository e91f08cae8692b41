import type { MockRouteModule } from '../context.ts';

/** The home data and push-token routes. */
export const registerHomeRoutes: MockRouteModule = () => {};
