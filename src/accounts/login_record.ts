import { Keys } from '../core/storage_keys.ts';
import { platform } from '../platform/index.ts';

// The stored login. The token is a secret and lives in secure storage; `user_id` in the key-value store.

export async function readAuthToken(): Promise<string | null> {
  return platform().secure.get(Keys.authToken);
}

/** Logged in means a token that is present and not empty. */
export async function isLoggedIn(): Promise<boolean> {
  const token = await readAuthToken();
  return token !== null && token !== '';
}
