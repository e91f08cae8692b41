/*
 * Checks what the care controllers do when the login changes under them. Controllers come from the
 * registry as on a real screen, load from the mock server, and then the session announces a login
 * or logout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '../core/session.ts';
import { registry } from '../kit/index.ts';
import { addFault, requestsTo } from '../test/mock_helpers.ts';
import { API, quietDebug, seedLogin } from '../test/screens.tsx';
import { CustomerNotificationsController } from './customer_notifications_controller.ts';
import { SupportController } from './support_controller.ts';
import { TicketChatController } from './ticket_chat_controller.ts';

beforeEach(() => {
  seedLogin();
  quietDebug();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a login change', () => {
  it('an answer asked before the change does not bring the old customer back', async () => {
    const support = registry.put(SupportController);
    await vi.waitFor(() => expect(support.tickets).not.toHaveLength(0));
    addFault({ path: `${API}/support/tickets`, delayMs: 200, times: 1 });
    // Left unawaited: the 200 ms delay keeps this answer on its way while the login changes, so it
    // arrives for a customer who is gone.
    const late = support.fetchTickets();
    session.loggedIn();
    await late;
    expect(support.tickets).toEqual([]);
  });

  it('a closed controller forgets nothing more and the chat stops its refresh', async () => {
    // Only the interval timers are faked; setTimeout stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const chat = registry.put(TicketChatController, {
      tag: '1042',
      create: () => new TicketChatController(1042),
    });
    await vi.waitFor(() => expect(chat.messages).not.toHaveLength(0));
    session.loggedOut();
    await vi.advanceTimersByTimeAsync(10_000);
    // The one GET is the first load; ten faked seconds after the logout add no other.
    expect(requestsTo(`${API}/support/tickets/1042`, 'GET')).toHaveLength(1);
    registry.remove(TicketChatController, '1042');
    const inbox = registry.put(CustomerNotificationsController);
    await vi.waitFor(() => expect(inbox.isLoading).toBe(false));
    registry.remove(CustomerNotificationsController);
    // Counted after the removal, so the login that follows must leave the list untouched.
    const shown = inbox.notifications.length;
    session.loggedIn();
    expect(inbox.notifications).toHaveLength(shown);
  });
});
