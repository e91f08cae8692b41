import type { Answer } from '../core/answer.ts';
import type { ApiCall } from '../core/api.ts';

// What the support calls share: the login and Accept: application/json, without a time limit.
export const SUPPORT_CALL = { auth: 'auth_token', headers: 'accept' } as const satisfies Partial<ApiCall>;

/**
 * A send the server took: an accepted status counts even when its body does not read, as the server
 * has acted on it all the same.
 */
export function wasTaken(answer: Answer<unknown>): boolean {
  return answer.kind === 'data' || (answer.kind === 'failed' && answer.reason === 'unreadable');
}
