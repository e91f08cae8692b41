/*
 * Checks the notification inbox in two layers: the pure functions that read a record and word its
 * age, then the controller against the mock backend. Each test starts with a stored login.
 * `opened` creates the controller and waits for its first load, so a fault added before it hits
 * that load, while one added after it hits a later call. The expected ids and counts rest on the
 * mock's seeded list of five notifications, three of them unread.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../mock-backend/context.ts';
import { registry } from '../kit/index.ts';
import { addFault, onlyRequestTo, requestsTo } from '../test/mock_helpers.ts';
import { API, quietDebug, seedLogin } from '../test/screens.tsx';
import {
  appNotificationFromJson,
  CustomerNotificationsController,
  formatTime,
} from './customer_notifications_controller.ts';
import { shown } from './test_support.ts';

const GREEN = '#4CAF50';
/**
 * A valid record that leaves out `type` and `is_read`, so the defaults can be tested. An override
 * of undefined stands for a field the server did not send.
 */
const element = (over: Record<string, unknown> = {}) => ({
  id: 7,
  title: 'T',
  body: 'B',
  created_at: '2025-01-18T10:00:00',
  ...over,
});

async function opened(): Promise<CustomerNotificationsController> {
  const inbox = registry.put(CustomerNotificationsController);
  // A new controller already counts as loading, so the wait cannot pass before the first load
  // ends. A failed load ends it too, which the failure cases below rely on.
  await vi.waitFor(() => expect(inbox.isLoading).toBe(false));
  return inbox;
}

/**
 * Replaces the seeded list with the given records in an otherwise successful answer.
 */
const answer = (data: unknown[]) =>
  addFault({ method: 'GET', path: `${API}/notifications`, status: 200, body: { success: true, data } });

beforeEach(() => {
  seedLogin();
  quietDebug();
});

describe('a notification record', () => {
  it.each([
    [1, true],
    [true, true],
    [0, false],
    [false, false],
    ['1', false],
    [undefined, false],
  ])('is_read %j reads as %s', (isRead, read) => {
    expect(appNotificationFromJson(element({ is_read: isRead })).isRead).toBe(read);
  });

  it('writes the id as text and defaults the type to "system"', () => {
    expect(appNotificationFromJson(element())).toMatchObject({ id: '7', type: 'system' });
    expect(appNotificationFromJson(element({ id: 'n-1', type: 'offer' }))).toMatchObject({
      id: 'n-1',
      type: 'offer',
    });
  });

  it.each([
    ['a created_at that is not a date-time', { created_at: 'yesterday' }],
    ['no title', { title: undefined }],
    ['a body that is not a text', { body: 5 }],
  ])('%s makes the whole load fail: the list on screen stays', async (_name, bad) => {
    // The first load must get the seeded list, so the bad answer is added only afterwards.
    const inbox = await opened();
    const before = inbox.notifications.map((n) => n.id);
    // The first element is valid: were bad ones merely skipped, id 7 would show up and the
    // comparison would fail.
    answer([element(), element({ id: 8, ...bad })]);
    await inbox.fetchNotifications();
    expect(inbox.notifications.map((n) => n.id)).toEqual(before);
    expect(inbox.isLoading).toBe(false);
  });
});

describe('relative time', () => {
  const now = new Date(2025, 0, 18, 12, 0, 0);
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const MIN = 60_000;
  const HOUR = 60 * MIN;
  // The cases sit on both sides of each unit's limit, and parts of a unit are cut off: 23 h 59 min
  // is still 23 hours, 47 h is one day and reads as yesterday, 48 h is the first to count as 2
  // days. The negative age is a time five minutes ahead of `now`, held at 0 minutes.
  it.each([
    [30_000, 'منذ 0 دقيقة'],
    [59 * MIN, 'منذ 59 دقيقة'],
    [60 * MIN, 'منذ 1 ساعة'],
    [23 * HOUR + 59 * MIN, 'منذ 23 ساعة'],
    [24 * HOUR, 'أمس'],
    [47 * HOUR, 'أمس'],
    [48 * HOUR, 'منذ 2 أيام'],
    [10 * 24 * HOUR, 'منذ 10 أيام'],
    [-5 * MIN, 'منذ 0 دقيقة'],
  ])('%i ms ago: %s', (age, text) => {
    expect(formatTime(ago(age), now)).toBe(text);
  });
});

describe('the inbox', () => {
  it('loads the seeded list in the server order with its unread count', async () => {
    const inbox = await opened();
    expect(inbox.notifications.map((n) => [n.id, n.type, n.isRead])).toEqual([
      ['301', 'order', false],
      ['300', 'offer', false],
      ['298', 'order', true],
      ['295', 'system', false],
      ['290', 'offer', true],
    ]);
    expect(inbox.unreadCount).toBe(3);
    const { headers } = onlyRequestTo(`${API}/notifications`, 'GET');
    expect([headers.authorization, headers.accept]).toEqual(['Bearer demo-token', 'application/json']);
  });

  it('marking one shows at once and sends the login alone; a read one sends nothing', async () => {
    const inbox = await opened();
    // Deliberately not awaited yet: the next line proves that the change shows before the server
    // has answered.
    const marking = inbox.markAsRead('301');
    expect([inbox.notifications[0].isRead, inbox.unreadCount]).toEqual([true, 2]);
    await marking;
    // Three calls that must send nothing: one just marked, one seeded as read, and one not in the
    // list.
    await inbox.markAsRead('301');
    await inbox.markAsRead('298');
    await inbox.markAsRead('no-such-id');
    const sent = onlyRequestTo(`${API}/notifications/301/read`, 'PUT');
    expect([sent.headers.authorization, sent.headers.accept, sent.headers['content-type']]).toEqual([
      'Bearer demo-token',
      undefined,
      undefined,
    ]);
    // The wildcard would also catch a PUT for 298 or the unknown id, which the exact path above
    // would miss.
    expect(requestsTo(`${API}/notifications/*`, 'PUT')).toHaveLength(1);
  });

  it.each<[string, Omit<Fault, 'path'> | null, boolean]>([
    ['accepted', null, true],
    ['refused', { status: 500 }, false],
    ['unsent', { networkError: true }, false],
  ])(
    'mark all %s: all read at once, the green message only after acceptance',
    async (_name, fault, message) => {
      const inbox = await opened();
      if (fault) addFault({ ...fault, path: `${API}/notifications/read-all` });
      const marking = inbox.markAllAsRead();
      expect(inbox.unreadCount).toBe(0);
      expect(shown()).toEqual([]);
      await marking;
      expect(shown()).toEqual(message ? [['نجاح', 'تم تحديد جميع الإشعارات كمقروءة', GREEN]] : []);
      // Still 0 after a refusal or a lost connection: the marks are not rolled back.
      expect(inbox.unreadCount).toBe(0);
    },
  );

  it('deleting removes it first and keeps the removal whatever the server says', async () => {
    const inbox = await opened();
    addFault({ path: `${API}/notifications/300`, status: 500 });
    await inbox.deleteNotification('300');
    expect(inbox.notifications.map((n) => n.id)).toEqual(['301', '298', '295', '290']);
    // 300 was unread, so the count drops from 3 to 2.
    expect(inbox.unreadCount).toBe(2);
    // An id outside the list is still sent, and its slash is encoded so that it stays a single
    // path segment.
    await inbox.deleteNotification('a/b');
    expect(requestsTo(`${API}/notifications/*`, 'DELETE').map((r) => r.path)).toEqual([
      `${API}/notifications/300`,
      `${API}/notifications/a%2Fb`,
    ]);
  });

  it.each([
    ['a refusal', { status: 500, body: { success: false, message: 'خطأ' } }],
    ['success false', { status: 200, body: { success: false } }],
  ])('%s of the load leaves the list empty and the load failed', async (_name, fault) => {
    // Added before the controller exists, so its very first load meets the fault. The second case
    // has status 200 and fails through `success: false` alone.
    addFault({ path: `${API}/notifications`, method: 'GET', ...fault });
    const inbox = await opened();
    expect(inbox.notifications).toEqual([]);
    expect(inbox.load.failed).toBe(true);
  });
});
