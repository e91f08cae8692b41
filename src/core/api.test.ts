/*
 * Drives `apiRequest` against the fake platform and checks both ends of a call: the request handed
 * to the client, and the outcome handed to the caller. Tokens, faults and hooks are set up before
 * the call, because the request reads the stored login first and the hook only once an answer is
 * in. The later groups cover the order of decisions after the answer: a login change makes it
 * stale, then the maintenance guard sees it, then a 401 to a stored token ends the login.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeImage } from '../platform/fake.ts';
import type { HttpRequest } from '../platform/types.ts';
import { fakes } from '../test/fake_platform.ts';
import { addFault, onlyRequestTo } from '../test/mock_helpers.ts';
import { quietDebug } from '../test/screens.tsx';
import { type ApiCall, apiHooks, apiRequest, apiUrl, segment } from './api.ts';
import { settings } from './config.ts';
import { session } from './session.ts';
import { Keys } from './storage_keys.ts';

/**
 * The path the mock backend sees. Calls pass only `/probe`, and `apiUrl` puts the API base, which
 * ends in /api/v1, in front.
 */
const PATH = '/api/v1/probe';

/** The request the platform client was asked to send. */
function lastSent(): HttpRequest {
  // The same list also records multipart sends, so the kind is checked before the request is used.
  // An empty list gives undefined here and fails with the same error.
  const last = fakes().http.requests.at(-1);
  if (last?.kind !== 'json') throw new Error('no JSON request was sent');
  return last.request;
}

describe('what goes out', () => {
  // Each row stores its own token in the third entry, which has to run before the call.
  it.each<[string, Partial<ApiCall>, () => void, Record<string, string>]>([
    ['no token, no headers', {}, () => undefined, {}],
    [
      'auth_token with Accept',
      { auth: 'auth_token', headers: 'accept' },
      () => fakes().secure.seed({ [Keys.authToken]: 'A' }),
      { Authorization: 'Bearer A', Accept: 'application/json' },
    ],
    [
      'the old token entry with the JSON headers',
      { auth: 'token', headers: 'json' },
      () => fakes().kv.seed({ [Keys.legacyToken]: 'T' }),
      { Authorization: 'Bearer T', 'Content-Type': 'application/json', Accept: 'application/json' },
    ],
    [
      'access_token as the last fallback',
      { auth: 'access_token', headers: 'none' },
      () => fakes().kv.seed({ [Keys.legacyAccessToken]: 'X' }),
      { Authorization: 'Bearer X' },
    ],
    [
      'extra headers win over the set',
      { headers: 'json', extraHeaders: { Accept: 'text/plain', 'User-Agent': 'Android - 14' } },
      () => undefined,
      { 'Content-Type': 'application/json', Accept: 'text/plain', 'User-Agent': 'Android - 14' },
    ],
  ])('%s', async (_, call, arrange, headers) => {
    arrange();
    await apiRequest({ path: '/probe', ...call });
    // An exact comparison, so a header too many fails as well. In the last row the JSON set first
    // gives `Accept` application/json, then `extraHeaders` is spread over it and leaves
    // text/plain, with `Content-Type` untouched.
    expect(lastSent().headers).toEqual(headers);
  });

  it('sends the method, the JSON body and the time limit as given', async () => {
    await apiRequest({ method: 'POST', path: '/probe', json: { a: 1 }, timeoutMs: 20_000 });
    expect(lastSent()).toMatchObject({
      method: 'POST',
      url: `${settings.apiBaseUrl}/probe`,
      json: { a: 1 },
      timeoutMs: 20_000,
    });
    expect(onlyRequestTo(PATH, 'POST').body).toEqual({ a: 1 });
  });

  it('sends a multipart body with its file through the multipart client', async () => {
    // No method is given: a multipart body picks the client's multipart call, which arrives as a
    // POST.
    await apiRequest({
      path: '/probe',
      multipart: { fields: { name: 'سالم' }, file: { field: 'photo', file: fakeImage() } },
    });
    const [sent] = fakes().http.requests;
    expect(sent.kind).toBe('multipart');
    expect(onlyRequestTo(PATH, 'POST').body).toMatchObject({ name: 'سالم' });
  });

  // Query values pass through `URLSearchParams`, so a space becomes "+", "&" becomes %26 and "#"
  // becomes %23. Joining depends on the address: "?" normally, "&" when it already holds a "?".
  it.each<[string, Parameters<typeof apiUrl>, string]>([
    ['a path under the base', ['/orders/5/cancel'], `${settings.apiBaseUrl}/orders/5/cancel`],
    ['a full address as it is', ['https://geo.example/v1?x=1'], 'https://geo.example/v1?x=1'],
    [
      'a query encoded, empty values left out',
      ['/search', { q: 'شاي & قهوة#1', page: 2, skip: null, none: undefined }],
      `${settings.apiBaseUrl}/search?q=%D8%B4%D8%A7%D9%8A+%26+%D9%82%D9%87%D9%88%D8%A9%231&page=2`,
    ],
    [
      'a query added to one already there',
      ['https://geo.example/v1?x=1', { y: 'b' }],
      'https://geo.example/v1?x=1&y=b',
    ],
  ])('the address: %s', (_, args, url) => {
    expect(apiUrl(...args)).toBe(url);
  });

  // A slash, question mark or hash in an id is encoded, so it cannot start a new segment, a query
  // or a fragment. Numbers are turned into text first.
  it.each([
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
    ['..', '..'],
    [42, '42'],
  ])('segment(%j) stays one path segment', (id, expected) => {
    expect(segment(id)).toBe(expected);
  });
});

describe('what comes back', () => {
  it('any status is a response, its body decoded or kept as text', async () => {
    // HTML does not decode as JSON, so `readable` is false, yet the outcome is still a response
    // and the raw text is kept.
    addFault({ path: PATH, status: 422, raw: '<html>' });
    expect(await apiRequest({ path: '/probe' })).toMatchObject({
      kind: 'response',
      status: 422,
      readable: false,
      text: '<html>',
    });
  });

  it('a stored login that cannot be read is a failure, not a throw', async () => {
    // Only the next read of the store fails. The token is read before anything is sent, so the
    // call ends there and the client records no request.
    vi.spyOn(fakes().secure, 'get').mockRejectedValueOnce(new Error('keystore locked'));
    const outcome = await apiRequest({ path: '/probe', auth: 'auth_token' });
    expect(outcome.kind).toBe('network');
    expect(fakes().http.requests).toHaveLength(0);
  });

  it.each<[string, ApiCall['auth'], boolean]>([
    ['with the stored login', 'auth_token', true],
    ['without a login', 'none', false],
  ])('an answer that arrives after a login change is stale %s: %s', async (_, auth, stale) => {
    fakes().secure.seed({ [Keys.authToken]: 'OLD' });
    addFault({ path: PATH, delayMs: 50, status: 200, body: { success: true } });
    const pending = apiRequest({ path: '/probe', auth });
    // Waits until the request is under way with the old token; the 50 ms delay leaves time to
    // change the login before the answer lands.
    await vi.waitFor(() => expect(fakes().http.requests).toHaveLength(1));
    session.loggedIn();
    // The login generation is compared only when a token was sent, so a call without one keeps its
    // answer across the change.
    expect((await pending).kind).toBe(stale ? 'stale' : 'response');
  });

  it('a failure of a call of the earlier login is stale too: nothing to tell the next customer', async () => {
    fakes().secure.seed({ [Keys.authToken]: 'OLD' });
    addFault({ path: PATH, delayMs: 50, networkError: true });
    // The 'token' rule also finds the token stored under the `auth_token` entry. Without a token
    // the network failure would come back as it is.
    const pending = apiRequest({ path: '/probe', auth: 'token' });
    await vi.waitFor(() => expect(fakes().http.requests).toHaveLength(1));
    session.loggedIn();
    expect(await pending).toEqual({ kind: 'stale' });
  });
});

describe('hooks', () => {
  it.each<[string, ApiCall['auth'], string | null, number]>([
    ['a call with the stored login', 'auth_token', 'T', 1],
    ['a call without a login', 'none', 'T', 0],
    ['a guest call (no token stored)', 'token', null, 0],
  ])('a 401 to %s ends the login %i time(s)', async (_, auth, token, calls) => {
    // With null nothing is stored, so the call goes out as a guest and its 401 stays an ordinary
    // response.
    if (token) fakes().secure.seed({ [Keys.authToken]: token });
    const rejected = vi.fn();
    session.onLoginEnded(rejected);
    addFault({ path: PATH, status: 401, body: { message: 'Unauthenticated.' } });
    const outcome = await apiRequest({ path: '/probe', auth });
    expect(rejected).toHaveBeenCalledTimes(calls);
    expect(outcome).toMatchObject(calls ? { kind: 'loginEnded' } : { kind: 'response', status: 401 });
  });

  it.each([
    [true, 503, 1],
    [true, 200, 1],
    [false, 503, 0],
  ])('maintenance guard opted in %s, status %i: handed over %i time(s)', async (guard, status, calls) => {
    const check = vi.fn();
    // The hook is looked up on the shared `apiHooks` object when the answer arrives, so setting it
    // before the call is enough.
    apiHooks.checkMaintenance = check;
    addFault({ path: PATH, status, body: {} });
    await apiRequest({ path: '/probe', maintenanceGuard: guard });
    // The guard gets a 200 as well as a 503: the call's opt-in decides, not the status.
    expect(check).toHaveBeenCalledTimes(calls);
    if (calls) expect(check).toHaveBeenCalledWith(expect.objectContaining({ status }));
  });

  it('a hook that throws leaves the answer to the caller', async () => {
    quietDebug();
    // The throw is caught around the hook and written to the debug log, after which the 503 is
    // returned as usual.
    apiHooks.checkMaintenance = () => {
      throw new Error('guard broke');
    };
    addFault({ path: PATH, status: 503, body: {} });
    expect(await apiRequest({ path: '/probe', maintenanceGuard: true })).toMatchObject({ status: 503 });
  });
});
