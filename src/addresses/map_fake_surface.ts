import type { MapCamera, MapLayer, MapPoint, MapSurface } from './map_surface.ts';

// A map for tests: it records flights and lets a test move the camera as a drag would.

export class FakeMapSurface implements MapSurface {
  readonly kind = 'fake' as const;
  readonly flights: Array<{ target: MapCamera; durationMs: number }> = [];
  destroyed = false;
  /** The camera it opened with. */
  readonly initial: MapCamera;
  private current: MapCamera;
  private readonly listeners = new Set<() => void>();

  constructor(initial: MapCamera) {
    this.initial = initial;
    this.current = { center: { ...initial.center }, zoom: initial.zoom };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  camera(): MapCamera {
    return { center: { ...this.current.center }, zoom: this.current.zoom };
  }

  /** Records the flight and ends it at once, with one camera movement. */
  flyTo(target: MapCamera, durationMs: number): void {
    this.flights.push({ target, durationMs });
    this.moveTo(target.center, target.zoom);
  }

  /** The customer drags the map so that this point is under the pin. */
  moveTo(center: MapPoint, zoom = this.current.zoom): void {
    this.current = { center: { ...center }, zoom };
    for (const listener of [...this.listeners]) listener();
  }

  onCameraChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  destroy(): void {
    this.destroyed = true;
    this.listeners.clear();
  }
}

/** A layer that opens fake surfaces; `surfaces` holds every one it opened. */
export function fakeMapLayer(): MapLayer & { surfaces: FakeMapSurface[] } {
  const surfaces: FakeMapSurface[] = [];
  return {
    surfaces,
    async open(_container, initial) {
      const surface = new FakeMapSurface(initial);
      surfaces.push(surface);
      return surface;
    },
  };
}
