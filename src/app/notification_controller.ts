import { makeAutoObservable } from 'mobx';
import { createElement } from 'react';
import { TicketDetailsScreen } from '../care/routes.ts';
import { callApi, nothing } from '../core/answer.ts';
import { session } from '../core/session.ts';
import { Keys } from '../core/storage_keys.ts';
import { isRecord, wholeNumberOf } from '../core/utils/json_values.ts';
import { type Controller, nav } from '../kit/index.ts';
import { platform } from '../platform/index.ts';
import type { PushMessage, Unsubscribe } from '../platform/types.ts';
import {
  APP_ICON,
  CHANNEL_DESCRIPTION,
  CHANNEL_ID,
  CHANNEL_NAME,
  foregroundNotificationFor,
} from './foreground_notification.ts';

const GLOBAL_TOPIC = 'users';
export const userTopic = (userId: number) => `user_id_${userId}`;
const TICKET_SUBJECT = 'تذكرة دعم فني';
/** The push that launched the app is looked at this long after it is known. */
export const LAUNCH_MESSAGE_DELAY_MS = 1000;

function logError(prefix: string) {
  return (error: unknown) => console.debug(prefix, error);
}

/**
 * Push notifications; permanent, registered at start-up. Subscribes the device to its topics, uploads the
 * push token once per launch with a stored login, shows pushes while the app is in front and opens the
 * ticket chat a tapped support push names.
 */
export class NotificationController implements Controller {
  private readonly subscriptions: Unsubscribe[] = [];
  /** Data of the launch push, kept until the splash has routed to the shell. */
  private pendingLaunchData: Record<string, unknown> | null = null;
  private shellReached = false;

  constructor() {
    makeAutoObservable<NotificationController, 'subscriptions' | 'pendingLaunchData' | 'shellReached'>(this, {
      subscriptions: false,
      pendingLaunchData: false,
      shellReached: false,
    });
  }

  onInit(): void {
    // Started side by side; none waits for another, and a failure of one leaves the others running.
    void this._requestPermissions().catch(logError('Notification permission failed: '));
    void this._initLocalNotifications().catch(logError('Local notifications init failed: '));
    void this._setupNotificationListeners().catch(logError('Push listeners failed: '));
    void this.subscribeToGlobalOffers();
    void this._autoSubscribeToUserOrders().catch(logError('Topic subscription failed: '));
    void this._syncFcmTokenToBackend();
  }

  onClose(): void {
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
  }

  async subscribeToUserOrders(userId: number): Promise<void> {
    try {
      await platform().push.subscribe(userTopic(userId));
      console.debug(`✅ تم الاشتراك بنجاح في إشعارات الطلبات للمستخدم رقم: ${userId}`);
    } catch (error) {
      console.debug('Topic subscription failed: ', error);
    }
  }

  /** Leaves the user's topic (logout). */
  async unsubscribeFromUserOrders(userId: number): Promise<void> {
    try {
      await platform().push.unsubscribe(userTopic(userId));
    } catch (error) {
      console.debug('Topic unsubscription failed: ', error);
    }
  }

  async subscribeToGlobalOffers(): Promise<void> {
    try {
      await platform().push.subscribe(GLOBAL_TOPIC);
    } catch (error) {
      console.debug('Topic subscription failed: ', error);
    }
  }

  /**
   * Called once the splash has put the shell in place with a login: opens the ticket chat that the
   * launching push asked for. Opening it earlier would put it under the splash's replace-all.
   */
  openPendingTicketIfAny(): void {
    this.shellReached = true;
    const data = this.pendingLaunchData;
    this.pendingLaunchData = null;
    if (data) this._handleNotificationNavigation(data);
  }

  _handleNotificationNavigation(data: Record<string, unknown>): void {
    if (data.type !== 'support_ticket') return;
    const ticketId = wholeNumberOf(data.ticket_id, 0);
    if (ticketId <= 0) return;
    void nav.push(createElement(TicketDetailsScreen, { ticketId, subject: TICKET_SUBJECT }));
  }

  /** The tap on a notification shown while the app was in front. */
  _onLocalNotificationTap(payload: string | null): void {
    if (!payload) return;
    try {
      const data: unknown = JSON.parse(payload);
      if (!isRecord(data)) throw new Error('payload is not an object');
      this._handleNotificationNavigation(data);
    } catch (error) {
      console.debug('Error parsing notification payload: ', error);
    }
  }

  private async _requestPermissions(): Promise<void> {
    const device = platform();
    // Without push (no settings, or a browser that cannot) nothing is asked: there is nothing to show.
    if ((await device.push.requestPermission()) !== 'granted') return;
    void device.localNotifications.requestPermission().catch(logError('Notification permission failed: '));
  }

  private async _initLocalNotifications(): Promise<void> {
    const local = platform().localNotifications;
    await local.createChannel({
      id: CHANNEL_ID,
      name: CHANNEL_NAME,
      description: CHANNEL_DESCRIPTION,
      importance: 'max',
    });
    await local.initialize({ icon: APP_ICON, onTap: (payload) => this._onLocalNotificationTap(payload) });
  }

  private async _setupNotificationListeners(): Promise<void> {
    const push = platform().push;
    this.subscriptions.push(push.onForegroundMessage((message) => this._showForeground(message)));
    this.subscriptions.push(
      push.onMessageOpened((message) => this._handleNotificationNavigation(message.data)),
    );
    const initial = await push.getInitialMessage();
    if (initial) setTimeout(() => this._handleLaunchMessage(initial.data), LAUNCH_MESSAGE_DELAY_MS);
  }

  private _handleLaunchMessage(data: Record<string, unknown>): void {
    if (this.shellReached) this._handleNotificationNavigation(data);
    else this.pendingLaunchData = data;
  }

  private _showForeground(message: PushMessage): void {
    const notification = foregroundNotificationFor(message);
    if (!notification) return;
    void platform().localNotifications.show(notification).catch(logError('Showing a notification failed: '));
  }

  private async _autoSubscribeToUserOrders(): Promise<void> {
    const kv = platform().kv;
    await kv.open();
    const userId = kv.getInt(Keys.userId);
    if (userId !== null) void this.subscribeToUserOrders(userId);
  }

  private async _syncFcmTokenToBackend(): Promise<void> {
    try {
      const device = platform();
      const token = await device.push.getToken();
      if (!token) return;
      await device.kv.open();
      if ((await session.start()) !== 'customer') return;
      const answer = await callApi(
        {
          method: 'POST',
          path: '/profile/fcm-token',
          auth: 'auth_token',
          headers: 'json',
          json: { fcm_token: token },
        },
        { success: 'ignored', decode: nothing },
      );
      // Only a call that got no answer is worth a line: the next start sends the token again.
      if (answer.kind === 'failed' && answer.reason !== 'unreadable') throw new Error(answer.detail);
    } catch (error) {
      console.debug('⚠️ خطأ في مزامنة توكن الإشعارات مع السيرفر: ', error);
    }
  }
}
