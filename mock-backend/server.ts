/*
 * Builds a Hono app that answers in place of the real backend, with one in-memory context shared
 * by its middleware, control routes and subsystem routes. A request outside the control prefix is
 * recorded first, then matched against the queued faults, and reaches its route unless a fault
 * answers instead. Unmatched paths and thrown errors end in the two handlers set last.
 */
import { Hono } from 'hono';
import type { MockContext, MockRouteModule } from './context.ts';
import { CONTROL_PREFIX, registerControlRoutes } from './control.ts';
import { faultResponse, pause, takeFault } from './faults.ts';
import { readSeenRequest } from './recorder.ts';
import './request_context.ts';
import { registerAccountsRoutes } from './routes/accounts.ts';
import { registerAddressesRoutes } from './routes/addresses.ts';
import { registerCareRoutes } from './routes/care.ts';
import { registerCartRoutes } from './routes/cart.ts';
import { registerCatalogueRoutes } from './routes/catalogue.ts';
import { registerDigitalRoutes } from './routes/digital.ts';
import { registerFoodRoutes } from './routes/food.ts';
import { registerHomeRoutes } from './routes/home.ts';
import { registerProductsRoutes } from './routes/products.ts';
import { registerSearchRoutes } from './routes/search.ts';
import { registerWalletRoutes } from './routes/wallet.ts';
import { registerWebRoutes } from './routes/web.ts';
import { createMockContext } from './state.ts';

/** Each subsystem's routes, in one list so a new module is one line. */
const routeModules: MockRouteModule[] = [
  registerHomeRoutes,
  registerAccountsRoutes,
  registerCartRoutes,
  registerWalletRoutes,
  registerAddressesRoutes,
  registerCatalogueRoutes,
  registerProductsRoutes,
  registerSearchRoutes,
  registerFoodRoutes,
  registerDigitalRoutes,
  registerCareRoutes,
  registerWebRoutes,
];

/**
 * `ctx` is the same object the handlers use, so its holder sees requests as they are recorded.
 */
export interface MockBackend {
  app: Hono;
  ctx: MockContext;
}

export function createMockBackend(): MockBackend {
  const ctx = createMockContext();
  const app = new Hono();

  // Registered before the routes because Hono runs matching handlers in registration order; a
  // route added earlier would answer unrecorded and unfaulted.
  app.use('*', async (c, next) => {
    c.set('mockCtx', ctx);
    // Control calls are neither recorded nor matched against faults, so a catch-all fault can't
    // block the call that resets it.
    if (c.req.path.startsWith(CONTROL_PREFIX)) return next();
    ctx.requests.push(await readSeenRequest(c.req.raw));
    const fault = takeFault(ctx.faults, c.req.method, c.req.path);
    if (!fault) return next();
    if (fault.delayMs) await pause(fault.delayMs, c.req.raw.signal);
    const answer = faultResponse(fault);
    // A fault without an answer of its own still lets the route reply, after any delay.
    if (!answer) return next();
    if (!fault.afterRoute) return answer;
    // The backend does the work; what reaches the app is the fault's answer (a gateway's page, a drop).
    await next();
    // Hono copies the old response's headers onto a newly assigned one; clearing it first keeps
    // the route's headers out of the fault's answer.
    c.res = undefined;
    c.res = answer;
  });

  registerControlRoutes(app, ctx);
  for (const register of routeModules) register(app, ctx);

  app.notFound((c) => {
    if (c.req.path.startsWith('/api/')) {
      return c.json({ success: false, message: `No mock route for ${c.req.method} ${c.req.path}` }, 404);
    }
    return c.text('Not found', 404);
  });

  app.onError((error, c) => {
    // A bug in a route file: show it to whoever runs the tests instead of a bare 500.
    console.error(`mock backend: ${c.req.method} ${c.req.path} failed`, error);
    return c.json({ success: false, message: `Mock route failed: ${String(error)}` }, 500);
  });

  return { app, ctx };
}
