/*
 * Lets tests and the demo steer the mock backend over HTTP by reading and changing its faults,
 * switches and recorded requests. The handlers work directly on the shared ctx, so whatever reads
 * that ctx sees the change.
 */
import type { MockApp, MockContext } from './context.ts';
import { isFault } from './faults.ts';

// Endpoints the journeys and the demo use to steer the backend; they are neither recorded nor faulted.
export const CONTROL_PREFIX = '/__mock/';

/**
 * An unreadable body becomes undefined instead of an exception, which lets the switches route
 * answer it with its own 400.
 */
async function jsonBody(request: Request): Promise<unknown> {
  try {
    return await request.json();
  } catch {
    return undefined;
  }
}

export function registerControlRoutes(app: MockApp, ctx: MockContext): void {
  app.post('/__mock/reset', (c) => {
    ctx.reset();
    return c.json({ success: true });
  });

  app.get('/__mock/faults', (c) => c.json(ctx.faults));
  app.post('/__mock/faults', async (c) => {
    const body = await jsonBody(c.req.raw);
    const faults = Array.isArray(body) ? body : [body];
    // The whole list is checked before anything is added, so one bad entry leaves the faults as
    // they were.
    if (!faults.every(isFault)) {
      return c.json(
        { success: false, message: 'Expected a fault {path, method?, status?, ...} or a list of them' },
        400,
      );
    }
    ctx.faults.push(...faults);
    return c.json({ success: true, faults: ctx.faults.length });
  });
  app.delete('/__mock/faults', (c) => {
    // Empties the array in place, so code already holding it sees the change.
    ctx.faults.length = 0;
    return c.json({ success: true });
  });

  app.get('/__mock/switches', (c) => c.json(ctx.switches));
  app.post('/__mock/switches', async (c) => {
    const body = await jsonBody(c.req.raw);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return c.json({ success: false, message: 'Expected an object {name: value}' }, 400);
    }
    // Merges by name: switches not mentioned keep their value, and null is stored as a value.
    Object.assign(ctx.switches, body);
    return c.json(ctx.switches);
  });

  // ?path= filters by a path prefix, ?method= by method.
  app.get('/__mock/requests', (c) => {
    const path = c.req.query('path');
    const method = c.req.query('method')?.toUpperCase();
    return c.json(
      ctx.requests.filter((r) => (!path || r.path.startsWith(path)) && (!method || r.method === method)),
    );
  });
  app.delete('/__mock/requests', (c) => {
    ctx.requests.length = 0;
    return c.json({ success: true });
  });
}
