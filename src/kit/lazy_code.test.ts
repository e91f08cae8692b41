/*
 * Checks that lazily loaded code is fetched once and kept, and that the background fetch works
 * through the known code one idle moment at a time. `code` wraps a loader in a spy and registers
 * the result, while `idleMoments` replaces the idle scheduler, so a fetch ahead starts only when a
 * test calls `idle()`. The list of known code outlives each test: code left without its component
 * is still found by later runs.
 */
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fetchEveryScreenAhead, knowLazyCode, LazyCode } from './lazy_code.ts';
import { ChunkLoadError } from './load_boundary.tsx';

const View: ComponentType = () => null;

/** Idle moments that come when the test says so. */
function idleMoments() {
  const waiting: Array<() => void> = [];
  const cancelled = vi.fn();
  return {
    waitIdle: (then: () => void) => {
      waiting.push(then);
      return cancelled;
    },
    cancelled,
    waiting: () => waiting.length,
    /** One idle moment, and the fetch it starts settled. */
    async idle() {
      // The timer fires after the queued promise callbacks, so the fetch has settled and the
      // request for the next idle moment, if there is one, is already in `waiting`.
      waiting.shift()?.();
      await new Promise((resolve) => setTimeout(resolve));
    },
  };
}

function code(load: () => Promise<ComponentType> = async () => View, first = false) {
  const fetch = vi.fn(load);
  const made = new LazyCode(fetch);
  knowLazyCode(made, first);
  return { made, fetch };
}

describe('a lazy screen’s code', () => {
  it('is fetched once, however many ask while it is on its way, and kept', async () => {
    const { made, fetch } = code();
    // The second call shares the first one's pending promise; the third comes after the arrival
    // and resolves from the kept component.
    await Promise.all([made.fetch(), made.fetch()]);
    await made.fetch();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(made.component).toBe(View);
  });

  it('that failed to arrive is fetched again by the next use', async () => {
    const { made, fetch } = code(
      vi
        .fn<() => Promise<ComponentType>>()
        .mockRejectedValueOnce(new TypeError('offline'))
        .mockResolvedValue(View),
    );
    await expect(made.fetch()).rejects.toBeInstanceOf(ChunkLoadError);
    expect(made.component).toBeNull();
    await made.fetch();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(made.component).toBe(View);
  });
});

describe('fetching every screen ahead', () => {
  it('fetches what is not here, one at a time, each in an idle moment of its own, pages first', async () => {
    const order: string[] = [];
    const arrives = (name: string) => async () => {
      order.push(name);
      return View;
    };
    const here = code();
    await here.made.fetch();
    code(arrives('screen'));
    // Registered last but put at the front of the list, hence fetched before `screen`.
    const page = code(arrives('page'), true);
    const moments = idleMoments();
    fetchEveryScreenAhead(moments.waitIdle);

    expect(page.fetch).not.toHaveBeenCalled();
    await moments.idle();
    expect(order).toEqual(['page']);
    expect(moments.waiting()).toBe(1);
    await moments.idle();
    expect(order).toEqual(['page', 'screen']);
    expect(here.fetch).toHaveBeenCalledTimes(1);
    // Nothing is left: no further idle moment is asked for.
    expect(moments.waiting()).toBe(0);
  });

  it('also fetches the screens that arrived code makes known', async () => {
    const later: LazyCode<object>[] = [];
    // The loader registers more code before its own fetch settles, so the search that follows
    // finds it and the second idle moment fetches it.
    code(async () => {
      later.push(code().made);
      return View;
    });
    const moments = idleMoments();
    fetchEveryScreenAhead(moments.waitIdle);
    await moments.idle();
    await moments.idle();
    expect(later.map((c) => c.component)).toEqual([View]);
  });

  it('leaves code that failed to arrive to its first use and goes on with the rest', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const failing = code(async () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const next = code();
    const moments = idleMoments();
    fetchEveryScreenAhead(moments.waitIdle);
    await moments.idle();
    await moments.idle();
    // The failed code still has no component; the run skips it only because it remembers having
    // tried it.
    expect(failing.fetch).toHaveBeenCalledTimes(1);
    expect(next.made.component).toBe(View);
    expect(moments.waiting()).toBe(0);
    expect(debug).toHaveBeenCalledWith('Code not fetched ahead: ', expect.any(ChunkLoadError));
  });

  it('stops: the waiting idle moment is cancelled and nothing more is fetched', async () => {
    const { fetch } = code();
    const moments = idleMoments();
    const stop = fetchEveryScreenAhead(moments.waitIdle);
    stop();
    expect(moments.cancelled).toHaveBeenCalled();
    // `cancelled` only records the call, so the callback is still queued and runs here; it returns
    // at once because the run is stopped.
    await moments.idle();
    expect(fetch).not.toHaveBeenCalled();
  });
});
