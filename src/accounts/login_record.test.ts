import { describe, expect, it } from 'vitest';
import { Keys } from '../core/storage_keys.ts';
import { fakes } from '../test/fake_platform.ts';
import { isLoggedIn, readBearerToken, writeLogin } from './login_record.ts';

describe('login record', () => {
  it.each<[string, string | null, boolean]>([
    ['no token', null, false],
    ['an empty token', '', false],
    ['a token', 'T', true],
  ])('%s: logged in is %s', async (_, token, expected) => {
    if (token !== null) fakes().secure.seed({ [Keys.authToken]: token });
    expect(await isLoggedIn()).toBe(expected);
  });

  it.each<[string, Record<string, string>, Record<string, string>, boolean, string]>([
    ['auth_token first', { [Keys.authToken]: 'A' }, { [Keys.legacyToken]: 'T' }, false, 'A'],
    ['then `token`', {}, { [Keys.legacyToken]: 'T', [Keys.legacyAccessToken]: 'X' }, true, 'T'],
    ['`access_token` only where asked', {}, { [Keys.legacyAccessToken]: 'X' }, true, 'X'],
    ['not otherwise', {}, { [Keys.legacyAccessToken]: 'X' }, false, ''],
  ])('the bearer token: %s', async (_, secure, kv, accessTokenFallback, expected) => {
    fakes().secure.seed(secure);
    fakes().kv.seed(kv);
    expect(await readBearerToken({ accessTokenFallback })).toBe(expected);
  });

  it('writes the token to secure storage and the user id beside it only when given', async () => {
    await writeLogin('T1', null);
    expect(fakes().kv.containsKey(Keys.userId)).toBe(false);
    await writeLogin('T2', 5);
    expect(fakes().secure.entries.get(Keys.authToken)).toBe('T2');
    expect(fakes().kv.getInt(Keys.userId)).toBe(5);
  });
});
