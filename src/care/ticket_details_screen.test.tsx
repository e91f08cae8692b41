/*
 * Renders the ticket screen inside the app against the mock server and works it as a customer
 * would: typing, sending, closing, retrying and going back. openChat() waits for the header alone,
 * which is there before the ticket has loaded, so a test that needs bubbles, the banner or the
 * empty text waits for them itself. Timers are real here, so the chat's polls run on their own
 * during a longer test. Besides the page, the tests check the navigation stack, the queued
 * messages, the recorded requests and the controller registry.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineScreen, nav, registry } from '../kit/index.ts';
import { addFault, requestsTo } from '../test/mock_helpers.ts';
import { renderApp } from '../test/render_app.tsx';
import { API, quietDebug, seedLogin } from '../test/screens.tsx';
import { TicketDetailsScreen } from './routes.ts';
import { shown } from './test_support.ts';

const Base = defineScreen('Base', () => <p>قاعدة</p>);
const routeNames = () => nav.routes.map((r) => r.name);
/**
 * Gives null when the field is absent, where a getBy query would throw, so tests can also assert
 * that it is gone.
 */
const composer = () => screen.queryByPlaceholderText('اكتب رسالتك هنا...');
const closeAction = () => screen.queryByRole('button', { name: 'إغلاق التذكرة' });

async function openChat(ticketId: number, subject = 'موضوع التذكرة') {
  const view = renderApp(<TicketDetailsScreen ticketId={ticketId} subject={subject} />);
  await screen.findByText(`تذكرة #${ticketId}`);
  return view.user;
}

beforeEach(() => {
  seedLogin();
  quietDebug();
});

describe('TicketDetailsScreen', () => {
  it('opened from a push: the number, the push subject and, for a ticket without messages, no messages', async () => {
    addFault({
      path: `${API}/support/tickets/17`,
      status: 200,
      body: { success: true, data: { messages: [] } },
    });
    // The subject on screen has to come from the prop, as the faulted answer holds none.
    await openChat(17, 'تذكرة دعم فني');
    expect(screen.getByText('تذكرة دعم فني')).toBeInTheDocument();
    expect(await screen.findByText('لا توجد رسائل')).toBeInTheDocument();
  });

  it('shows the bubbles on their sides; a picture that fails shows the broken-image icon', async () => {
    await openChat(1039);
    const customer = (await screen.findByText('رقم العملية 88412593')).closest(
      '[data-sender]',
    ) as HTMLElement;
    const support = screen.getByText(/نراجع الإيداع/).closest('[data-sender]') as HTMLElement;
    expect([customer.dataset.sender, support.dataset.sender]).toEqual(['customer', 'support']);
    const picture = screen.getByAltText('صورة مرفقة');
    // jsdom does not load pictures by default, so the failure is fired by hand.
    fireEvent.error(picture);
    expect(screen.getByLabelText('تعذر تحميل الصورة')).toBeInTheDocument();
    const texts = within(screen.getByRole('log'))
      .getAllByText(/./, { selector: 'p' })
      .map((p) => p.textContent);
    // Newest first in the markup; the reversed column shows the newest at the bottom.
    expect(texts[0]).toMatch(/تم العثور على العملية/);
  });

  it('an already closed ticket shows the composer until the answer, then the closed banner', async () => {
    // Holds the first answer back so the starting state can be seen: the controller begins with
    // the status 'open', which keeps the composer and the close action on screen until 'closed'
    // arrives.
    addFault({ path: `${API}/support/tickets/1024`, delayMs: 1000 });
    await openChat(1024);
    expect(composer()).toBeInTheDocument();
    expect(closeAction()).toBeInTheDocument();
    expect(await screen.findByText('هذه التذكرة مغلقة.')).toBeInTheDocument();
    expect(composer()).not.toBeInTheDocument();
    expect(closeAction()).not.toBeInTheDocument();
  });

  it('send empties the field at once; a failed send gives the text back', async () => {
    const user = await openChat(1042);
    await screen.findByText(/المندوب لم يصل/);
    await user.type(composer() as HTMLElement, 'هل من جديد؟');
    await user.click(screen.getByRole('button', { name: 'إرسال' }));
    expect(composer()).toHaveValue('');
    expect(await screen.findByText('هل من جديد؟')).toBeInTheDocument();

    // Added once the first reply is on screen, so it meets the second one; the single message
    // expected at the end belongs to that failure.
    addFault({ path: `${API}/support/tickets/1042/reply`, networkError: true });
    await user.type(composer() as HTMLElement, 'مرة أخرى');
    await user.click(screen.getByRole('button', { name: 'إرسال' }));
    await waitFor(() => expect(composer()).toHaveValue('مرة أخرى'));
    expect(shown().map(([, text]) => text)).toEqual(['تأكد من اتصالك بالإنترنت']);
  });

  it('the close sheet closes the ticket and itself, leaving the chat with the closed banner', async () => {
    const user = await openChat(1042);
    await user.click(closeAction() as HTMLElement);
    expect(screen.getByText('هل أنت متأكد من رغبتك في إغلاق هذه التذكرة؟')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'نعم، تأكيد الإغلاق' }));
    expect(await screen.findByText('هذه التذكرة مغلقة.')).toBeInTheDocument();
    expect(routeNames()).toEqual(['/TicketDetailsScreen']);
    expect(closeAction()).not.toBeInTheDocument();
  });

  it('a sheet dismissed before the close answers leaves the chat open', async () => {
    addFault({ path: `${API}/support/tickets/1042/close`, delayMs: 1000 });
    const user = await openChat(1042);
    await user.click(closeAction() as HTMLElement);
    await user.click(screen.getByRole('button', { name: 'نعم، تأكيد الإغلاق' }));
    // The sheet goes away while the close request is still running. When the answer comes, nothing
    // more may be popped: another step back would take the chat itself off the stack, and the
    // route check below would fail.
    act(() => nav.back());
    expect(await screen.findByText('هذه التذكرة مغلقة.')).toBeInTheDocument();
    expect(routeNames()).toEqual(['/TicketDetailsScreen']);
    expect(requestsTo(`${API}/support/tickets/1042/close`, 'POST')).toHaveLength(1);
  });

  it('a ticket push while a chat is on top opens nothing', async () => {
    await openChat(1042);
    act(() => {
      // Ticket 17 is not the 1042 on screen, and still no route is added: an open chat holds back
      // a push for another ticket too.
      void nav.push(<TicketDetailsScreen ticketId={17} subject="تذكرة دعم فني" />);
    });
    expect(nav.routes).toHaveLength(1);
  });

  it('pushing and leaving a chat 100 times leaves no controller or refresh timer behind', async () => {
    // Counts the repeating timers alive; the real ones still run, so the screens load as usual.
    const live = new Set<unknown>();
    // The originals are taken before the spies are set; calling the global from inside its own
    // mock would recurse without end.
    const realSet = globalThis.setInterval;
    const realClear = globalThis.clearInterval;
    vi.spyOn(globalThis, 'setInterval').mockImplementation(((...args: Parameters<typeof setInterval>) => {
      const id = realSet(...args);
      live.add(id);
      return id;
    }) as typeof setInterval);
    vi.spyOn(globalThis, 'clearInterval').mockImplementation((id) => {
      live.delete(id);
      realClear(id);
    });
    renderApp(<Base />);
    await screen.findByText('قاعدة');
    // Both start values are read with the base screen already up, so timers that belong to the app
    // itself are not mistaken for leaks.
    const registered = registry.size;
    const timers = live.size;
    for (let i = 0; i < 100; i += 1) {
      act(() => {
        void nav.push(<TicketDetailsScreen ticketId={1042} subject="S" />);
      });
      await screen.findByText('تذكرة #1042');
      // Shows that the counter does see the poll timer; otherwise equal totals at the end could
      // mean that nothing was ever counted.
      if (i === 0) expect(live.size).toBe(timers + 1);
      act(() => nav.back());
    }
    expect([registry.size, live.size, routeNames()]).toEqual([registered, timers, ['/Base']]);
    console.info(`after 100 chat visits: ${registry.size} controllers, ${live.size} repeating timers`);
  });
});

describe('the chat load', () => {
  it('an unknown ticket shows the failed look with its retry, not "no messages"', async () => {
    const user = await openChat(17, 'تذكرة دعم فني');
    expect(await screen.findByText('تعذر تحميل البيانات')).toBeInTheDocument();
    // The message list is empty in this case too; it is the load's status that keeps a failure
    // from looking like a ticket without messages.
    expect(screen.queryByText('لا توجد رسائل')).not.toBeInTheDocument();
    addFault({
      path: `${API}/support/tickets/17`,
      status: 200,
      body: { success: true, data: { messages: [] } },
    });
    await user.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('لا توجد رسائل')).toBeInTheDocument();
    expect(screen.getByRole('main')).toBeInTheDocument();
  });
});
