/*
 * Exercises the support controller without a screen: its loads of contact details, tickets and
 * orders, and the creation of a ticket. Putting the controller in the registry starts the three
 * loads, so a fault meant for a first load is added before that, and one meant for a refresh after
 * it. Faults shape the mock backend's answers, and the recorded requests and shown messages are
 * then compared with what the controller holds. Each load keeps its own flags, which is why the
 * status tests run one set of checks over all three.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../mock-backend/context.ts';
import type { LoadFlags } from '../core/load.ts';
import { session } from '../core/session.ts';
import { registry } from '../kit/index.ts';
import { fakeImage } from '../platform/fake.ts';
import { addFault, onlyRequestTo, requestsTo } from '../test/mock_helpers.ts';
import { API, quietDebug, seedLogin } from '../test/screens.tsx';
import { SupportController } from './support_controller.ts';
import { shown } from './test_support.ts';

/**
 * The colours tell the two kinds of message apart: failures are expected in red, the created
 * ticket in green.
 */
const RED = '#F44336';
const GREEN = '#4CAF50';
/**
 * The line breaks in the message matter: they are what multipart encoding rewrites, so a
 * comparison with the sent body has to go through fieldsSeen.
 */
const FIELDS = { subject: '[اقتراح] S', priority: 'medium', message: 'التصنيف: \n\nالتفاصيل:\nD' };

/** What the backend read: multipart encoding sends every line break as CRLF. */
function fieldsSeen(body: unknown): Record<string, unknown> {
  // Works on a copy, so the recorded request body stays as it was received.
  const fields = { ...(body as Record<string, unknown>) };
  if (typeof fields.message === 'string') fields.message = fields.message.replaceAll('\r\n', '\n');
  return fields;
}

function start(): SupportController {
  return registry.put(SupportController);
}

/**
 * Waits for all three loads. isLoading speaks for the contact details alone, so the tickets and
 * orders need conditions of their own.
 */
async function started(): Promise<SupportController> {
  const support = start();
  await vi.waitFor(() => {
    expect(support.isLoading).toBe(false);
    expect(support.tickets).not.toHaveLength(0);
    expect(support.userOrders).not.toHaveLength(0);
  });
  return support;
}

// quietDebug goes before each test also because the silent 401 test asserts on console.debug,
// which must be a mock for that.
beforeEach(() => {
  seedLogin();
  quietDebug();
});

describe('SupportController loads', () => {
  it('starts the contact details, tickets and orders with the login and Accept only', async () => {
    const support = await started();
    expect(support.contactInfo).toMatchObject({ phone: '+967 1 445 566', whatsapp: '+967771234500' });
    expect(support.tickets.map((t) => [t.id, t.status])).toEqual([
      [1042, 'open'],
      [1039, 'in_progress'],
      [1031, 'resolved'],
      [1024, 'closed'],
      [1017, 'closed'],
    ]);
    // The customer's orders as the orders route lists them, newest first.
    expect(support.userOrders).toHaveLength(12);
    // The value is the order number as text, and the label joins that number with the shop's name.
    expect(support.userOrders.slice(0, 2)).toEqual([
      { value: '1012', label: 'طلب #1012 - متجر الأناقة' },
      { value: '1011', label: 'طلب #1011 - بيت العطور' },
    ]);
    // The undefined entry checks that these GET requests carry no content type.
    for (const path of ['/support/contact-info', '/support/tickets', '/orders']) {
      const { headers } = onlyRequestTo(`${API}${path}`, 'GET');
      expect([headers.authorization, headers.accept, headers['content-type']]).toEqual([
        'Bearer demo-token',
        'application/json',
        undefined,
      ]);
    }
  });

  it('the spinner flag follows the contact details alone', async () => {
    // The delay holds the contact details back until the tickets have arrived, so isLoading can be
    // seen still true with tickets present.
    addFault({ path: `${API}/support/contact-info`, delayMs: 400 });
    const support = start();
    await vi.waitFor(() => expect(support.tickets).not.toHaveLength(0));
    expect(support.isLoading).toBe(true);
    await vi.waitFor(() => expect(support.isLoading).toBe(false));

    addFault({ path: `${API}/support/tickets`, delayMs: 400, times: 1 });
    // Not awaited yet: the flag has to be read while the ticket reload is still under way.
    const reload = support.fetchTickets();
    expect(support.isLoading).toBe(false);
    await reload;
  });

  // Each row is a different way for an answer to be unusable. Success must be the boolean true, so
  // the text 'true' fails the load even though its list is well formed.
  it.each<[string, Omit<Fault, 'path'>]>([
    ['a 500', { status: 500 }],
    ['success false', { status: 200, body: { success: false, data: [] } }],
    ['success as text', { status: 200, body: { success: 'true', data: [] } }],
    ['data of the wrong kind', { status: 200, body: { success: true, data: 'x' } }],
    ['an HTML page', { raw: '<html>oops</html>' }],
    ['no connection', { networkError: true }],
  ])('%s leaves what is held', async (_name, fault) => {
    const support = await started();
    // Taken after the first loads have filled everything and before the faults are added, so there
    // is something that a bad answer could wipe out.
    const before = [support.contactInfo, support.tickets, support.userOrders];
    for (const path of ['/support/contact-info', '/support/tickets', '/orders']) {
      addFault({ ...fault, path: `${API}${path}` });
    }
    await Promise.all([support.fetchContactInfo(), support.fetchTickets(), support.fetchUserOrders()]);
    expect([support.contactInfo, support.tickets, support.userOrders]).toEqual(before);
    expect(support.isLoading).toBe(false);
  });

  it('an older ticket list that answers late does not replace a newer one', async () => {
    const support = await started();
    // The fault is used up by the first request. That one answers after 300 ms with ticket 1,
    // while the second gets the usual list without the delay.
    addFault({
      path: `${API}/support/tickets`,
      delayMs: 300,
      status: 200,
      body: { success: true, data: [{ id: 1, subject: 'قديمة' }] },
      times: 1,
    });
    const late = support.fetchTickets();
    await support.fetchTickets();
    // The older answer has to arrive before the check, or the test would pass without the late
    // list ever being offered.
    await late;
    expect(support.tickets.map((t) => t.id)).toEqual([1042, 1039, 1031, 1024, 1017]);
  });
});

describe('SupportController.createTicket', () => {
  it('sends the three fields and the picture as application/octet-stream, then reloads the list', async () => {
    const support = await started();
    const result = await support.createTicket(FIELDS, fakeImage({ name: 'shot.jpg', content: 'img' }));
    expect(result).toBe('created');
    const sent = onlyRequestTo(`${API}/support/tickets`, 'POST');
    // The picture's content 'img' is 3 bytes, hence the size. Its type is expected as octet-stream
    // despite the .jpg name.
    expect(fieldsSeen(sent.body)).toEqual({
      ...FIELDS,
      attachment: { file: 'shot.jpg', type: 'application/octet-stream', size: 3 },
    });
    // toEqual ignores the order of keys, so the order of the parts is checked separately.
    expect(Object.keys(sent.body as object)).toEqual(['subject', 'priority', 'message', 'attachment']);
    expect([sent.headers.authorization, sent.headers.accept]).toEqual([
      'Bearer demo-token',
      'application/json',
    ]);
    expect(shown()).toEqual([['تم الإرسال', 'تم رفع تذكرتك بنجاح', GREEN]]);
    // Polled because the reload can still be running when createTicket resolves.
    await vi.waitFor(() => expect(support.tickets[0].subject).toBe('[اقتراح] S'));
    // One request from the start and one from the reload.
    expect(requestsTo(`${API}/support/tickets`, 'GET')).toHaveLength(2);
  });

  it('without a picture there is no file part', async () => {
    const support = await started();
    await support.createTicket(FIELDS, null);
    expect(fieldsSeen(onlyRequestTo(`${API}/support/tickets`, 'POST').body)).toEqual(FIELDS);
  });

  // The server's own message is shown when it is a text. JSON without one gives the general
  // failure text, a message of another kind or an HTML page gives the text with the status code,
  // and a lost connection has its own title.
  it.each<[string, Omit<Fault, 'path'>, string, string]>([
    [
      'a 422 with its message',
      { status: 422, body: { message: 'العنوان طويل جداً' } },
      'حدث خطأ',
      'العنوان طويل جداً',
    ],
    ['JSON without a message', { status: 400, body: { success: false } }, 'حدث خطأ', 'فشل في رفع التذكرة'],
    [
      'a message that is not a text',
      { status: 422, body: { message: ['x'] } },
      'حدث خطأ',
      'حدث خطأ في السيرفر (كود: 422)',
    ],
    [
      'an HTML error page',
      { status: 500, raw: '<html>Server Error</html>' },
      'حدث خطأ',
      'حدث خطأ في السيرفر (كود: 500)',
    ],
    ['no connection', { networkError: true }, 'خطأ', 'تعذر الاتصال بالخادم'],
  ])('%s', async (_name, fault, title, text) => {
    const support = await started();
    // Limited to POST, so the ticket list still loads normally and its requests can be counted.
    addFault({ ...fault, method: 'POST', path: `${API}/support/tickets` });
    expect(await support.createTicket(FIELDS, null)).toBe('failed');
    expect(shown()).toEqual([[title, text, RED]]);
    // Only the first load: a ticket that failed triggers no reload.
    expect(requestsTo(`${API}/support/tickets`, 'GET')).toHaveLength(1);
  });
});

/**
 * Answers true when the load holds nothing; the result is what LoadFlags.status takes to tell
 * empty or failed from ready.
 */
type Held = (support: SupportController) => boolean;

describe('SupportController load status', () => {
  // Each row gives a name, the path, the load's flags, its check for nothing held, its reload, and
  // the data of a successful but empty answer. That data is an object for the contact details and
  // a list for the other two.
  const LOADS: Array<
    [
      string,
      string,
      (s: SupportController) => LoadFlags,
      Held,
      (s: SupportController) => Promise<void>,
      unknown,
    ]
  > = [
    [
      'contact details',
      '/support/contact-info',
      (s) => s.contactLoad,
      (s) => s.contactInfo.isEmpty,
      (s) => s.fetchContactInfo(),
      {},
    ],
    [
      'tickets',
      '/support/tickets',
      (s) => s.ticketsLoad,
      (s) => s.tickets.length === 0,
      (s) => s.fetchTickets(),
      [],
    ],
    [
      'orders',
      '/orders',
      (s) => s.ordersLoad,
      (s) => s.userOrders.length === 0,
      (s) => s.fetchUserOrders(),
      [],
    ],
  ];

  it.each(LOADS)(
    '%s: a first load that fails is failed, not empty; the retry fills it',
    async (_n, path, flags, isEmpty, retry) => {
      addFault({ method: 'GET', path: `${API}${path}`, status: 500, times: 1 });
      const support = start();
      await vi.waitFor(() => expect(flags(support).isLoading).toBe(false));
      // A failure with nothing held reads as failed; once the retry has filled the data, the same
      // call gives ready.
      expect(flags(support).status(isEmpty(support))).toBe('failed');
      await retry(support);
      expect(flags(support).status(isEmpty(support))).toBe('ready');
    },
  );

  it.each(LOADS)(
    '%s: only a successful empty answer is empty',
    async (_n, path, flags, isEmpty, _r, data) => {
      // Success is true here, so the status rests on the empty data and not on a failure.
      addFault({ method: 'GET', path: `${API}${path}`, status: 200, body: { success: true, data } });
      const support = start();
      await vi.waitFor(() => expect(flags(support).isLoading).toBe(false));
      expect(flags(support).status(isEmpty(support))).toBe('empty');
    },
  );

  it.each(LOADS)('%s: a refresh that fails keeps what was shown', async (_n, path, flags, isEmpty, retry) => {
    const support = await started();
    addFault({ method: 'GET', path: `${API}${path}`, networkError: true });
    await retry(support);
    // The failed flag is set, yet the status stays ready because the earlier data is still held.
    expect([flags(support).failed, flags(support).status(isEmpty(support))]).toEqual([true, 'ready']);
  });

  it('a 401 that ends the login is silent: no message, no log, no failed look', async () => {
    const ended = vi.fn();
    // Registered before the controller starts, so that none of the three 401 answers is missed.
    session.onLoginEnded(ended);
    for (const path of ['/support/contact-info', '/support/tickets', '/orders']) {
      addFault({ path: `${API}${path}`, status: 401, body: { message: 'Unauthenticated.' } });
    }
    addFault({
      method: 'POST',
      path: `${API}/support/tickets`,
      status: 401,
      body: { message: 'Unauthenticated.' },
    });
    const support = start();
    // Three calls mean that each load's 401 has been handled, so the flags checked below are not
    // read too early.
    await vi.waitFor(() => expect(ended).toHaveBeenCalledTimes(3));
    // 'dropped' keeps an ended login apart from 'failed', which goes with an error message.
    expect(await support.createTicket(FIELDS, null)).toBe('dropped');
    expect([support.contactLoad.failed, support.ticketsLoad.failed, support.ordersLoad.failed]).toEqual([
      false,
      false,
      false,
    ]);
    expect(shown()).toEqual([]);
    expect(console.debug).not.toHaveBeenCalled();
  });

  it('a reload after a new ticket sends its own request, never joining one under way', async () => {
    const support = await started();
    // Holds one reload open for 200 ms, so it is still under way when the new ticket is sent.
    addFault({ method: 'GET', path: `${API}/support/tickets`, delayMs: 200, times: 1 });
    const early = support.fetchTickets();
    await support.createTicket(FIELDS, null);
    await early;
    await vi.waitFor(() => expect(support.tickets[0].subject).toBe('[اقتراح] S'));
    // The first load, the delayed one and the reload after the ticket. Had the last joined the
    // delayed request, there would be two.
    expect(requestsTo(`${API}/support/tickets`, 'GET')).toHaveLength(3);
  });
});
