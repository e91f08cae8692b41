/*
 * Checks how the msw server and the mock backend fit together, by plain `fetch` calls. A request
 * that matches one of the mocked paths goes through `forward` into the backend app, which answers
 * it and logs it in `mock.ctx`. Faults pushed with `addFault` change that answer by path, so those
 * tests pick routes of their own.
 */
import { describe, expect, it, vi } from 'vitest';
import { addFault, onlyRequestTo } from './mock_helpers.ts';
import { mock } from './msw_server.ts';

const API = 'http://127.0.0.1:5173/api/v1';

describe('msw glue', () => {
  it('routes page-origin and other-host API calls into the mock backend', async () => {
    const local = await fetch(`${API}/nothing`);
    const elsewhere = await fetch('https://backend.example/api/v1/nothing');
    expect([local.status, elsewhere.status]).toEqual([404, 404]);
    expect(await local.json()).toMatchObject({ success: false });
    expect(mock.ctx.requests).toHaveLength(2);
  });

  it('serves the web pages and demo images', async () => {
    const page = await fetch('http://127.0.0.1:5173/privacy');
    expect(await page.text()).toContain('dir="rtl"');
    const image = await fetch('http://127.0.0.1:5173/demo-images/logo-3.svg');
    expect(image.headers.get('content-type')).toContain('image/svg+xml');
  });

  it('turns a dropped connection into a failed fetch', async () => {
    // The fault is used up by the first call. There `forward` answers with `HttpResponse.error()`,
    // which `fetch` reports as a TypeError; the second call gets the ordinary 404.
    addFault({ path: '/api/v1/no-such-route', networkError: true, times: 1 });
    await expect(fetch(`${API}/no-such-route`)).rejects.toThrow(TypeError);
    expect((await fetch(`${API}/no-such-route`)).status).toBe(404);
  });

  it('lets a time limit run out during a delay', async () => {
    // The 30 ms limit ends long before the 2000 ms delay. `AbortSignal.timeout` rejects with a
    // TimeoutError, where a plain abort would give an AbortError.
    addFault({ path: '/api/v1/slow', delayMs: 2000 });
    await expect(fetch(`${API}/slow`, { signal: AbortSignal.timeout(30) })).rejects.toMatchObject({
      name: 'TimeoutError',
    });
  });

  it('keeps the file name and type of a multipart upload', async () => {
    const form = new FormData();
    form.append('amount', '1500');
    // The content is nine ASCII characters, hence the size of 9 expected below.
    form.append('receipt', new File(['png-bytes'], 'receipt.png', { type: 'application/octet-stream' }));
    await fetch(`${API}/wallet/deposit`, { method: 'POST', body: form });
    expect(onlyRequestTo('/api/v1/wallet/deposit', 'POST').body).toEqual({
      amount: '1500',
      receipt: { file: 'receipt.png', type: 'application/octet-stream', size: 9 },
    });
  });

  it('leaves hosts other than the backend unhandled', async () => {
    // `listen` runs with `onUnhandledRequest: 'error'`, so msw logs the unmatched request as well
    // as failing it; the spy keeps that out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(fetch('https://api.mapbox.com/geocoding/v5/x.json')).rejects.toThrow();
  });
});
