import { Keys } from '../core/storage_keys.ts';
import { platform } from '../platform/index.ts';

// The stored login. The token is a secret and lives in secure storage; `user_id` in the key-value store.
// Only the accounts feature writes it; every authenticated call reads it through here.

export async function readAuthToken(): Promise<string | null> {
  return platform().secure.get(Keys.authToken);
}

/** Logged in means a token that is present and not empty. */
export async function isLoggedIn(): Promise<boolean> {
  const token = await readAuthToken();
  return token !== null && token !== '';
}

/**
 * The bearer token for calls that also accept the old `token` entry (never written by this app), and
 * `access_token` after it where asked. Empty text when there is none.
 */
export async function readBearerToken(options: { accessTokenFallback?: boolean } = {}): Promise<string> {
  const token = await readAuthToken();
  if (token) return token;
  const kv = platform().kv;
  await kv.open();
  const legacy = kv.getString(Keys.legacyToken);
  if (legacy) return legacy;
  return (options.accessTokenFallback ? kv.getString(Keys.legacyAccessToken) : null) ?? '';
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
  await platform().secure.set(Keys.authToken, token);
  if (userId === null) return;
  const kv = platform().kv;
  await kv.open();
  await kv.setInt(Keys.userId, userId);
}
