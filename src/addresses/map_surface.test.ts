/*
 * Checks which surface the default layer opens: the plain one without a token or after a Mapbox
 * failure, and otherwise the surface that the Mapbox opener returns. That opener is a mock, so
 * each test decides whether it resolves, rejects or hangs. The token lives in the shared
 * environment table and the mock keeps its behaviour between tests, so both are cleared after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { envTable } from '../core/config.ts';
import { quietDebug } from '../test/screens.tsx';
import { FakeMapSurface } from './map_fake_surface.ts';
import { defaultMapLayer } from './map_surface.ts';

/**
 * Hoisted so that it exists when the mock factory, itself moved above the imports, refers to it.
 */
const openMapbox = vi.hoisted(() => vi.fn());
vi.mock('./map_mapbox_surface.ts', () => ({ openMapboxSurface: openMapbox }));

const camera = { center: { latitude: 13.5788, longitude: 44.0219 }, zoom: 15 };
/**
 * Gives a signal that nobody aborts, for openings that are meant to finish.
 */
const open = () => new AbortController().signal;

afterEach(() => {
  envTable.delete('MAPBOX_ACCESS_TOKEN');
  openMapbox.mockReset();
});

describe('the default map layer', () => {
  it('without a token it draws the plain surface and never loads Mapbox', async () => {
    const surface = await defaultMapLayer.open(document.createElement('div'), camera, open());
    expect(surface.kind).toBe('plain');
    expect(surface.camera()).toEqual(camera);
    expect(openMapbox).not.toHaveBeenCalled();
    surface.destroy();
  });

  it('with a token it opens Mapbox with it', async () => {
    envTable.set('MAPBOX_ACCESS_TOKEN', 'pk.test');
    const mapbox = new FakeMapSurface(camera);
    openMapbox.mockResolvedValue(mapbox);
    const container = document.createElement('div');
    const signal = open();
    expect(await defaultMapLayer.open(container, camera, signal)).toBe(mapbox);
    expect(openMapbox).toHaveBeenCalledWith(container, camera, 'pk.test', signal);
  });

  it('a Mapbox map that cannot start gives way to the plain surface', async () => {
    quietDebug();
    envTable.set('MAPBOX_ACCESS_TOKEN', 'pk.test');
    // The signal is not aborted here, so the layer takes this as a map failure and goes on to the
    // plain surface.
    openMapbox.mockRejectedValue(new Error('no WebGL'));
    const surface = await defaultMapLayer.open(document.createElement('div'), camera, open());
    expect(surface.kind).toBe('plain');
    surface.destroy();
  });

  it.each([
    { map: 'the plain surface, stopped while its code arrives', token: '', waiting: async () => {} },
    {
      map: 'a Mapbox map, stopped while it waits for its style',
      token: 'pk.test',
      // The opener is called only after a dynamic import, so the test has to wait for the call
      // before it aborts.
      waiting: () => vi.waitFor(() => expect(openMapbox).toHaveBeenCalled()),
    },
  ])('an opening of $map leaves nothing in the container', async ({ token, waiting }) => {
    envTable.set('MAPBOX_ACCESS_TOKEN', token);
    // As the real one does: the map waits for its style until the opening is stopped.
    openMapbox.mockImplementation(
      (_container: HTMLElement, _initial: unknown, _token: string, signal: AbortSignal) =>
        new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(signal.reason))),
    );
    const container = document.createElement('div');
    const opening = new AbortController();
    const surface = defaultMapLayer.open(container, camera, opening.signal);
    await waiting();
    opening.abort();
    // An abort must come out as a rejection. If the layer treated it like any Mapbox failure, it
    // would draw a plain surface in a container whose screen has gone.
    await expect(surface).rejects.toMatchObject({ name: 'AbortError' });
    expect(container.childElementCount).toBe(0);
  });
});
