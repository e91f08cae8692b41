/*
 * Checks both sources of app information: the native parsing of an Android release out of a user
 * agent, and the browser's back handling, version and exit. The back test works on the real
 * window, with pushState only spied on.
 */
import { androidVersionFromUserAgent } from './app_info_native.ts';
import { WebAppInfo } from './app_info_web.ts';

// The match runs from "Android" up to the next semicolon or closing bracket, so 8.1.0 stays whole.
test.each([
  ['Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004; wv) AppleWebKit/537.36', '14'],
  ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36', '10'],
  ['Mozilla/5.0 (Linux; Android 8.1.0; SM-J710F) AppleWebKit/537.36', '8.1.0'],
  ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', null],
])('the Android release of %j is %j', (userAgent, version) => {
  expect(androidVersionFromUserAgent(userAgent)).toBe(version);
});

describe('WebAppInfo', () => {
  function popState() {
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }

  test('the browser back becomes one back action each time, while someone listens', () => {
    const app = new WebAppInfo();
    const pushState = vi.spyOn(window.history, 'pushState');
    const listener = vi.fn();
    const stop = app.onBackButton(listener);
    expect(pushState).toHaveBeenCalledTimes(1);

    popState();
    popState();
    expect(listener).toHaveBeenCalledTimes(2);
    // The entry the back consumed goes back on each time.
    expect(pushState).toHaveBeenCalledTimes(3);

    // Removing the last listener also takes the popstate handler off the window, so the next event
    // pushes no entry.
    stop();
    popState();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  test('reports the build version, no OS version, and cannot leave the browser', async () => {
    const app = new WebAppInfo();
    expect(await app.versionName()).toMatch(/^\d+\.\d+\.\d+/);
    expect(await app.osVersion()).toBeNull();
    expect(() => app.exit()).not.toThrow();
  });
});
