import type { IncomingMessage, ServerResponse } from 'node:http';
import { getRequestListener } from '@hono/node-server';
import { RESPONSE_ALREADY_SENT } from '@hono/node-server/utils/response';
import type { Plugin } from 'vite';
import { NETWORK_ERROR_HEADER } from './faults.ts';
import { createMockBackend, type MockBackend } from './server.ts';

const PREFIXES = ['/api/', '/__mock/', '/demo-images/'];
const PAGES = ['/privacy', '/terms'];

/** Whether a request path (query allowed) belongs to the mock backend rather than to the app. */
export function isMockPath(url: string): boolean {
  const path = url.split('?')[0];
  return PREFIXES.some((prefix) => path.startsWith(prefix)) || PAGES.includes(path);
}

type Middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

/** A connect middleware answering the backend's paths and passing everything else on. */
export function createMockMiddleware(backend: MockBackend = createMockBackend()): Middleware {
  const listener = getRequestListener(
    async (request, env) => {
      const response = await backend.app.fetch(request);
      if (!response.headers.has(NETWORK_ERROR_HEADER)) return response;
      // A broken connection. Not a bare close: Chromium silently retries a request whose reused socket closes
      // without an answer, so the page would never see the failure. A reply that is not HTTP is not retried.
      env.incoming.socket.end('mock network error\r\n\r\n');
      return RESPONSE_ALREADY_SENT;
    },
    // Leave Vite's global Request and Response alone.
    { overrideGlobalObjects: false },
  );
  return (req, res, next) => {
    if (!isMockPath(req.url ?? '/')) return next();
    void listener(req, res);
  };
}

/** Mounts the mock backend on the dev and preview servers' own origin; MOCK_BACKEND=off leaves it out. */
export function mockBackendPlugin(): Plugin {
  const enabled = process.env.MOCK_BACKEND !== 'off';
  return {
    name: 'norvela-mock-backend',
    apply: () => enabled,
    configureServer(server) {
      server.middlewares.use(createMockMiddleware());
    },
    configurePreviewServer(server) {
      server.middlewares.use(createMockMiddleware());
    },
  };
}
