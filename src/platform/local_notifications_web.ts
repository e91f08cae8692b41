/*
 * Shows notifications through the browser's Notification API. The tap handler given to
 * `initialize` is kept in a field and read only at click time, so a notification already on screen
 * calls whichever handler was set last.
 */
import type { LocalNotifications, NotificationChannel, PermissionState } from './types.ts';

type ShownNotification = Parameters<LocalNotifications['show']>[0];

/** The browser's Notification API; channels are an Android notion and are ignored here. */
export class WebLocalNotifications implements LocalNotifications {
  private onTap: ((payload: string | null) => void) | null = null;

  async createChannel(_channel: NotificationChannel): Promise<void> {}

  async requestPermission(): Promise<PermissionState> {
    if (typeof Notification === 'undefined') return 'denied';
    const answer = await Notification.requestPermission();
    // The browser's 'default' means the user has not decided yet, which the app calls 'prompt';
    // 'granted' and 'denied' have the same names on both sides.
    return answer === 'default' ? 'prompt' : answer;
  }

  async initialize(options: { icon: string; onTap: (payload: string | null) => void }): Promise<void> {
    this.onTap = options.onTap;
  }

  async show(notification: ShownNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const shown = new Notification(notification.title, {
      body: notification.body,
      tag: String(notification.id),
      data: notification.payload,
    });
    shown.onclick = () => {
      window.focus();
      shown.close();
      this.onTap?.(notification.payload);
    };
  }
}
