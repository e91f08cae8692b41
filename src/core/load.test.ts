/*
 * Checks the order in which a cache-first load paints its copy, sends its request, assigns the
 * answer and writes the cache, and how a screen's status and failure flags follow from the
 * outcome. Each table case plants a fault for the request, runs the load over callbacks that log
 * themselves, then compares source, answer kind, events and final state. The suites after it call
 * `loadStatus` and `LoadFlags` directly, without a request.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../mock-backend/context.ts';
import { fakes } from '../test/fake_platform.ts';
import { addFault } from '../test/mock_helpers.ts';
import { quietDebug } from '../test/screens.tsx';
import type { Answer, AnswerRule } from './answer.ts';
import { type CacheFirstLoad, LoadFlags, type LoadStatus, loadCacheFirst, loadStatus } from './load.ts';

const LIST = '/api/v1/load-test';
const listRule: AnswerRule<unknown[]> = {
  success: 'required',
  // Null turns an accepted answer into an unreadable failure, so `{ not: 'a list' }` ends as
  // `failed`. Status 500 ends as `refused` instead, because without `ok` 200 alone carries data.
  decode: (body) => (Array.isArray(body.data) ? body.data : null),
};
/**
 * Compared as exact text with what the load writes, so the key order must match the fault's body:
 * `{"success":true,"data":[2]}`.
 */
const kept = (data: unknown) => JSON.stringify({ success: true, data });

/** A load over a list, recording what happened in order. */
function listLoad(cached: string | null) {
  const events: string[] = [];
  // `cache` starts as the given copy, so a load that writes nothing leaves it as it was.
  const state = { items: [] as unknown[], loading: false, cache: cached };
  const load: CacheFirstLoad<unknown[]> = {
    call: { path: '/load-test' },
    rule: listRule,
    cached,
    assign: (items) => {
      state.items = items;
      events.push(`assign ${JSON.stringify(items)}`);
    },
    writeCache: async (text) => {
      state.cache = text;
      events.push(`cache ${text}`);
    },
    setLoading: (value) => {
      // Logs no event of its own: the value shows in the request's event and in the state after
      // the load.
      state.loading = value;
    },
    debugLines: { cache: 'cache: ', load: 'load: ' },
  };
  // Taken before the spy replaces the method; calling `http.request` from inside the mock would
  // call the mock again without end.
  const request = fakes().http.request.bind(fakes().http);
  vi.spyOn(fakes().http, 'request').mockImplementation((req) => {
    // Captures the spinner as the request leaves, which the final state can't tell: false when a
    // copy was painted first, true when there was none that reads.
    events.push(`request (loading ${state.loading})`);
    return request(req);
  });
  return { load, events, state };
}

describe('loadCacheFirst', () => {
  const answers: Fault = { path: LIST, status: 200, body: { success: true, data: [2] } };
  // Each row gives the case name, the kept text, the fault, the expected source, the expected
  // answer kind, the expected events and the text kept at the end.
  it.each<[string, string | null, Fault, string, Answer<unknown>['kind'], string[], string | null]>([
    [
      'no copy: loading during the request, then assigned and the body kept as it came',
      null,
      answers,
      'network',
      'data',
      ['request (loading true)', 'assign [2]', `cache ${kept([2])}`],
      kept([2]),
    ],
    [
      'a copy paints first and ends the spinner before the request',
      kept([1]),
      answers,
      'network',
      'data',
      ['assign [1]', 'request (loading false)', 'assign [2]', `cache ${kept([2])}`],
      kept([2]),
    ],
    [
      'a refused load keeps the copy shown',
      kept([1]),
      { path: LIST, status: 500, body: { success: false } },
      'cache',
      'refused',
      ['assign [1]', 'request (loading false)'],
      kept([1]),
    ],
    [
      'a copy that does not read is ignored: the network replaces it',
      '{broken',
      answers,
      'network',
      'data',
      ['request (loading true)', 'assign [2]', `cache ${kept([2])}`],
      kept([2]),
    ],
    [
      "a copy that does not decode under the call's rule is ignored",
      kept('not a list'),
      answers,
      'network',
      'data',
      ['request (loading true)', 'assign [2]', `cache ${kept([2])}`],
      kept([2]),
    ],
    [
      "a copy whose success is not true is ignored, as the call's answer would be",
      JSON.stringify({ success: false, data: [1] }),
      answers,
      'network',
      'data',
      ['request (loading true)', 'assign [2]', `cache ${kept([2])}`],
      kept([2]),
    ],
    [
      'an answer that does not decode is never assigned nor cached',
      kept([1]),
      { path: LIST, status: 200, body: { success: true, data: { not: 'a list' } } },
      'cache',
      'failed',
      ['assign [1]', 'request (loading false)'],
      kept([1]),
    ],
    [
      'no connection ends the load quietly',
      null,
      { path: LIST, networkError: true },
      'none',
      'failed',
      ['request (loading true)'],
      null,
    ],
  ])('%s', async (_, cached, fault, source, kind, events, cache) => {
    quietDebug();
    addFault(fault);
    const run = listLoad(cached);
    const result = await loadCacheFirst(run.load);
    expect(result.source).toBe(source);
    expect(result.answer.kind).toBe(kind);
    expect(run.events).toEqual(events);
    expect(run.state.cache).toBe(cache);
    // Holds for the refused, undecodable and unconnected rows too, so no outcome in the table may
    // leave the spinner up.
    expect(run.state.loading).toBe(false);
  });

  it('writes the given debug lines', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    addFault({ path: LIST, networkError: true });
    await loadCacheFirst(listLoad('{broken').load);
    // The broken copy gives the first line and the lost connection the second. Just the first
    // argument of each call is compared, so the error texts are free to change.
    expect(debug.mock.calls.map((call) => call[0])).toEqual(['cache: ', 'load: ']);
  });

  it('a copy that cannot be written still leaves the answer shown and the spinner down', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    addFault(answers);
    const run = listLoad(null);
    // Replaces the harness's writer before the load starts. The write comes after the assignment,
    // so its rejection must not undo the items or turn the answer into a failure.
    run.load.writeCache = () => Promise.reject(new Error('disk full'));
    const result = await loadCacheFirst(run.load);
    expect(result).toMatchObject({ source: 'network', answer: { kind: 'data', data: [2] } });
    expect(run.state).toMatchObject({ items: [2], loading: false });
    expect(debug).toHaveBeenCalledWith('load: ', expect.objectContaining({ message: 'disk full' }));
  });
});

describe('loadStatus', () => {
  // The flags are loading, failed and empty, in that order. Something to show gives `ready` even
  // during a reload or after a failure; the other flags decide once the list is empty, so false,
  // true, true gives `failed`.
  it.each<[boolean, boolean, boolean, LoadStatus]>([
    [true, false, true, 'loading'],
    [true, false, false, 'ready'],
    [false, false, false, 'ready'],
    [false, true, false, 'ready'],
    [false, false, true, 'empty'],
    [false, true, true, 'failed'],
  ])('loading %s, failed %s, empty %s → %s', (isLoading, failed, isEmpty, status) => {
    expect(loadStatus({ isLoading, failed, isEmpty })).toBe(status);
  });
});

describe('LoadFlags: whether nothing came', () => {
  const refused: Answer<never> = { kind: 'refused', status: 503, message: null, body: null, text: '' };
  const failed = (reason: 'timeout' | 'network' | 'unreadable'): Answer<never> => ({
    kind: 'failed',
    reason,
    detail: reason,
  });

  // `nothingCame` is narrower than `failed`: it needs the reason `network` or `timeout`. An
  // unreadable body or a 503 still means that something answered, and a failure without a reason
  // does not count.
  it.each([
    ['no connection', failed('network'), true],
    ['no answer in time', failed('timeout'), true],
    ['an unreadable answer', failed('unreadable'), false],
    ['a refusal (a 503 too)', refused, false],
    ['a failure with no reason given', { kind: 'failed' as const }, false],
  ])('%s → %s', (_name, answer, nothingCame) => {
    const flags = new LoadFlags();
    flags.end(answer);
    expect(flags.failed).toBe(true);
    expect(flags.nothingCame).toBe(nothingCame);
  });

  it("a later answer decides; one that is someone else's changes nothing", () => {
    const flags = new LoadFlags();
    flags.end(failed('network'));
    // Leaves the flag from the network failure standing, since a stale answer says nothing about
    // the present login's load.
    flags.end({ kind: 'stale' });
    expect(flags.nothingCame).toBe(true);
    flags.end(refused);
    expect(flags.nothingCame).toBe(false);
    // Raises the flag again after the refusal cleared it, so the last check proves that `reset`
    // lowers it.
    flags.end(failed('timeout'));
    flags.reset();
    expect(flags.nothingCame).toBe(false);
  });
});
