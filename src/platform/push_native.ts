import type { PermissionState as CapacitorPermissionState } from '@capacitor/core';
import { ListenerSet } from './listeners.ts';
import { pushMessage } from './push_message.ts';
import type { PermissionState, PushMessage, PushMessaging, Unsubscribe } from './types.ts';

type MessagingPlugin = typeof import('@capacitor-firebase/messaging')['FirebaseMessaging'];

// A tap that launched the app is handed to the first listener as soon as it is added (a retained
// event); taps within this time of start-up are taken as that launch tap.
const LAUNCH_TAP_WINDOW_MS = 600;

function permissionState(state: CapacitorPermissionState): PermissionState {
  if (state === 'granted' || state === 'denied') return state;
  return 'prompt';
}

/**
 * Firebase Cloud Messaging through @capacitor-firebase/messaging. Firebase itself is set up natively
 * from google-services.json, so there is nothing to configure here.
 */
export class NativePushMessaging implements PushMessaging {
  // Boxed: a plugin proxy must never be a promise's value, or awaiting it calls its `then`.
  private plugin: Promise<{ plugin: MessagingPlugin }> | null = null;
  private readonly foreground = new ListenerSet<PushMessage>();
  private readonly opened = new ListenerSet<PushMessage>();
  private launchMessage: PushMessage | null = null;
  private launchWindowOpen = true;
  private launchAsked = false;
  private launchWindowClosed: Promise<void> | null = null;

  async initialize(): Promise<void> {
    await this.load();
  }

  async requestPermission(): Promise<PermissionState> {
    return permissionState((await (await this.load()).plugin.requestPermissions()).receive);
  }

  async getToken(): Promise<string | null> {
    const { token } = await (await this.load()).plugin.getToken();
    return token ? token : null;
  }

  async subscribe(topic: string): Promise<void> {
    await (await this.load()).plugin.subscribeToTopic({ topic });
  }

  async unsubscribe(topic: string): Promise<void> {
    await (await this.load()).plugin.unsubscribeFromTopic({ topic });
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    void this.load();
    return this.foreground.add(listener);
  }

  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe {
    void this.load();
    return this.opened.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.launchAsked = true;
    await this.load();
    await this.launchWindowClosed;
    const message = this.launchMessage;
    this.launchMessage = null;
    return message;
  }

  private load(): Promise<{ plugin: MessagingPlugin }> {
    this.plugin ??= this.attach();
    return this.plugin;
  }

  private async attach(): Promise<{ plugin: MessagingPlugin }> {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    await FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
      this.foreground.emit(pushMessage(notification));
    });
    await FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => {
      const message = pushMessage(notification);
      if (this.launchWindowOpen && this.launchMessage === null) {
        this.launchMessage = message;
        return;
      }
      this.opened.emit(message);
    });
    this.launchWindowClosed = new Promise((resolve) => {
      setTimeout(() => {
        this.launchWindowOpen = false;
        // Nobody asked for the launch message: it is an ordinary opened message then.
        if (!this.launchAsked && this.launchMessage) {
          const message = this.launchMessage;
          this.launchMessage = null;
          this.opened.emit(message);
        }
        resolve();
      }, LAUNCH_TAP_WINDOW_MS);
    });
    return { plugin: FirebaseMessaging };
  }
}
