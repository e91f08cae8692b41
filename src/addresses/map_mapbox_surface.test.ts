/*
 * Checks how openMapboxSurface settles its promise and what it frees, with a fake class in place
 * of the mapbox-gl Map. Each test starts an opening, ends it through a map event, an aborted
 * signal or the fake clock, then looks at the promise, the removal count and the pending timers.
 * The class keeps its instances in a shared static list, which is emptied before each test so that
 * index 0 is the current map.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quietDebug } from '../test/screens.tsx';
import { openMapboxSurface } from './map_mapbox_surface.ts';

/** Stands in for a Mapbox map: it waits for its style until the test says it loaded. */
const maps = vi.hoisted(() => {
  // Built inside vi.hoisted because vi.mock is moved above the imports, and its factory needs this
  // class to exist by then.
  class FakeMap {
    static made: FakeMap[] = [];
    removed = 0;
    failsRemoval = false;
    private readonly handlers = new Map<string, Array<(event?: unknown) => void>>();
    constructor() {
      FakeMap.made.push(this);
    }
    on(event: string, handler: (event?: unknown) => void) {
      this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
    }
    once(event: string, handler: () => void) {
      this.on(event, handler);
    }
    fire(event: string, payload?: unknown) {
      for (const handler of this.handlers.get(event) ?? []) handler(payload);
    }
    loaded() {
      // Staying false makes an error event count as a failure to start; the opener ignores errors
      // once the map reports itself loaded.
      return false;
    }
    remove() {
      this.removed += 1;
      // Thrown after the count goes up, so a failed removal still shows as one attempt.
      if (this.failsRemoval) throw new TypeError("Cannot read properties of undefined (reading 'destroy')");
    }
  }
  return FakeMap;
});
vi.mock('mapbox-gl', () => ({ default: { Map: maps } }));

const camera = { center: { latitude: 13.5788, longitude: 44.0219 }, zoom: 15 };
/**
 * The map is built synchronously inside the promise, so maps.made[0] and its handlers exist as
 * soon as this returns, before any await.
 */
const open = (signal: AbortSignal) =>
  openMapboxSurface(document.createElement('div'), camera, 'pk.test', signal);

beforeEach(() => {
  vi.useFakeTimers();
  maps.made = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe('opening a Mapbox map', () => {
  it('resolves with the map once its style has loaded', async () => {
    const opening = open(new AbortController().signal);
    maps.made[0].fire('load');
    expect((await opening).kind).toBe('mapbox');
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    { how: 'when the screen closes first', end: (stop: () => void) => stop(), failsRemoval: false },
    {
      how: 'when the style does not load in time',
      // Equal to the opener's load limit, so its timer fires exactly at the end of this step.
      end: () => vi.advanceTimersByTime(10_000),
      failsRemoval: false,
    },
    {
      how: 'when the style fails',
      end: () => maps.made[0].fire('error', { error: new Error('401') }),
      failsRemoval: false,
    },
    {
      how: 'even when a map that never started drawing cannot be removed cleanly',
      end: () => vi.advanceTimersByTime(10_000),
      failsRemoval: true,
    },
  ])('frees the map and its time limit and rejects $how', async ({ end, failsRemoval }) => {
    quietDebug();
    const controller = new AbortController();
    const opening = open(controller.signal);
    maps.made[0].failsRemoval = failsRemoval;
    end(() => controller.abort());
    await expect(opening).rejects.toBeDefined();
    expect(maps.made[0].removed).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('makes no map for a screen that has already closed', async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(open(controller.signal)).rejects.toMatchObject({ name: 'AbortError' });
    expect(maps.made).toHaveLength(0);
  });
});
