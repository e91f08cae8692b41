/*
 * Starts a real `NotificationController` on fake push, storage and local notification services,
 * with the mock backend answering the token upload. The tests follow three paths: what start-up
 * registers, how a push received in the foreground is displayed, and how a tap ends as a ticket
 * chat on the `nav` stack. Start-up is asynchronous, so tests seed the fakes before calling
 * `start` and then wait for a visible effect before going on. The launch push has its own path,
 * because it may be known before or after the shell is ready.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_TOKEN, DEMO_USER_ID } from '../../mock-backend/auth.ts';
import { storedFcmTokens } from '../../mock-backend/routes/home.ts';
import { Keys } from '../core/storage_keys.ts';
import { nav, registry } from '../kit/index.ts';
import { fakes } from '../test/fake_platform.ts';
import { requestsTo } from '../test/mock_helpers.ts';
import { mock } from '../test/msw_server.ts';
import { escapeHtml } from './foreground_notification.ts';
import { LAUNCH_MESSAGE_DELAY_MS, NotificationController } from './notification_controller.ts';

const TOKEN_PATH = '/api/v1/profile/fcm-token';

function start(): NotificationController {
  return registry.put(NotificationController, { permanent: true });
}

/**
 * Reading the props of the routes shows how many chats were opened and for which ticket, in stack
 * order.
 */
const ticketProps = () =>
  nav.routes
    .filter((r) => r.name === '/TicketDetailsScreen')
    .map((r) => r.element.props as Record<string, unknown>);

afterEach(() => {
  vi.useRealTimers();
});

describe('start-up', () => {
  it('creates the channel, asks permission and joins "users" and the stored user topic', async () => {
    // The stored id must be there before the start, as start-up reads it to build the topic: 12
    // gives "user_id_12".
    fakes().kv.seed({ [Keys.userId]: 12 });
    start();
    await vi.waitFor(() => expect(fakes().push.topics).toEqual(new Set(['users', 'user_id_12'])));
    expect(fakes().localNotifications.channels).toEqual([
      {
        id: 'norvela_vip_channel',
        name: 'إشعارات نورفيلا العاجلة',
        description: 'قناة الإشعارات المنبثقة للمحادثات',
        importance: 'max',
      },
    ]);
    expect(fakes().localNotifications.icon).toBe('@mipmap/launcher_icon');
    expect(fakes().localNotifications.permissionRequests).toBe(1);
  });

  it.each([
    ['granted', 1],
    ['prompt', 0],
    ['denied', 0],
  ] as const)('asks the local notifications too only when push permission is %s', async (answer, asked) => {
    fakes().push.permission = answer;
    start();
    // The "users" topic is joined for all three answers, so joining does not depend on the
    // permission.
    await vi.waitFor(() => expect(fakes().push.topics.has('users')).toBe(true));
    await vi.waitFor(() => expect(fakes().localNotifications.permissionRequests).toBe(asked));
  });

  it('uploads the push token once, with the login headers, when a login is stored', async () => {
    fakes().secure.seed({ [Keys.authToken]: DEMO_TOKEN });
    start();
    // The token is looked up in the mock backend under the demo user, which shows that the login
    // sent with the request was accepted.
    await vi.waitFor(() => expect(storedFcmTokens(mock.ctx).get(DEMO_USER_ID)).toBe('fake-fcm-token'));
    const [request] = requestsTo(TOKEN_PATH, 'POST');
    expect(request.body).toEqual({ fcm_token: 'fake-fcm-token' });
    expect(request.headers).toMatchObject({ 'content-type': 'application/json', accept: 'application/json' });
    // The earlier check filters by POST; this one counts requests of any method to the path.
    expect(requestsTo(TOKEN_PATH)).toHaveLength(1);
  });

  it.each([
    ['no login', () => {}],
    [
      'no push token',
      () => {
        fakes().secure.seed({ [Keys.authToken]: DEMO_TOKEN });
        fakes().push.token = null;
      },
    ],
    ['an empty token', () => fakes().secure.seed({ [Keys.authToken]: '' })],
  ])('%s: no upload', async (_name, arrange) => {
    arrange();
    start();
    await vi.waitFor(() => expect(fakes().push.topics.has('users')).toBe(true));
    // A request that must not happen cannot be waited for, so 20 ms of real time give a stray one
    // the chance to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(requestsTo(TOKEN_PATH)).toHaveLength(0);
  });

  it('a topic that cannot be joined is only logged', async () => {
    fakes().push.subscribeError = new Error('offline');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const controller = start();
    // The call resolves although joining fails; a rejection here would fail the test before the
    // log is checked.
    await controller.subscribeToUserOrders(7);
    expect(debug).toHaveBeenCalledWith('Topic subscription failed: ', expect.any(Error));
  });

  it('joins and leaves the user topic on request (login, logout)', async () => {
    const controller = start();
    await controller.subscribeToUserOrders(5);
    expect(fakes().push.topics.has('user_id_5')).toBe(true);
    await controller.unsubscribeFromUserOrders(5);
    expect(fakes().push.topics.has('user_id_5')).toBe(false);
  });
});

describe('foreground display', () => {
  beforeEach(async () => {
    start();
    // The icon is set when local notifications are initialised, so it marks the point from which
    // display and taps can be tested.
    await vi.waitFor(() => expect(fakes().localNotifications.icon).not.toBeNull());
  });

  it('shows title and body, the escaped title in bold when expanded, and the fixed summary', async () => {
    fakes().push.emitForeground({
      title: 'عرض <خاص> & جديد',
      body: 'خصم <b>20%</b>',
      data: { type: 'offer' },
    });
    await vi.waitFor(() => expect(fakes().localNotifications.shown).toHaveLength(1));
    // Title and body are passed on unchanged, while the expanded title is HTML: it must be escaped
    // before it is wrapped in the bold tag, or "<خاص>" would be read as markup. The payload
    // carries the push data as JSON, the form in which a tap later hands it back.
    expect(fakes().localNotifications.shown[0]).toMatchObject({
      title: 'عرض <خاص> & جديد',
      body: 'خصم <b>20%</b>',
      channelId: 'norvela_vip_channel',
      payload: JSON.stringify({ type: 'offer' }),
      summary: 'تذكرة دعم فني',
      accentColor: '#25D366',
      expandedTitleHtml: '<b>عرض &lt;خاص&gt; &amp; جديد</b>',
    });
  });

  it('a push without a title shows "تنبيه"; a data-only push shows nothing', async () => {
    // The data-only push goes first; the count of one and the fallback title together show that
    // the notification came from the second push.
    fakes().push.emitForeground({ data: { type: 'support_ticket', ticket_id: '3' } });
    fakes().push.emitForeground({ body: 'نص فقط', data: {} });
    await vi.waitFor(() => expect(fakes().localNotifications.shown).toHaveLength(1));
    expect(fakes().localNotifications.shown[0]).toMatchObject({
      title: 'تنبيه',
      expandedTitleHtml: '<b>تنبيه</b>',
    });
    // Receiving a ticket push in the foreground opens no chat; that takes a tap.
    expect(nav.routes).toHaveLength(0);
  });

  it('gives each message its own notification id', async () => {
    fakes().push.emitForeground({ title: 'أ', body: 'ب', data: {} });
    fakes().push.emitForeground({ title: 'أ', body: 'ب', data: {} });
    await vi.waitFor(() => expect(fakes().localNotifications.shown).toHaveLength(2));
    const [a, b] = fakes().localNotifications.shown;
    // Two pushes with the same content must still differ in id, since a notification shown under
    // an id already in use replaces the earlier one.
    expect(a.id).not.toBe(b.id);
    // 0x7fffffff is the largest signed 32-bit integer, the range Android accepts for a
    // notification id.
    expect(Number.isInteger(a.id) && a.id >= 0 && a.id <= 0x7fffffff).toBe(true);
  });

  it('escapes every markup character', () => {
    // The ampersand inside the text becomes "&amp;" once, and those of the other entities are not
    // escaped again.
    expect(escapeHtml(`<a href="x">'&'</a>`)).toBe('&lt;a href=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/a&gt;');
  });
});

describe('taps that open a ticket chat', () => {
  it.each([
    ['ticket_id as the text 57', JSON.stringify({ type: 'support_ticket', ticket_id: '57' }), 57],
    ['ticket_id as a number', JSON.stringify({ type: 'support_ticket', ticket_id: 8 }), 8],
    ['letters', JSON.stringify({ type: 'support_ticket', ticket_id: 'abc' }), null],
    ['zero', JSON.stringify({ type: 'support_ticket', ticket_id: '0' }), null],
    ['no ticket id', JSON.stringify({ type: 'support_ticket' }), null],
    ['another type', JSON.stringify({ type: 'order', ticket_id: '57' }), null],
    ['an empty payload', '', null],
    ['a payload that is not JSON', '{oops', null],
    ['a JSON list', '[1]', null],
  ])('tap with %s', async (_name, payload, ticketId) => {
    // Keeps expected debug output, such as that for a payload that cannot be parsed, out of the
    // test log.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    start();
    await vi.waitFor(() => expect(fakes().localNotifications.icon).not.toBeNull());
    fakes().localNotifications.tap(payload);
    // The text "57" must arrive as the number 57. Letters, zero, a missing id, another type and
    // payloads that are not a JSON object open nothing, and the tap does not throw.
    expect(ticketProps()).toEqual(ticketId === null ? [] : [{ ticketId, subject: 'تذكرة دعم فني' }]);
  });

  it('a system notification tapped in the background opens the chat at once', async () => {
    start();
    await vi.waitFor(() => expect(fakes().localNotifications.icon).not.toBeNull());
    // This event carries the data as an object, not as JSON text, and leads to the same chat
    // without a delay.
    fakes().push.emitOpened({ data: { type: 'support_ticket', ticket_id: '9' } });
    expect(ticketProps()).toEqual([{ ticketId: 9, subject: 'تذكرة دعم فني' }]);
  });

  it('the push that launched the app waits for the splash to route to the shell', async () => {
    // With just these timers faked, promises still settle by themselves and the launch delay is
    // moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fakes().push.setInitialMessage({ data: { type: 'support_ticket', ticket_id: '21' } });
    const controller = start();
    // Two seconds beyond the launch delay there is still no chat: time alone does not open it
    // while the shell has not reported in.
    await vi.advanceTimersByTimeAsync(LAUNCH_MESSAGE_DELAY_MS + 2000);
    expect(ticketProps()).toEqual([]);
    controller.openPendingTicketIfAny();
    expect(ticketProps()).toEqual([{ ticketId: 21, subject: 'تذكرة دعم فني' }]);
    // The first call uses up the pending ticket, so a second one must not open the chat again.
    controller.openPendingTicketIfAny();
    expect(ticketProps()).toHaveLength(1);
  });

  it('a launch push known only after the shell is up opens 1 s after it is known', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fakes().push.setInitialMessage({ data: { type: 'support_ticket', ticket_id: '4' } });
    const controller = start();
    // Called before the launch message has been read, this finds no ticket to open, but it does
    // tell the controller that the shell is up.
    controller.openPendingTicketIfAny();
    // Stops 10 ms short of the delay and then moves those 10 ms, which pins the opening to the
    // delay itself.
    await vi.advanceTimersByTimeAsync(LAUNCH_MESSAGE_DELAY_MS - 10);
    expect(ticketProps()).toEqual([]);
    await vi.advanceTimersByTimeAsync(10);
    expect(ticketProps()).toEqual([{ ticketId: 4, subject: 'تذكرة دعم فني' }]);
  });
});
