/*
 * Checks that the native HTTP client turns plugin answers, plugin errors and elapsed time into the
 * shared outcome kinds. One client is built on a mocked transport and used by the tests that send
 * a request, so each of those sets the transport's next behaviour before calling it.
 */
import { NativeHttpClient, type NativeTransport, nativeResponse } from './native_http.ts';

const request = vi.fn<NativeTransport>();
const client = new NativeHttpClient(request);

describe('NativeHttpClient', () => {
  test.each([
    [
      'a JSON body the plugin parsed',
      { success: true },
      { data: { success: true }, readable: true, text: '{"success":true}' },
    ],
    ['a JSON body left as text', '{"a":1}', { data: { a: 1 }, readable: true, text: '{"a":1}' }],
    ['a body that is not JSON', '<html>', { data: null, readable: false, text: '<html>' }],
    ['an empty body', '', { data: null, readable: false, text: '' }],
  ])('%s becomes the same outcome as on the web', (_name, data, expected) => {
    // 503 is used for every body to show that an error status is still a response; only the body
    // decides `data`, `readable` and `text`.
    expect(nativeResponse(503, data)).toEqual({ kind: 'response', status: 503, ...expected });
  });

  test('sends JSON as text with the caller headers and a User-Agent', async () => {
    request.mockResolvedValue({ status: 404, data: {}, headers: {}, url: '' });
    const outcome = await client.request({
      method: 'POST',
      url: 'https://api.test/login',
      headers: { 'User-Agent': 'Android - 14' },
      json: { a: 1 },
      timeoutMs: 5000,
    });
    expect(outcome).toMatchObject({ kind: 'response', status: 404 });
    // One `timeoutMs` of 5000 must reach the plugin as both the connect and the read limit, and
    // the content type is added beside the caller's header.
    expect(request).toHaveBeenCalledWith(
      expect.objectContaining({
        method: 'POST',
        data: '{"a":1}',
        headers: { 'User-Agent': 'Android - 14', 'Content-Type': 'application/json' },
        connectTimeout: 5000,
        readTimeout: 5000,
      }),
    );
  });

  test.each([
    [
      'the plugin reports a socket timeout',
      { code: 'SocketTimeoutException', message: 'timeout' },
      { kind: 'timeout' },
    ],
    [
      'the host cannot be reached',
      { code: 'UnknownHostException', message: 'no host' },
      { kind: 'network', message: 'no host' },
    ],
  ])('%s', async (_name, error, expected) => {
    // The client sorts failures by `code`, not by message: 'SocketTimeoutException' contains
    // "timeout", while 'UnknownHostException' does not and becomes a network failure.
    request.mockRejectedValue(Object.assign(new Error(error.message), { code: error.code }));
    expect(await client.request({ method: 'GET', url: 'https://api.test/x' })).toEqual(expected);
  });

  test('the time limit bounds the whole exchange', async () => {
    vi.useFakeTimers();
    try {
      // A transport that never settles leaves the client's own timer as the only way for the
      // request to end.
      request.mockReturnValue(new Promise(() => {}));
      const pending = client.request({
        method: 'GET',
        url: 'https://api.test/x',
        timeoutMs: 5000,
      });
      // The async variant also lets pending promise callbacks run, which the race inside the
      // client needs.
      await vi.advanceTimersByTimeAsync(5000);
      expect(await pending).toEqual({ kind: 'timeout' });
    } finally {
      vi.useRealTimers();
    }
  });
});
