/*
 * Checks both rules for overlapping requests with plain calls and no timers, since the classes do
 * nothing but compare counters. A late answer is played by asking about an earlier run after a
 * later one has started or been shown.
 */
import { describe, expect, it } from 'vitest';
import { LatestRequest, NewestAnswer } from './request_order.ts';

describe('LatestRequest', () => {
  it('counts only the latest run, and none after a drop', () => {
    const requests = new LatestRequest();
    const first = requests.start();
    expect(first()).toBe(true);
    const second = requests.start();
    expect([first(), second()]).toEqual([false, true]);
    requests.drop();
    expect(second()).toBe(false);
    expect(requests.start()()).toBe(true);
  });
});

describe('NewestAnswer', () => {
  it('drops only answers older than the one on show', () => {
    const loads = new NewestAnswer();
    const first = loads.start();
    const second = loads.start();
    // The first answer arrives first: both count, in order.
    expect(loads.isOutdated(first)).toBe(false);
    loads.show(first);
    expect(loads.isOutdated(second)).toBe(false);
    loads.show(second);
    // The fourth answers before the third: the third, older, is dropped when it arrives.
    const third = loads.start();
    const fourth = loads.start();
    // Showing load 4 sets the mark to 4, so load 3 is outdated because 3 < 4.
    loads.show(fourth);
    expect(loads.isOutdated(third)).toBe(true);
  });

  it('outdates every load under way, but not those started afterwards', () => {
    const loads = new NewestAnswer();
    const running = loads.start();
    // With one load started the mark moves to 2: load 1 falls below it, while the next `start`
    // returns 2 and does not.
    loads.outdateRunning();
    expect(loads.isOutdated(running)).toBe(true);
    expect(loads.isOutdated(loads.start())).toBe(false);
  });
});
