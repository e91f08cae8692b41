/*
 * Checks how callApi turns a rule, a status and a body into an answer kind, how the login changes
 * that kind, and when identical reads share one request. The fakes stand in for the platform:
 * addFault sets the answer for a path, holdAnswers keeps answers back until released, and the
 * request log shows what was sent. The log's lengths are compared exactly, so each test needs it
 * to start empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakes } from '../test/fake_platform.ts';
import { addFault, holdAnswers } from '../test/mock_helpers.ts';
import {
  type AnswerRule,
  callApi,
  dataObject,
  dataRecords,
  type FailReason,
  failedText,
  type MoneyRule,
  nothing,
} from './answer.ts';
import { session } from './session.ts';
import { Keys } from './storage_keys.ts';

/**
 * The address as the fake server sees it. The tests pass only "/probe" to callApi, which adds the
 * rest.
 */
const PATH = '/api/v1/probe';

/**
 * With no accepted statuses listed, only 200 counts: the table expects a 201 with a true success
 * to be refused. A false, 0 or null success is refused, while a missing one is a failure.
 */
const required: AnswerRule<Record<string, unknown>> = { success: 'required', decode: dataObject };
/**
 * The success field plays no part here, but the list must be there: a 200 with only a true success
 * fails.
 */
const ignored: AnswerRule<Record<string, unknown>[]> = { success: 'ignored', decode: dataRecords };
const created: AnswerRule<true> = { success: 'required', ok: [200, 201], decode: nothing };

/**
 * The last flag turns doubtful outcomes into "unknown": a network error, or a 502 page that the
 * plain required rule calls refused. A JSON refusal stays refused, even with status 500.
 */
const money: MoneyRule<Record<string, unknown>> = { ...required, ok: [200, 201], mayHaveHappened: true };
const promo: AnswerRule<Record<string, unknown>> = {
  success: 'trueOrRefused',
  decode: dataObject,
  jsonOnly: true,
};
/**
 * Needs no readable body on an accepted status, yet an explicit false success in JSON still
 * refuses, as the table shows with a 200.
 */
const statusOnly: AnswerRule<true> = { success: 'statusOnly', ok: [200, 201], decode: nothing };

const GATEWAY_PAGE = '<html><body><h1>502 Bad Gateway</h1></body></html>';

describe('answer kinds', () => {
  // rule × status × body → kind. A body is JSON (an object or list) or raw text (not JSON); `net` drops it.
  it.each<[string, AnswerRule<unknown>, number | 'net', unknown, string]>([
    ['required', required, 200, { success: true, data: { id: 1 } }, 'data'],
    ['required', required, 200, { success: false, message: 'لا' }, 'refused'],
    ['required', required, 200, { success: 'false' }, 'refused'],
    ['required', required, 200, { success: 0 }, 'refused'],
    ['required', required, 200, { success: null }, 'refused'],
    ['required', required, 200, { data: {} }, 'failed'],
    ['required', required, 200, { success: true, data: [1] }, 'failed'],
    ['required', required, 201, { success: true, data: {} }, 'refused'],
    ['required', required, 200, '<html>', 'failed'],
    ['required', required, 200, [1, 2], 'failed'],
    ['required', required, 502, GATEWAY_PAGE, 'refused'],
    ['required', required, 'net', null, 'failed'],
    ['ignored', ignored, 200, { data: [{ id: 1 }, 2] }, 'data'],
    ['ignored', ignored, 200, { success: true }, 'failed'],
    ['ignored', ignored, 500, { message: 'x' }, 'refused'],
    ['created', created, 201, { success: true }, 'data'],
    // Money: whatever does not read may have been done; only a readable refusal is a refusal.
    ['money', money, 201, { success: true, data: {} }, 'data'],
    ['money', money, 502, GATEWAY_PAGE, 'unknown'],
    ['money', money, 200, GATEWAY_PAGE, 'unknown'],
    ['money', money, 200, '', 'unknown'],
    ['money', money, 200, { data: {} }, 'unknown'],
    ['money', money, 200, { success: true, data: 'x' }, 'unknown'],
    ['money', money, 'net', null, 'unknown'],
    ['money', money, 422, { success: false, message: 'رصيد غير كافٍ' }, 'refused'],
    ['money', money, 500, { message: 'Server Error' }, 'refused'],
    // Promo: a page that is not JSON is a failure; a JSON answer without a true success is a refusal.
    ['promo', promo, 502, GATEWAY_PAGE, 'failed'],
    ['promo', promo, 200, { data: {} }, 'refused'],
    ['promo', promo, 200, { success: false }, 'refused'],
    ['promo', promo, 422, { message: 'الكود منتهي' }, 'refused'],
    ['promo', promo, 200, { success: true, data: { code: 'A' } }, 'data'],
    // Status only: an accepted status is done whatever the body.
    ['status only', statusOnly, 200, '', 'data'],
    ['status only', statusOnly, 201, '', 'data'],
    ['status only', statusOnly, 200, { data: null }, 'data'],
    ['status only', statusOnly, 200, GATEWAY_PAGE, 'data'],
    ['status only', statusOnly, 200, { success: false, message: 'لا' }, 'refused'],
    ['status only', statusOnly, 404, { message: 'غير موجود' }, 'refused'],
    ['status only', statusOnly, 502, GATEWAY_PAGE, 'refused'],
    ['status only', statusOnly, 'net', null, 'failed'],
  ])('%s: %s %j → %s', async (_, rule, status, body, kind) => {
    // The network case is tested first, so its null body is never sent. Strings go out raw, which
    // makes '' an empty reply rather than a JSON string.
    if (status === 'net') addFault({ path: PATH, networkError: true });
    else if (typeof body === 'string') addFault({ path: PATH, status, raw: body });
    else addFault({ path: PATH, status, body });
    expect((await callApi({ method: 'POST', path: '/probe', json: {} }, rule)).kind).toBe(kind);
  });

  it('keeps the decoded data and the server message', async () => {
    // Limited to one use, so the second fault answers the second call. The decoder drops the 'x',
    // which is no record, and keeps the rest of the list.
    addFault({ path: PATH, times: 1, body: { success: true, data: [{ id: 1 }, 'x'] } });
    expect(await callApi({ path: '/probe' }, ignored)).toMatchObject({ kind: 'data', data: [{ id: 1 }] });
    addFault({ path: PATH, status: 422, body: { message: 'الكود غير صالح' } });
    const refused = await callApi({ path: '/probe' }, required);
    expect(refused).toMatchObject({ kind: 'refused', status: 422, message: 'الكود غير صالح' });
  });

  it.each<[FailReason, string]>([
    ['timeout', 'انتهت مهلة الاتصال بالخادم'],
    ['network', 'تعذر الاتصال بالخادم، تحقق من اتصالك بالإنترنت'],
    ['unreadable', 'استجابة غير متوقعة من الخادم'],
  ])('the customer reads Arabic for an answer that never came (%s)', (reason, text) => {
    expect(failedText(reason)).toBe(text);
  });

  it('a 401 to the stored login is "login ended", with nothing to say; without a login it is a refusal', async () => {
    // Set without a use limit because both calls below must meet the same 401; only the stored
    // login differs between them.
    addFault({ path: PATH, status: 401, body: { message: 'Unauthenticated.' } });
    const ended = vi.fn();
    session.onLoginEnded(ended);
    fakes().secure.seed({ [Keys.authToken]: 'T' });
    const answer = await callApi({ path: '/probe', auth: 'auth_token' }, required);
    expect(answer.kind).toBe('loginEnded');
    expect(ended).toHaveBeenCalledTimes(1);
    expect((await callApi({ path: '/probe' }, required)).kind).toBe('refused');
  });

  it('an answer to an earlier login is stale', async () => {
    fakes().secure.seed({ [Keys.authToken]: 'OLD' });
    const release = holdAnswers('get', PATH);
    const pending = callApi({ path: '/probe', auth: 'auth_token' }, required);
    // The request must be on its way before the logout, otherwise it would not belong to the
    // earlier login and the test would prove nothing.
    await vi.waitFor(() => expect(fakes().http.requests).toHaveLength(1));
    session.loggedOut();
    release();
    expect((await pending).kind).toBe('stale');
  });
});

describe('identical requests', () => {
  it('two identical GETs under way share one request; a POST or another address does not', async () => {
    // The delay keeps the four calls under way together, without which the two equal GETs could
    // not share.
    addFault({ path: PATH, delayMs: 20, body: { success: true, data: {} } });
    const answers = await Promise.all([
      callApi({ path: '/probe' }, required),
      callApi({ path: '/probe' }, required),
      callApi({ path: '/probe', query: { page: 2 } }, required),
      callApi({ method: 'POST', path: '/probe', json: {} }, required),
    ]);
    expect(answers.map((answer) => answer.kind)).toEqual(['data', 'data', 'data', 'data']);
    // One request for the two equal GETs, one for page 2 and one for the POST make 3. The later
    // read finds nothing under way and brings the log to 4.
    expect(fakes().http.requests).toHaveLength(3);
    await callApi({ path: '/probe' }, required);
    expect(fakes().http.requests).toHaveLength(4);
  });

  it('a read asked again once answered sends its own, even while an identical one hangs', async () => {
    addFault({ path: PATH, times: 1, body: { success: true, data: {} } });
    await callApi({ path: '/probe' }, required);
    const release = holdAnswers('get', PATH);
    const hanging = callApi({ path: '/probe' }, required);
    const retry = callApi({ path: '/probe' }, required);
    // One answered read plus the hanging one and its retry make 3. Sharing would leave the log at
    // 2, so this wait would time out.
    await vi.waitFor(() => expect(fakes().http.requests).toHaveLength(3));
    // Released before the awaits, because neither read can finish while its answer is held.
    release();
    await Promise.all([hanging, retry]);
  });

  it('a change ends the sharing: the read after it never joins one sent before it', async () => {
    const release = holdAnswers('get', PATH);
    const before = callApi({ path: '/probe' }, required);
    // Only GET answers are held, so this POST completes while the first read is still waiting.
    await callApi({ method: 'POST', path: '/probe', json: {} }, required);
    const after = callApi({ path: '/probe' }, required);
    // Read, change and second read make 3. Joining the first read would stop at 2 and could give
    // the caller data from before the change.
    await vi.waitFor(() => expect(fakes().http.requests).toHaveLength(3));
    release();
    await Promise.all([before, after]);
  });
});
