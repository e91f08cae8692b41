import type { Fault, SeenRequest } from '../../mock-backend/context.ts';
import { mock } from './msw_server.ts';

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
