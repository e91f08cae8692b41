import { afterEach, expect, it, vi } from 'vitest';
import { Keys } from '../core/storage_keys.ts';
import { nav } from '../kit/index.ts';
import { fakes } from '../test/fake_platform.ts';
import { quietDebug } from '../test/screens.tsx';
import { HomeController } from './home_controller.ts';

// A tour held open by the test, and a popup whose code never arrives (a chunk lost on a bad connection).
const tour = vi.hoisted(() => {
  let end: () => void = () => undefined;
  return {
    running: Promise.resolve(),
    start() {
      this.running = new Promise<void>((resolve) => {
        end = resolve;
      });
    },
    end: () => end(),
  };
});

vi.mock('../ui/index.ts', async (original) => ({
  ...(await original<typeof import('../ui/index.ts')>()),
  whenToursIdle: () => tour.running,
}));

vi.mock('./popup_ad_dialog.tsx', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

const made: HomeController[] = [];

function make(): HomeController {
  const controller = new HomeController();
  made.push(controller);
  return controller;
}

afterEach(() => {
  for (const controller of made.splice(0)) controller.onClose();
  tour.end();
  vi.useRealTimers();
});

it('the optional update waits for a running tour, then shows', async () => {
  fakes().app.setVersionName('1.0.0');
  tour.start();
  const checking = make()._checkAppUpdates({ latest_version: '1.1.0' });
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(nav.routes).toHaveLength(0);
  tour.end();
  await checking;
  await vi.waitFor(() => expect(nav.currentRouteName).toBe('/OptionalUpdateDialog'));
});

it.each<[string, string | null]>([
  ['never shown before', null],
  ['shown two days ago', '2025-01-29T18:00:00.000'],
])('a popup whose code fails to load is not counted as shown (%s)', async (_, before) => {
  quietDebug();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: new Date(2025, 0, 31, 18) });
  if (before !== null) fakes().kv.seed({ [Keys.lastPopupTime]: before });
  const controller = make();
  controller.popupAd = 'demo-images/popup-1.svg';
  await controller._checkAndShowPopup();
  await vi.advanceTimersByTimeAsync(1000);
  await vi.waitFor(() => expect(fakes().kv.getString(Keys.lastPopupTime)).toBe(before));
  expect(nav.routes).toHaveLength(0);
});
