import type { Fault } from './context.ts';

/** A response carrying this header stands for a dropped connection: the msw glue and the dev server act on it. */
export const NETWORK_ERROR_HEADER = 'x-mock-network-error';

const DEFAULT_BODY = { success: false, message: 'حدث خطأ في الخادم' };
const NULL_BODY_STATUSES = new Set([101, 204, 205, 304]);

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.times !== undefined && fault.times <= 0) return false;
  if (fault.method && fault.method.toUpperCase() !== method.toUpperCase()) return false;
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path;
}

/** Finds the first fault for the request and counts it against its `times`; a used-up fault is dropped. */
export function takeFault(faults: Fault[], method: string, path: string): Fault | undefined {
  const index = faults.findIndex((f) => matches(f, method, path));
  if (index < 0) return undefined;
  const fault = faults[index];
  if (fault.times !== undefined) {
    fault.times -= 1;
    if (fault.times <= 0) faults.splice(index, 1);
  }
  return fault;
}

/** Resolves after `ms`, or at once when the caller gave up on the request. */
export function pause(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal?.aborted) return resolve();
    const timer = setTimeout(done, ms);
    signal?.addEventListener('abort', done, { once: true });
    function done() {
      clearTimeout(timer);
      signal?.removeEventListener('abort', done);
      resolve();
    }
  });
}

/** The answer a fault stands for, or null when it only delays the real answer. */
export function faultResponse(fault: Fault): Response | null {
  if (fault.networkError) {
    return new Response(null, { status: 503, headers: { [NETWORK_ERROR_HEADER]: '1' } });
  }
  const status = fault.status ?? 200;
  const empty = NULL_BODY_STATUSES.has(status);
  if (fault.raw !== undefined) {
    return new Response(empty ? null : fault.raw, {
      status,
      headers: { 'content-type': 'text/html; charset=utf-8' },
    });
  }
  if (fault.status === undefined && fault.body === undefined) return null;
  const body = fault.body === undefined ? DEFAULT_BODY : fault.body;
  return new Response(empty ? null : JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });
}

export function isFault(value: unknown): value is Fault {
  if (typeof value !== 'object' || value === null) return false;
  const f = value as Record<string, unknown>;
  const optional = (key: string, type: string) => f[key] === undefined || typeof f[key] === type;
  return (
    typeof f.path === 'string' &&
    f.path.startsWith('/') &&
    optional('method', 'string') &&
    (f.status === undefined ||
      (Number.isInteger(f.status) && Number(f.status) >= 200 && Number(f.status) <= 599)) &&
    optional('raw', 'string') &&
    optional('delayMs', 'number') &&
    optional('networkError', 'boolean') &&
    optional('afterRoute', 'boolean') &&
    optional('times', 'number')
  );
}
