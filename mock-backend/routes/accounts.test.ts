/*
 * Exercises the account routes end to end by handing `Request` objects straight to the app's
 * `fetch`, so no server has to listen. A new backend is built before each test, which leaves a
 * test with the seeded demo data and whatever its own calls add. Most tests are sequences: a step
 * depends on the codes, tokens or logins left by the step before, so the order of the calls is
 * part of what is checked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../auth.ts';
import { DEMO_CODE, DEMO_EMAIL, DEMO_PASSWORD, DEMO_PHONE, RESEND_SWITCH } from '../seeds/accounts.ts';
import { createMockBackend, type MockBackend } from '../server.ts';

const JSON_HEADERS = { 'Content-Type': 'application/json', Accept: 'application/json' };
let backend: MockBackend;

beforeEach(() => {
  backend = createMockBackend();
});

/**
 * Parses the answer as JSON whatever its status, so a route that answers with an empty or HTML
 * body makes the test throw here.
 */
async function call(
  method: string,
  path: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
) {
  // Later spreads win, so a test can replace `Accept` or `Content-Type`, provided it spells the
  // name the same way as the default.
  const headers: Record<string, string> = { ...JSON_HEADERS, ...options.headers };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const res = await backend.app.fetch(
    new Request(`http://127.0.0.1:5173/api/v1${path}`, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    }),
  );
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('accounts routes', () => {
  it('refuse a login call without the JSON headers', async () => {
    // `Content-Type` stays JSON and the credentials are the demo ones, so the 400 can only come
    // from the `Accept` header.
    const res = await call('POST', '/login', {
      headers: { Accept: 'text/html' },
      body: { login_id: DEMO_PHONE, password: DEMO_PASSWORD },
    });
    expect(res.status).toBe(400);
  });

  it('register → 403 at login → code → login; the new token reads the profile', async () => {
    const account = {
      name: 'منى',
      phone: '775555555',
      email: 'mona@x.io',
      address: 'صنعاء',
      password: 'secret1',
    };
    expect((await call('POST', '/register', { body: account })).status).toBe(201);
    expect((await call('POST', '/register', { body: account })).status).toBe(422);
    expect(
      (await call('POST', '/login', { body: { login_id: account.phone, password: 'secret1' } })).status,
    ).toBe(403);
    // Registration stored a code and the refused login stored it again; the demo code is the same
    // both times. Signing in by email here and by phone above covers both kinds of login id.
    const verified = await call('POST', '/verify-otp', { body: { login_id: account.email, otp: DEMO_CODE } });
    expect(verified.status).toBe(200);
    const login = await call('POST', '/login', { body: { login_id: account.email, password: 'secret1' } });
    expect(login.body).toMatchObject({ success: true, user: { name: 'منى' } });
    const profile = await call('GET', '/profile', { token: String(login.body.token) });
    expect(profile.body).toMatchObject({ success: true, data: { name: 'منى', phone: '775555555' } });
  });

  it('the resend route can be switched off (404)', async () => {
    // The switch is read on each request, so it takes effect on a backend that is already built.
    backend.ctx.switches[RESEND_SWITCH] = false;
    expect((await call('POST', '/resend-otp', { body: { login_id: DEMO_EMAIL } })).status).toBe(404);
  });

  it('a revoked device token no longer authenticates; the current device stays', async () => {
    // The User-Agent becomes the login's name, which is how the new entry is found in the list
    // below.
    const other = await call('POST', '/login', {
      body: { login_id: DEMO_PHONE, password: DEMO_PASSWORD },
      headers: { 'User-Agent': 'Android - 13' },
    });
    const list = await call('GET', '/profile/devices', { token: DEMO_TOKEN });
    const entries = list.body.data as Array<{ id: number; name: string; is_current: boolean }>;
    expect(entries.filter((e) => e.is_current).map((e) => e.name)).toEqual(['Android - 14']);
    const fresh = entries.find((e) => e.name === 'Android - 13');
    expect((await call('DELETE', `/profile/devices/${fresh?.id}`, { token: DEMO_TOKEN })).status).toBe(200);
    expect((await call('GET', '/profile', { token: String(other.body.token) })).status).toBe(401);
    // A 404 rather than a 401 shows two things: the login is gone from the list, and the demo
    // token still authenticates.
    expect((await call('DELETE', `/profile/devices/${fresh?.id}`, { token: DEMO_TOKEN })).status).toBe(404);
  });

  it('some logins have text ids; one goes by its percent-encoded id, and only once', async () => {
    const list = await call('GET', '/profile/devices', { token: DEMO_TOKEN });
    const ids = (list.body.data as Array<{ id: unknown }>).map((e) => e.id);
    expect(ids.filter((id) => typeof id === 'string')).toEqual(['ios-5f2c9a', 'tok/106 a']);
    // The id holds a slash and a space; encoded as `tok%2F106%20a` it stays one path segment and
    // can match `:id`.
    const path = `/profile/devices/${encodeURIComponent('tok/106 a')}`;
    expect((await call('DELETE', path, { token: DEMO_TOKEN })).status).toBe(200);
    expect((await call('DELETE', path, { token: DEMO_TOKEN })).status).toBe(404);
  });

  it('deletion needs the code that was sent, then the account and its tokens are gone', async () => {
    // The code is the right one, but none has been requested yet, so it is refused.
    expect(
      (await call('POST', '/profile/confirm-delete', { token: DEMO_TOKEN, body: { otp: DEMO_CODE } })).status,
    ).toBe(400);
    expect((await call('POST', '/profile/request-delete', { token: DEMO_TOKEN })).body.success).toBe(true);
    // A wrong code does not use up the stored one, so the right code still works in the next call.
    expect(
      (await call('POST', '/profile/confirm-delete', { token: DEMO_TOKEN, body: { otp: '0000' } })).status,
    ).toBe(400);
    expect(
      (await call('POST', '/profile/confirm-delete', { token: DEMO_TOKEN, body: { otp: DEMO_CODE } })).status,
    ).toBe(200);
    // 401, not 404: the token itself is refused before the account is looked up.
    expect((await call('GET', '/profile', { token: DEMO_TOKEN })).status).toBe(401);
    expect(
      (await call('POST', '/login', { body: { login_id: DEMO_PHONE, password: DEMO_PASSWORD } })).status,
    ).toBe(401);
  });
});
