/*
 * Runs the countdown split and the maintenance screen against a fake clock that starts at one
 * fixed local time, so remaining time is an exact number of milliseconds. The end time is given in
 * minutes from that start, and the display is read back from the rendered spans. Moving the clock
 * drives both the one-second tick and the wait before the restart. The stack of `nav` shows
 * whether the app was restarted: it stays empty until the splash is put on it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../kit/index.ts';
import { stubScreen } from '../test/screens.tsx';
import { timeBoxes } from './maintenance_countdown.ts';
import { MaintenanceScreen } from './maintenance_screen.tsx';

const Splash = stubScreen('SplashScreen', { root: true });
const start = new Date(2025, 5, 1, 10, 0, 0);
const inMinutes = (m: number) => new Date(start.getTime() + m * 60_000);

/**
 * Digit-only spans are the boxes; the filter drops the units and the " : " separators, so 90
 * minutes left reads "01:30:00".
 */
function shownTime(): string {
  const row = screen.getByTestId('maintenance-countdown');
  return [...row.querySelectorAll('span')]
    .filter((s) => /^\d+$/.test(s.textContent ?? ''))
    .map((s) => s.textContent)
    .join(':');
}

beforeEach(() => {
  vi.useFakeTimers({
    now: start,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  // `restartAtRoot` needs a root to build; this stub appears on the stack as "/".
  nav.setRoot(() => <Splash />);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('timeBoxes', () => {
  it.each([
    [90 * 60_000, '01', '30', '00'],
    [90 * 60_000 - 1, '01', '29', '59'],
    [30 * 3_600_000, '30', '00', '00'],
    [5_000, '00', '00', '05'],
    [-1, '00', '00', '00'],
  ])('%i ms → %s:%s:%s', (ms, hours, minutes, seconds) => {
    // One millisecond under 90 minutes floors to 5399 seconds, hence 01:29:59, and a negative rest
    // is clamped to zero.
    expect(timeBoxes(ms)).toEqual({ hours, minutes, seconds });
  });
});

describe('MaintenanceScreen', () => {
  it('counts down every second to the announced end', () => {
    render(<MaintenanceScreen maintenanceEndTime={inMinutes(90)} />);
    expect(screen.getByText('الوقت المتبقي لانتهاء الصيانة:')).toBeInTheDocument();
    expect(shownTime()).toBe('01:30:00');
    act(() => vi.advanceTimersByTime(1000));
    expect(shownTime()).toBe('01:29:59');
    expect(screen.getByText('ساعة')).toBeInTheDocument();
  });

  it('at the end checks for 1 s, then restarts the app at the splash', async () => {
    render(<MaintenanceScreen maintenanceEndTime={inMinutes(2 / 60)} />);
    // 2/60 of a minute is 2 s: the first tick leaves 1000 ms, the second leaves 0 and starts the
    // refresh.
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByRole('button', { name: 'جاري التحقق...' })).toBeDisabled();
    expect(nav.routes).toHaveLength(0);
    // The async variant also lets promises settle, which the code after the awaited delay needs in
    // order to run.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('an end already past starts the refresh at once, without a countdown', () => {
    render(<MaintenanceScreen maintenanceEndTime={inMinutes(-5)} />);
    expect(screen.getByText('جاري التحقق...')).toBeInTheDocument();
    expect(screen.queryByTestId('maintenance-countdown')).toBeNull();
  });

  it('without an end time: no countdown; the refresh button restarts the app', async () => {
    render(<MaintenanceScreen maintenanceEndTime={null} />);
    expect(screen.getByText('التطبيق تحت الصيانة 🛠️')).toBeInTheDocument();
    expect(screen.queryByText('الوقت المتبقي لانتهاء الصيانة:')).toBeNull();
    act(() => screen.getByRole('button', { name: 'تحديث الصفحة' }).click());
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(nav.currentRouteName).toBe('/');
  });

  it('a screen that goes before the refresh ends does not restart the app', async () => {
    const view = render(<MaintenanceScreen maintenanceEndTime={null} />);
    act(() => screen.getByRole('button', { name: 'تحديث الصفحة' }).click());
    // Unmounting clears the mounted flag, so the refresh returns after its wait without touching
    // `nav`.
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(nav.routes).toHaveLength(0);
  });
});
