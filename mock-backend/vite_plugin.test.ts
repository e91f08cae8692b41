// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { http, passthrough } from 'msw';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mswServer } from '../src/test/msw_server.ts';
import { createMockBackend } from './server.ts';
import { createMockMiddleware, isMockPath } from './vite_plugin.ts';

/**
 * Shared by every test here, because the server is bound to it once; the reset before each test
 * clears its state.
 */
const backend = createMockBackend();
let server: Server;
let base = '';

beforeAll(async () => {
  const middleware = createMockMiddleware(backend);
  // The 418 'app' reply plays the part of the app, so a test can tell when the middleware passed a
  // request on.
  server = createServer((req, res) => middleware(req, res, () => res.writeHead(418).end('app')));
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  // These requests are meant for the real socket, not for the in-process backend.
  mswServer.use(http.all('*', () => passthrough()));
  // Emptied in place, so the running server keeps using the same context.
  backend.ctx.reset();
});

describe('dev-server middleware', () => {
  it.each([
    ['/api/v1/home-data?x=1', true],
    ['/__mock/reset', true],
    ['/demo-images/logo-1.svg', true],
    ['/privacy', true],
    ['/terms?from=app', true],
    ['/', false],
    ['/privacy-notes', false],
    ['/src/main.tsx', false],
  ])('claims %s: %s', (path, claimed) => {
    // The query is ignored, and pages match whole: /privacy-notes is not /privacy.
    expect(isMockPath(path)).toBe(claimed);
  });

  it('answers its paths and passes the rest on', async () => {
    const api = await fetch(`${base}/api/v1/nothing`, { method: 'POST', body: '{"a":1}' });
    expect(api.status).toBe(404);
    expect(await api.json()).toMatchObject({ success: false });
    // The body stays text because fetch labels a plain string as text, not JSON.
    expect(backend.ctx.requests[0]).toMatchObject({ method: 'POST', body: '{"a":1}' });
    expect(await (await fetch(`${base}/index.html`)).text()).toBe('app');
  });

  it('drops the connection for a network-error fault', async () => {
    await fetch(`${base}/__mock/faults`, {
      method: 'POST',
      body: JSON.stringify({ path: '/api/v1/no-such-route', networkError: true, times: 1 }),
    });
    // fetch reports a broken connection as a TypeError, not as a response.
    await expect(fetch(`${base}/api/v1/no-such-route`)).rejects.toThrow(TypeError);
    // The fault was good for one request, so the repeat reaches the ordinary 404.
    expect((await fetch(`${base}/api/v1/no-such-route`)).status).toBe(404);
  });
});
