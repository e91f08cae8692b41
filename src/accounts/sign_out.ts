import { createElement } from 'react';
import { NotificationController, userTopic } from '../app/index.ts';
import { describeFailure } from '../core/api.ts';
import { markLoginChanged } from '../core/session.ts';
import { Keys } from '../core/storage_keys.ts';
import { messages, nav, registry } from '../kit/index.ts';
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

/**
 * Logout: removes the login and what shows whose account it was (the cached profile and the local
 * photo), and leaves the user's push topic. Flags, theme, cart and favourites stay.
 */
export async function forgetLogin(): Promise<void> {
  markLoginChanged();
  const kv = platform().kv;
  await kv.open();
  // Not awaited: leaving must not wait on the push service.
  void leaveUserTopic(kv.getInt(Keys.userId));
  await platform().secure.remove(Keys.authToken);
  await kv.remove(Keys.legacyToken);
  await kv.remove(Keys.userId);
  await kv.remove(Keys.cachedUserProfile);
  await kv.remove(Keys.localProfileImage);
}

/** Account deletion: leaves the user's push topic and clears everything the device keeps. */
export async function wipeDevice(): Promise<void> {
  markLoginChanged();
  const kv = platform().kv;
  await kv.open();
  void leaveUserTopic(kv.getInt(Keys.userId));
  await kv.clear();
  await platform().secure.clear();
}

/**
 * The server no longer accepts the stored login (it was logged out from another device, say): the
 * logout's cleanup, then the login screen. Calls still out with that login come back stale.
 */
export async function endRejectedLogin(): Promise<void> {
  try {
    await forgetLogin();
  } catch (error) {
    console.debug(`Forgetting a rejected login failed: ${describeFailure(error)}`);
  }
  void nav.replaceAll(createElement(AuthScreen), { transition: 'fade' });
  messages.warning('تنبيه', 'انتهت صلاحية تسجيل الدخول، يرجى تسجيل الدخول مرة أخرى');
}
