import { act } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { defineScreen, nav } from '../kit/index.ts';
import { renderApp } from '../test/render_app.tsx';

// Test support for the catalogue's pushed pages.

const BelowScreen = defineScreen('BelowScreen', () => null);

/**
 * The app with `below` at the bottom (a blank stand-in unless given) and `top` pushed over it, as the
 * app opens `top`; returns at once, before `top` has loaded anything.
 */
export function pushOver(top: ReactElement, below: ReactElement = <BelowScreen />) {
  const view = renderApp(below);
  act(() => {
    void nav.push(top);
  });
  return view;
}

/** Noon on a weekday: every seeded store that is switched on is within its hours. */
const NOON = new Date(2024, 4, 10, 12, 0);

/** Stops the date (timers still run) at `moment`; `vi.useRealTimers()` lets it go again. */
export function clockAt(moment: Date = NOON): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(moment);
}
