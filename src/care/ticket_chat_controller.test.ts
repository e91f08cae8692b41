/*
 * Runs the ticket chat controller against the mock server, without a screen. Putting a chat in the
 * registry starts its first load and its poll timer; the tests then read the chat's fields and the
 * requests the mock recorded. Two clocks run side by side: the poll interval and Date are faked
 * and have to be advanced, while setTimeout stays real, so pauses for answers take real time. A
 * fault must be added before the request it should hit, and after opened() when the first load is
 * meant to succeed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../mock-backend/context.ts';
import { session } from '../core/session.ts';
import { registry } from '../kit/index.ts';
import { fakeImage } from '../platform/fake.ts';
import { fakes } from '../test/fake_platform.ts';
import { addFault, onlyRequestTo, requestsTo } from '../test/mock_helpers.ts';
import { mock } from '../test/msw_server.ts';
import { API, quietDebug, seedLogin } from '../test/screens.tsx';
import { shown } from './test_support.ts';
import {
  messageTime,
  POLL_INTERVAL_MS,
  readChatMessage,
  TicketChatController,
} from './ticket_chat_controller.ts';

const RED = '#F44336';
const GREEN = '#4CAF50';

const ticketPath = (id: number) => `${API}/support/tickets/${id}`;
const fetches = (id: number) => requestsTo(ticketPath(id), 'GET').length;

function open(id: number): TicketChatController {
  return registry.put(TicketChatController, { tag: String(id), create: () => new TicketChatController(id) });
}

/**
 * The spinner goes off when the first load ends, failed or not, so this also serves tests that
 * fault that load. With faked timers vi.waitFor moves the fake clock a little at each check, so
 * the first poll is then slightly less than a full period away.
 */
async function opened(id: number): Promise<TicketChatController> {
  const chat = open(id);
  await vi.waitFor(() => expect(chat.isLoading).toBe(false));
  return chat;
}

/** One refresh period, and the requests it started answered. */
async function tick(times = 1): Promise<void> {
  for (let i = 0; i < times; i += 1) {
    const before = mock.ctx.requests.length;
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    // Answers arrive in real time and get 30 ms here; a tick that requested nothing, as with a
    // closed ticket, does not wait.
    if (mock.ctx.requests.length > before) await new Promise((resolve) => setTimeout(resolve, 30));
  }
}

beforeEach(() => {
  seedLogin();
  // setTimeout must stay real: the pauses in these tests use it and would hang if it were faked.
  // Date moves together with the interval, so elapsed time agrees with the number of polls.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  quietDebug();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('chat messages', () => {
  it('come newest first, each on its side with its local time', async () => {
    const chat = await opened(1039);
    expect(chat.ticketStatus).toBe('in_progress');
    // Keys are given before the list is reversed: the oldest message has 0, the newest of four has
    // 3. A fifth would take 4 and leave these unchanged.
    expect(chat.messages.map((m) => [m.key, m.fromCustomer])).toEqual([
      [3, false],
      [2, true],
      [1, false],
      [0, true],
    ]);
    expect(chat.messages[3].attachment).toMatch(/^http:\/\/127\.0\.0\.1:5173\/demo-images\/card-2\.svg$/);
    const { headers } = onlyRequestTo(ticketPath(1039), 'GET');
    expect([headers.authorization, headers.accept]).toEqual(['Bearer demo-token', 'application/json']);
  });

  it.each([
    ['a customer message', { sender_type: 'user', message: 'hi' }, { fromCustomer: true, text: 'hi' }],
    ['a missing sender is the support side', { message: 'x' }, { fromCustomer: false }],
    ['another sender is the support side', { sender_type: 'agent' }, { fromCustomer: false }],
    ['no text, no picture', { sender_type: 'admin' }, { text: '', attachment: null, time: '' }],
    ['an empty picture address', { attachment: '' }, { attachment: null }],
  ])('%s', (_name, json, expected) => {
    expect(readChatMessage(json, 0)).toMatchObject(expected);
  });

  it.each([
    ['2025-01-18T09:05:00', '09:05'],
    ['2025-01-18 23:59:59', '23:59'],
    ['yesterday', ''],
    [undefined, ''],
  ])('time of %j is %j', (createdAt, time) => {
    expect(messageTime(createdAt)).toBe(time);
  });

  it('a zoned time shows in local time', () => {
    const utc = new Date(Date.UTC(2025, 0, 18, 21, 5));
    // The expected text is built in the machine's own zone, so the test holds anywhere; at UTC+3
    // both sides read 00:05.
    const local = `${String(utc.getHours()).padStart(2, '0')}:${String(utc.getMinutes()).padStart(2, '0')}`;
    expect(messageTime('2025-01-18T21:05:00.000000Z')).toBe(local);
  });
});

describe('refreshing', () => {
  it('refreshes every 2500 ms in the background, without the spinner', async () => {
    const chat = await opened(1042);
    expect(fetches(1042)).toBe(1);
    await tick();
    expect(fetches(1042)).toBe(2);
    expect(chat.isLoading).toBe(false);
    await tick(2);
    expect(fetches(1042)).toBe(4);
  });

  it('refreshes every 2500 ms exactly', async () => {
    const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
    // opened() would not do here: its vi.waitFor moves the fake clock, and the 2499 ms would no
    // longer count from the start of the interval.
    open(1042);
    await vi.advanceTimersByTimeAsync(2499);
    await settle();
    expect(fetches(1042)).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(fetches(1042)).toBe(2);
  });

  it('a late poll older than the answer on screen is dropped', async () => {
    const chat = await opened(1039);
    addFault({
      path: ticketPath(1039),
      delayMs: 400,
      status: 200,
      body: {
        success: true,
        data: { status: 'open', messages: [{ sender_type: 'user', message: 'قديمة' }] },
      },
      times: 1,
    });
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    // This poll starts while the previous one is still held back. Counting from the opening, the
    // loads are 1, 2 (held) and 3; once 3 is on screen, 2 is outdated.
    await tick();
    expect(chat.messages).toHaveLength(4);
    await vi.waitFor(() => expect(mock.ctx.requests.length).toBeGreaterThan(2));
    // Outlasts the 400 ms delay, so the old answer has arrived before the last check; checking
    // sooner would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect([chat.messages.length, chat.ticketStatus]).toEqual([4, 'in_progress']);
  });

  // The totals are the first load plus two ticks: 1 + 0 for closed, 1 + 2 for resolved. Both
  // statuses count as finished, but poll() stops at 'closed' alone.
  it.each([
    ['closed stops fetching', 1024, 1],
    ['resolved keeps fetching', 1031, 3],
  ])('%s', async (_name, id, total) => {
    const chat = await opened(id);
    await tick(2);
    expect(fetches(id)).toBe(total);
    expect(chat.isFinished).toBe(true);
  });

  it('a failed first load shows no messages; the next refresh fills them', async () => {
    addFault({ path: ticketPath(1039), networkError: true, times: 1 });
    const chat = await opened(1039);
    expect(chat.messages).toEqual([]);
    await tick();
    expect(chat.messages).toHaveLength(4);
  });

  // Each fault meets a poll that follows a good first load. None gives a 'data' answer, so
  // applyTicket() is not reached and the old messages and status stay. In the third row
  // readTicketAnswer() returns null because 'x' is not an array.
  it.each<[string, Omit<Fault, 'path'>]>([
    ['a 404', { status: 404 }],
    ['success false', { status: 200, body: { success: false } }],
    ['messages that are not a list', { status: 200, body: { success: true, data: { messages: 'x' } } }],
    ['an HTML page', { raw: '<html></html>' }],
  ])('%s changes nothing', async (_name, fault) => {
    const chat = await opened(1039);
    addFault({ ...fault, path: ticketPath(1039) });
    await tick();
    expect([chat.messages.length, chat.ticketStatus]).toEqual([4, 'in_progress']);
  });

  it('a refresh that answers after the close cannot reopen the ticket or restart the fetches', async () => {
    const chat = await opened(1042);
    addFault({ path: ticketPath(1042), delayMs: 200, times: 1 });
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    expect(await chat.closeTicket()).toBe(true);
    await vi.waitFor(() => expect(fetches(1042)).toBe(2));
    // Gives the held poll time to answer. If its status were written over 'closed', poll() would
    // fetch again and the two ticks below would raise the count above 2.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(chat.ticketStatus).toBe('closed');
    await tick(2);
    expect(fetches(1042)).toBe(2);
  });

  it('an answer that arrives after the chat left is dropped, and no timer is left', async () => {
    // Only faked timers are counted, so the real setTimeout calls around a running request do not
    // disturb these numbers.
    const timers = vi.getTimerCount();
    const chat = open(1039);
    expect(vi.getTimerCount()).toBe(timers + 1);
    registry.remove(TicketChatController, '1039');
    expect(vi.getTimerCount()).toBe(timers);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(chat.messages).toEqual([]);
  });

  it('each ticket has its own chat: leaving one leaves the other running', async () => {
    const lower = await opened(1039);
    const upper = await opened(1042);
    expect(upper.messages).toHaveLength(1);
    registry.remove(TicketChatController, '1042');
    await tick();
    expect([fetches(1039), fetches(1042)]).toEqual([2, 1]);
    expect(lower.messages).toHaveLength(4);
  });
});

describe('replying', () => {
  it('sends the trimmed text; the reply shows and the agent answer arrives by refreshing', async () => {
    // The agent's answer is due 4000 ms after the reply. One tick reaches 2500 ms, so the
    // customer's message is still the newest; the second reaches 5000 ms and brings the agent's.
    mock.ctx.switches.care_reply_delay_ms = 4000;
    const chat = await opened(1042);
    chat.setDraft('  وصل المندوب؟  ');
    // send() also waits for the refresh after an accepted reply, so the new bubble can be read
    // without a tick.
    await chat.send();
    expect(onlyRequestTo(`${ticketPath(1042)}/reply`, 'POST').body).toEqual({ message: 'وصل المندوب؟' });
    expect([chat.draft, chat.messages[0].text, chat.messages[0].fromCustomer]).toEqual([
      '',
      'وصل المندوب؟',
      true,
    ]);
    await tick();
    expect(chat.messages[0].fromCustomer).toBe(true);
    await tick();
    expect(chat.messages[0].fromCustomer).toBe(false);
    expect(chat.messages[0].text).toMatch(/فريق دعم نورفيلا/);
  });

  // In the first row sendMessage() returns 'skipped' before any request; send() gives text back
  // for 'failed' alone, so the spaces are gone too. The other rows show that an empty text or a
  // missing picture is left out of the body instead of being sent empty.
  it.each([
    ['spaces and no picture send nothing', '   ', false, null],
    [
      'a picture alone sends only the file',
      ' ',
      true,
      { attachment: { file: 'shot.jpg', type: 'application/octet-stream', size: 3 } },
    ],
    ['text alone sends only the message', 'نص', false, { message: 'نص' }],
  ])('%s', async (_name, text, withImage, body) => {
    const chat = await opened(1042);
    if (withImage) {
      fakes().gallery.queueImage(fakeImage({ name: 'shot.jpg', content: 'abc' }));
      await chat.pickImage();
      expect(fakes().gallery.picks).toEqual([{ quality: 60 }]);
    }
    chat.setDraft(text);
    await chat.send();
    expect(chat.draft).toBe('');
    expect(chat.selectedImage).toBeNull();
    const sent = requestsTo(`${ticketPath(1042)}/reply`, 'POST');
    expect(sent.map((r) => r.body)).toEqual(body === null ? [] : [body]);
    if (withImage) expect(chat.messages[0].attachment).toMatch(/\/api\/v1\/support\/attachments\/\d+$/);
  });

  it.each<[string, Omit<Fault, 'path'>, string]>([
    ['a refusal with its message', { status: 422, body: { message: 'التذكرة مغلقة' } }, 'التذكرة مغلقة'],
    ['a refusal without one', { status: 500, raw: 'oops' }, 'فشل الرفع'],
    ['no connection', { networkError: true }, 'تأكد من اتصالك بالإنترنت'],
  ])('%s: the text comes back and the picture stays', async (_name, fault, text) => {
    const chat = await opened(1042);
    fakes().gallery.queueImage(fakeImage());
    await chat.pickImage();
    addFault({ ...fault, path: `${ticketPath(1042)}/reply` });
    chat.setDraft('رسالتي');
    await chat.send();
    expect([chat.draft, chat.isSending, chat.selectedImage?.name]).toEqual(['رسالتي', false, 'photo.jpg']);
    expect(shown()).toEqual([['خطأ', text, RED]]);
  });
});

describe('a reply that fails', () => {
  it.each([
    ['nothing typed meanwhile', '', 'رسالتي'],
    ['more typed meanwhile', 'وأيضاً', 'رسالتي\nوأيضاً'],
  ])('comes back first, %s', async (_name, typed, field) => {
    const chat = await opened(1042);
    addFault({ path: `${ticketPath(1042)}/reply`, networkError: true, delayMs: 100 });
    chat.setDraft('رسالتي');
    // Not awaited yet: send() empties the field before its first await, and the 100 ms delay
    // leaves time to type into it.
    const sending = chat.send();
    expect(chat.draft).toBe('');
    if (typed) chat.setDraft(typed);
    await sending;
    expect(chat.draft).toBe(field);
  });

  it('is not given back when the login changed meanwhile', async () => {
    const chat = await opened(1042);
    addFault({ path: `${ticketPath(1042)}/reply`, delayMs: 100 });
    chat.setDraft('رسالتي');
    const sending = chat.send();
    // The logout makes forgetCustomer() empty the draft while the reply is running. The reply then
    // ends as 'dropped', not 'failed', so neither its text nor an error message appears.
    session.loggedOut();
    await sending;
    expect([chat.draft, shown()]).toEqual(['', []]);
  });
});

describe('the chat status', () => {
  // The message list is empty after a failure as well as for a ticket without messages;
  // load.status() tells them apart. A poll can clear 'failed' because its answer also ends the
  // load when no foreground load is running.
  it.each<[string, Omit<Fault, 'path'>]>([
    ['no connection', { networkError: true }],
    ['a 404', { status: 404, body: { message: 'التذكرة غير موجودة' } }],
    ['an HTML page', { raw: '<html></html>' }],
  ])('a first load with %s is failed, not empty; the next poll fills it', async (_name, fault) => {
    addFault({ ...fault, path: ticketPath(1039), times: 1 });
    const chat = await opened(1039);
    expect(chat.load.status(chat.messages.length === 0)).toBe('failed');
    await tick();
    expect(chat.load.status(chat.messages.length === 0)).toBe('ready');
  });

  it('a ticket answered with no messages is empty', async () => {
    addFault({ path: ticketPath(17), status: 200, body: { success: true, data: { messages: [] } } });
    const chat = await opened(17);
    expect(chat.load.status(chat.messages.length === 0)).toBe('empty');
  });
});

describe('closing', () => {
  it('sends one close request at a time and reports the close', async () => {
    const chat = await opened(1042);
    // The first call sets isClosing before it awaits anything, so the second returns false without
    // sending a request.
    const [first, second] = await Promise.all([chat.closeTicket(), chat.closeTicket()]);
    expect([first, second]).toEqual([true, false]);
    expect(requestsTo(`${ticketPath(1042)}/close`, 'POST')).toHaveLength(1);
    expect([chat.ticketStatus, chat.isFinished]).toEqual(['closed', true]);
    expect(shown()).toEqual([['تم الإغلاق', 'تم إغلاق التذكرة بنجاح.', GREEN]]);
  });

  // A 403 is an answer that did not accept the close: the result is false and no message is shown.
  // A lost connection does show one. The status stays 'open' in both, as markClosed() runs after
  // acceptance only.
  it.each<[string, Omit<Fault, 'path'>, Array<[string, string, string]>]>([
    ['a refusal is silent', { status: 403 }, []],
    ['no connection', { networkError: true }, [['خطأ', 'مشكلة في الاتصال بالخادم', RED]]],
  ])('%s', async (_name, fault, messages) => {
    const chat = await opened(1042);
    addFault({ ...fault, path: `${ticketPath(1042)}/close` });
    expect(await chat.closeTicket()).toBe(false);
    expect(chat.ticketStatus).toBe('open');
    expect(shown()).toEqual(messages);
  });
});
