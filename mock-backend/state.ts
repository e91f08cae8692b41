import type { MockContext } from './context.ts';

/** The in-memory state of one backend. Arrays and the switch table keep their identity across resets. */
export function createMockContext(): MockContext {
  const slices = new Map<string, unknown>();
  const ctx: MockContext = {
    slice<T>(name: string, create: () => T): T {
      if (!slices.has(name)) slices.set(name, create());
      return slices.get(name) as T;
    },
    switches: {},
    faults: [],
    requests: [],
    reset() {
      slices.clear();
      for (const key of Object.keys(ctx.switches)) Reflect.deleteProperty(ctx.switches, key);
      ctx.faults.length = 0;
      ctx.requests.length = 0;
    },
  };
  return ctx;
}
