/*
 * Drives the search tab through the rendered section, the way a customer reaches it. Every test
 * goes through `openSearch`, which waits for the index to fill and then presses the search button
 * in the section's bar; the tests type or tap and read the outcome from the list rows, the field
 * or the shown texts. A fault on the categories has to be in place before the section opens,
 * because the index is built from that answer.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { addFault } from '../test/mock_helpers.ts';
import { quietDebug } from '../test/screens.tsx';
import { openSection, V1 } from './test_support.tsx';

beforeEach(() => {
  quietDebug();
});

async function openSearch(indexed = 17) {
  const view = await openSection();
  // The index fills after the section opens, so a query typed earlier could run over a partial
  // list. A test that changes the categories passes its own count.
  await waitFor(() => expect(view.index.allServices.length).toBe(indexed));
  const bar = screen.getByRole('navigation', { name: 'أقسام الخدمات' });
  await view.user.click(within(bar).getByRole('button', { name: 'البحث' }));
  return view;
}

/**
 * With no rows this gives an empty array instead of throwing.
 */
const resultNames = () =>
  screen.queryAllByRole('listitem').map((row) => row.querySelector('strong')?.textContent);

it('results follow every keystroke; clearing brings the popular searches back', async () => {
  const { user, section } = await openSearch();
  const field = screen.getByRole('searchbox');
  await user.type(field, 'ب');
  expect(resultNames().length).toBeGreaterThan(3);
  // Typing appends to the earlier letter, so the query is now "ببجي" and one service is left.
  await user.type(field, 'بجي');
  expect(resultNames()).toEqual(['شدات ببجي موبايل']);
  expect(within(screen.getAllByRole('listitem')[0]).getByText('شحن الألعاب')).toBeInTheDocument();
  await user.click(screen.getByRole('button', { name: 'مسح البحث' }));
  expect(field).toHaveValue('');
  expect(section.searchQuery).toBe('');
  expect(screen.getByText('عمليات البحث الشائعة')).toBeInTheDocument();
  expect(screen.queryByRole('button', { name: 'مسح البحث' })).not.toBeInTheDocument();
});

it('a chip fills the field and searches', async () => {
  const { user } = await openSearch();
  await user.click(screen.getByRole('button', { name: 'نتفلكس' }));
  expect(screen.getByRole('searchbox')).toHaveValue('نتفلكس');
  expect(resultNames()).toEqual(['اشتراك نتفلكس']);
});

it('no match names the query between double quotes', async () => {
  const { user } = await openSearch();
  await user.type(screen.getByRole('searchbox'), 'زززز');
  expect(screen.getByText('لم يتم العثور على تطابق لـ "زززز"')).toBeInTheDocument();
});

it('tapping a result changes nothing', async () => {
  const { user } = await openSearch();
  await user.type(screen.getByRole('searchbox'), 'فري');
  await user.click(screen.getByText('جواهر فري فاير'));
  expect(screen.getByRole('searchbox')).toHaveValue('فري');
});

it('a service of a category the server gives no name shows "خدمة رقمية" under its name', async () => {
  // The single category has an id but no name, so the index settles at 4 services instead of 17
  // and each lookup of a category name comes back empty.
  addFault({ path: `${V1}/categories`, status: 200, body: { success: true, data: [{ id: 2 }] } });
  const { user } = await openSearch(4);
  await user.type(screen.getByRole('searchbox'), 'ببجي');
  const [row] = screen.getAllByRole('listitem');
  expect(within(row).getByText('خدمة رقمية')).toBeInTheDocument();
});
