import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '../core/session.ts';
import { registry } from '../kit/index.ts';
import { addFault, requestsTo } from '../test/mock_helpers.ts';
import { API, quietDebug, seedLogin } from '../test/screens.tsx';
import { CustomerNotificationsController } from './customer_notifications_controller.ts';
import { SupportController } from './support_controller.ts';
import { TicketChatController } from './ticket_chat_controller.ts';

// What a controller holds for one customer, as counts: filled before the login changes, empty after.
interface Case {
  open(): Promise<() => number[]>;
}

const CASES: Array<[string, Case]> = [
  [
    'SupportController: the tickets and the orders a complaint names',
    {
      async open() {
        const support = registry.put(SupportController);
        await vi.waitFor(() => expect(support.tickets.length * support.userOrders.length).toBeGreaterThan(0));
        return () => [support.tickets.length, support.userOrders.length, Number(support.ticketsLoad.failed)];
      },
    },
  ],
  [
    'TicketChatController: the messages, the draft and the picked picture',
    {
      async open() {
        const chat = registry.put(TicketChatController, {
          tag: '1039',
          create: () => new TicketChatController(1039),
        });
        await vi.waitFor(() => expect(chat.messages).toHaveLength(4));
        chat.setDraft('نص');
        return () => [chat.messages.length, chat.draft.length, Number(chat.ticketStatus !== 'open')];
      },
    },
  ],
  [
    'CustomerNotificationsController: the inbox',
    {
      async open() {
        const inbox = registry.put(CustomerNotificationsController);
        await vi.waitFor(() => expect(inbox.notifications).toHaveLength(5));
        return () => [inbox.notifications.length, inbox.unreadCount];
      },
    },
  ],
];

beforeEach(() => {
  seedLogin();
  quietDebug();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a login change', () => {
  it.each(CASES)('%s are dropped on logout and on another login', async (_name, { open }) => {
    for (const change of [() => session.loggedOut(), () => session.loggedIn()]) {
      const held = await open();
      expect(held().some((count) => count > 0)).toBe(true);
      change();
      expect(held().every((count) => count === 0)).toBe(true);
      registry.resetAll();
    }
  });

  it('an answer asked before the change does not bring the old customer back', async () => {
    const support = registry.put(SupportController);
    await vi.waitFor(() => expect(support.tickets).not.toHaveLength(0));
    addFault({ path: `${API}/support/tickets`, delayMs: 200, times: 1 });
    const late = support.fetchTickets();
    session.loggedIn();
    await late;
    expect(support.tickets).toEqual([]);
  });

  it('a closed controller forgets nothing more and the chat stops its refresh', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const chat = registry.put(TicketChatController, {
      tag: '1042',
      create: () => new TicketChatController(1042),
    });
    await vi.waitFor(() => expect(chat.messages).not.toHaveLength(0));
    session.loggedOut();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(requestsTo(`${API}/support/tickets/1042`, 'GET')).toHaveLength(1);
    registry.remove(TicketChatController, '1042');
    const inbox = registry.put(CustomerNotificationsController);
    await vi.waitFor(() => expect(inbox.isLoading).toBe(false));
    registry.remove(CustomerNotificationsController);
    const shown = inbox.notifications.length;
    session.loggedIn();
    expect(inbox.notifications).toHaveLength(shown);
  });
});
