/*
 * Checks what logout and account deletion leave on the device, using fake stores and a fake push
 * service. Each test seeds a login, sometimes makes one storage call fail, runs forgetLogin or
 * wipeDevice, and then inspects the stores and topics directly. The failure cases pin down the
 * main rule: a login is either gone or fully intact, while a failure in lesser data does not stop
 * the rest.
 */
import { describe, expect, it, vi } from 'vitest';
import { NotificationController } from '../app/index.ts';
import { readToken } from '../core/session.ts';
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
/**
 * The id 12 has to match the topic user_id_12 seeded below, since the topic to leave is derived
 * from the stored id.
 */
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
  // The two rows cover both ways out of the topic: through a registered controller, or directly
  // through the platform's push service.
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
      // Polled because forgetLogin does not wait for the topic to be left; it may return while the
      // user is still subscribed.
      await vi.waitFor(() => expect(fakes().push.topics.has('user_id_12')).toBe(false));
      expect(fakes().push.topics.has('users')).toBe(true);
    },
  );

  it('without a stored user id leaves no topic and still logs out', async () => {
    fakes().secure.seed({ [Keys.authToken]: 'T' });
    expect(await forgetLogin()).toBe(true);
    expect(fakes().secure.entries.size).toBe(0);
  });

  it('a secure store that refuses to remove the token gets it blanked: logged out all the same', async () => {
    seedAccount();
    vi.spyOn(fakes().secure, 'remove').mockRejectedValue(new Error('keystore locked'));
    expect(await forgetLogin()).toBe(true);
    // Removal is refused but writing works, so the token entry stays with an empty value, which
    // counts as no login.
    expect(await readToken('auth_token')).toBe('');
    for (const key of Object.keys(REMOVED_BY_LOGOUT)) expect(fakes().kv.containsKey(key)).toBe(false);
  });

  it('a token that cannot go at all: false, and nothing else is touched (no half a login)', async () => {
    seedAccount();
    vi.spyOn(fakes().secure, 'remove').mockRejectedValue(new Error('keystore locked'));
    // With writing refused as well, the fallback of blanking the token fails too, and forgetLogin
    // must stop before its other removals.
    vi.spyOn(fakes().secure, 'set').mockRejectedValue(new Error('keystore locked'));
    expect(await forgetLogin()).toBe(false);
    expect(fakes().secure.entries.get(Keys.authToken)).toBe('T');
    for (const key of Object.keys(REMOVED_BY_LOGOUT)) expect(fakes().kv.containsKey(key)).toBe(true);
    expect(fakes().push.topics.has('user_id_12')).toBe(true);
  });

  it('a store that fails on one entry still removes the others', async () => {
    seedAccount();
    const kv = fakes().kv;
    // The real method is bound before the spy replaces it; calling kv.remove inside the mock would
    // call the mock again without end.
    const remove = kv.remove.bind(kv);
    vi.spyOn(kv, 'remove').mockImplementation(async (key) => {
      if (key === Keys.userId) throw new Error('disk full');
      await remove(key);
    });
    expect(await forgetLogin()).toBe(true);
    // Both keys come after the user id in the removal order, so their absence shows that the loop
    // went on past the failure.
    expect(kv.containsKey(Keys.cachedUserProfile)).toBe(false);
    expect(kv.containsKey(Keys.localProfileImage)).toBe(false);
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

  // A failed clear falls back to removing single entries. When opening fails, the user id is
  // unknown and no topic is left, but clearing is still tried.
  it.each<[string, () => void]>([
    ['the store cannot be cleared', () => vi.spyOn(fakes().kv, 'clear').mockRejectedValue(new Error('disk'))],
    [
      'the secure store cannot be cleared',
      () => vi.spyOn(fakes().secure, 'clear').mockRejectedValue(new Error('keystore locked')),
    ],
    [
      'the store cannot even be opened',
      () => vi.spyOn(fakes().kv, 'open').mockRejectedValue(new Error('disk')),
    ],
  ])('%s: the device still ends logged out, without a throw', async (_, arrange) => {
    seedAccount();
    arrange();
    await expect(wipeDevice()).resolves.toBeUndefined();
    expect(await readToken('auth_token')).toBe('');
    expect(fakes().kv.containsKey(Keys.legacyToken)).toBe(false);
  });
});
