/*
 * Renders the app root on a fake platform and checks what its first render sets up and what a 401
 * does to a stored login. The first group reads results from the document, the navigator and the
 * registry. The second seeds a login, plants a refusing answer, sends requests through the shared
 * helper, then looks at storage, routes and messages. The app must be rendered before those
 * requests, because its first render hooks up the handler for an ended login.
 */
import { act, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../mock-backend/auth.ts';
import { apiRequest } from '../core/api.ts';
import { Keys } from '../core/storage_keys.ts';
import { messages, nav, registry, themeMode } from '../kit/index.ts';
import { fakes } from '../test/fake_platform.ts';
import { addFault } from '../test/mock_helpers.ts';
import { quietDebug } from '../test/screens.tsx';
import { NetworkController } from './network_controller.ts';
import { NVStoreApp } from './nv_store_app.tsx';

describe('NVStoreApp', () => {
  it.each([
    [false, 'light'],
    [true, 'dark'],
  ])('isDarkMode %s starts the %s theme, Arabic and right to left', (isDarkMode, theme) => {
    render(<NVStoreApp isDarkMode={isDarkMode} />);
    expect(document.documentElement.dataset.theme).toBe(theme);
    expect(document.documentElement).toHaveAttribute('lang', 'ar');
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
    expect(document.title).toBe('NORVELA STORE');
  });

  it('registers the network guard for good before the splash, at the root route', () => {
    render(<NVStoreApp isDarkMode={false} />);
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    const guard = registry.find(NetworkController);
    // Restarting replaces the routes; getting the same instance back afterwards shows that the
    // permanent registration outlives them.
    act(() => nav.restartAtRoot());
    expect(registry.find(NetworkController)).toBe(guard);
  });

  it('a later theme switch wins over the start value without rebuilding the root', () => {
    const view = render(<NVStoreApp isDarkMode={false} />);
    act(() => themeMode.change('dark'));
    // False is passed again here, but the start value is applied in a useState initializer, which
    // runs on the first render only, so dark stays.
    view.rerender(<NVStoreApp isDarkMode={false} />);
    expect(themeMode.mode).toBe('dark');
    expect(document.documentElement.dataset.theme).toBe('dark');
  });
});

describe('a login the server no longer accepts', () => {
  function loggedInWithProfile(): void {
    fakes().secure.seed({ [Keys.authToken]: DEMO_TOKEN });
    // The onboarding flag is seeded as well, so the test can tell that ending a login drops the
    // cached profile but spares this flag.
    fakes().kv.seed({
      [Keys.userId]: 1,
      [Keys.cachedUserProfile]: '{"success":true,"data":{"name":"أحمد"}}',
      [Keys.onboardingCompleted]: true,
    });
  }

  it('a 401 to a call with it ends it on the device, once, and opens the login screen', async () => {
    quietDebug();
    loggedInWithProfile();
    render(<NVStoreApp isDarkMode={false} />);
    addFault({ path: '/api/v1/profile/devices', status: 401, body: { message: 'Unauthenticated.' } });
    // Both calls start before either answer is handled, so both are refused under the same login.
    const calls = [1, 2].map(() =>
      apiRequest({ path: '/profile/devices', auth: 'auth_token', headers: 'accept' }),
    );
    const outcomes = await Promise.all(calls);
    await waitFor(() => expect(nav.currentRouteName).toBe('/AuthScreen'));
    // The answer that ended the login, and one of the same login that came back after it.
    expect(outcomes.map((o) => o.kind).sort()).toEqual(['loginEnded', 'stale']);
    expect(fakes().secure.entries.has(Keys.authToken)).toBe(false);
    expect(fakes().kv.containsKey(Keys.cachedUserProfile)).toBe(false);
    expect(fakes().kv.getBool(Keys.onboardingCompleted)).toBe(true);
    // Two refusals leave one message: the stale answer adds none.
    expect(messages.queue.map((m) => m.message)).toEqual([
      'انتهت صلاحية تسجيل الدخول، يرجى تسجيل الدخول مرة أخرى',
    ]);
  });

  it('a 401 to a call without the stored login changes nothing', async () => {
    loggedInWithProfile();
    render(<NVStoreApp isDarkMode={false} />);
    addFault({ path: '/api/v1/login', status: 401, body: {} });
    // The request names no auth, so its 401 says nothing about the stored login: route and token
    // stay as they were.
    await apiRequest({ method: 'POST', path: '/login', headers: 'json', json: {} });
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    expect(fakes().secure.entries.get(Keys.authToken)).toBe(DEMO_TOKEN);
  });
});
