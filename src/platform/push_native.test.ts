/*
 * Checks how push events are routed between the initial message, the opened listeners and the
 * foreground listeners. A fake plugin records the handlers that `initialize` registers, the tests
 * fire them by hand, and fake timers control the launch-tap window.
 */
import { NativePushMessaging } from './push_native.ts';

type Handler = (event: { notification: { title?: string; body?: string; data?: unknown } }) => void;

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory uses must be hoisted as
 * well.
 */
const plugin = vi.hoisted(() => {
  const handlers = new Map<string, Handler>();
  return {
    handlers,
    FirebaseMessaging: {
      addListener: async (name: string, handler: Handler) => {
        // One handler is kept per event name, so the instance initialised last receives the
        // events.
        handlers.set(name, handler);
        return { remove: async () => {} };
      },
    },
  };
});
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: plugin.FirebaseMessaging }));

function tap(data: Record<string, unknown>) {
  plugin.handlers.get('notificationActionPerformed')?.({ notification: { data } });
}

describe('NativePushMessaging', () => {
  beforeEach(() => {
    // Fake timers must be in place before `initialize`, which starts the 600 ms window.
    vi.useFakeTimers();
    plugin.handlers.clear();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test('the tap that launched the app is the initial message, not an opened one', async () => {
    const push = new NativePushMessaging();
    await push.initialize();
    const opened = vi.fn();
    push.onMessageOpened(opened);
    // This tap falls inside the window, so it is held back rather than emitted; the number 57
    // comes out as the text '57'.
    tap({ type: 'support_ticket', ticket_id: 57 });
    const initial = push.getInitialMessage();
    // 1000 ms is past the 600 ms window, which `getInitialMessage` waits out before it answers.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await initial).toEqual({ data: { type: 'support_ticket', ticket_id: '57' } });
    // The window is closed now, so this tap goes straight to the opened listeners.
    tap({ type: 'support_ticket', ticket_id: '58' });
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledWith({ data: { type: 'support_ticket', ticket_id: '58' } });
  });

  test('without a launch tap the initial message is null; an unclaimed launch tap still opens', async () => {
    const quiet = new NativePushMessaging();
    await quiet.initialize();
    const none = quiet.getInitialMessage();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await none).toBeNull();

    const push = new NativePushMessaging();
    await push.initialize();
    const opened = vi.fn();
    push.onMessageOpened(opened);
    tap({ type: 'support_ticket', ticket_id: '9' });
    // Nobody called `getInitialMessage` here, so the held tap is emitted when the window closes.
    await vi.advanceTimersByTimeAsync(1000);
    expect(opened).toHaveBeenCalledWith({ data: { type: 'support_ticket', ticket_id: '9' } });
  });

  test('foreground messages carry title and body only when the push had them', async () => {
    const push = new NativePushMessaging();
    await push.initialize();
    const foreground = vi.fn();
    push.onForegroundMessage(foreground);
    const received = plugin.handlers.get('notificationReceived');
    received?.({ notification: { title: 'رد جديد', body: 'نص', data: { type: 'x' } } });
    received?.({ notification: { data: { only: 'data' } } });
    expect(foreground.mock.calls).toEqual([
      [{ title: 'رد جديد', body: 'نص', data: { type: 'x' } }],
      [{ data: { only: 'data' } }],
    ]);
  });
});
