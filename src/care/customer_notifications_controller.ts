import { makeAutoObservable } from 'mobx';
import { type AnswerRule, answerDebug, callApi, fromData, isSilent, nothing } from '../core/answer.ts';
import { type ApiCall, segment } from '../core/api.ts';
import { forwardToState } from '../core/customer_state.ts';
import { LoadFlags } from '../core/load.ts';
import { LoginWatch } from '../core/session.ts';
import { isRecord, textOrNull } from '../core/utils/json_values.ts';
import { parseIsoDateTime } from '../core/utils/local_time.ts';
import { type Controller, messages, toned } from '../kit/index.ts';
import { SUPPORT_CALL, wasTaken } from './care_calls.ts';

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
    id: typeof id === 'string' || typeof id === 'number' ? (textOrNull(id) ?? '') : '',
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

/** The inbox answer's list; null when it is not a list or one element does not read. */
function readInbox(data: unknown): AppNotification[] | null {
  if (!Array.isArray(data)) return null;
  try {
    return data.map(appNotificationFromJson);
  } catch (error) {
    console.debug('Unreadable notification: ', error);
    return null;
  }
}

// The list load sends Accept beside the login; marking and deleting send the login alone.
const CHANGE_CALL = { auth: 'auth_token', headers: 'none' } as const satisfies Partial<ApiCall>;
export const INBOX_RULE: AnswerRule<AppNotification[]> = { success: 'required', decode: fromData(readInbox) };
const CHANGE_RULE: AnswerRule<true> = { success: 'ignored', ok: [200, 201, 202, 204], decode: nothing };

/**
 * The inbox held for one customer. `loading`: the first load is about to start (a new controller);
 * after a login change nothing is loading.
 */
function freshInboxState(loading: boolean) {
  return { notifications: [] as AppNotification[], load: new LoadFlags(loading) };
}

/** The inbox: loads it, marks notifications read one by one or all at once, deletes them. */
export class CustomerNotificationsController implements Controller {
  declare notifications: AppNotification[];
  declare readonly load: LoadFlags;
  /** The fields above, for the customer logged in now. */
  private state = freshInboxState(true);
  private readonly loginWatch = new LoginWatch();

  constructor() {
    forwardToState(this, () => this.state);
    makeAutoObservable(this);
  }

  get isLoading(): boolean {
    return this.load.isLoading;
  }

  /** How many are not read yet; follows every change. */
  get unreadCount(): number {
    return this.notifications.filter((n) => !n.isRead).length;
  }

  onInit(): void {
    this.loginWatch.start(() => this.forgetCustomer());
    void this.fetchNotifications();
  }

  onClose(): void {
    this.loginWatch.stop();
  }

  async fetchNotifications(): Promise<void> {
    this.load.begin();
    const answer = await callApi({ path: '/notifications', ...SUPPORT_CALL }, INBOX_RULE);
    this.load.end(answer);
    // One unreadable element fails the whole load: the list on screen stays.
    if (answer.kind === 'data') this.setNotifications(answer.data);
    else if (!isSilent(answer)) console.debug('Error fetching notifications: ', answerDebug(answer));
  }

  /** Shows it read at once, then tells the server; an unknown or already read one sends nothing. */
  async markAsRead(id: string): Promise<void> {
    const notification = this.notifications.find((n) => n.id === id);
    if (!notification || notification.isRead) return;
    this.setRead(notification);
    if (id === '') return;
    await callApi({ method: 'PUT', path: `/notifications/${segment(id)}/read`, ...CHANGE_CALL }, CHANGE_RULE);
  }

  /** Shows all read at once; the success message waits for the server's acceptance. */
  async markAllAsRead(): Promise<void> {
    this.setAllRead();
    const answer = await callApi(
      { method: 'PUT', path: '/notifications/read-all', ...CHANGE_CALL },
      CHANGE_RULE,
    );
    if (wasTaken(answer)) messages.show(toned('green', 'نجاح', 'تم تحديد جميع الإشعارات كمقروءة'));
  }

  /** Removes it from the inbox at once, then asks the server to delete it. */
  async deleteNotification(id: string): Promise<void> {
    this.removeById(id);
    if (id === '') return;
    await callApi({ method: 'DELETE', path: `/notifications/${segment(id)}`, ...CHANGE_CALL }, CHANGE_RULE);
  }

  /** A login ended or changed: the inbox was the customer's before. */
  private forgetCustomer(): void {
    this.state = freshInboxState(false);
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
