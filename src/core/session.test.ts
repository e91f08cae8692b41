/*
 * Drives the shared `session` object and `readToken` against fake secure and key-value stores.
 * Cases seed the stores first, then call `start`, a login change or `readToken`, and check the
 * answer. Because `session` is a single instance, the start cases need it back at 'unknown' with
 * no read in progress when they begin.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakes } from '../test/fake_platform.ts';
import { loginGeneration, onLoginChange, readToken, session, type TokenRule } from './session.ts';
import { Keys } from './storage_keys.ts';

describe('the session', () => {
  it.each<[string, string | null, 'guest' | 'customer']>([
    ['no token', null, 'guest'],
    ['an empty token', '', 'guest'],
    ['a token', 'T', 'customer'],
  ])('%s: starts as %s', async (_, token, expected) => {
    if (token !== null) fakes().secure.seed({ [Keys.authToken]: token });
    expect(session.state).toBe('unknown');
    expect(await session.start()).toBe(expected);
    expect(session.state).toBe(expected);
  });

  it('a store that cannot be read gives a guest, not an unknown state for good', async () => {
    vi.spyOn(fakes().secure, 'get').mockRejectedValue(new Error('keystore locked'));
    expect(await session.start()).toBe('guest');
    expect(session.storeUnreadable).toBe(true);
    // The guest state from the failed read is not final: `storeUnreadable` makes the next `start`
    // go back to the store, which now holds a token.
    fakes().secure.seed({ [Keys.authToken]: 'T' });
    vi.restoreAllMocks();
    expect(await session.start()).toBe('customer');
  });

  it('reads the store once; login and logout change it, each counted', async () => {
    fakes().secure.seed({ [Keys.authToken]: 'T' });
    await session.start();
    // Emptying the token after the first read shows that the second `start` answers from the known
    // state; a fresh read would give a guest.
    fakes().secure.seed({ [Keys.authToken]: '' });
    expect(await session.start()).toBe('customer');
    // Counts are compared with a starting value because `reset` leaves `generation` as it is, so
    // earlier cases may have raised it.
    const before = loginGeneration();
    session.loggedOut();
    expect([session.state, loginGeneration()]).toEqual(['guest', before + 1]);
    session.loggedIn();
    expect([session.state, loginGeneration()]).toEqual(['customer', before + 2]);
  });

  it('tells each login change to whoever listens, until stopped', () => {
    let forgotten = 0;
    const stop = onLoginChange(() => {
      forgotten += 1;
    });
    session.loggedIn();
    session.loggedOut();
    stop();
    session.loggedIn();
    expect(forgotten).toBe(2);
  });

  it('a login made while the store is read wins over what the store said', async () => {
    // `start` notes the generation before its first await, so the login on the next line makes the
    // counts differ and the read's result is discarded. No token is seeded, so applying it would
    // have given 'guest'.
    const reading = session.start();
    session.loggedIn();
    expect(await reading).toBe('customer');
  });

  it('hands a refused login to the registered handler, and survives a handler that throws', () => {
    let ended = 0;
    session.onLoginEnded(() => {
      ended += 1;
      throw new Error('boom');
    });
    expect(() => session.loginRejected()).not.toThrow();
    expect(ended).toBe(1);
  });

  // The columns are the secure entries, the key-value entries, the rule and the expected token.
  // The second row fills both old entries to prove that `token` wins over `access_token`.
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
});
