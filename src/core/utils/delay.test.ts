/*
 * Pins the millisecond at which the promise settles, on fake timers; the async advance also lets
 * the `then` callback run before the check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { delay } from './delay.ts';

afterEach(() => {
  vi.useRealTimers();
});

describe('delay', () => {
  it('settles once its time has passed, not before', async () => {
    vi.useFakeTimers();
    let settled = false;
    void delay(300).then(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(299);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});
