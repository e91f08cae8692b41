/*
 * Checks what writeLogin leaves in the two stores and that it moves the login generation on.
 */
import { describe, expect, it } from 'vitest';
import { loginGeneration } from '../core/session.ts';
import { Keys } from '../core/storage_keys.ts';
import { fakes } from '../test/fake_platform.ts';
import { writeLogin } from './login_record.ts';

describe('login record', () => {
  it('writes the token to secure storage and the user id beside it only when given', async () => {
    await writeLogin('T1', null);
    // Has to come before the second write, which creates the entry. A null id leaves no entry at
    // all, not a placeholder value.
    expect(fakes().kv.containsKey(Keys.userId)).toBe(false);
    await writeLogin('T2', 5);
    expect(fakes().secure.entries.get(Keys.authToken)).toBe('T2');
    expect(fakes().kv.getInt(Keys.userId)).toBe(5);
  });

  it('makes answers of calls sent before it stale', async () => {
    const before = loginGeneration();
    await writeLogin('T3', null);
    expect(loginGeneration()).toBeGreaterThan(before);
  });
});
