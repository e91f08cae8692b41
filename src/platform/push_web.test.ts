/*
 * Checks when a browser user may be asked for notification permission: only after push has started
 * successfully. Firebase is mocked, and the stubbed Notification API counts its permission
 * requests, so each test can compare the reported state with whether a prompt was opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseSettings } from '../core/config.ts';
import { WebPushMessaging } from './push_web.ts';

vi.mock('firebase/app', () => ({ getApps: () => [], initializeApp: () => ({}) }));
vi.mock('firebase/messaging', () => ({
  // `supported` is read when the function is called, not when the mock is made, so a test can
  // change it first.
  isSupported: async () => supported,
  getMessaging: () => ({}),
  onMessage: () => () => {},
  getToken: async () => 'web-token',
}));

let supported = true;

const SETTINGS: FirebaseSettings = {
  apiKey: 'key',
  projectId: 'project',
  messagingSenderId: '42',
  appId: 'app',
  vapidKey: '',
};
const NO_SETTINGS: FirebaseSettings = {
  apiKey: '',
  projectId: '',
  messagingSenderId: '',
  appId: '',
  vapidKey: '',
};

/** The browser's Notification API with a permission already in place and a counted request. */
function stubNotifications(permission: NotificationPermission) {
  // The request answers 'granted' whatever the current permission is, so a result of 'granted'
  // shows that the prompt was used.
  const requestPermission = vi.fn(async () => 'granted' as NotificationPermission);
  vi.stubGlobal('Notification', { permission, requestPermission });
  return requestPermission;
}

afterEach(() => {
  vi.unstubAllGlobals();
  supported = true;
});

describe('notification permission in a browser', () => {
  it.each([
    ['without push settings', NO_SETTINGS, true, 'prompt'],
    ['in a browser that cannot receive push', SETTINGS, false, 'prompt'],
  ] as const)(
    'is not asked for %s, and the current state is reported',
    async (_name, settings, canPush, state) => {
      supported = canPush;
      const requestPermission = stubNotifications('default');
      const push = new WebPushMessaging(settings);
      // Missing settings fail before Firebase is imported, an unsupported browser during the
      // start; both leave no started push behind.
      await expect(push.initialize()).rejects.toThrow();
      expect(await push.requestPermission()).toBe(state);
      expect(requestPermission).not.toHaveBeenCalled();
    },
  );

  it('is not asked before push is started either', async () => {
    const requestPermission = stubNotifications('denied');
    // Without `initialize` the current permission is passed on, here 'denied'.
    expect(await new WebPushMessaging(SETTINGS).requestPermission()).toBe('denied');
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it('is asked once push works', async () => {
    const requestPermission = stubNotifications('default');
    const push = new WebPushMessaging(SETTINGS);
    await push.initialize();
    // The permission was 'default', which would read as 'prompt'; 'granted' can only come from the
    // request.
    expect(await push.requestPermission()).toBe('granted');
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });
});
