import { NotificationController, userTopic } from '../app/notification_controller.ts';
import { describeFailure } from '../core/answer.ts';
import { markLoginChanged } from '../core/session.ts';
import { Keys } from '../core/storage_keys.ts';
import { registry } from '../kit/index.ts';
import { platform } from '../platform/index.ts';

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
