import type { MockRouteModule } from '../context.ts';

// Support contacts, tickets and the notifications inbox.

export const registerCareRoutes: MockRouteModule = (_app, _ctx) => {};
