/*
 * Drives the support hub and the ticket list through the rendered app against mocked requests,
 * checking the screen, the launched links, the route stack and the number of requests. openHub
 * renders and waits, and openTickets builds on it. A fault has to be added before the request it
 * should hit, so faults for the first loads come before openHub. Ticket request counts start at 2
 * once the list is open, because the hub and the list both load it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { nav, registry } from '../kit/index.ts';
import { fakes } from '../test/fake_platform.ts';
import { addFault, requestsTo } from '../test/mock_helpers.ts';
import { renderApp } from '../test/render_app.tsx';
import { API, quietDebug, seedLogin } from '../test/screens.tsx';
import { SupportScreen } from './routes.ts';
import { SupportController } from './support_controller.ts';

/**
 * The title sits in a span, so this climbs to the button around it, which carries the tap handler.
 * getByText throws on two matches, so use this while a single hub is on the page.
 */
const card = (title: string) => screen.getByText(title).closest('button') as HTMLElement;
/**
 * A function rather than a value, so the stack is read at the moment of the assertion, bottom
 * route first.
 */
const routeNames = () => nav.routes.map((r) => r.name);

/**
 * The channels heading is rendered once the contact load has left "loading", whether it succeeded
 * or failed. Waiting for it therefore works with a faulted contact request too.
 */
async function openHub() {
  const view = renderApp(<SupportScreen />);
  await screen.findByText('قنوات التواصل المباشرة');
  return view.user;
}

/**
 * Waits for a ticket of the mock's normal list, so tests that fault the first ticket loads click
 * the banner themselves instead.
 */
async function openTickets() {
  const user = await openHub();
  await user.click(screen.getByText('تذاكر الدعم الفني'));
  await screen.findByText('تذكرة #1042');
  return user;
}

beforeEach(() => {
  seedLogin();
  quietDebug();
});

describe('SupportScreen', () => {
  it('shows a spinner until the contact details arrive, then the banner and three channels', async () => {
    // Loaded first, so a busy machine's module load cannot outlast the delayed answer.
    await import('./support_screen.tsx');
    // Set before the render because the controller requests the contact details as soon as it
    // starts. The delay holds the loading state long enough to observe the spinner.
    addFault({ path: `${API}/support/contact-info`, delayMs: 2500 });
    renderApp(<SupportScreen />);
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByText('قنوات التواصل المباشرة')).toBeInTheDocument();
    expect(screen.getByText('مدة الرد: 5 دقائق إلى 7 ساعات كحد أقصى')).toBeInTheDocument();
    for (const title of [
      'التواصل عبر الواتساب',
      'التواصل عبر البريد الإلكتروني',
      'الاتصال الهاتفي المباشر',
    ]) {
      expect(card(title)).toBeInTheDocument();
    }
  });

  it('the channels open WhatsApp, mail and the dialler with the server details', async () => {
    const user = await openHub();
    await user.click(card('التواصل عبر الواتساب'));
    await user.click(card('التواصل عبر البريد الإلكتروني'));
    await user.click(card('الاتصال الهاتفي المباشر'));
    // The order follows the three clicks above. The WhatsApp link carries bare digits, while the
    // tel link keeps the plus sign and spaces of the number.
    expect(fakes().launcher.launched).toEqual([
      'https://wa.me/967771234500',
      expect.stringMatching(/^mailto:care@norvela\.example\?subject=/),
      'tel:+967 1 445 566',
    ]);
  });

  it('without contact details the cards stay: only e-mail opens, with the configured address', async () => {
    // No times limit here, so a repeated request would fail as well and the controller keeps
    // NO_CONTACT_INFO.
    addFault({ path: `${API}/support/contact-info`, status: 500 });
    const user = await openHub();
    await user.click(card('التواصل عبر الواتساب'));
    await user.click(card('الاتصال الهاتفي المباشر'));
    await user.click(card('التواصل عبر البريد الإلكتروني'));
    // The exact one-element list also proves that the WhatsApp and phone taps before it launched
    // nothing.
    expect(fakes().launcher.launched).toEqual([expect.stringMatching(/^mailto:support@norvela\.example\?/)]);
  });

  it('a second build reuses the controller of the hub; closing the hub removes it', async () => {
    await openHub();
    expect(registry.isRegistered(SupportController)).toBe(true);
    act(() => {
      // The hub is already the top route, so the duplicate check has to be off for a second one to
      // be pushed.
      void nav.push(<SupportScreen />, { preventDuplicates: false });
    });
    await waitFor(() => expect(screen.getAllByText('قنوات التواصل المباشرة')).toHaveLength(2));
    // Still one request with two hubs on the stack: the second took the registered controller,
    // whose onInit did not run again.
    expect(requestsTo(`${API}/support/contact-info`)).toHaveLength(1);
    // Closes both hubs together; the controller must be gone from the registry afterwards, so a
    // later visit starts afresh.
    act(() => nav.closeCount(2));
    expect(registry.isRegistered(SupportController)).toBe(false);
  });
});

describe('SupportTicketsScreen', () => {
  it('lists the tickets with number, status chip, subject, priority and date', async () => {
    await openTickets();
    const ticket = screen.getByText('تذكرة #1039').closest('button') as HTMLElement;
    expect(within(ticket).getByText('قيد المعالجة')).toHaveAttribute('data-tone', 'blue');
    expect(within(ticket).getByText('[مساعدة] لم يظهر الإيداع في المحفظة')).toBeInTheDocument();
    expect(within(ticket).getByText('الأهمية: medium')).toBeInTheDocument();
    // Checks the shape alone: the card shows the first ten characters of created_at, which for an
    // ISO date-time is the date.
    expect(within(ticket).getByText(/^\d{4}-\d{2}-\d{2}$/)).toBeInTheDocument();
    // The attribute is left out for inactive tickets, so its presence is the signal, not its
    // value.
    expect(ticket).toHaveAttribute('data-active');
    const closed = screen.getByText('تذكرة #1024').closest('button') as HTMLElement;
    expect(within(closed).getByText('مغلقة')).toHaveAttribute('data-tone', 'grey');
    expect(closed).not.toHaveAttribute('data-active');
    // The hub's start and the list's opening both load the tickets.
    expect(requestsTo(`${API}/support/tickets`, 'GET')).toHaveLength(2);
  });

  it('a ticket opens its chat; an id that is not whole opens ticket 0, a missing subject "بدون عنوان"', async () => {
    // Limited to GET, because creating a ticket posts to the same path. The one record lacks a
    // subject, priority and date and has an unknown status, which exercises the fallbacks
    // together.
    addFault({
      method: 'GET',
      path: `${API}/support/tickets`,
      status: 200,
      body: { success: true, data: [{ id: '12x', status: 'weird' }] },
    });
    const user = await openHub();
    await user.click(screen.getByText('تذاكر الدعم الفني'));
    const ticket = (await screen.findByText('تذكرة #12x')).closest('button') as HTMLElement;
    expect(within(ticket).getByText('مفتوحة')).toHaveAttribute('data-tone', 'orange');
    expect(ticket).not.toHaveAttribute('data-active');
    // The card's text ends in a space after the colon when the priority is empty; the text query
    // trims it before comparing.
    expect(within(ticket).getByText('الأهمية:')).toBeInTheDocument();
    await user.click(ticket);
    expect(nav.top?.name).toBe('/TicketDetailsScreen');
    // The card shows #12x from idText, but the chat receives the numeric id, which falls back to
    // 0.
    expect(nav.top?.element.props).toEqual({ ticketId: 0, subject: 'بدون عنوان' });
  });

  it('coming back from a chat does not reload the list; reopening it does', async () => {
    const user = await openTickets();
    await user.click(screen.getByText('تذكرة #1042'));
    await screen.findByPlaceholderText('اكتب رسالتك هنا...');
    act(() => nav.back());
    await screen.findByText('تذكرة #1042');
    // Still the two loads from opening: returning from the chat does not run the list's load
    // effect again.
    expect(requestsTo(`${API}/support/tickets`, 'GET')).toHaveLength(2);
    // This second step back leaves the list itself, so the next tap on the banner mounts a new one
    // and causes the third request.
    act(() => nav.back());
    await user.click(await screen.findByText('تذاكر الدعم الفني'));
    await waitFor(() => expect(requestsTo(`${API}/support/tickets`, 'GET')).toHaveLength(3));
  });

  it('no tickets: the empty state', async () => {
    // An empty array is a successful answer, so this reaches the empty text rather than the failed
    // look.
    addFault({
      method: 'GET',
      path: `${API}/support/tickets`,
      status: 200,
      body: { success: true, data: [] },
    });
    const user = await openHub();
    await user.click(screen.getByText('تذاكر الدعم الفني'));
    expect(await screen.findByText('لا توجد تذاكر دعم سابقة')).toBeInTheDocument();
  });

  it('the new-ticket button opens the form above the list', async () => {
    const user = await openTickets();
    await user.click(screen.getByRole('button', { name: 'تذكرة جديدة' }));
    expect(routeNames()).toEqual(['/SupportScreen', '/SupportTicketsScreen', '/CreateTicketScreen']);
  });
});

describe('support loads that fail', () => {
  it('the hub keeps its channels under the failed look; the retry brings the details', async () => {
    // One failure uses up the fault on the hub's first request, so the retry gets the mock's
    // normal answer.
    addFault({ path: `${API}/support/contact-info`, status: 500, times: 1 });
    const user = await openHub();
    expect(screen.getByText('تعذر تحميل البيانات')).toBeInTheDocument();
    expect(card('التواصل عبر الواتساب')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    // The retry is asynchronous. Tapping WhatsApp before the notice goes could still use the empty
    // contact details and launch nothing.
    await waitFor(() => expect(screen.queryByText('تعذر تحميل البيانات')).not.toBeInTheDocument());
    await user.click(card('التواصل عبر الواتساب'));
    expect(fakes().launcher.launched).toEqual(['https://wa.me/967771234500']);
  });

  it('a ticket list that fails shows the failed look, not the empty text; the retry fills it', async () => {
    // Two failures cover the hub's load and the list's own load on opening. With one, the second
    // load would succeed and fill the list; the retry is the third request.
    addFault({ method: 'GET', path: `${API}/support/tickets`, networkError: true, times: 2 });
    const user = await openHub();
    await user.click(screen.getByText('تذاكر الدعم الفني'));
    expect(await screen.findByText('تعذر تحميل البيانات')).toBeInTheDocument();
    // The list holds no tickets in either case, so the load status has to tell a failure from a
    // real empty answer.
    expect(screen.queryByText('لا توجد تذاكر دعم سابقة')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('تذكرة #1042')).toBeInTheDocument();
  });

  it('a list refresh that fails keeps the tickets shown', async () => {
    const user = await openTickets();
    // Added after openTickets, so the first two loads succeed and the tickets are on screen before
    // the refresh fails.
    addFault({ method: 'GET', path: `${API}/support/tickets`, status: 500 });
    await user.click(screen.getByText('تذكرة #1042'));
    await screen.findByPlaceholderText('اكتب رسالتك هنا...');
    act(() => nav.back());
    // The first step back closes the chat and this one closes the list, so the next opening
    // triggers a reload.
    act(() => nav.back());
    await user.click(await screen.findByText('تذاكر الدعم الفني'));
    await waitFor(() => expect(requestsTo(`${API}/support/tickets`, 'GET')).toHaveLength(3));
    // fetchTickets replaces the array on a data answer and leaves it alone on a failure, so the
    // earlier tickets stay.
    expect(screen.getByText('تذكرة #1042')).toBeInTheDocument();
    expect(screen.queryByText('تعذر تحميل البيانات')).not.toBeInTheDocument();
  });

  it('every support screen has its main landmark', async () => {
    // Pairs each mounted route with its number of main elements. Routes lower in the stack stay in
    // the document, so one call covers all three screens, and a count of 0 or 2 would point at the
    // screen concerned.
    const mains = () =>
      [...document.querySelectorAll<HTMLElement>('[data-route]')].map((route) => [
        route.dataset.route,
        route.querySelectorAll('main').length,
      ]);
    const user = await openTickets();
    await user.click(screen.getByRole('button', { name: 'تذكرة جديدة' }));
    await screen.findByText('ما هو نوع رسالتك؟');
    expect(mains()).toEqual([
      ['/SupportScreen', 1],
      ['/SupportTicketsScreen', 1],
      ['/CreateTicketScreen', 1],
    ]);
  });
});
