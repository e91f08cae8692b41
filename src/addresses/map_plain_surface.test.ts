/*
 * Checks the plain map surface in a real DOM container: its projection, panning by call, pointer
 * and key, timed flights, and teardown. Every test gets a fresh surface opened at the same camera,
 * and compares later cameras with that start. Flights run on fake timers, so a test can stop
 * halfway or step past the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlainMapSurface, project, unproject } from './map_plain_surface.ts';

let container: HTMLDivElement;
let surface: PlainMapSurface;
const start = { center: { latitude: 13.5788, longitude: 44.0219 }, zoom: 15 };

beforeEach(() => {
  container = document.createElement('div');
  document.body.append(container);
  surface = new PlainMapSurface(container, start);
});

afterEach(() => {
  // Also runs after the test that has already destroyed the surface, so a second destroy must do
  // no harm.
  surface.destroy();
  container.remove();
  vi.useRealTimers();
});

describe('PlainMapSurface', () => {
  it('projects and back to the same point', () => {
    const { x, y } = project(start.center, 15);
    const back = unproject(x, y, 15);
    // Nine digits allow a rounding error below a billionth of a degree, but no real shift.
    expect(back.latitude).toBeCloseTo(13.5788, 9);
    expect(back.longitude).toBeCloseTo(44.0219, 9);
  });

  it('a drag moves the map with the finger: dragging right and down shows what lies west and north', () => {
    const changes = vi.fn();
    surface.onCameraChange(changes);
    // Positive x lowers the longitude and positive y raises the latitude; the single change call
    // shows that one pan is reported once, not once per axis.
    surface.panBy(100, 100);
    const { center } = surface.camera();
    expect(center.longitude).toBeLessThan(44.0219);
    expect(center.latitude).toBeGreaterThan(13.5788);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('pointer drags and arrow keys pan it', () => {
    const element = container.firstElementChild as HTMLElement;
    element.dispatchEvent(
      new PointerEvent('pointerdown', { pointerId: 1, button: 0, clientX: 0, clientY: 0 }),
    );
    // The finger goes 50 pixels left, so the centre moves east. The y stays 0, which leaves the
    // later rise in latitude to the arrow key.
    element.dispatchEvent(new PointerEvent('pointermove', { pointerId: 1, clientX: -50, clientY: 0 }));
    element.dispatchEvent(new PointerEvent('pointerup', { pointerId: 1 }));
    const afterDrag = surface.camera().center.longitude;
    expect(afterDrag).toBeGreaterThan(44.0219);
    element.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowUp' }));
    expect(surface.camera().center.latitude).toBeGreaterThan(13.5788);
  });

  it('flies to a point over the duration, moving the camera all the way', () => {
    vi.useFakeTimers();
    const changes = vi.fn();
    surface.onCameraChange(changes);
    const target = { center: { latitude: 13.6, longitude: 44.08 }, zoom: 16 };
    surface.flyTo(target, 1000);
    vi.advanceTimersByTime(500);
    expect(surface.camera().center.latitude).toBeLessThan(13.6);
    // Brings the total to 1100 ms, past the 1000 ms flight, so the camera must equal the target
    // exactly and not merely come near it.
    vi.advanceTimersByTime(600);
    expect(surface.camera()).toEqual(target);
    expect(changes.mock.calls.length).toBeGreaterThan(10);
  });

  it('destroy removes it, stops its flight and tells its listeners nothing more', () => {
    vi.useFakeTimers();
    const changes = vi.fn();
    surface.onCameraChange(changes);
    surface.flyTo({ center: { latitude: 13.6, longitude: 44.08 }, zoom: 16 }, 1000);
    vi.advanceTimersByTime(100);
    // Taken in mid-flight: any step or pan reported after destroy would raise the count above
    // this.
    const seen = changes.mock.calls.length;
    surface.destroy();
    vi.advanceTimersByTime(2000);
    surface.panBy(10, 10);
    expect(changes).toHaveBeenCalledTimes(seen);
    expect(vi.getTimerCount()).toBe(0);
    expect(container.childElementCount).toBe(0);
  });
});
