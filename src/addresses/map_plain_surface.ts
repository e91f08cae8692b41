/*
 * Keeps a centre and a zoom and shows them as a repeating background that is shifted and scaled on
 * one focusable element. Drags, keys, the wheel and flight frames all end in set, which limits the
 * zoom, redraws and then tells the listeners, so a listener that reads the camera gets the new
 * one. Panning goes through world pixels: project the centre, shift it, unproject it. A flight is
 * a chain of timeouts with one pending at a time, and a press, an arrow key or the wheel cancels
 * it so that it does not pull against the customer.
 */
import styles from './map_plain_surface.module.css';
import type { MapCamera, MapPoint, MapSurface } from './map_surface.ts';

// A map surface of our own, used without a Mapbox token or when Mapbox cannot start: it pans with a drag
// (mouse, touch or pen), the arrow keys and the wheel, and flies to a point, in Web Mercator like the real
// map, so everything the picker does on top of it is the same.

const TILE = 512;
const FRAME_MS = 16;
const KEY_STEP_PX = 60;
const MIN_ZOOM = 3;
const MAX_ZOOM = 20;
/**
 * The latitude where Web Mercator's y reaches the edge of a square world; closer to the poles y
 * grows without bound.
 */
const MAX_LATITUDE = 85.05112878;

function worldSize(zoom: number): number {
  return TILE * 2 ** zoom;
}

/** A point as world pixels at a zoom. */
export function project(point: MapPoint, zoom: number): { x: number; y: number } {
  const size = worldSize(zoom);
  // Limited first, because at 90 degrees the sine is 1 and the logarithm below would divide by
  // zero.
  const lat = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, point.latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((point.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** World pixels back to a point. */
export function unproject(x: number, y: number, zoom: number): MapPoint {
  const size = worldSize(zoom);
  const longitude = (x / size) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / size;
  const latitude = (180 / Math.PI) * Math.atan(Math.sinh(n));
  // Wraps the longitude into -180 up to but not including 180 after a pan across the date line:
  // 181 becomes -179. The second modulo is needed because % keeps the sign: for -181 the steps are
  // -1, 359, then 179.
  return { latitude, longitude: ((((longitude + 180) % 360) + 360) % 360) - 180 };
}

/**
 * Slow at both ends: 0.25 gives 0.125 and 0.75 gives 0.875. It is exactly 1 at 1, which brings the
 * last frame to the target.
 */
function ease(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

export class PlainMapSurface implements MapSurface {
  readonly kind = 'plain' as const;
  private center: MapPoint;
  private zoom: number;
  private readonly element: HTMLDivElement;
  private readonly listeners = new Set<() => void>();
  private flight: ReturnType<typeof setTimeout> | null = null;
  private drag: { pointerId: number; x: number; y: number } | null = null;

  constructor(container: HTMLElement, initial: MapCamera) {
    this.center = { ...initial.center };
    this.zoom = initial.zoom;
    this.element = document.createElement('div');
    this.element.className = styles.surface;
    this.element.tabIndex = 0;
    this.element.setAttribute('role', 'application');
    this.element.setAttribute('aria-label', 'الخريطة: اسحب أو استخدم الأسهم لتحريكها');
    this.element.dataset.mapSurface = 'plain';
    const note = document.createElement('span');
    note.className = styles.note;
    note.textContent = 'خريطة مبسطة';
    this.element.append(note);
    this.element.addEventListener('pointerdown', this.onPointerDown);
    this.element.addEventListener('pointermove', this.onPointerMove);
    this.element.addEventListener('pointerup', this.onPointerUp);
    this.element.addEventListener('pointercancel', this.onPointerUp);
    this.element.addEventListener('keydown', this.onKeyDown);
    // Not passive, or the preventDefault in onWheel would be ignored and the page could scroll
    // along with the zoom.
    this.element.addEventListener('wheel', this.onWheel, { passive: false });
    container.append(this.element);
    this.draw();
  }

  camera(): MapCamera {
    return { center: { ...this.center }, zoom: this.zoom };
  }

  flyTo(target: MapCamera, durationMs: number): void {
    this.stopFlight();
    const from = this.camera();
    // At least one step, so the division in frame never has a zero below it; 100 ms gives 6 steps.
    const steps = Math.max(1, Math.round(durationMs / FRAME_MS));
    let step = 0;
    const frame = () => {
      step += 1;
      const t = ease(step / steps);
      this.set(
        {
          latitude: from.center.latitude + (target.center.latitude - from.center.latitude) * t,
          longitude: from.center.longitude + (target.center.longitude - from.center.longitude) * t,
        },
        from.zoom + (target.zoom - from.zoom) * t,
      );
      this.flight = step < steps ? setTimeout(frame, FRAME_MS) : null;
    };
    // Without a duration there is a single step, run before flyTo returns.
    if (durationMs <= 0) frame();
    else this.flight = setTimeout(frame, FRAME_MS);
  }

  onCameraChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  destroy(): void {
    this.stopFlight();
    this.listeners.clear();
    this.element.remove();
  }

  /** Moves the centre by a drag of (dx, dy) screen pixels: the map follows the finger. */
  panBy(dx: number, dy: number): void {
    const { x, y } = project(this.center, this.zoom);
    this.set(unproject(x - dx, y - dy, this.zoom), this.zoom);
  }

  private set(center: MapPoint, zoom: number): void {
    this.center = center;
    this.zoom = Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, zoom));
    this.draw();
    // Loops over a copy, so a listener that adds or removes one while it runs does not change this
    // round.
    for (const listener of [...this.listeners]) listener();
  }

  private draw(): void {
    const { x, y } = project(this.center, this.zoom);
    // From 1 up to but not including 2: the pattern grows between whole zooms and starts over at
    // the next. Zoom 15.5 gives about 1.414, so the 160 px cells are drawn at about 226 px.
    const scale = 2 ** (this.zoom - Math.floor(this.zoom));
    const big = 160 * scale;
    const small = 32 * scale;
    this.element.style.backgroundSize = `${big}px ${big}px, ${big}px ${big}px, ${small}px ${small}px, ${small}px ${small}px`;
    const position = `${-x}px ${-y}px`;
    this.element.style.backgroundPosition = [position, position, position, position].join(', ');
    this.element.dataset.center = `${this.center.latitude.toFixed(5)},${this.center.longitude.toFixed(5)}`;
  }

  private stopFlight(): void {
    if (this.flight !== null) clearTimeout(this.flight);
    this.flight = null;
  }

  /**
   * Takes only the main button. Capturing the pointer keeps its moves coming after it leaves the
   * element, and the optional call allows for a DOM that lacks the method.
   */
  private readonly onPointerDown = (event: PointerEvent) => {
    if (event.button !== 0) return;
    this.stopFlight();
    this.drag = { pointerId: event.pointerId, x: event.clientX, y: event.clientY };
    this.element.setPointerCapture?.(event.pointerId);
  };

  private readonly onPointerMove = (event: PointerEvent) => {
    if (!this.drag || this.drag.pointerId !== event.pointerId) return;
    const dx = event.clientX - this.drag.x;
    const dy = event.clientY - this.drag.y;
    // The reference point follows the pointer, so each pan covers just the latest step: moves to
    // 10 px and then 25 px pan by 10 and 15.
    this.drag = { pointerId: event.pointerId, x: event.clientX, y: event.clientY };
    if (dx !== 0 || dy !== 0) this.panBy(dx, dy);
  };

  private readonly onPointerUp = (event: PointerEvent) => {
    if (this.drag?.pointerId === event.pointerId) this.drag = null;
  };

  private readonly onKeyDown = (event: KeyboardEvent) => {
    // Arrows move the view, not the map: ArrowUp acts as a 60 px downward drag, which brings the
    // north into view.
    const moves: Record<string, [number, number]> = {
      ArrowUp: [0, KEY_STEP_PX],
      ArrowDown: [0, -KEY_STEP_PX],
      ArrowLeft: [KEY_STEP_PX, 0],
      ArrowRight: [-KEY_STEP_PX, 0],
    };
    const move = moves[event.key];
    if (move) {
      event.preventDefault();
      this.stopFlight();
      this.panBy(move[0], move[1]);
    } else if (event.key === '+' || event.key === '-') {
      event.preventDefault();
      this.set(this.center, this.zoom + (event.key === '+' ? 1 : -1));
    }
  };

  private readonly onWheel = (event: WheelEvent) => {
    event.preventDefault();
    this.stopFlight();
    // Only the sign of deltaY counts, half a zoom level per event: scrolling down at 15 gives
    // 14.5.
    this.set(this.center, this.zoom - Math.sign(event.deltaY) * 0.5);
  };
}
