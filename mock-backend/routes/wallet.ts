import type { MockRouteModule } from '../context.ts';

// The wallet, deposit requests and loyalty points.

export const registerWalletRoutes: MockRouteModule = (_app, _ctx) => {};
