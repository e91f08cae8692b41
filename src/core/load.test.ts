import { describe, expect, it } from 'vitest';
import { quietDebug } from '../test/screens.tsx';
import type { Answer } from './answer.ts';
import { type CacheFirstLoad, LoadFlags, type LoadStatus, loadCacheFirst, loadStatus } from './load.ts';

/** A load over a list, recording what happened in order. */
function listLoad(cached: string | null, fetch: () => Promise<string | null>) {
  const events: string[] = [];
  const state = { items: [] as unknown[], loading: false, cache: cached };
  const load: CacheFirstLoad = {
    cached,
    assign: (decoded) => {
      if (!Array.isArray(decoded)) throw new TypeError('not a list');
      state.items = decoded;
      events.push(`assign ${JSON.stringify(decoded)}`);
    },
    fetch: async () => {
      events.push(`fetch (loading ${state.loading})`);
      return fetch();
    },
    writeCache: async (text) => {
      state.cache = text;
      events.push(`cache ${text}`);
    },
    setLoading: (value) => {
      state.loading = value;
    },
    debugLines: { cache: 'cache: ', load: 'load: ' },
  };
  return { load, events, state };
}

describe('loadCacheFirst', () => {
  it.each<[string, string | null, () => Promise<string | null>, string, string[], string | null]>([
    [
      'no copy: loading during the fetch, then assigned and cached',
      null,
      async () => '[2]',
      'network',
      ['fetch (loading true)', 'assign [2]', 'cache [2]'],
      '[2]',
    ],
    [
      'a copy paints first and ends the spinner before the fetch',
      '[1]',
      async () => '[2]',
      'network',
      ['assign [1]', 'fetch (loading false)', 'assign [2]', 'cache [2]'],
      '[2]',
    ],
    [
      'a refused load keeps the copy shown',
      '[1]',
      async () => null,
      'cache',
      ['assign [1]', 'fetch (loading false)'],
      '[1]',
    ],
    [
      'a copy that does not read is ignored: the network replaces it',
      '{broken',
      async () => '[2]',
      'network',
      ['fetch (loading true)', 'assign [2]', 'cache [2]'],
      '[2]',
    ],
    [
      'an answer that does not assign is never cached',
      '[1]',
      async () => '{"not":"a list"}',
      'cache',
      ['assign [1]', 'fetch (loading false)'],
      '[1]',
    ],
    [
      'a fetch that throws ends the load quietly',
      null,
      async () => {
        throw new Error('offline');
      },
      'none',
      ['fetch (loading true)'],
      null,
    ],
  ])('%s', async (_, cached, fetch, source, events, cache) => {
    quietDebug();
    const run = listLoad(cached, fetch);
    expect(await loadCacheFirst(run.load)).toBe(source);
    expect(run.events).toEqual(events);
    expect(run.state.cache).toBe(cache);
    expect(run.state.loading).toBe(false);
  });

  it('writes the given debug lines', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await loadCacheFirst(
      listLoad('{broken', async () => {
        throw new Error('offline');
      }).load,
    );
    expect(debug.mock.calls.map((call) => call[0])).toEqual(['cache: ', 'load: ']);
  });
});

describe('loadStatus', () => {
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
    flags.end({ kind: 'stale' });
    expect(flags.nothingCame).toBe(true);
    flags.end(refused);
    expect(flags.nothingCame).toBe(false);
    flags.end(failed('timeout'));
    flags.reset();
    expect(flags.nothingCame).toBe(false);
  });
});
