import type { Context, MockContext } from './context.ts';

// Lets helpers such as requireBearer(c) reach the backend's state from the request alone.
declare module 'hono' {
  interface ContextVariableMap {
    mockCtx: MockContext;
  }
}

export function mockContextOf(c: Context): MockContext {
  const ctx = c.get('mockCtx');
  if (!ctx) throw new Error('mockContextOf: the request did not pass through the mock backend');
  return ctx;
}
