import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Keys } from '../core/storage_keys.ts';
import { fakes } from '../test/fake_platform.ts';
import { TOUR_DELAY_MS, useFirstVisitTour } from './first_visit_tour.ts';

function Tab({ color = 'black' as const }: { color?: 'black' | 'white' }) {
  const first = useRef<HTMLButtonElement>(null);
  const second = useRef<HTMLButtonElement>(null);
  useFirstVisitTour({
    flagKey: Keys.hasSeenProfileTutorial,
    contentColor: color,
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

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const flag = () => fakes().kv.getBool(Keys.hasSeenProfileTutorial);

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});

afterEach(() => {
  vi.useRealTimers();
  for (const host of document.querySelectorAll('[data-coach-mark-tour]')) host.remove();
});

describe('first-visit tour', () => {
  it('shows 800 ms after the first visit, with the flag already set while the first step shows', async () => {
    render(<Tab />);
    await advance(TOUR_DELAY_MS - 50);
    expect(screen.queryByText('الخطوة الأولى')).toBeNull();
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
    await advance(TOUR_DELAY_MS * 2);
    expect(document.querySelector('[data-coach-mark-tour]')).toBeNull();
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
});
