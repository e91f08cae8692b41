/*
 * Exercises the in-memory platform: installing it, its key-value store, its recording HTTP client
 * and the facilities whose answers a test scripts. Each test builds its own fake, so seeded values
 * and recorded calls do not carry over. The HTTP test needs an msw handler for its address,
 * because that client sends real fetches.
 */
import { HttpResponse, http } from 'msw';
import { mswServer } from '../test/msw_server.ts';
import { createFakePlatform } from './fake.ts';
import { installPlatform, platform } from './index.ts';

describe('createFakePlatform', () => {
  test('is what platform() hands out once installed', () => {
    const fake = createFakePlatform();
    installPlatform(fake);
    expect(platform()).toBe(fake);
  });

  test('seeded entries read at once, typed, and persist as texts', async () => {
    const { kv } = createFakePlatform();
    // Seeding writes the backing texts and the memory alike, so user_id reads before open() and
    // is_dark_mode still reads after it.
    kv.seed({ user_id: 12, is_dark_mode: true, auth_token: 'tok' });
    expect(kv.getInt('user_id')).toBe(12);
    await kv.open();
    expect(kv.getBool('is_dark_mode')).toBe(true);
    await kv.setInt('user_id', 13);
    expect(kv.stored.get('user_id')).toBe('13');
  });

  test('its HTTP client really fetches (so msw answers) and records what it sent', async () => {
    mswServer.use(
      http.get('http://fake.test/ping', () => HttpResponse.json({ pong: true }, { status: 418 })),
    );
    const { http: client } = createFakePlatform();
    const outcome = await client.request({ method: 'GET', url: 'http://fake.test/ping' });
    // An error status still resolves as a response with its data instead of rejecting.
    expect(outcome).toMatchObject({ kind: 'response', status: 418, data: { pong: true } });
    expect(client.requests).toEqual([
      { kind: 'json', request: { method: 'GET', url: 'http://fake.test/ping' } },
    ]);
  });

  test('scripted answers and recorded calls', async () => {
    const fake = createFakePlatform();
    fake.launcher.setOpens((url) => url.startsWith('tel:'));
    expect(await fake.launcher.open('tel:1')).toBe(true);
    expect(await fake.launcher.open('https://x.test')).toBe(false);
    // The refused address is listed too, since recording happens before the answer is worked out.
    expect(fake.launcher.launched).toEqual(['tel:1', 'https://x.test']);

    expect(await fake.gallery.pickImage({ quality: 70 })).toBeNull();
    expect(fake.gallery.picks).toEqual([{ quality: 70 }]);

    const taps: Array<string | null> = [];
    // Until this call stores onTap, a tap is silently dropped.
    await fake.localNotifications.initialize({ icon: '@mipmap/launcher_icon', onTap: (p) => taps.push(p) });
    fake.localNotifications.tap('{"type":"support_ticket"}');
    expect(taps).toEqual(['{"type":"support_ticket"}']);

    fake.push.setInitialMessage({ data: { ticket_id: '5' } });
    expect(await fake.push.getInitialMessage()).toEqual({ data: { ticket_id: '5' } });
    // Reading the launch message clears it, so the second read gives null.
    expect(await fake.push.getInitialMessage()).toBeNull();

    const seen: string[][] = [];
    const stop = fake.connectivity.onChange((kinds) => seen.push(kinds));
    fake.connectivity.emit(['none']);
    stop();
    fake.connectivity.emit(['wifi']);
    expect(seen).toEqual([['none']]);
    // emit() updates the current state even with no listener left, so check() sees wifi although
    // the stopped listener did not.
    expect(await fake.connectivity.check()).toEqual(['wifi']);
  });
});
