import { platform } from '../platform/index.ts';
import { Keys } from './storage_keys.ts';

// Reading the stored login. Only the accounts feature writes it; every authenticated call reads it here.
// The token is a secret and lives in secure storage.

/** Which stored entries a call accepts as its bearer token, in order. */
export type TokenRule =
  /** `auth_token` only. */
  | 'auth_token'
  /** `auth_token`, else the old `token` entry (never written by this app). */
  | 'token'
  /** As `token`, then `access_token`. */
  | 'access_token';

export async function readAuthToken(): Promise<string | null> {
  return platform().secure.get(Keys.authToken);
}

/** Logged in means a token that is present and not empty. */
export async function isLoggedIn(): Promise<boolean> {
  const token = await readAuthToken();
  return token !== null && token !== '';
}

/** The bearer token under a call's rule; empty text when there is none. */
export async function readToken(rule: TokenRule): Promise<string> {
  const token = await readAuthToken();
  if (token || rule === 'auth_token') return token ?? '';
  const kv = platform().kv;
  await kv.open();
  const legacy = kv.getString(Keys.legacyToken);
  if (legacy) return legacy;
  return (rule === 'access_token' ? kv.getString(Keys.legacyAccessToken) : null) ?? '';
}

let generation = 0;

/** Counts logins and logouts on this device: an answer sent under an older count is someone else's. */
export function loginGeneration(): number {
  return generation;
}

/** Called by whatever writes or forgets the login. */
export function markLoginChanged(): void {
  generation += 1;
}
