import { describe, expect, it, vi } from 'vitest';
import { NotificationController } from '../app/index.ts';
import { Keys } from '../core/storage_keys.ts';
import { registry } from '../kit/index.ts';
import { fakes } from '../test/fake_platform.ts';
import { forgetLogin, wipeDevice } from './sign_out.ts';

const KEPT = {
  [Keys.hasSeenProfileTutorial]: true,
  [Keys.isDarkMode]: true,
  [Keys.onboardingCompleted]: true,
  [Keys.multiStoreCart]: '{}',
  [Keys.favoritesData]: '[]',
};
const REMOVED_BY_LOGOUT = {
  [Keys.legacyToken]: 'old',
  [Keys.userId]: 12,
  [Keys.cachedUserProfile]: '{"success":true}',
  [Keys.localProfileImage]: '/storage/me.jpg',
};

function seedAccount(): void {
  fakes().secure.seed({ [Keys.authToken]: 'T' });
  fakes().kv.seed({ ...KEPT, ...REMOVED_BY_LOGOUT });
  fakes().push.topics.add('user_id_12');
  fakes().push.topics.add('users');
}

describe('logout', () => {
  it.each([
    ['through the push controller', true],
    ['with no push controller registered', false],
  ])(
    'removes the login and what shows whose account it was, and leaves the topic (%s)',
    async (_, withController) => {
      seedAccount();
      if (withController) registry.put(NotificationController, { permanent: true });
      await forgetLogin();
      expect(fakes().secure.entries.has(Keys.authToken)).toBe(false);
      for (const key of Object.keys(REMOVED_BY_LOGOUT)) expect(fakes().kv.containsKey(key)).toBe(false);
      for (const key of Object.keys(KEPT)) expect(fakes().kv.containsKey(key)).toBe(true);
      await vi.waitFor(() => expect(fakes().push.topics.has('user_id_12')).toBe(false));
      expect(fakes().push.topics.has('users')).toBe(true);
    },
  );

  it('without a stored user id leaves no topic and still logs out', async () => {
    fakes().secure.seed({ [Keys.authToken]: 'T' });
    await forgetLogin();
    expect(fakes().secure.entries.size).toBe(0);
  });
});

describe('account deletion on the device', () => {
  it('clears the whole store and the secure store and leaves the topic', async () => {
    seedAccount();
    await wipeDevice();
    expect(fakes().kv.stored.size).toBe(0);
    expect(fakes().secure.entries.size).toBe(0);
    await vi.waitFor(() => expect(fakes().push.topics.has('user_id_12')).toBe(false));
  });
});
