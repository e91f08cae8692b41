import { makeAutoObservable } from 'mobx';
import { noAnswerText, objectOrNull } from '../core/answer_readers.ts';
import { type ApiCall, apiRequest, segment } from '../core/api.ts';
import { isRecord } from '../core/utils/json_values.ts';
import { parseIsoDateTime } from '../core/utils/local_time.ts';
import { type Controller, messages } from '../kit/index.ts';

/** One notification of the inbox; only `isRead` changes after it is read from the server. */
export interface AppNotification {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  /** "offer", "order", or anything else (looks like "system"). */
  readonly type: string;
  readonly createdAt: Date;
  isRead: boolean;
}

class NotificationError extends Error {
  override name = 'NotificationError';
}

function requiredText(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new NotificationError(`${key} is not a text`);
  return value;
}

/** One element of the inbox answer; throws for one that lacks a required field. */
export function appNotificationFromJson(item: unknown): AppNotification {
  if (!isRecord(item)) throw new NotificationError('a notification is not an object');
  const createdText = requiredText(item, 'created_at');
  const createdAt = parseIsoDateTime(createdText);
  if (!createdAt) throw new NotificationError(`created_at is not a date-time: ${createdText}`);
  const id = item.id;
  return {
    id: typeof id === 'string' || typeof id === 'number' ? String(id) : '',
    title: requiredText(item, 'title'),
    body: requiredText(item, 'body'),
    type: typeof item.type === 'string' ? item.type : 'system',
    createdAt,
    // Only the number 1 and true count: "1" as text does not.
    isRead: item.is_read === 1 || item.is_read === true,
  };
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/**
 * The age of a notification in words. A time ahead of the device clock counts as just now rather than
 * a negative age.
 */
export function formatTime(date: Date, now: Date = new Date()): string {
  const age = Math.max(0, now.getTime() - date.getTime());
  const minutes = Math.trunc(age / MINUTE_MS);
  if (minutes < 60) return `منذ ${minutes} دقيقة`;
  const hours = Math.trunc(age / HOUR_MS);
  if (hours < 24) return `منذ ${hours} ساعة`;
  const days = Math.trunc(age / DAY_MS);
  if (days === 1) return 'أمس';
  return `منذ ${days} أيام`;
}

// The list load sends Accept beside the login; marking and deleting send the login alone.
const LIST_CALL = { auth: 'auth_token', headers: 'accept' } as const satisfies Partial<ApiCall>;
const CHANGE_CALL = { auth: 'auth_token', headers: 'none' } as const satisfies Partial<ApiCall>;

/** The inbox: loads it, marks notifications read one by one or all at once, deletes them. */
export class CustomerNotificationsController implements Controller {
  notifications: AppNotification[] = [];
  isLoading = true;

  constructor() {
    makeAutoObservable(this);
  }

  /** How many are not read yet; follows every change. */
  get unreadCount(): number {
    return this.notifications.filter((n) => !n.isRead).length;
  }

  onInit(): void {
    void this.fetchNotifications();
  }

  async fetchNotifications(): Promise<void> {
    this.setLoading(true);
    try {
      const outcome = await apiRequest({ path: '/notifications', ...LIST_CALL });
      if (outcome.kind === 'stale') return;
      if (outcome.kind !== 'response') {
        throw new NotificationError(noAnswerText(outcome));
      }
      if (outcome.status !== 200) return;
      const body = objectOrNull(outcome);
      if (body === null) throw new NotificationError('the body is not JSON');
      if (body.success !== true) return;
      if (!Array.isArray(body.data)) throw new NotificationError('data is not a list');
      // One unreadable element fails the whole load: the list on screen stays.
      this.setNotifications(body.data.map(appNotificationFromJson));
    } catch (error) {
      console.debug('Error fetching notifications: ', error);
    } finally {
      this.setLoading(false);
    }
  }

  /** Shows it read at once, then tells the server; an unknown or already read one sends nothing. */
  async markAsRead(id: string): Promise<void> {
    const notification = this.notifications.find((n) => n.id === id);
    if (!notification || notification.isRead) return;
    this.setRead(notification);
    if (id === '') return;
    await apiRequest({ method: 'PUT', path: `/notifications/${segment(id)}/read`, ...CHANGE_CALL });
  }

  /** Shows all read at once; the success message waits for the server's acceptance. */
  async markAllAsRead(): Promise<void> {
    this.setAllRead();
    const outcome = await apiRequest({ method: 'PUT', path: '/notifications/read-all', ...CHANGE_CALL });
    if (outcome.kind === 'response' && outcome.status >= 200 && outcome.status < 300) {
      messages.success('نجاح', 'تم تحديد جميع الإشعارات كمقروءة');
    }
  }

  /** Removes it from the inbox at once, then asks the server to delete it. */
  async deleteNotification(id: string): Promise<void> {
    this.removeById(id);
    if (id === '') return;
    await apiRequest({ method: 'DELETE', path: `/notifications/${segment(id)}`, ...CHANGE_CALL });
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private setNotifications(list: AppNotification[]): void {
    this.notifications = list;
  }

  private setRead(notification: AppNotification): void {
    notification.isRead = true;
  }

  private setAllRead(): void {
    for (const n of this.notifications) n.isRead = true;
  }

  private removeById(id: string): void {
    this.notifications = this.notifications.filter((n) => n.id !== id);
  }
}
