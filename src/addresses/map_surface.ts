import { envTable } from '../core/config.ts';

// The map under the address picker, behind a small interface: the Mapbox map when a token is set, and a
// plain panning surface of our own otherwise (the demo, the tests, no network), so the picker's whole logic
// runs the same on both.

export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface MapCamera {
  center: MapPoint;
  zoom: number;
}

/** A map the picker can read and steer. */
export interface MapSurface {
  /** Which implementation is drawing (for the screen's look and for tests). */
  readonly kind: 'mapbox' | 'plain' | 'fake';
  /** The camera as it is now. */
  camera(): MapCamera;
  /** An animated flight to a centre and zoom. */
  flyTo(target: MapCamera, durationMs: number): void;
  /** Called on every camera movement, made by the customer or animated. Returns the undo. */
  onCameraChange(listener: () => void): () => void;
  /** Frees the map and its listeners. */
  destroy(): void;
}

/**
 * Opens a map in a container at a first camera. An abort (the screen closed first) frees at once whatever
 * the opening holds and rejects with the signal's reason.
 */
export interface MapLayer {
  open(container: HTMLElement, initial: MapCamera, signal: AbortSignal): Promise<MapSurface>;
}

/** The Mapbox access token of the ".env" table; empty text when it is missing. */
export function mapboxToken(): string {
  return envTable.get('MAPBOX_ACCESS_TOKEN') ?? '';
}

async function openPlain(
  container: HTMLElement,
  initial: MapCamera,
  signal: AbortSignal,
): Promise<MapSurface> {
  const { PlainMapSurface } = await import('./map_plain_surface.ts');
  signal.throwIfAborted();
  return new PlainMapSurface(container, initial);
}

/** Mapbox with the token, the plain surface without one or when Mapbox cannot start. */
export const defaultMapLayer: MapLayer = {
  async open(container, initial, signal) {
    const token = mapboxToken();
    if (token !== '') {
      try {
        const { openMapboxSurface } = await import('./map_mapbox_surface.ts');
        return await openMapboxSurface(container, initial, token, signal);
      } catch (error) {
        signal.throwIfAborted();
        console.debug('Map failed to load, using the plain surface: ', error);
      }
    }
    return openPlain(container, initial, signal);
  },
};

let layer: MapLayer = defaultMapLayer;

/** The layer the picker opens its map with. */
export function mapLayer(): MapLayer {
  return layer;
}

/** Puts another layer in place (tests); returns the undo. */
export function installMapLayer(next: MapLayer): () => void {
  const previous = layer;
  layer = next;
  return () => {
    layer = previous;
  };
}
