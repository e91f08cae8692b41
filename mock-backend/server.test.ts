/*
 * Runs the mock backend in process, handing each request straight to the app's `fetch`. Each test
 * builds its own backend through `setup` and works on the `ctx` it shares with the app: faults are
 * queued there, and recorded requests and switches are read back from it. The groups cover
 * recording, faults, the `/__mock` control endpoints, and the answers for unknown or failing
 * routes. Faults and extra routes have to be in place before the call that relies on them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Fault, SeenRequest } from './context.ts';
import { NETWORK_ERROR_HEADER } from './faults.ts';
import { createMockBackend } from './server.ts';

/**
 * `new Request` needs an absolute URL here, so `call` puts this in front of each path; paths must
 * therefore start with a slash.
 */
const ORIGIN = 'http://127.0.0.1:5173';

function setup() {
  const backend = createMockBackend();
  const call = async (path: string, init?: RequestInit) =>
    backend.app.fetch(new Request(ORIGIN + path, init));
  return { ...backend, call };
}

// Runs even when an assertion fails halfway, so the delay test can't leave a frozen clock to the
// tests after it.
afterEach(() => {
  vi.useRealTimers();
});

describe('request recording', () => {
  // Built in the describe body because the case table below is evaluated while tests are being
  // collected, before any of them runs.
  const form = new FormData();
  form.set('name', 'سارة');
  // Three bytes of content, which is where the expected `size: 3` comes from; the record keeps a
  // file's type and size.
  form.set('photo', new File(['abc'], 'me.png', { type: 'image/png' }));

  // `expected` names just the fields a case is about. The query is expected still percent-encoded,
  // and a body that fails to parse as JSON is expected as its raw text.
  it.each<{
    name: string;
    path: string;
    init: RequestInit;
    expected: Partial<SeenRequest>;
    headers?: Record<string, string>;
  }>([
    {
      name: 'query and lower-cased headers',
      path: '/api/v1/search?q=%D8%B9%D8%B7%D8%B1&page=2',
      init: { headers: { Accept: 'application/json', 'X-Extra': 'yes' } },
      expected: { method: 'GET', path: '/api/v1/search', query: 'q=%D8%B9%D8%B7%D8%B1&page=2', body: null },
      headers: { accept: 'application/json', 'x-extra': 'yes' },
    },
    {
      name: 'a JSON body',
      path: '/api/v1/cart',
      init: { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"items":[1,2]}' },
      expected: { method: 'POST', body: { items: [1, 2] } },
    },
    {
      name: 'a JSON content type with a body that is not JSON',
      path: '/api/v1/cart',
      init: { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: 'oops' },
      expected: { body: 'oops' },
    },
    {
      name: 'multipart fields and a file',
      path: '/api/v1/profile/update',
      init: { method: 'POST', body: form },
      expected: { body: { name: 'سارة', photo: { type: 'image/png', size: 3 } } },
    },
    {
      name: 'url-encoded fields',
      path: '/api/v1/login',
      init: { method: 'POST', body: new URLSearchParams({ a: '1', b: '2' }) },
      expected: { body: { a: '1', b: '2' } },
    },
  ])('records $name', async ({ path, init, expected, headers }) => {
    const { call, ctx } = setup();
    await call(path, init);
    expect(ctx.requests).toHaveLength(1);
    expect(ctx.requests[0]).toMatchObject(expected);
    // A subset match, because a request may carry headers the case didn't set, such as a generated
    // content type.
    if (headers) expect(ctx.requests[0].headers).toMatchObject(headers);
  });

  // A request body can be read once, so the recorder must leave the route a readable one. The echo
  // route parses the body itself and would fail if it had been used up.
  it('leaves the body readable for the route and skips control calls', async () => {
    const { app, ctx, call } = setup();
    app.post('/api/v1/echo', async (c) => c.json(await c.req.json()));
    const res = await call('/api/v1/echo', { method: 'POST', body: '{"x":1}' });
    expect(await res.json()).toEqual({ x: 1 });
    await call('/__mock/requests');
    expect(ctx.requests.map((r) => r.path)).toEqual(['/api/v1/echo']);
  });
});

describe('faults', () => {
  // Covers the defaults: a fault with a status alone gets the standard JSON error, and a raw body
  // without a status answers 200. The path is omitted because the test adds the same one to each
  // case.
  it.each<{ fault: Omit<Fault, 'path'>; status: number; body: string | object }>([
    { fault: { status: 503, body: { message: 'صيانة' } }, status: 503, body: { message: 'صيانة' } },
    { fault: { status: 403 }, status: 403, body: { success: false, message: 'حدث خطأ في الخادم' } },
    { fault: { raw: '<html>oops' }, status: 200, body: '<html>oops' },
    { fault: { raw: 'not json', status: 500 }, status: 500, body: 'not json' },
  ])('answers $fault', async ({ fault, status, body }) => {
    const { ctx, call } = setup();
    ctx.faults.push({ path: '/api/v1/home-data', ...fault });
    const res = await call('/api/v1/home-data');
    expect(res.status).toBe(status);
    // The expected value's type picks the reader: text is compared verbatim, an object after JSON
    // parsing.
    expect(typeof body === 'string' ? await res.text() : await res.json()).toEqual(body);
  });

  it('after the route: the change is made and the fault answers in its place', async () => {
    const { app, ctx, call } = setup();
    // Collects what the route really received, as the response can't show it once the fault has
    // replaced the answer.
    const made: unknown[] = [];
    app.post('/api/v1/probe-save', async (c) => {
      made.push(await c.req.json());
      return c.json({ success: true, data: { id: 7 } }, 201);
    });
    // The status equals the route's own 201, so it can't tell the two answers apart; the HTML
    // content type below does.
    ctx.faults.push({ path: '/api/v1/probe-save', status: 201, raw: '', afterRoute: true, times: 1 });
    const res = await call('/api/v1/probe-save', { method: 'POST', body: '{"n":1}' });
    expect([res.status, await res.text(), res.headers.get('content-type')]).toEqual([
      201,
      '',
      'text/html; charset=utf-8',
    ]);
    expect(made).toEqual([{ n: 1 }]);
  });

  it('marks a dropped connection with the network-error header', async () => {
    const { ctx, call } = setup();
    ctx.faults.push({ path: '/api/v1/home-data', networkError: true });
    // The call still resolves with a response instead of rejecting, so the header is what tells a
    // client to treat it as a lost connection.
    expect((await call('/api/v1/home-data')).headers.get(NETWORK_ERROR_HEADER)).toBe('1');
  });

  it('matches by method, exact path or prefix, and stops after `times`', async () => {
    // Paths no feature serves: only the faults answer them, every other request is a 404.
    const { ctx, call } = setup();
    // A trailing `*` makes the path a prefix, and the lower-case method must still match POST. The
    // second fault has neither a method nor a limit.
    ctx.faults.push(
      { path: '/api/v1/probe-orders/*', method: 'post', status: 500, times: 2 },
      { path: '/api/v1/probe-wallet', status: 401 },
    );
    const statuses = [];
    for (const [path, method] of [
      ['/api/v1/probe-orders/7/cancel', 'GET'],
      ['/api/v1/probe-orders/7/cancel', 'POST'],
      ['/api/v1/probe-orders/8/rate-store', 'POST'],
      ['/api/v1/probe-orders/9/cancel', 'POST'],
      ['/api/v1/probe-wallet/x', 'GET'],
      ['/api/v1/probe-wallet', 'GET'],
    ]) {
      statuses.push((await call(path, { method })).status);
    }
    // In order: GET misses the method and uses up no count, two POSTs spend `times: 2`, the third
    // finds the fault gone, `/x` isn't the exact path, and the last one is.
    expect(statuses).toEqual([404, 500, 500, 404, 404, 401]);
    // The spent fault leaves the list; the one without `times` stays.
    expect(ctx.faults).toHaveLength(1);
  });

  it('delays the real answer when the fault is only a delay', async () => {
    // Must come before the call, or the delay would be set on the real clock and advancing the
    // fake one wouldn't end it.
    vi.useFakeTimers();
    const { ctx, call } = setup();
    ctx.faults.push({ path: '/privacy', delayMs: 5000 });
    let done = false;
    // Not awaited here: the promise can't settle until the clock is moved below, so awaiting it
    // would hang the test.
    const pending = call('/privacy').then((res) => {
      done = true;
      return res;
    });
    // One millisecond short of the 5000 delay, then the last one, which pins the delay to its
    // exact length. The 200 comes from the real route, as the fault sets no status.
    await vi.advanceTimersByTimeAsync(4999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).status).toBe(200);
  });
});

describe('control endpoints', () => {
  // Sets no JSON content type, so the control endpoints have to parse the body without relying on
  // that header.
  const post = (body: unknown) => ({ method: 'POST', body: JSON.stringify(body) });

  it('adds faults and switches, lists requests, and resets', async () => {
    const { ctx, call } = setup();
    expect((await call('/__mock/faults', post([{ path: '/api/v1/x', status: 418 }]))).status).toBe(200);
    expect((await call('/api/v1/x')).status).toBe(418);
    await call('/__mock/switches', post({ maintenance: true }));
    // A second post merges with the first: `maintenance` must survive when `minVersion` is added.
    await call('/__mock/switches', post({ minVersion: '2.0.0' }));
    expect(ctx.switches).toEqual({ maintenance: true, minVersion: '2.0.0' });
    ctx.slice('home', () => ({ seeded: true }));

    // The path filter works as a prefix and the method filter ignores case. An array match also
    // checks length, so the control calls made above must not be listed.
    const seen = await (await call('/__mock/requests?path=/api/v1/&method=get')).json();
    expect(seen).toMatchObject([{ method: 'GET', path: '/api/v1/x' }]);

    await call('/__mock/reset', { method: 'POST' });
    expect(ctx.switches).toEqual({});
    expect(ctx.faults).toEqual([]);
    expect(ctx.requests).toEqual([]);
    // Asks for the same slice with a different initial value. Had the reset kept the old state,
    // `seeded: true` would come back.
    expect(ctx.slice('home', () => ({ seeded: false }))).toEqual({ seeded: false });
  });

  // Four ways to be invalid: no path, a path without its leading slash, a status below the HTTP
  // range, and a body that is valid JSON but not an object.
  it.each([{ status: 503 }, { path: 'api/v1/x' }, { path: '/api', status: 99 }, 'nonsense'])(
    'refuses the fault %j',
    async (fault) => {
      const { ctx, call } = setup();
      expect((await call('/__mock/faults', post(fault))).status).toBe(400);
      // A refused fault must leave nothing behind in the list.
      expect(ctx.faults).toEqual([]);
    },
  );
});

describe('unknown paths', () => {
  it('answers JSON under /api and plain text elsewhere', async () => {
    const { call } = setup();
    const api = await call('/api/v1/nothing-here', { method: 'DELETE' });
    expect(api.status).toBe(404);
    expect(await api.json()).toEqual({
      success: false,
      message: 'No mock route for DELETE /api/v1/nothing-here',
    });
    expect((await call('/elsewhere')).status).toBe(404);
  });

  it('turns a failing route into a 500 with the error', async () => {
    const { app, call } = setup();
    // Keeps the expected error out of the test output while still recording the call, so the last
    // assertion can check that the failure was logged.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    app.get('/api/v1/broken', () => {
      throw new Error('boom');
    });
    const res = await call('/api/v1/broken');
    expect(res.status).toBe(500);
    expect(await res.json()).toMatchObject({ success: false, message: 'Mock route failed: Error: boom' });
    expect(error).toHaveBeenCalled();
  });
});
