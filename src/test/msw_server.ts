import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { NETWORK_ERROR_HEADER } from '../../mock-backend/faults.ts';
import { createMockBackend } from '../../mock-backend/server.ts';

/** The in-process mock backend every test talks to: seed `mock.ctx`, push faults, read `mock.ctx.requests`. */
export const mock = createMockBackend();

// Any host, so a VITE_API_BASE_URL in a local .env still lands here; other hosts stay unhandled (and fail).
const MOCK_PATHS = ['*/api/*', '*/__mock/*', '*/demo-images/*', '*/privacy', '*/terms'];

async function forward(request: Request): Promise<Response> {
  const response = await mock.app.fetch(request);
  return response.headers.has(NETWORK_ERROR_HEADER) ? HttpResponse.error() : response;
}

export const mswServer = setupServer(
  ...MOCK_PATHS.map((path) => http.all(path, ({ request }) => forward(request))),
  // jsdom cannot draw animations anyway: players show their fallback.
  http.get('*/assets/lottie/*', () => new HttpResponse(null, { status: 404 })),
);
