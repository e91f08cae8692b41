import { http } from 'msw';
import type { Fault, SeenRequest } from '../../mock-backend/context.ts';
import { mock, mswServer } from './msw_server.ts';

/** The requests the backend saw for a path (exact, or a prefix ending in "*"), optionally of one method. */
export function requestsTo(path: string, method?: string): SeenRequest[] {
  const prefix = path.endsWith('*') ? path.slice(0, -1) : null;
  return mock.ctx.requests.filter(
    (r) =>
      (prefix === null ? r.path === path : r.path.startsWith(prefix)) &&
      (!method || r.method === method.toUpperCase()),
  );
}

/** The only request to a path; fails the test when there were none or several. */
export function onlyRequestTo(path: string, method?: string): SeenRequest {
  const seen = requestsTo(path, method);
  if (seen.length !== 1) {
    throw new Error(`expected one ${method ?? ''} request to ${path}, saw ${seen.length}`.replace('  ', ' '));
  }
  return seen[0];
}

export function addFault(fault: Fault): void {
  mock.ctx.faults.push(fault);
}

/**
 * Holds the backend's answers to a path (under the origin, e.g. "/api/v1/stores/2") until the returned
 * function is called; the backend then answers them as usual: an answer that waits for the test, not for
 * a clock. With `once`, only the next request waits.
 */
export function holdAnswers(method: 'get' | 'post', path: string, { once = false } = {}): () => void {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  mswServer.use(
    http[method](
      `*${path}`,
      async ({ request }) => {
        await released;
        return mock.app.fetch(request);
      },
      { once },
    ),
  );
  return release;
}
