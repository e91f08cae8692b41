/*
 * Renders the notifications inbox against a mock backend and checks both what the customer sees
 * and which requests leave. Every test starts from a seeded login; the screen tests then act by
 * tap, swipe or scroll. A test that needs another answer than the backend's usual one registers a
 * fault before rendering, because the inbox loads as soon as it opens. The look functions are
 * called directly, without a screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../kit/index.ts';
import { addFault, requestsTo } from '../test/mock_helpers.ts';
import { renderApp } from '../test/render_app.tsx';
import { API, quietDebug, seedLogin } from '../test/screens.tsx';
import { entranceDelayMs, typeLook } from './customer_notifications_screen.tsx';
import { CustomerNotificationsScreen } from './routes.ts';
import { layOutAsPhone, shown } from './test_support.ts';

// The list comes before any open sheet in the page, so the first match is the card.
const card = (title: string) => screen.getAllByText(title)[0].closest('button') as HTMLElement;
/**
 * A query rather than a get: an absent action gives null, so the same helper serves the tests that
 * expect it gone.
 */
const markAll = () => screen.queryByRole('button', { name: 'تحديد الكل كمقروء' });

/**
 * Resolves once a known card of the backend's usual list is on screen. A test that replaces the
 * inbox answer renders for itself, since this wait would never end well for it.
 */
async function openInbox() {
  const view = renderApp(<CustomerNotificationsScreen />);
  await screen.findByText('طلبك في الطريق 🚚');
  return view.user;
}

function swipe(element: HTMLElement, dx: number) {
  // Inside the row's li the entrance wrapper comes first, and its first child is the frame that
  // carries the pointer handlers.
  const frame = element.closest('li')?.firstElementChild?.firstElementChild as HTMLElement;
  fireEvent.pointerDown(frame, { pointerId: 1, clientX: 100, clientY: 100, pointerType: 'touch' });
  // 2 px down against 200 px sideways keeps this a swipe; with the vertical part larger, the
  // gesture would be dropped as scrolling.
  fireEvent.pointerMove(frame, { pointerId: 1, clientX: 100 + dx, clientY: 102, pointerType: 'touch' });
  fireEvent.pointerUp(frame, { pointerId: 1, clientX: 100 + dx, clientY: 102, pointerType: 'touch' });
}

beforeEach(() => {
  seedLogin();
  quietDebug();
  layOutAsPhone();
});

describe('CustomerNotificationsScreen', () => {
  it('lists the inbox with unread cards marked and the mark-all action', async () => {
    await openInbox();
    expect(card('طلبك في الطريق 🚚')).toHaveAttribute('data-unread');
    expect(card('تم توصيل طلبك')).not.toHaveAttribute('data-unread');
    expect(screen.getByText('منذ 12 دقيقة')).toBeInTheDocument();
    expect(screen.getByText('منذ 3 ساعة')).toBeInTheDocument();
    expect(screen.getByText('أمس')).toBeInTheDocument();
    expect(markAll()).toBeInTheDocument();
  });

  it('a tap marks the card read at once and opens it whole; a read card sends nothing', async () => {
    const user = await openInbox();
    await user.click(card('تحديث سياسة الخصوصية'));
    expect(card('تحديث سياسة الخصوصية')).not.toHaveAttribute('data-unread');
    expect(screen.getByText(/حقك في طلب حذف حسابك/, { selector: 'p' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'حسناً، إغلاق' }));
    // The sheet is a route of its own, so a stack holding the inbox alone proves that the button
    // closed it.
    expect(nav.routes.map((r) => r.name)).toEqual(['/CustomerNotificationsScreen']);
    await user.click(card('تم توصيل طلبك'));
    // Covers both taps: the first card sends the PUT for 295, while the second was read already,
    // so markAsRead returns before any request.
    expect(requestsTo(`${API}/notifications/*`, 'PUT').map((r) => r.path)).toEqual([
      `${API}/notifications/295/read`,
    ]);
  });

  it('opening the last unread one removes the mark-all action', async () => {
    // An is_read of 0 reads as unread, so unreadCount starts at 1. The tap brings it to 0, below
    // the 1 the screen needs to show the action.
    addFault({
      method: 'GET',
      path: `${API}/notifications`,
      status: 200,
      body: {
        success: true,
        data: [{ id: 1, title: 'وحيد', body: 'نص', created_at: '2025-01-18T10:00:00', is_read: 0 }],
      },
    });
    const user = renderApp(<CustomerNotificationsScreen />).user;
    await user.click(await screen.findByText('وحيد'));
    expect(markAll()).not.toBeInTheDocument();
  });

  it('mark all: every card read at once, the action gone, the message once accepted', async () => {
    const user = await openInbox();
    await user.click(markAll() as HTMLElement);
    // Nothing is waited for here because the marks are set before the request is awaited; the
    // success message comes after its answer.
    expect(document.querySelectorAll('[data-unread]')).toHaveLength(0);
    expect(markAll()).not.toBeInTheDocument();
    await waitFor(() => expect(shown().map(([title]) => title)).toEqual(['نجاح']));
  });

  it('a swipe towards the right deletes the card; one towards the left does not', async () => {
    await openInbox();
    // The offset is clamped at 0, so -200 gives a share of 0, short of the 0.35 needed. The 200 px
    // swipe below reaches that share on a card up to 571 px wide.
    swipe(card('خصم 25% على العطور'), -200);
    expect(screen.getByText('خصم 25% على العطور')).toBeInTheDocument();
    swipe(card('خصم 25% على العطور'), 200);
    // The card is removed 180 ms after the release, when its slide-out ends, so its absence has to
    // be waited for.
    await waitFor(() => expect(screen.queryByText('خصم 25% على العطور')).not.toBeInTheDocument());
    expect(requestsTo(`${API}/notifications/300`, 'DELETE')).toHaveLength(1);
  });

  it('an empty inbox says so', async () => {
    addFault({ method: 'GET', path: `${API}/notifications`, status: 200, body: { success: true, data: [] } });
    renderApp(<CustomerNotificationsScreen />);
    expect(await screen.findByText('لا توجد إشعارات حالياً')).toBeInTheDocument();
    expect(markAll()).not.toBeInTheDocument();
  });
});

describe('inbox looks', () => {
  // Index 5 is the last staggered card. Without the cut at 6, card 20 would wait 2000 ms to enter
  // after being scrolled into view.
  it.each([
    [0, 0],
    [1, 100],
    [5, 500],
    [6, 0],
    [20, 0],
  ])('card %i enters after %i ms', (index, delay) => {
    expect(entranceDelayMs(index)).toBe(delay);
  });

  // The last two rows share one look: a type other than offer or order falls through to the system
  // one.
  it.each([
    ['offer', '#FFD700', '#000000'],
    ['order', 'var(--primary)', '#FFFFFF'],
    ['system', '#607D8B', '#FFFFFF'],
    ['anything', '#607D8B', '#FFFFFF'],
  ])('type %s', (type, color, iconColor) => {
    expect(typeLook(type)).toMatchObject({ color, iconColor });
  });
});

describe('the inbox load', () => {
  it('a failed load shows the failed look, not the empty text; the retry fills it', async () => {
    // The fault applies once, so the retry gets the usual list.
    addFault({ method: 'GET', path: `${API}/notifications`, status: 500, times: 1 });
    const user = renderApp(<CustomerNotificationsScreen />).user;
    expect(await screen.findByText('تعذر تحميل البيانات')).toBeInTheDocument();
    expect(screen.queryByText('لا توجد إشعارات حالياً')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('طلبك في الطريق 🚚')).toBeInTheDocument();
    expect(screen.getByRole('main')).toBeInTheDocument();
  });

  it('builds only the cards in view, and the later ones as the list scrolls to them', async () => {
    const many = Array.from({ length: 200 }, (_, i) => ({
      id: i + 1,
      title: `إشعار ${i + 1}`,
      body: 'نص',
      created_at: '2025-01-18T10:00:00',
      is_read: 1,
    }));
    addFault({
      method: 'GET',
      path: `${API}/notifications`,
      status: 200,
      body: { success: true, data: many },
    });
    renderApp(<CustomerNotificationsScreen />);
    await screen.findByText('إشعار 1');
    const built = () => document.querySelectorAll('[data-index]').length;
    // A loose range: more than 5 shows that the view is filled, fewer than 20 of 200 that rows far
    // outside it are not built.
    expect(built()).toBeGreaterThan(5);
    expect(built()).toBeLessThan(20);
    expect(screen.queryByText('إشعار 150')).not.toBeInTheDocument();
    const scroller = screen.getByText('إشعار 1').closest('ul')?.parentElement as HTMLElement;
    // As in a browser, what is inside the scroller moves up as it scrolls (jsdom lays nothing out).
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      return DOMRect.fromRect({ y: this === scroller ? 0 : -scroller.scrollTop });
    });
    // Card 150 has 149 rows before it; at 110 px each that is 16390 px. By the screen's estimate
    // of 104 px plus a 10 px gap it would be 16986, about five rows further.
    scroller.scrollTop = 149 * 110;
    // Setting scrollTop in jsdom fires no scroll event, so the list learns of the move from this
    // one.
    fireEvent.scroll(scroller);
    expect(await screen.findByText('إشعار 150')).toBeInTheDocument();
    expect(screen.queryByText('إشعار 1')).not.toBeInTheDocument();
    expect(built()).toBeLessThan(20);
  });
});
