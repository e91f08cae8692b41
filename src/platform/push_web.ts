/*
 * Runs push messaging in a browser tab through the Firebase web SDK. A successful `initialize`
 * leaves one shared promise in `started`, and both the token lookup and the permission request
 * depend on it. Foreground messages from the SDK and tap messages from the service worker are
 * turned into `PushMessage` values and sent to two separate listener sets. Listeners may be added
 * before start-up, but nothing reaches them until `initialize` has run, since adding one does not
 * trigger it.
 */
import type { FirebaseSettings } from '../core/config.ts';
import { ListenerSet } from './listeners.ts';
import { pushMessage } from './push_message.ts';
import type { PermissionState, PushMessage, PushMessaging, Unsubscribe } from './types.ts';

type MessagingModule = typeof import('firebase/messaging');

interface Started {
  module: MessagingModule;
  messaging: ReturnType<MessagingModule['getMessaging']>;
}

/** What Firebase's service worker posts to the page when its notification is tapped. */
interface WorkerMessage {
  isFirebaseMessaging?: boolean;
  messageType?: string;
  notification?: { title?: unknown; body?: unknown };
  data?: unknown;
}

/**
 * `vapidKey` is not among the required settings, so a missing one does not stop `initialize`.
 */
function hasFirebaseSettings(settings: FirebaseSettings): boolean {
  return Boolean(settings.apiKey && settings.projectId && settings.messagingSenderId && settings.appId);
}

/**
 * Firebase Cloud Messaging in a browser. Firebase is fetched only here, by dynamic import, so it never
 * weighs on the first load; without settings the app runs without push.
 */
export class WebPushMessaging implements PushMessaging {
  private started: Promise<Started> | null = null;
  private readonly foreground = new ListenerSet<PushMessage>();
  private readonly opened = new ListenerSet<PushMessage>();

  constructor(private readonly settings: FirebaseSettings) {}

  async initialize(): Promise<void> {
    if (!hasFirebaseSettings(this.settings)) throw new Error('Firebase settings are missing');
    // Concurrent callers share one start. A failure clears the field before rethrowing, so those
    // callers see the error while a later `initialize` can try again.
    this.started ??= this.start().catch((error: unknown) => {
      this.started = null;
      throw error;
    });
    await this.started;
  }

  /** Asks the browser only when push works here: without it there is nothing to notify about. */
  async requestPermission(): Promise<PermissionState> {
    if (typeof Notification === 'undefined') return 'denied';
    // Waits for a start still in progress and turns its failure into false, so a failed start does
    // not make this method reject. With no start at all, the current permission is read without a
    // prompt.
    const working = this.started
      ? await this.started.then(
          () => true,
          () => false,
        )
      : false;
    const answer = working ? await Notification.requestPermission() : Notification.permission;
    // The browser's 'default' means undecided and becomes 'prompt'; 'granted' and 'denied' pass
    // through unchanged.
    return answer === 'default' ? 'prompt' : answer;
  }

  async getToken(): Promise<string | null> {
    const { module, messaging } = await this.ready();
    const token = await module.getToken(messaging, {
      vapidKey: this.settings.vapidKey || undefined,
    });
    return token ? token : null;
  }

  async subscribe(_topic: string): Promise<void> {
    throw new Error('topics cannot be subscribed from a browser');
  }

  async unsubscribe(_topic: string): Promise<void> {
    throw new Error('topics cannot be unsubscribed from a browser');
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.foreground.add(listener);
  }

  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe {
    return this.opened.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // A tapped web push opens the page through the service worker's own link; nothing is handed over.
    return null;
  }

  private ready(): Promise<Started> {
    if (!this.started) return Promise.reject(new Error('push is not initialised'));
    return this.started;
  }

  private async start(): Promise<Started> {
    const [{ getApps, initializeApp }, module] = await Promise.all([
      import('firebase/app'),
      import('firebase/messaging'),
    ]);
    if (!(await module.isSupported())) throw new Error('push is not supported in this browser');
    const { apiKey, projectId, messagingSenderId, appId } = this.settings;
    // An app that already exists is reused, for instance one left by an earlier start that failed
    // after this line.
    const app = getApps()[0] ?? initializeApp({ apiKey, projectId, messagingSenderId, appId });
    const messaging = module.getMessaging(app);
    // Handlers are attached only after the support check and `getMessaging`, so a start that fails
    // there leaves none behind to emit twice after a retry.
    module.onMessage(messaging, (payload) => {
      this.foreground.emit(
        pushMessage({
          title: payload.notification?.title,
          body: payload.notification?.body,
          data: payload.data,
        }),
      );
    });
    navigator.serviceWorker?.addEventListener('message', (event: MessageEvent<WorkerMessage>) => {
      const message = event.data;
      // Other messages the worker posts to the page are ignored.
      if (message?.isFirebaseMessaging && message.messageType === 'notification-clicked') {
        this.opened.emit(pushMessage({ ...message.notification, data: message.data }));
      }
    });
    return { module, messaging };
  }
}
