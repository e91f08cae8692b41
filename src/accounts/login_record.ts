import { markLoginChanged, readToken } from '../core/session.ts';
import { Keys } from '../core/storage_keys.ts';
import { platform } from '../platform/index.ts';

// Writing the stored login: the token in secure storage, `user_id` in the key-value store. Reading it is
// core/session.ts.

export { isLoggedIn, readAuthToken } from '../core/session.ts';

/** Kept for the accounts calls that accept the old entries; new code passes a token rule to the request helper. */
export async function readBearerToken(options: { accessTokenFallback?: boolean } = {}): Promise<string> {
  return readToken(options.accessTokenFallback ? 'access_token' : 'token');
}

/** `Authorization` and `Accept`: the headers of most authenticated calls. */
export function authHeaders(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}`, Accept: 'application/json' };
}

/** `authHeaders` plus `Content-Type`, for authenticated calls with a JSON body. */
export function jsonAuthHeaders(token: string): Record<string, string> {
  return { ...authHeaders(token), 'Content-Type': 'application/json' };
}

/** Writes a login: the token always, the user id when the answer carried one. */
export async function writeLogin(token: string, userId: number | null): Promise<void> {
  markLoginChanged();
  await platform().secure.set(Keys.authToken, token);
  if (userId === null) return;
  const kv = platform().kv;
  await kv.open();
  await kv.setInt(Keys.userId, userId);
}
