import { createElement } from 'react';
import { NotificationController, userTopic } from '../app/index.ts';
import { describeFailure } from '../core/api.ts';
import { session } from '../core/session.ts';
import { Keys } from '../core/storage_keys.ts';
import { messages, nav, registry, toned } from '../kit/index.ts';
import { platform } from '../platform/index.ts';
import { AuthScreen } from './routes.ts';

// Leaving an account on this device: what logout and account deletion remove.

/** Stops the stored user's pushes, so the next account on this device does not get them. */
async function leaveUserTopic(userId: number | null): Promise<void> {
  if (userId === null) return;
  try {
    const notifications = registry.tryFind(NotificationController);
    if (notifications) await notifications.unsubscribeFromUserOrders(userId);
    else await platform().push.unsubscribe(userTopic(userId));
  } catch (error) {
    console.debug(`Could not leave the user topic: ${describeFailure(error)}`);
  }
}

/** Runs one step of a cleanup; a step that fails is noted and the next one still runs. */
async function attempt(what: string, step: () => Promise<void>): Promise<boolean> {
  try {
    await step();
    return true;
  } catch (error) {
    console.debug(`${what} failed: ${describeFailure(error)}`);
    return false;
  }
}

/**
 * Removes the stored token; a secure store that refuses to remove it gets it blanked instead, since an
 * empty token is no login. False when the token is still there.
 */
async function removeToken(): Promise<boolean> {
  const secure = platform().secure;
  if (await attempt('Removing the login token', () => secure.remove(Keys.authToken))) return true;
  return attempt('Blanking the login token', () => secure.set(Keys.authToken, ''));
}

/** The stored user id, for leaving its push topic; null when the store cannot be read. */
async function storedUserId(): Promise<number | null> {
  const kv = platform().kv;
  if (!(await attempt('Opening the store', () => kv.open()))) return null;
  return kv.getInt(Keys.userId);
}

/**
 * Logout: removes the login and what shows whose account it was (the cached profile and the local
 * photo), and leaves the user's push topic. Flags, theme, cart and favourites stay. False when the
 * token could not be removed: then nothing else is touched and the customer stays logged in.
 */
export async function forgetLogin(): Promise<boolean> {
  session.loggedOut();
  const userId = await storedUserId();
  if (!(await removeToken())) {
    // The login is still stored, so it is still this customer's.
    session.loggedIn();
    return false;
  }
  // Not awaited: leaving must not wait on the push service.
  void leaveUserTopic(userId);
  const kv = platform().kv;
  for (const key of [Keys.legacyToken, Keys.userId, Keys.cachedUserProfile, Keys.localProfileImage]) {
    await attempt(`Removing ${key}`, () => kv.remove(key));
  }
  return true;
}

/**
 * Account deletion: leaves the user's push topic and clears everything the device keeps. The server has
 * deleted the account already, so every step runs whatever fails before it; the login goes first.
 */
export async function wipeDevice(): Promise<void> {
  session.loggedOut();
  const userId = await storedUserId();
  void leaveUserTopic(userId);
  const secure = platform().secure;
  if (!(await attempt('Clearing the secure store', () => secure.clear()))) await removeToken();
  const kv = platform().kv;
  if (!(await attempt('Clearing the store', () => kv.clear()))) {
    for (const key of [Keys.legacyToken, Keys.userId, Keys.cachedUserProfile, Keys.localProfileImage]) {
      await attempt(`Removing ${key}`, () => kv.remove(key));
    }
  }
}

/**
 * The server no longer accepts the stored login (it was logged out from another device, say): the
 * logout's cleanup, then the login screen. Calls still out with that login come back stale.
 */
export async function endRejectedLogin(): Promise<void> {
  // The server refuses that login anyway: the login screen follows even if the device kept it.
  await forgetLogin();
  void nav.replaceAll(createElement(AuthScreen), { transition: 'fade' });
  messages.show(toned('orange', 'تنبيه', 'انتهت صلاحية تسجيل الدخول، يرجى تسجيل الدخول مرة أخرى'));
}
