import mapboxgl from 'mapbox-gl';
import 'mapbox-gl/dist/mapbox-gl.css';
import type { MapCamera, MapSurface } from './map_surface.ts';

// The Mapbox map, in the Mapbox Standard style. Loaded only when the picker opens with a token.

const STANDARD_STYLE = 'mapbox://styles/mapbox/standard';
/** A style that has not loaded by then (no network, a refused token) gives way to the plain surface. */
const LOAD_LIMIT_MS = 10_000;

class MapboxSurface implements MapSurface {
  readonly kind = 'mapbox' as const;

  constructor(private readonly map: mapboxgl.Map) {}

  camera(): MapCamera {
    const center = this.map.getCenter();
    return { center: { latitude: center.lat, longitude: center.lng }, zoom: this.map.getZoom() };
  }

  flyTo(target: MapCamera, durationMs: number): void {
    this.map.flyTo({
      center: [target.center.longitude, target.center.latitude],
      zoom: target.zoom,
      duration: durationMs,
      essential: true,
    });
  }

  onCameraChange(listener: () => void): () => void {
    this.map.on('move', listener);
    return () => this.map.off('move', listener);
  }

  destroy(): void {
    this.map.remove();
  }
}

/**
 * Resolves once the style has loaded; rejects (and frees the map) when it fails, takes too long or the
 * signal aborts: a map left waiting for its style would keep its elements, listeners and timer.
 */
export function openMapboxSurface(
  container: HTMLElement,
  initial: MapCamera,
  token: string,
  signal: AbortSignal,
): Promise<MapSurface> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(signal.reason);
      return;
    }
    let map: mapboxgl.Map;
    try {
      map = new mapboxgl.Map({
        container,
        accessToken: token,
        style: STANDARD_STYLE,
        center: [initial.center.longitude, initial.center.latitude],
        zoom: initial.zoom,
        // No compass and no scale bar on the picker.
        pitchWithRotate: false,
        dragRotate: false,
      });
    } catch (error) {
      reject(error);
      return;
    }
    let settled = false;
    const settle = () => {
      settled = true;
      clearTimeout(timer);
      signal.removeEventListener('abort', abort);
    };
    const fail = (error: unknown) => {
      if (settled) return;
      settle();
      try {
        map.remove();
      } catch (removeError) {
        // A map whose painter never started cannot always be removed cleanly; the opening still ends.
        console.debug('Map not removed cleanly: ', removeError);
      }
      reject(error);
    };
    const abort = () => fail(signal.reason);
    const timer = setTimeout(() => fail(new Error('map style did not load in time')), LOAD_LIMIT_MS);
    signal.addEventListener('abort', abort, { once: true });
    map.once('load', () => {
      if (settled) return;
      settle();
      resolve(new MapboxSurface(map));
    });
    map.on('error', (event) => {
      if (!map.loaded()) fail(event.error);
    });
  });
}
