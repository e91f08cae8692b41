import { describe, expect, it } from 'vitest';
import { fakes } from '../test/fake_platform.ts';
import { isLoggedIn, loginGeneration, markLoginChanged, readToken, type TokenRule } from './session.ts';
import { Keys } from './storage_keys.ts';

describe('the stored login', () => {
  it.each<[string, string | null, boolean]>([
    ['no token', null, false],
    ['an empty token', '', false],
    ['a token', 'T', true],
  ])('%s: logged in is %s', async (_, token, expected) => {
    if (token !== null) fakes().secure.seed({ [Keys.authToken]: token });
    expect(await isLoggedIn()).toBe(expected);
  });

  it.each<[string, Record<string, string>, Record<string, string>, TokenRule, string]>([
    ['auth_token first', { [Keys.authToken]: 'A' }, { [Keys.legacyToken]: 'T' }, 'access_token', 'A'],
    ['then `token`', {}, { [Keys.legacyToken]: 'T', [Keys.legacyAccessToken]: 'X' }, 'access_token', 'T'],
    ['`access_token` only where asked', {}, { [Keys.legacyAccessToken]: 'X' }, 'access_token', 'X'],
    ['not otherwise', {}, { [Keys.legacyAccessToken]: 'X' }, 'token', ''],
    ['`auth_token` only: the old entries are not read', {}, { [Keys.legacyToken]: 'T' }, 'auth_token', ''],
    ['an empty auth_token falls back', { [Keys.authToken]: '' }, { [Keys.legacyToken]: 'T' }, 'token', 'T'],
  ])('the bearer token: %s', async (_, secure, kv, rule, expected) => {
    fakes().secure.seed(secure);
    fakes().kv.seed(kv);
    expect(await readToken(rule)).toBe(expected);
  });

  it('counts each login change', () => {
    const before = loginGeneration();
    markLoginChanged();
    expect(loginGeneration()).toBe(before + 1);
  });
});
