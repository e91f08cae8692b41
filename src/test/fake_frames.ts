import { beforeEach, vi } from 'vitest';

/**
 * Frames and idle moments that come when the test says so. Call at the top of a test file; `idle` hands
 * each waiting callback a moment with `timeRemaining()` ms left (50 unless told).
 */
export function fakeFrames() {
  let frames: FrameRequestCallback[] = [];
  let idles: IdleRequestCallback[] = [];
  beforeEach(() => {
    frames = [];
    idles = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => {
      frames = [];
    });
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idles.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => {
      idles = [];
    });
    return () => vi.unstubAllGlobals();
  });
  return {
    nextFrame() {
      const due = frames;
      frames = [];
      for (const callback of due) callback(0);
    },
    idle(timeRemaining: () => number = () => 50) {
      const due = idles;
      idles = [];
      for (const callback of due) callback({ didTimeout: false, timeRemaining });
    },
    /** Idle callbacks still waiting. */
    waitingIdles: () => idles.length,
  };
}
