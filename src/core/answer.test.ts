/*
 * Pins how callApi sorts a server's reply into data, refused, failed, loginEnded or stale,
 * according to the rule passed with the call. Each test first registers a reply for one probe path
 * on the fake platform, then makes the call and checks the kind, the payload or the number of
 * requests sent. The login cases also rely on the token in the fake secure store and on the shared
 * session, which must be set up before the call or changed while it is pending.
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
  nothing,
} from './answer.ts';
import { session } from './session.ts';
import { Keys } from './storage_keys.ts';

const PATH = '/api/v1/probe';

type Fault = Parameters<typeof addFault>[0];

/**
 * The three rules vary one thing at a time: whether the success flag counts, which statuses are
 * accepted and how the data is decoded.
 */
const required: AnswerRule<Record<string, unknown>> = { success: 'required', decode: dataObject };
const ignored: AnswerRule<Record<string, unknown>[]> = { success: 'ignored', decode: dataRecords };
const created: AnswerRule<true> = { success: 'required', ok: [200, 201], decode: nothing };

describe('answer kinds', () => {
  // A success flag that is present but not true is a refusal, while a missing flag is a failure,
  // as is data the decoder cannot take. An unaccepted status is refused even when the body says
  // success: 201 passes only under the rule that lists it.
  it.each<[string, AnswerRule<unknown>, Omit<Fault, 'path'>, string]>([
    ['required: success true', required, { body: { success: true, data: { id: 1 } } }, 'data'],
    ['required: success false', required, { body: { success: false, message: 'لا' } }, 'refused'],
    ...(['false', 0, null] as const).map(
      (value) =>
        [`required: success ${JSON.stringify(value)}`, required, { body: { success: value } }, 'refused'] as [
          string,
          AnswerRule<unknown>,
          Omit<Fault, 'path'>,
          string,
        ],
    ),
    ['required: no success at all', required, { body: { data: {} } }, 'failed'],
    ['required: data of the wrong shape', required, { body: { success: true, data: [1] } }, 'failed'],
    ['ignored: a list without success', ignored, { body: { data: [{ id: 1 }, 2] } }, 'data'],
    ['ignored: no list', ignored, { body: { success: true } }, 'failed'],
    ['a status the call does not accept', ignored, { status: 500, body: { message: 'x' } }, 'refused'],
    ['201 where the call accepts it', created, { status: 201, body: { success: true } }, 'data'],
    ['201 where it does not', required, { status: 201, body: { success: true, data: {} } }, 'refused'],
    ['an unreadable body', required, { raw: '<html>' }, 'failed'],
    ['a body that is not an object', required, { body: [1, 2] }, 'failed'],
    ['a dropped connection', required, { networkError: true }, 'failed'],
  ])('%s → %s', async (_, rule, fault, kind) => {
    addFault({ path: PATH, ...fault });
    expect((await callApi({ path: '/probe' }, rule)).kind).toBe(kind);
  });

  it('keeps the decoded data and the server message', async () => {
    // This reply is limited to one use, so the second call meets the 422 registered after it. The
    // stray 'x' in the list is dropped by the decoder and does not fail the whole answer.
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
    addFault({ path: PATH, status: 401, body: { message: 'Unauthenticated.' } });
    const ended = vi.fn();
    session.onLoginEnded(ended);
    // The token has to be stored before the call, because a 401 ends a login only when the request
    // was made with one.
    fakes().secure.seed({ [Keys.authToken]: 'T' });
    const answer = await callApi({ path: '/probe', auth: 'auth_token' }, required);
    expect(answer.kind).toBe('loginEnded');
    expect(ended).toHaveBeenCalledTimes(1);
    // The same 401 reply without auth has no login to end, so it comes back as an ordinary
    // refusal.
    expect((await callApi({ path: '/probe' }, required)).kind).toBe('refused');
  });

  it('an answer to an earlier login is stale', async () => {
    fakes().secure.seed({ [Keys.authToken]: 'OLD' });
    const release = holdAnswers('get', PATH);
    const pending = callApi({ path: '/probe', auth: 'auth_token' }, required);
    // Logging out must wait until the request has gone out under the old login; sooner, the call
    // would not be one that outlived its login.
    await vi.waitFor(() => expect(fakes().http.requests).toHaveLength(1));
    session.loggedOut();
    // The held reply is let go only after the logout, so it arrives for a login that is already
    // over.
    release();
    expect((await pending).kind).toBe('stale');
  });
});

describe('identical requests', () => {
  it('two identical GETs under way share one request; a POST or another address does not', async () => {
    // The 20 ms delay keeps the first GET unanswered while the other calls start; sharing applies
    // only to requests still under way.
    addFault({ path: PATH, delayMs: 20, body: { success: true, data: {} } });
    const answers = await Promise.all([
      callApi({ path: '/probe' }, required),
      callApi({ path: '/probe' }, required),
      callApi({ path: '/probe', query: { page: 2 } }, required),
      callApi({ method: 'POST', path: '/probe', json: {} }, required),
    ]);
    expect(answers.map((answer) => answer.kind)).toEqual(['data', 'data', 'data', 'data']);
    // Four calls make three requests: one for the two plain GETs, one for page 2 and one for the
    // POST.
    expect(fakes().http.requests).toHaveLength(3);
    // Once the shared request has finished, the same GET goes out again, bringing the total to
    // four: answers are shared, not cached.
    await callApi({ path: '/probe' }, required);
    expect(fakes().http.requests).toHaveLength(4);
  });
});
