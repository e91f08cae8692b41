import { session } from '../core/session.ts';
import { Keys } from '../core/storage_keys.ts';
import { platform } from '../platform/index.ts';

// Writing the stored login: the token in secure storage, `user_id` in the key-value store. Reading it is
// core/session.ts.

/** Writes a login: the token always, the user id when the answer carried one. */
export async function writeLogin(token: string, userId: number | null): Promise<void> {
  session.loggedIn();
  await platform().secure.set(Keys.authToken, token);
  if (userId === null) return;
  const kv = platform().kv;
  await kv.open();
  await kv.setInt(Keys.userId, userId);
}
