/*
 * Runs the splash under fake timers and checks where it routes for each mix of stored login and
 * onboarding flag. Storage, the launch push and the connection are set on the fake device before
 * runSplash renders the navigator and steps the clock to the end of the delay. Later cases cover a
 * restart, a ticket push that has to wait for the shell, and a login store that fails on its first
 * read.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, nav, registry, resetKit } from '../kit/index.ts';
import type { FakePlatform } from '../platform/fake.ts';
import { fakes } from '../test/fake_platform.ts';
import { quietDebug } from '../test/screens.tsx';
import { NotificationController } from './notification_controller.ts';
import { SPLASH_DELAY_MS, SplashScreen } from './splash_screen.tsx';

let device: FakePlatform;

beforeEach(() => {
  device = fakes();
  // Set before anything renders, so the splash delay and the launch push timer both run on the
  // fake clock.
  vi.useFakeTimers();
});

afterEach(() => {
  // Real timers return first, then the kit is reset so routes and registered controllers do not
  // leak into the next test.
  vi.useRealTimers();
  act(() => resetKit());
});

/**
 * Gives the route names just before and just after the delay ends; with one route on each side the
 * result reads as [before, after].
 */
async function runSplash(): Promise<string[]> {
  render(<NavigatorView />);
  act(() => {
    void nav.replaceAll(<SplashScreen />);
  });
  // Stops at 2999 ms, one short of the delay, where the splash must still be showing. The async
  // advance also lets promises settle, which the routing needs for its storage reads.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1);
  });
  const before = nav.routes.map((r) => r.name);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1);
  });
  // A stack of two routes after the delay makes this longer than two entries, so such tests read
  // nav.routes instead.
  return [...before, ...nav.routes.map((r) => r.name)];
}

describe('splash routing', () => {
  it.each([
    { token: 'abc', onboarding: undefined, next: '/HomeScreen' },
    { token: 'abc', onboarding: false, next: '/HomeScreen' },
    { token: '', onboarding: true, next: '/AuthScreen' },
    { token: null, onboarding: true, next: '/AuthScreen' },
    { token: null, onboarding: false, next: '/OnboardingScreen' },
    { token: '', onboarding: undefined, next: '/OnboardingScreen' },
  ])('token $token, onboarding seen $onboarding → $next after 3 s', async ({ token, onboarding, next }) => {
    // A null token or an undefined flag leaves its key unset, while an empty token is really
    // stored and must still count as no login.
    if (token !== null) device.secure.seed({ auth_token: token });
    if (onboarding !== undefined) device.kv.seed({ onboarding_completed: onboarding });
    const [stillSplash, after] = await runSplash();
    expect(stillSplash).toBe('/');
    expect(after).toBe(next);
    expect(nav.routes).toHaveLength(1);
    expect(nav.top?.transition).toBe('fade');
    expect(nav.top?.durationMs).toBe(1000);
  });

  it('a restart at the root shows a fresh splash that routes again', async () => {
    device.kv.seed({ onboarding_completed: true });
    // The restart builds its splash from this root, so it has to be set beforehand.
    nav.setRoot(() => <SplashScreen />);
    await runSplash();
    act(() => nav.restartAtRoot());
    expect(nav.currentRouteName).toBe('/');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    });
    expect(nav.currentRouteName).toBe('/AuthScreen');
  });

  it.each([
    { login: true, stack: ['/HomeScreen', '/TicketDetailsScreen'] },
    { login: false, stack: ['/AuthScreen'] },
  ])(
    'the ticket of the push that launched the app opens over the shell (login $login)',
    async ({ login, stack }) => {
      quietDebug();
      if (login) device.secure.seed({ auth_token: 'abc' });
      device.kv.seed({ onboarding_completed: true });
      device.push.setInitialMessage({ data: { type: 'support_ticket', ticket_id: '57' } });
      // Registered before the splash renders: its 1000 ms timer then fires within the first 2999
      // ms, while the shell is not yet in place, and the push data is kept.
      registry.put(NotificationController, { permanent: true });
      const [stillSplash] = await runSplash();
      // Known 1 s after start, the push waits for the splash instead of opening under its replace.
      expect(stillSplash).toBe('/');
      // Without a login the splash never asks for the kept push, so the login screen stands alone.
      expect(nav.routes.map((r) => r.name)).toEqual(stack);
      // The push carries the id as the text '57'; the screen receives the number 57.
      if (login) expect(nav.top?.element.props).toMatchObject({ ticketId: 57, subject: 'تذكرة دعم فني' });
    },
  );

  it.each([
    ['when the connection returns', 0, () => device.connectivity.emit(['wifi'])],
    ['after a short while without a report', 2000, () => {}],
  ])('a login store that cannot be read yet is read again %s', async (_name, wait, report) => {
    quietDebug();
    device.secure.seed({ auth_token: 'abc' });
    // In a browser, its code could not be fetched: the connection dropped during the splash.
    vi.spyOn(device.secure, 'get').mockRejectedValueOnce(
      new TypeError('Failed to fetch dynamically imported module'),
    );
    const [stillSplash, after] = await runSplash();
    // The only planned failure hits the read at 3000 ms, so the splash stays up and waits to
    // retry.
    expect([stillSplash, after]).toEqual(['/', '/']);
    await act(async () => {
      // In the first case the wifi report ends the wait at once and advancing by 0 ms just lets
      // promises run; in the second the 2000 ms retry timer ends it.
      report();
      await vi.advanceTimersByTimeAsync(wait);
    });
    expect(nav.routes.map((r) => r.name)).toEqual(['/HomeScreen']);
  });
});
