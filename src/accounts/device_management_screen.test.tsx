/*
 * Renders the real device screen with a seeded login and works it as a customer would, finding
 * cards, sheet and dialog buttons by their visible text. The screen loads its list on opening, so
 * a test registers load faults before openDevices(). Results are read from the DOM, the recorded
 * DELETE requests, the last message and the route stack.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../kit/index.ts';
import { addFault, requestsTo } from '../test/mock_helpers.ts';
import { API, lastMessage, openScreen, quietDebug, seedLogin } from '../test/screens.tsx';
import { DeviceManagementScreen } from './routes.ts';

/**
 * Seeds the login first because opening the screen already triggers the authenticated load. It
 * waits for the heading, not for the list, so tests look up the first card with findBy.
 */
async function openDevices() {
  seedLogin();
  return openScreen(<DeviceManagementScreen />, { heading: 'إدارة الأجهزة' });
}

/**
 * The label is a span inside the card's button; climbing to the button confines later queries to
 * that one card.
 */
const card = (label: string) => screen.getByText(label).closest('button') as HTMLElement;

beforeEach(quietDebug);

describe('DeviceManagementScreen', () => {
  it('one card per device with its icon, count and the current-device chip', async () => {
    await openDevices();
    // Waits for the load to finish; the synchronous lookups that follow depend on it.
    expect(await screen.findByText('Windows')).toBeInTheDocument();
    expect(within(card('Android')).getByText('هذا الجهاز')).toBeInTheDocument();
    expect(within(card('Windows')).getByText('الجلسات النشطة: 2')).toBeInTheDocument();
    expect(within(card('Windows')).queryByText('هذا الجهاز')).not.toBeInTheDocument();
    // data-icon carries the kind chosen by deviceIconFor, so the check does not depend on how the
    // icons are drawn.
    const icons = ['Android', 'Windows', 'أداة فحص (Postman)', 'آيفون 15 برو', 'تطبيق الجوال'].map((label) =>
      card(label).querySelector('[data-icon]')?.getAttribute('data-icon'),
    );
    expect(icons).toEqual(['android', 'computer', 'bug', 'iphone', 'android']);
  });

  it('an empty list says there are no active devices', async () => {
    addFault({ path: `${API}/profile/devices`, status: 200, body: { success: true, data: [] } });
    await openDevices();
    expect(await screen.findByText('لا توجد أجهزة نشطة')).toBeInTheDocument();
  });

  it.each<[string, Parameters<typeof addFault>[0]]>([
    ['a refusal', { path: `${API}/profile/devices`, status: 500, raw: '<html>' }],
    ['success false', { path: `${API}/profile/devices`, status: 200, body: { success: false, data: [] } }],
    ['no connection', { path: `${API}/profile/devices`, networkError: true }],
  ])('%s shows the failed look, never the empty text; the retry loads the list', async (_, fault) => {
    // The fault applies once: the first load fails and the retry gets the normal list.
    addFault({ ...fault, times: 1 });
    const user = await openDevices();
    expect(await screen.findByText('تعذر تحميل البيانات')).toBeInTheDocument();
    // The device list is empty after a failure as well, so this proves that the status tells a
    // failed load from a successful empty one.
    expect(screen.queryByText('لا توجد أجهزة نشطة')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('Windows')).toBeInTheDocument();
    expect(screen.queryByText('تعذر تحميل البيانات')).not.toBeInTheDocument();
  });

  it('the current device has details but no logout button', async () => {
    const user = await openDevices();
    await user.click(await screen.findByText('Android'));
    expect(await screen.findByText('تفاصيل الجهاز والجلسات')).toBeInTheDocument();
    expect(screen.getByText('1 جلسة')).toBeInTheDocument();
    // The sheet's content has already been found, so the missing button is not a matter of timing.
    expect(screen.queryByRole('button', { name: 'تسجيل الخروج من هذا الجهاز' })).not.toBeInTheDocument();
  });

  it('another device: details, confirm, every session revoked, card gone', async () => {
    const user = await openDevices();
    await user.click(await screen.findByText('Windows'));
    // This date and the next belong to the two logins merged into the Windows card; the sheet
    // lists both.
    expect(await screen.findByText('2025-01-18 21:05:00')).toBeInTheDocument();
    expect(screen.getByText('2025-01-12 08:30:00')).toBeInTheDocument();
    expect(screen.getByText('11')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'تسجيل الخروج من هذا الجهاز' }));
    expect(
      screen.getByText('سيتم حذف جميع الجلسات (2) وفصل حسابك عن هذا الجهاز. هل أنت متأكد؟'),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'نعم، افصل الجهاز' }));
    // The click handler does not wait for the revoke, so the test waits for the card to go. That
    // happens only after the loop over the ids, so both DELETE requests are recorded by then.
    await waitFor(() => expect(screen.queryByText('Windows')).not.toBeInTheDocument());
    expect(requestsTo(`${API}/profile/devices/*`, 'DELETE')).toHaveLength(2);
    expect(lastMessage()?.title).toBe('نجاح');
    // The sheet, the confirmation and the progress dialog must all have left the stack.
    expect(nav.routes.map((r) => r.name)).toEqual(['/DeviceManagementScreen']);
  });

  it('cancelling the confirmation revokes nothing', async () => {
    const user = await openDevices();
    await user.click(await screen.findByText('Windows'));
    await user.click(await screen.findByRole('button', { name: 'تسجيل الخروج من هذا الجهاز' }));
    await user.click(screen.getByRole('button', { name: 'تراجع' }));
    // Declining ends confirmRevoke before revokeDevice is called, so not even a first request goes
    // out.
    expect(requestsTo(`${API}/profile/devices/*`, 'DELETE')).toHaveLength(0);
    expect(screen.getByText('Windows')).toBeInTheDocument();
  });
});
