import type { MockRouteModule } from '../context.ts';

// The digital-services section.

export const registerDigitalRoutes: MockRouteModule = (_app, _ctx) => {};
