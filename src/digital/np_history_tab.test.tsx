/*
 * Exercises the history tab through the real section: a helper opens the section and taps the tab
 * in the bottom bar, then the tests read the cards from the rendered list. What the orders
 * endpoint answers is set with faults. Showing the tab starts the load, so a fault has to be in
 * place before the tap that leads there. Tests that need a second load switch to the search tab
 * and back.
 */
import { screen, within } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { addFault } from '../test/mock_helpers.ts';
import { mock } from '../test/msw_server.ts';
import { quietDebug } from '../test/screens.tsx';
import { openSection, V1 } from './test_support.tsx';

beforeEach(() => {
  quietDebug();
});

/**
 * The button is looked up inside the labelled bar, so the same text elsewhere on the page can't be
 * hit by mistake. The view is returned because tests go on with its user.
 */
async function openHistory() {
  const view = await openSection();
  const bar = screen.getByRole('navigation', { name: 'أقسام الخدمات' });
  await view.user.click(within(bar).getByRole('button', { name: 'السجل' }));
  return view;
}

const orders = (data: unknown[]) => ({ path: `${V1}/orders`, status: 200, body: { success: true, data } });

it('each order shows its status, service, amount, number and reference', async () => {
  addFault(
    orders([
      {
        id: 42,
        status: 'completed',
        service_name: 'باقة',
        amount: '2400',
        date: '2025-01-20',
        target_number: '771',
      },
      { id: 43, status: 'rejected' },
      { id: 44, status: 'failed' },
      { id: 45, status: 'processing' },
      { id: 46 },
    ]),
  );
  await openHistory();
  const cards = await screen.findAllByRole('listitem');
  expect(cards).toHaveLength(5);
  expect(within(cards[0]).getByText('مكتمل')).toHaveStyle({ color: '#4CAF50' });
  expect(within(cards[0]).getByText('2400 ريال')).toBeInTheDocument();
  expect(within(cards[0]).getByText('رقم المستفيد: 771')).toBeInTheDocument();
  expect(within(cards[0]).getByText('TX-42')).toBeInTheDocument();
  // The failure red in its tone for the dark cards.
  expect(within(cards[1]).getByText('مرفوض')).toHaveStyle({ color: '#FF6659' });
  // The status 'failed' shares the label of 'rejected'.
  expect(within(cards[2]).getByText('مرفوض')).toBeInTheDocument();
  expect(within(cards[3]).getByText('قيد المعالجة')).toHaveStyle({ color: '#FF9800' });
  // Order 46 carries nothing but an id: a missing status reads as pending, and a missing service
  // name gets the generic one.
  expect(within(cards[4]).getByText('قيد المعالجة')).toBeInTheDocument();
  expect(within(cards[4]).getByText('خدمة رقمية')).toBeInTheDocument();
});

// Amounts in exponent form are written out in full and a numeric string keeps its decimals, while
// a negative, unreadable or null amount becomes a dash instead of a number.
it.each<[unknown, string]>([
  [1e21, '1000000000000000000000 ريال'],
  [1e-7, '0.0000001 ريال'],
  ['1500.00', '1500.00 ريال'],
  [-650, '—'],
  ['abc', '—'],
  [null, '—'],
])('an order amount of %j shows %s', async (amount, text) => {
  addFault(orders([{ id: 42, status: 'completed', amount }]));
  await openHistory();
  const [card] = await screen.findAllByRole('listitem');
  expect(within(card).getByText(text)).toBeInTheDocument();
});

it('no orders: the receipt and "لا توجد عمليات سابقة"', async () => {
  addFault(orders([]));
  await openHistory();
  expect(await screen.findByText('لا توجد عمليات سابقة')).toBeInTheDocument();
});

it('a failed load shows the failed look, never the empty text; a refresh that fails keeps the list', async () => {
  addFault({ path: `${V1}/orders`, status: 500 });
  const { user } = await openHistory();
  expect(await screen.findByText('تعذر تحميل البيانات')).toBeInTheDocument();
  expect(screen.queryByText('لا توجد عمليات سابقة')).not.toBeInTheDocument();
  // With the faults emptied, the retry gets the mock's ordinary orders, among them 5003.
  mock.ctx.faults.length = 0;
  await user.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
  expect(await screen.findByText('TX-5003')).toBeInTheDocument();
  // This failure meets a list that is already filled, unlike the first one, so the old orders
  // stay.
  addFault({ path: `${V1}/orders`, networkError: true });
  const bar = screen.getByRole('navigation', { name: 'أقسام الخدمات' });
  await user.click(within(bar).getByRole('button', { name: 'البحث' }));
  await user.click(within(bar).getByRole('button', { name: 'السجل' }));
  expect(await screen.findByText('TX-5003')).toBeInTheDocument();
  expect(screen.queryByText('تعذر تحميل البيانات')).not.toBeInTheDocument();
});

it('while the history reloads the spinner replaces the list', async () => {
  const { user } = await openHistory();
  await screen.findByText('TX-5003');
  addFault({ path: `${V1}/orders`, delayMs: 5000 });
  const bar = screen.getByRole('navigation', { name: 'أقسام الخدمات' });
  await user.click(within(bar).getByRole('button', { name: 'البحث' }));
  await user.click(within(bar).getByRole('button', { name: 'السجل' }));
  // The answer is held back for 5 s, so these immediate checks run while the reload is still
  // pending.
  expect(screen.getByRole('progressbar')).toBeInTheDocument();
  expect(screen.queryByText('TX-5003')).not.toBeInTheDocument();
});
