/*
 * Exercises the orders list and the order tracking screen through the rendered app, against mocked
 * API answers. Each test pushes its screen over a stub, so that leaving it lands on a known route.
 * The list tests get their orders from the mock, or from addFault where a special answer is
 * needed, while the tracking tests decode a record given in the test and load no list first.
 * Results are read from visible text, the message queue, the current route and the recorded
 * requests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { messages, nav, registry } from '../kit/index.ts';
import { eventually } from '../test/eventually.ts';
import { addFault, onlyRequestTo, requestsTo } from '../test/mock_helpers.ts';
import { renderApp } from '../test/render_app.tsx';
import { API, quietDebug, seedLogin, stubScreen } from '../test/screens.tsx';
import { decodeOrder } from './order_model.ts';
import { OrdersController } from './orders_controller.ts';
import { CustomerOrdersScreen, OrderTrackingScreen } from './routes.ts';

/**
 * The screen left underneath; its route name, `/ProfileBelow`, is what the cancel test expects
 * once tracking has closed.
 */
const Below = stubScreen('ProfileBelow');

/**
 * Undefined while the queue is empty, which is why callers read it with `?.` inside a wait.
 */
const lastMessage = () => messages.queue[messages.queue.length - 1];
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Returns an empty array instead of throwing when no card is there, so it can be polled during
 * loading. The pattern is anchored to the start of the name, which leaves out the tabs and other
 * buttons.
 */
const cards = () => screen.queryAllByRole('button', { name: /^طلب #/ });

/**
 * Returns before the orders have arrived, so tests must wait for the cards or for a text
 * themselves.
 */
function openOrders() {
  const view = renderApp(<Below />);
  act(() => {
    void nav.push(<CustomerOrdersScreen />);
  });
  return view;
}

/** The tracking screen of one order, above the orders list. */
async function openTracking(record: Record<string, unknown>) {
  const view = renderApp(<Below />);
  act(() => {
    void nav.push(<OrderTrackingScreen order={decodeOrder(record)} />);
  });
  // Waits for the status region, so a test can query the screen at once after this call.
  await screen.findByRole('region', { name: 'حالة الطلب' }, { timeout: 5000 });
  return view;
}

beforeEach(() => {
  seedLogin();
  quietDebug();
});

describe('orders list', () => {
  // The mock's own orders are used here: five active, six in the history and one in neither tab.
  it('splits the orders by status word into the two tabs, with their labels', async () => {
    openOrders();
    await eventually(() => expect(cards().length).toBeGreaterThan(0));
    const active = cards().map((c) => c.textContent);
    expect(active).toHaveLength(5);
    expect(active[0]).toContain('طلب #1012');
    expect(active[0]).toContain('جاري البحث عن مندوب');
    expect(active[0]).toContain('متجر الأناقة');
    // Reduces each card to the one status label it contains, so the comparison checks both the
    // labels and the order of the cards.
    expect(
      active.map(
        (t) =>
          t?.match(
            /(جاري البحث عن مندوب|المندوب في طريقه للمتجر|المتجر يجهز الطلب|جاهز للاستلام|في الطريق إليك)/,
          )?.[0],
      ),
    ).toEqual([
      'جاري البحث عن مندوب',
      'المندوب في طريقه للمتجر',
      'المتجر يجهز الطلب',
      'جاهز للاستلام',
      'في الطريق إليك',
    ]);

    fireEvent.click(tab('سجل الطلبات'));
    const history = cards().map((c) => c.textContent ?? '');
    // "on_hold" (order 1001) is in neither tab.
    expect(history.map((t) => t.match(/طلب #(\d+)/)?.[1])).toEqual([
      '1007',
      '1006',
      '1005',
      '1004',
      '1003',
      '1002',
    ]);
    // The six history cards split evenly: three delivered, and three under the label shared by
    // cancelled and rejected.
    expect(history.filter((t) => t.includes('تم التسليم'))).toHaveLength(3);
    expect(history.filter((t) => t.includes('ملغي / مرفوض'))).toHaveLength(3);
    expect(history[0]).toContain('9500.00 ريال');
  });

  // The cases cover the edges of a card. Missing fields give number 0, a default store name and
  // 0.00, while a total that is not a number gives a dash. 1e21 and 1e-7 must come out in plain
  // digits, where JavaScript's own conversion would write an exponent.
  it.each([
    [
      { id: 5, status: 'pending', store: { name: 'بقالة الحي' }, total_amount: 1500 },
      ['طلب #5', 'بقالة الحي', '1500 ريال'],
    ],
    [{ status: 'accepted' }, ['طلب #0', 'متجر NORVELA', '0.00 ريال']],
    [{ id: 1012, status: 'pending', total_amount: 1e21 }, ['طلب #1012', '1000000000000000000000 ريال']],
    [{ id: 1012, status: 'pending', total_amount: 1e-7 }, ['0.0000001 ريال']],
    [{ id: 1012, status: 'pending', total_amount: 'abc' }, ['—']],
  ])('reads a card from %j', async (order, texts) => {
    // A fault with status 200 is no failure; it replaces the mock's answer with this single order.
    addFault({ path: `${API}/orders`, status: 200, body: { success: true, data: [order] } });
    openOrders();
    await eventually(() => expect(cards()).toHaveLength(1));
    for (const text of texts) expect(cards()[0]).toHaveTextContent(text);
  });

  // A successful answer with no orders must give each tab its own empty text, unlike the failed
  // load in the next test.
  it('shows the empty states only for an empty list', async () => {
    addFault({ path: `${API}/orders`, status: 200, body: { success: true, data: [] } });
    openOrders();
    expect(await screen.findByText('لا توجد طلبات نشطة حالياً')).toBeInTheDocument();
    fireEvent.click(tab('سجل الطلبات'));
    expect(screen.getByText('سجل الطلبات فارغ')).toBeInTheDocument();
  });

  it('shows the failed look when nothing loads, retries, and opens tracking from a card', async () => {
    // Fails a single request, so the retry button below reaches the normal answer.
    addFault({ path: `${API}/orders`, networkError: true, times: 1 });
    openOrders();
    expect(await screen.findByText('تعذر تحميل البيانات')).toBeInTheDocument();
    // A failed load must not claim that there are no orders, and it is told on the screen itself,
    // without a queued message.
    expect(screen.queryByText('لا توجد طلبات نشطة حالياً')).toBeNull();
    expect(messages.queue).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await eventually(() => expect(cards().length).toBeGreaterThan(0));
    fireEvent.click(tab('سجل الطلبات'));
    // The history's first card is order 1007, which the tracking title then confirms.
    fireEvent.click(cards()[0]);
    expect(nav.currentRouteName).toBe('/OrderTrackingScreen');
    expect(await screen.findByText('تفاصيل الطلب #1007')).toBeInTheDocument();
  });

  it('keeps the list on screen when a refresh fails', async () => {
    openOrders();
    await eventually(() => expect(cards()).toHaveLength(5));
    addFault({ path: `${API}/orders`, status: 500, times: 1 });
    // Calls the controller directly as a refresh would, and act lets the screen settle before the
    // five cards are counted again.
    await act(() => registry.find(OrdersController).getOrders());
    expect(cards()).toHaveLength(5);
    expect(screen.queryByText('تعذر تحميل البيانات')).toBeNull();
  });

  it('registers the orders for good, so a checkout elsewhere can reload them', async () => {
    openOrders();
    await eventually(() => expect(registry.isRegistered(OrdersController)).toBe(true));
    // Leaving the screen must not remove the controller; a registration tied to the screen would
    // fail the next line.
    act(() => nav.back());
    expect(registry.isRegistered(OrdersController)).toBe(true);
  });
});

describe('order tracking', () => {
  // Counts active steps and the active lines between them together. Two reached steps and one line
  // give 3, three steps and two lines give 5, and four steps with three lines give 7.
  const steps = () =>
    screen.getByRole('region', { name: 'حالة الطلب' }).querySelectorAll('[data-active="true"]').length;

  // A missing status behaves like pending, including the cancel button, whereas the unlisted word
  // `on_hold` shows the same first step without it. The delivery code disappears once an order is
  // delivered, completed, cancelled or rejected.
  it.each([
    // status, active steps and lines, delivery code shown, buttons
    ['pending', 1, true, ['إلغاء الطلب']],
    ['accepted', 1, true, []],
    ['preparing', 3, true, []],
    ['ready_for_pickup', 3, true, []],
    ['on_the_way', 5, true, []],
    ['delivered', 7, false, ['تقييم المتجر']],
    ['completed', 7, false, ['تقييم المتجر']],
    ['cancelled', 0, false, []],
    ['rejected', 0, false, []],
    ['on_hold', 1, true, []],
    [undefined, 1, true, ['إلغاء الطلب']],
  ])('shows a %s order', async (status, active, code, buttons) => {
    await openTracking({ id: 9, status, delivery_otp: 4821, agent: { name: 'علي' } });
    expect(steps()).toBe(active);
    expect(screen.queryByText('4821') !== null).toBe(code);
    // Filtering a fixed list keeps the names in one order, so the result can be compared directly
    // with the expected buttons and also proves that the other one is absent.
    const shown = ['إلغاء الطلب', 'تقييم المتجر'].filter((name) => screen.queryByRole('button', { name }));
    expect(shown).toEqual(buttons);
  });

  // The record names an agent on purpose, to show that a cancelled order hides the agent section.
  // It gives no reason, so the fallback text appears, and the refund line goes with the wallet
  // payment.
  it('tells who cancelled and the wallet refund, without the agent', async () => {
    await openTracking({
      id: 9,
      status: 'cancelled',
      cancelled_by: 'merchant',
      payment_method: 'wallet',
      agent: { name: 'علي' },
    });
    expect(screen.getByText('هذا الطلب ملغي')).toBeInTheDocument();
    expect(screen.getByText('تم الإلغاء: من قبل المتجر')).toBeInTheDocument();
    expect(screen.getByText('السبب: غير متوفر')).toBeInTheDocument();
    expect(screen.getByText('* تم استرجاع المبلغ كاملاً إلى محفظتك الإلكترونية.')).toBeInTheDocument();
    expect(screen.queryByText('مندوب التوصيل')).toBeNull();
  });

  it('writes the invoice sums and the defaults', async () => {
    // The total includes delivery, so the goods are 2500 - 500 = 2000. The fee comes as a string
    // and must still be subtracted as a number. Store, delivery code and landmark are left out to
    // bring up their defaults.
    await openTracking({ id: 9, status: 'on_the_way', total_amount: 2500, delivery_fee: '500', items: [] });
    const invoice = screen.getByRole('region', { name: 'الفاتورة' });
    expect(within(invoice).getByText('2000.0 ريال')).toBeInTheDocument();
    expect(within(invoice).getByText('500.0 ريال')).toBeInTheDocument();
    expect(within(invoice).getByText('2500.0 ريال')).toBeInTheDocument();
    expect(within(invoice).getByText('من: متجر غير معروف')).toBeInTheDocument();
    expect(screen.getByText('----')).toBeInTheDocument();
    expect(screen.getByText('لا يوجد معلم')).toBeInTheDocument();
  });

  it('rates with five stars unless changed; is_rated 1 still counts as not rated', async () => {
    // The number 1 is not accepted as true here, so the rating button must still be offered.
    const { user } = await openTracking({ id: 1005, status: 'completed', is_rated: 1 });
    await user.click(screen.getByRole('button', { name: 'تقييم المتجر' }));
    // The spaces around the comment are typed to show that the request carries it trimmed.
    await user.type(screen.getByRole('textbox', { name: 'تعليقك' }), '  ممتاز  ');
    await user.click(screen.getByRole('button', { name: 'إرسال التقييم' }));
    // The rating sheet is a route of its own, so tracking being current again means the sheet has
    // closed.
    await eventually(() => expect(nav.currentRouteName).toBe('/OrderTrackingScreen'));
    expect(onlyRequestTo(`${API}/orders/1005/rate-store`).body).toEqual({ rating: 5, comment: 'ممتاز' });
    expect(lastMessage()?.title).toBe('شكراً لك!');
  });

  it('keeps the sheet open after a refused rating, with the chosen stars', async () => {
    // The mock refuses a rating for order 1006 without any fault being added, so the order number
    // matters here.
    const { user } = await openTracking({ id: 1006, status: 'completed' });
    await user.click(screen.getByRole('button', { name: 'تقييم المتجر' }));
    await user.click(screen.getByRole('radio', { name: '2 من 5' }));
    await user.click(screen.getByRole('button', { name: 'إرسال التقييم' }));
    await eventually(() => expect(lastMessage()?.title).toBe('تنبيه'));
    expect(nav.currentRouteName).toBe('/rating');
    // An untouched comment is sent as an empty string, not left out of the body.
    expect(onlyRequestTo(`${API}/orders/1006/rate-store`).body).toEqual({ rating: 2, comment: '' });
  });

  it('asks a reason before cancelling, then closes and reloads the list', async () => {
    const { user } = await openTracking({ id: 1012, status: 'pending' });
    await user.click(screen.getByRole('button', { name: 'إلغاء الطلب' }));
    // A reason of spaces alone counts as empty: the warning appears and the dialog stays open. The
    // next typing adds to these spaces, and the request must still hold just the trimmed words.
    await user.type(screen.getByRole('textbox', { name: 'سبب الإلغاء' }), '   ');
    await user.click(screen.getByRole('button', { name: 'تأكيد الإلغاء' }));
    expect(lastMessage()?.message).toBe('يرجى كتابة سبب الإلغاء');
    expect(nav.isDialogOpen).toBe(true);
    await user.type(screen.getByRole('textbox', { name: 'سبب الإلغاء' }), ' تأخر الطلب ');
    await user.click(screen.getByRole('button', { name: 'تأكيد الإلغاء' }));
    await eventually(() => expect(nav.currentRouteName).toBe('/ProfileBelow'));
    expect(onlyRequestTo(`${API}/orders/1012/cancel`).body).toEqual({ cancel_reason: 'تأخر الطلب' });
    // This test never opens the orders list, so the single GET can be counted as the reload after
    // the cancel.
    await eventually(() => expect(requestsTo(`${API}/orders`, 'GET')).toHaveLength(1));
  });

  it('stays open after a refused cancel', async () => {
    // The mock refuses to cancel order 1011, in contrast to 1012 above, so no fault is needed.
    const { user } = await openTracking({ id: 1011, status: 'pending' });
    await user.click(screen.getByRole('button', { name: 'إلغاء الطلب' }));
    await user.type(screen.getByRole('textbox', { name: 'سبب الإلغاء' }), 'تغيير الرأي');
    await user.click(screen.getByRole('button', { name: 'تأكيد الإلغاء' }));
    await eventually(() => expect(lastMessage()?.title).toBe('خطأ'));
    expect(nav.currentRouteName).toBe('/OrderTrackingScreen');
  });
});
