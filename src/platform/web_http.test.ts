/*
 * Sends real requests through FetchHttpClient to msw handlers and checks both sides: the outcome
 * the caller gets and the request the server saw. Tests of answers register a handler and compare
 * the outcome, whose kind is response, timeout or network. Tests of requests use a recording
 * handler, or one that parses the form, and assert once the call has been awaited. The file upload
 * test first swaps in Node's form classes, and the stubs are undone after each test.
 */
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { delay, HttpResponse, http } from 'msw';
import { mswServer } from '../test/msw_server.ts';
import { fakeImage } from './fake.ts';
import { FetchHttpClient } from './web_http.ts';

const HOST = 'http://platform.test';
/**
 * One client serves all tests: it has no fields and looks up globalThis.fetch on each call, so
 * nothing carries over from test to test.
 */
const client = new FetchHttpClient();

/** What the echo handlers saw of a request. */
interface Seen {
  method: string;
  headers: Record<string, string>;
  body: string;
}

/**
 * Answers any method on the path and records what arrived. The returned array is live: it is empty
 * at first and fills as requests come in, so index it only after awaiting the client call.
 */
function echo(path: string) {
  const seen: Seen[] = [];
  mswServer.use(
    http.all(`${HOST}${path}`, async ({ request }) => {
      // Headers yields its names in lower case, so assertions on these records must use keys such
      // as 'content-type' however the caller spelled them.
      seen.push({
        method: request.method,
        headers: Object.fromEntries(request.headers),
        body: await request.text(),
      });
      return HttpResponse.json({ ok: true });
    }),
  );
  return seen;
}

// jsdom's FormData and Blob lose the file name on their way into Node's fetch (the browser's do not);
// the shared test setup works around that too, but this file does not lean on it.
function useNodeFormData() {
  // Parsing a form-encoded body is a way to get hold of Node's own FormData class while the global
  // name refers to jsdom's; the a=b content itself is not used.
  const probe = new Response('a=b', { headers: { 'content-type': 'application/x-www-form-urlencoded' } });
  return probe.formData().then((form) => {
    // The three are replaced together, so that the form and the blobs put into it come from the
    // same implementation.
    vi.stubGlobal('FormData', form.constructor);
    vi.stubGlobal('Blob', NodeBlob);
    vi.stubGlobal('File', NodeFile);
  });
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('FetchHttpClient', () => {
  test.each([200, 404, 500, 503])(
    'hands back status %i with its JSON body, never throwing',
    async (status) => {
      mswServer.use(
        http.get(`${HOST}/status`, () => HttpResponse.json({ message: 'm', status }, { status })),
      );
      const outcome = await client.request({ method: 'GET', url: `${HOST}/status` });
      // The whole outcome is compared: data holds the parsed body, while text keeps the body as it
      // came over the wire.
      expect(outcome).toEqual({
        kind: 'response',
        status,
        data: { message: 'm', status },
        readable: true,
        text: JSON.stringify({ message: 'm', status }),
      });
    },
  );

  // All three bodies fail to parse as JSON, the empty one included. The status must survive that:
  // a 503 with an HTML page is still a response with status 503, only with data null.
  test.each([
    ['an HTML page', '<html>down</html>'],
    ['an empty body', ''],
    ['cut-off JSON', '{"data": ['],
  ])('marks %s as unreadable and keeps the raw text', async (_name, body) => {
    mswServer.use(http.get(`${HOST}/odd`, () => new HttpResponse(body, { status: 503 })));
    const outcome = await client.request({ method: 'GET', url: `${HOST}/odd` });
    expect(outcome).toEqual({ kind: 'response', status: 503, data: null, readable: false, text: body });
  });

  test('a JSON value that is not an object is still readable', async () => {
    mswServer.use(http.get(`${HOST}/list`, () => HttpResponse.json([1, 2])));
    const outcome = await client.request({ method: 'GET', url: `${HOST}/list` });
    expect(outcome).toMatchObject({ readable: true, data: [1, 2] });
  });

  test('an answer slower than the time limit is a timeout', async () => {
    mswServer.use(
      http.get(`${HOST}/slow`, async () => {
        // The answer takes ten times the 40 ms limit, so a slow machine does not let it win the
        // race.
        await delay(400);
        return HttpResponse.json({});
      }),
    );
    expect(await client.request({ method: 'GET', url: `${HOST}/slow`, timeoutMs: 40 })).toEqual({
      kind: 'timeout',
    });
  });

  test('without a time limit a slow answer still arrives', async () => {
    mswServer.use(
      http.get(`${HOST}/slow`, async () => {
        await delay(60);
        return HttpResponse.json({ late: true });
      }),
    );
    // With no timeoutMs, send passes fetch no signal at all, so nothing cuts the wait short.
    expect(await client.request({ method: 'GET', url: `${HOST}/slow` })).toMatchObject({
      data: { late: true },
    });
  });

  test('a failed connection is a network failure', async () => {
    mswServer.use(http.get(`${HOST}/down`, () => HttpResponse.error()));
    // The limit is set so that a signal exists but has not aborted when fetch rejects; the failure
    // must then count as network, not timeout. The message wording comes from fetch, so only its
    // presence is checked.
    const outcome = await client.request({ method: 'GET', url: `${HOST}/down`, timeoutMs: 1000 });
    expect(outcome.kind).toBe('network');
    expect(outcome).toHaveProperty('message');
  });

  test('sends a JSON body with the caller headers and a JSON content type', async () => {
    const seen = echo('/login');
    await client.request({
      method: 'POST',
      url: `${HOST}/login`,
      headers: { Accept: 'application/json', Authorization: 'Bearer t1', 'User-Agent': 'Android - 14' },
      json: { login_id: 'سارة', password: 'p' },
    });
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('POST');
    expect(seen[0].headers).toMatchObject({
      accept: 'application/json',
      authorization: 'Bearer t1',
      'content-type': 'application/json',
      'user-agent': 'Android - 14',
    });
    // Compared after parsing, so key order does not matter, while the Arabic login must come
    // through the encoding unchanged.
    expect(JSON.parse(seen[0].body)).toEqual({ login_id: 'سارة', password: 'p' });
  });

  // Only GET drops its json; a DELETE with a body is sent as given.
  test.each(['PUT', 'DELETE'] as const)('%s carries its JSON body', async (method) => {
    const seen = echo('/thing');
    await client.request({ method, url: `${HOST}/thing`, json: { a: 1 } });
    expect(seen[0]).toMatchObject({ method, body: '{"a":1}' });
  });

  test('keeps a content type the caller gave, and sends no body with GET', async () => {
    const seen = echo('/x');
    await client.request({
      method: 'POST',
      url: `${HOST}/x`,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      json: {},
    });
    // fetch throws on a GET with a body, so the client has to leave json out, and with it the JSON
    // content type. This second request lands in seen[1].
    await client.request({ method: 'GET', url: `${HOST}/x`, json: { ignored: true } });
    expect(seen[0].headers['content-type']).toBe('application/json; charset=utf-8');
    expect(seen[1]).toMatchObject({ method: 'GET', body: '' });
    expect(seen[1].headers['content-type']).toBeUndefined();
  });

  test('posts text fields and one file as multipart, with its own boundary', async () => {
    // Must come before postMultipart, which looks up the global FormData when it builds the form.
    await useNodeFormData();
    // Filled in the handler but asserted after the call: a failed expect inside a handler would
    // turn into an error answer instead of failing the test directly.
    let received: Record<string, unknown> = {};
    mswServer.use(
      http.post(`${HOST}/upload`, async ({ request }) => {
        const form = await request.formData();
        const file = form.get('attachment') as File;
        received = {
          contentType: request.headers.get('content-type'),
          auth: request.headers.get('authorization'),
          subject: form.get('subject'),
          message: form.get('message'),
          fileName: file.name,
          fileType: file.type,
          fileText: await file.text(),
        };
        return HttpResponse.json({ success: true }, { status: 201 });
      }),
    );
    const outcome = await client.postMultipart({
      url: `${HOST}/upload`,
      headers: { Authorization: 'Bearer t1', 'Content-Type': 'application/json' },
      fields: { subject: 'طلب متأخر', message: 'hello' },
      file: { field: 'attachment', file: fakeImage({ name: 'receipt.jpg', content: 'JPEGDATA' }) },
    });
    expect(outcome).toMatchObject({ kind: 'response', status: 201, data: { success: true } });
    expect(received).toMatchObject({
      auth: 'Bearer t1',
      subject: 'طلب متأخر',
      message: 'hello',
      fileName: 'receipt.jpg',
      fileType: 'image/jpeg',
      fileText: 'JPEGDATA',
    });
    // The boundary differs from request to request, so only the text before it is matched.
    expect(received.contentType).toMatch(/^multipart\/form-data; boundary=/);
  });

  test('multipart without a file sends the fields only; an unreadable file is a network failure', async () => {
    const seen = echo('/fields');
    await client.postMultipart({ url: `${HOST}/fields`, fields: { a: '1' } });
    expect(seen[0].body).toContain('name="a"');
    expect(seen[0].body).not.toContain('filename=');

    // The rejection happens while the form is being built, before anything is sent. That is why
    // seen still holds just the first request at the end.
    const broken = { ...fakeImage(), blob: () => Promise.reject(new Error('file gone')) };
    const outcome = await client.postMultipart({
      url: `${HOST}/fields`,
      fields: {},
      file: { field: 'f', file: broken },
    });
    expect(outcome).toEqual({ kind: 'network', message: 'file gone' });
    expect(seen).toHaveLength(1);
  });
});
