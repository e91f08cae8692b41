/*
 * Checks which surface the default layer opens, steered by the token in the shared env table and a
 * mocked Mapbox opener. Without a token the opener must stay untouched, with one it receives the
 * container, camera and token, and when it rejects the plain surface takes over. The table entry
 * and the mock outlive a test, so both are reset after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { envTable } from '../core/config.ts';
import { quietDebug } from '../test/screens.tsx';
import { FakeMapSurface } from './map_fake_surface.ts';
import { defaultMapLayer } from './map_surface.ts';

/**
 * vi.mock is moved above the imports, so the function its factory uses has to be hoisted too, or
 * it would not exist yet when the factory runs.
 */
const openMapbox = vi.hoisted(() => vi.fn());
vi.mock('./map_mapbox_surface.ts', () => ({ openMapboxSurface: openMapbox }));

const camera = { center: { latitude: 13.5788, longitude: 44.0219 }, zoom: 15 };

afterEach(() => {
  envTable.delete('MAPBOX_ACCESS_TOKEN');
  openMapbox.mockReset();
});

describe('the default map layer', () => {
  it('without a token it draws the plain surface and never loads Mapbox', async () => {
    const surface = await defaultMapLayer.open(document.createElement('div'), camera);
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
    expect(await defaultMapLayer.open(container, camera)).toBe(mapbox);
    expect(openMapbox).toHaveBeenCalledWith(container, camera, 'pk.test');
  });

  it('a Mapbox map that cannot start gives way to the plain surface', async () => {
    quietDebug();
    envTable.set('MAPBOX_ACCESS_TOKEN', 'pk.test');
    openMapbox.mockRejectedValue(new Error('no WebGL'));
    const surface = await defaultMapLayer.open(document.createElement('div'), camera);
    expect(surface.kind).toBe('plain');
    surface.destroy();
  });
});
