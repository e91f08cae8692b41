/*
 * Drives the first-visit tour through a small two-button tab, using fake timers and the fake
 * key-value store. The tests follow the flag, the overlay and the promise that other overlays wait
 * on. The count of busy tours lives in the tour module and carries over from test to test, so a
 * tour must end before a later test can expect idle.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Keys } from '../core/storage_keys.ts';
import { fakes } from '../test/fake_platform.ts';
import { TOUR_DELAY_MS, useFirstVisitTour, whenToursIdle } from './first_visit_tour.ts';

function Tab({ color = 'black' as const }: { color?: 'black' | 'white' }) {
  const first = useRef<HTMLButtonElement>(null);
  const second = useRef<HTMLButtonElement>(null);
  useFirstVisitTour({
    flagKey: Keys.hasSeenProfileTutorial,
    contentColor: color,
    // Built by a function because the refs are still empty during the first render.
    steps: () => [
      { key: first, title: 'الخطوة الأولى', text: 'نص أول', placement: 'below' },
      { key: second, title: 'الخطوة الثانية', text: 'نص ثان', placement: 'above' },
    ],
  });
  return (
    <>
      <button type="button" ref={first}>
        أ
      </button>
      <button type="button" ref={second}>
        ب
      </button>
    </>
  );
}

/**
 * The async variant also lets promise callbacks run between timers, which the tour needs because
 * it awaits the store before starting its delay.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const flag = () => fakes().kv.getBool(Keys.hasSeenProfileTutorial);

beforeEach(() => {
  // Only these timer functions are faked; the rest of the clock stays real.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});

afterEach(() => {
  vi.useRealTimers();
  // Takes away any overlay host still in the document, so the next test's queries cannot find it.
  for (const host of document.querySelectorAll('[data-coach-mark-tour]')) host.remove();
});

describe('first-visit tour', () => {
  it('shows 800 ms after the first visit, with the flag already set while the first step shows', async () => {
    render(<Tab />);
    await advance(TOUR_DELAY_MS - 50);
    expect(screen.queryByText('الخطوة الأولى')).toBeNull();
    // The overlay modules arrive through real dynamic imports, which fake time cannot hurry, so
    // the check is repeated with small advances.
    await vi.waitFor(async () => {
      await advance(50);
      expect(screen.getByText('الخطوة الأولى')).toBeInTheDocument();
      // The overlay's code loads on first use.
    }, 5000);
    expect(flag()).toBe(true);
    expect(screen.getByText('(اضغط على الشاشة للمتابعة)')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'تخطي الشرح' })).toHaveClass('topLeft');
  });

  it('a tab left within 800 ms gets no tour and keeps the flag unset', async () => {
    const view = render(<Tab />);
    await advance(TOUR_DELAY_MS / 2);
    view.unmount();
    // 400 ms plus 1600 ms passes the 800 ms wait, so the mounted check has run and stopped the
    // tour.
    await advance(TOUR_DELAY_MS * 2);
    expect(document.querySelector('[data-coach-mark-tour]')).toBeNull();
    // Null rather than false: nothing was written, so the next visit can still show the tour.
    expect(flag()).toBeNull();
  });

  it('a seen tour never comes back', async () => {
    fakes().kv.seed({ [Keys.hasSeenProfileTutorial]: true });
    render(<Tab />);
    await advance(TOUR_DELAY_MS * 3);
    expect(document.querySelector('[data-coach-mark-tour]')).toBeNull();
  });

  it('skipping removes the overlay; the flag stays set', async () => {
    render(<Tab color="white" />);
    await vi.waitFor(async () => {
      await advance(100);
      expect(screen.getByRole('button', { name: 'تخطي الشرح' })).toBeInTheDocument();
    }, 5000);
    expect(screen.getByText('الخطوة الأولى')).toHaveStyle({ color: '#FFFFFF' });
    act(() => screen.getByRole('button', { name: 'تخطي الشرح' }).click());
    await advance(0);
    expect(document.querySelector('[data-coach-mark-tour]')).toBeNull();
    expect(flag()).toBe(true);
  });

  describe('what waits for it (the popup advertisement)', () => {
    /** Whether `whenToursIdle()` has resolved once pending work has run. */
    async function idleNow(): Promise<boolean> {
      let idle = false;
      void whenToursIdle().then(() => {
        idle = true;
      });
      await advance(0);
      return idle;
    }

    // Both endings remove the overlay, and that removal is what lowers the busy count.
    const ends: Array<[string, (view: ReturnType<typeof render>) => void]> = [
      ['skipped', () => act(() => screen.getByRole('button', { name: 'تخطي الشرح' }).click())],
      ['taken away with its tab', (view) => view.unmount()],
    ];

    it.each(ends)('waits while the tour is due and on screen, until it is %s', async (_how, end) => {
      const view = render(<Tab />);
      // The tour counts as busy from the moment the tab's effect runs, before its delay is over.
      expect(await idleNow()).toBe(false);
      await vi.waitFor(async () => {
        await advance(100);
        expect(screen.getByRole('button', { name: 'تخطي الشرح' })).toBeInTheDocument();
      }, 5000);
      expect(await idleNow()).toBe(false);
      end(view);
      expect(await idleNow()).toBe(true);
    });

    it.each([
      ['the tour was seen before', () => fakes().kv.seed({ [Keys.hasSeenProfileTutorial]: true })],
      ['the tab is left within 800 ms', () => {}],
    ])('does not wait when %s', async (name, before) => {
      before();
      const view = render(<Tab />);
      // The case name selects the early unmount; rewording it without the word "left" would leave
      // the tab mounted.
      if (name.includes('left')) {
        await advance(TOUR_DELAY_MS / 2);
        view.unmount();
      }
      // In the abandoned case the wait must still run out, since the tour gives up its place only
      // when the delay ends and finds the tab gone.
      await advance(TOUR_DELAY_MS);
      expect(await idleNow()).toBe(true);
    });
  });
});
