/*
 * Shows notifications on the device and routes taps on them back to the app. Every plugin call
 * goes through one lazily loaded plugin handle. The icon given to initialize() is kept for later
 * show() calls, so initialize() has to come first for them to carry it. A payload travels inside
 * the notification's extra data and returns through the tap listeners.
 */
import { ListenerSet } from './listeners.ts';
import type { LocalNotifications, NotificationChannel, PermissionState } from './types.ts';

type ShownNotification = Parameters<LocalNotifications['show']>[0];

type NotificationsPlugin = typeof import('@capacitor/local-notifications')['LocalNotifications'];

const IMPORTANCE = { max: 5, high: 4, default: 3, low: 2 } as const;

/** "@mipmap/launcher_icon" → "launcher_icon": the plugin takes a bare Android resource name. */
function androidResourceName(icon: string): string {
  return icon.replace(/^@[a-z]+\//, '');
}

/**
 * Undoes the wrapping done in show(): { payload: 'a' } gives 'a', while missing extra data or a
 * payload that is not text gives null.
 */
function payloadOf(extra: unknown): string | null {
  const payload = (extra as { payload?: unknown } | null | undefined)?.payload;
  return typeof payload === 'string' ? payload : null;
}

/** Android notifications shown by the app itself, through @capacitor/local-notifications. */
export class NativeLocalNotifications implements LocalNotifications {
  // Boxed: a plugin proxy must never be a promise's value, or awaiting it calls its `then`.
  private plugin: Promise<{ plugin: NotificationsPlugin }> | null = null;
  private icon: string | undefined;
  private readonly taps = new ListenerSet<string | null>();
  private tapsAttached = false;

  async createChannel(channel: NotificationChannel): Promise<void> {
    await (await this.load()).plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
      visibility: 1,
      vibration: true,
      lights: true,
    });
  }

  async requestPermission(): Promise<PermissionState> {
    const { display } = await (await this.load()).plugin.requestPermissions();
    // Capacitor's 'prompt-with-rationale' also ends as 'prompt'.
    return display === 'granted' || display === 'denied' ? display : 'prompt';
  }

  async initialize(options: { icon: string; onTap: (payload: string | null) => void }): Promise<void> {
    this.icon = androidResourceName(options.icon);
    // Registered before the plugin listener is attached, so the first tap delivered already finds
    // its receiver.
    this.taps.add(options.onTap);
    const { plugin } = await this.load();
    if (this.tapsAttached) return;
    // Set with no await since the check, so overlapping calls attach one plugin listener and a tap
    // is not emitted twice.
    this.tapsAttached = true;
    await plugin.addListener('localNotificationActionPerformed', ({ notification }) => {
      this.taps.emit(payloadOf(notification.extra));
    });
  }

  /**
   * The id wraps to a signed 32-bit number: 4294967297 becomes 1, the same id as a plain 1.
   */
  async show(notification: ShownNotification): Promise<void> {
    await (await this.load()).plugin.schedule({
      notifications: [
        {
          // Android ids are 32-bit.
          id: notification.id | 0,
          title: notification.title,
          body: notification.body,
          largeBody: notification.body,
          summaryText: notification.summary,
          channelId: notification.channelId,
          smallIcon: this.icon,
          largeIcon: this.icon,
          iconColor: notification.accentColor,
          autoCancel: true,
          extra: { payload: notification.payload },
        },
      ],
    });
  }

  private load(): Promise<{ plugin: NotificationsPlugin }> {
    this.plugin ??= import('@capacitor/local-notifications').then((m) => ({ plugin: m.LocalNotifications }));
    return this.plugin;
  }
}
