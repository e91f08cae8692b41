/*
 * Checks the bearer and JSON header rules by sending requests through a whole mock backend with
 * small probe routes added. setup() returns the backend's ctx together with call, so tokens issued
 * or revoked directly on ctx are the ones the probe routes look up.
 */
import { describe, expect, it } from 'vitest';
import {
  DEMO_TOKEN,
  DEMO_USER_ID,
  expectJsonHeaders,
  issueToken,
  requireBearer,
  revokeToken,
} from './auth.ts';
import { createMockBackend } from './server.ts';

function setup() {
  const { app, ctx } = createMockBackend();
  // A check that refuses returns a finished Response, which the probe passes on; otherwise it
  // answers with the user it found.
  app.get('/api/v1/t/auth', (c) => {
    const user = requireBearer(c);
    return user instanceof Response ? user : c.json(user);
  });
  app.post('/api/v1/t/json', (c) => expectJsonHeaders(c) ?? c.json({ ok: true }));
  app.get('/api/v1/t/accept', (c) => expectJsonHeaders(c, { contentType: false }) ?? c.json({ ok: true }));
  // app.fetch handles the request in-process, so nothing has to listen on the address; Request
  // just needs an absolute URL.
  const call = (path: string, headers: Record<string, string>, method = 'GET') =>
    app.fetch(new Request(`http://127.0.0.1:5173${path}`, { method, headers }));
  return { ctx, call };
}

describe('requireBearer', () => {
  it.each([
    ['no header', {}, 401],
    ['an empty token', { Authorization: 'Bearer ' }, 401],
    ['another scheme', { Authorization: `Token ${DEMO_TOKEN}` }, 401],
    ['an unknown token', { Authorization: 'Bearer nope' }, 401],
    ['the demo token', { Authorization: `Bearer ${DEMO_TOKEN}` }, 200],
  ])('answers %s with %i', async (_name, headers, status) => {
    const res = await setup().call('/api/v1/t/auth', headers);
    expect(res.status).toBe(status);
    if (status === 401) expect(await res.json()).toEqual({ success: false, message: 'Unauthenticated.' });
    else expect(await res.json()).toEqual({ token: DEMO_TOKEN, userId: DEMO_USER_ID });
  });

  it('accepts an issued token until it is revoked or the state is reset', async () => {
    const { ctx, call } = setup();
    const first = issueToken(ctx, 7);
    // Same user, yet a different token: the running count is part of it, as in mock-token-7-1 and
    // mock-token-7-2.
    const second = issueToken(ctx, 7);
    expect(first).not.toBe(second);
    expect(await (await call('/api/v1/t/auth', { Authorization: `Bearer ${first}` })).json()).toMatchObject({
      userId: 7,
    });
    revokeToken(ctx, first);
    expect((await call('/api/v1/t/auth', { Authorization: `Bearer ${first}` })).status).toBe(401);
    // The second token was never revoked, so its 401 comes from the reset alone. The demo token
    // still works because fresh state is created with it.
    ctx.reset();
    expect((await call('/api/v1/t/auth', { Authorization: `Bearer ${second}` })).status).toBe(401);
    expect((await call('/api/v1/t/auth', { Authorization: `Bearer ${DEMO_TOKEN}` })).status).toBe(200);
  });
});

describe('expectJsonHeaders', () => {
  const json = 'application/json';
  // Parameters such as charset are cut off before comparing, and a wildcard Accept does not count
  // as JSON.
  it.each([
    ['/api/v1/t/json', { 'Content-Type': json, Accept: json }, 200],
    ['/api/v1/t/json', { 'Content-Type': 'application/json; charset=utf-8', Accept: json }, 200],
    ['/api/v1/t/json', { Accept: json }, 400],
    ['/api/v1/t/json', { 'Content-Type': json }, 400],
    ['/api/v1/t/json', { 'Content-Type': 'text/plain', Accept: json }, 400],
    ['/api/v1/t/accept', { Accept: json }, 200],
    ['/api/v1/t/accept', { Accept: '*/*' }, 400],
  ])('%s with %j answers %i', async (path, headers, status) => {
    const res = await setup().call(path, headers, path.endsWith('json') ? 'POST' : 'GET');
    expect(res.status).toBe(status);
  });
});
