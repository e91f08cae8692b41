/*
 * Exercises the support tickets and the notification inbox from the signed-in home tab, checking
 * both what the screens show and which requests reached the mock server. The ticket tests share
 * one way in, from the profile tab through the hub to the list, and get back locators for both
 * screens. Screens opened later lie on top of the earlier ones in the same document, so lookups
 * are scoped by route, and a general back button is taken as the last one. Checks that something
 * is absent follow a visible sign that the screen has settled.
 */
import type { Page } from '@playwright/test';
import { expect, type MockControl, openHomeTab, test } from './helpers.ts';

// Customer care: a complaint with a screenshot, its chat with the agent's answer arriving, closing it; the inbox.

const FLAGS = {
  onboarding_completed: true,
  user_id: 1,
  has_seen_tutorial: true,
  has_seen_profile_tutorial: true,
};
// A 1x1 PNG: the gallery's re-encoding needs a picture the browser can draw.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Returns a lazy locator, so it may be created before the screen exists and stays usable when the
 * screen is closed and opened again.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="/${name}"]`);

/**
 * The agent's answer is delayed by 3000 ms, which leaves time to send a second message first and
 * stays well inside the 12 seconds the chat test waits.
 */
async function startLoggedIn(page: Page, mock: MockControl): Promise<void> {
  await openHomeTab(page, mock, { storage: FLAGS, switches: { care_reply_delay_ms: 3000 } });
}

/** From the profile tab to the ticket list, through the hub. */
async function openTicketList(page: Page) {
  await page.getByRole('navigation').getByRole('button', { name: 'حسابي' }).click();
  await page.getByRole('button', { name: 'الدعم الفني والمساعدة' }).click();
  const hub = route(page, 'SupportScreen');
  await expect(hub.getByText('قنوات التواصل المباشرة')).toBeVisible();
  await hub.getByRole('button', { name: /تذاكر الدعم الفني/ }).click();
  // Nothing here waits for the list itself, because one caller expects tickets and another a
  // failed load; each caller asserts the state it needs.
  return { hub, list: route(page, 'SupportTicketsScreen') };
}

test('a complaint about an order with a screenshot, its chat, the agent answer and the close', async ({
  page,
  mock,
}) => {
  await startLoggedIn(page, mock);
  const { hub, list } = await openTicketList(page);
  await expect(list.getByText('تذكرة #1042')).toBeVisible();
  await list.getByRole('button', { name: 'تذكرة جديدة' }).click();

  const form = route(page, 'CreateTicketScreen');
  await form.getByRole('radio', { name: 'شكوى' }).click();
  await form.getByLabel('تصنيف الشكوى:').selectOption('شكوى على طلب');
  await form.getByLabel('تحديد الطلب:').selectOption({ label: 'طلب #1008 - مطعم الشام' });
  await form.getByLabel('موضوع التذكرة (العنوان):').fill('الطلب ناقص');
  await form.getByLabel('الوصف والتفاصيل:').fill('وصلني الطلب بدون العطر');
  // The listener has to exist before the click that opens the chooser, or the event could be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await form.getByText('اضغط لإرفاق لقطة شاشة').click();
  await (await chooser).setFiles({ name: 'screenshot.png', mimeType: 'image/png', buffer: PNG });
  await expect(form.getByAltText('الصورة المرفقة')).toBeVisible();
  await form.getByRole('button', { name: 'إرسال التذكرة' }).click();

  await expect(page.getByText('تم رفع تذكرتك بنجاح')).toBeVisible();
  await expect(form).toHaveCount(0);
  // The subject is put together from the type, the typed title and the chosen order: "[شكوى] الطلب
  // ناقص (طلب #1008)". Its brackets are escaped because they have a meaning in a pattern.
  const created = list.getByRole('button', { name: /\[شكوى\] الطلب ناقص \(طلب #1008\)/ });
  await expect(created).toBeVisible();
  const [sent] = await mock.requests({ path: '/api/v1/support/tickets', method: 'POST' });
  // A partial match: other fields of the body are ignored. The picked screenshot.png is sent as
  // screenshot.jpg, the name it has after re-encoding.
  expect(sent.body).toMatchObject({
    subject: '[شكوى] الطلب ناقص (طلب #1008)',
    priority: 'high',
    attachment: { file: 'screenshot.jpg', type: 'application/octet-stream' },
  });
  await created.click();

  const chat = route(page, 'TicketDetailsScreen');
  await expect(chat.getByText('تذكرة #1043')).toBeVisible();
  await expect(chat.getByText(/وصلني الطلب بدون العطر/)).toBeVisible();
  const picture = chat.getByAltText('صورة مرفقة');
  await expect(picture).toBeVisible();
  // A broken image has width 0, so 1 shows that the one-pixel picture was uploaded, served back
  // and decoded.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);

  await chat.getByLabel('الرسالة').fill('أرجو الرد بسرعة');
  await chat.getByRole('button', { name: 'إرسال' }).click();
  await expect(chat.getByLabel('الرسالة')).toHaveValue('');
  await expect(chat.getByText('أرجو الرد بسرعة')).toBeVisible();
  // The agent answers the ticket and the reply a few seconds later; the refresh brings them in.
  await expect(chat.locator('[data-sender="support"]')).toHaveCount(2, { timeout: 12_000 });

  await chat.getByRole('button', { name: 'إغلاق التذكرة' }).click();
  await page.getByRole('button', { name: 'نعم، تأكيد الإغلاق' }).click();
  await expect(chat.getByText('هذه التذكرة مغلقة.')).toBeVisible();
  await expect(chat.getByLabel('الرسالة')).toHaveCount(0);
  // The confirmation sheet has to be gone too, not just the chat behind it updated.
  await expect(page.locator('[data-route="/sheet"]')).toHaveCount(0);

  // Closed: the chat stops fetching the ticket while it stays open.
  const fetched = (await mock.requests({ path: '/api/v1/support/tickets/1043', method: 'GET' })).length;
  // A fixed pause, since there is no event to wait for when proving that nothing is sent. The
  // count taken before it must be unchanged afterwards.
  await page.waitForTimeout(6000);
  expect(await mock.requests({ path: '/api/v1/support/tickets/1043', method: 'GET' })).toHaveLength(fetched);

  // The list is not reloaded by what happened in the chat; opening it again shows the ticket closed.
  await page.getByRole('button', { name: 'رجوع' }).last().click();
  // Seeing the ticket again confirms that the chat has closed, so the next back acts on the list
  // and not on the chat.
  await expect(created).toBeVisible();
  await page.getByRole('button', { name: 'رجوع' }).last().click();
  await hub.getByRole('button', { name: /تذاكر الدعم الفني/ }).click();
  await expect(list.getByRole('button', { name: /الطلب ناقص/ }).getByText('مغلقة')).toBeVisible();
});

test('the inbox marks one read, all read, and deletes one by a swipe', async ({ page, mock }) => {
  await startLoggedIn(page, mock);
  await page.getByRole('button', { name: 'الإشعارات' }).click();

  const inbox = route(page, 'CustomerNotificationsScreen');
  // Matches by pattern because the button's accessible name may hold more than the title. Titles
  // go in unescaped, so one with special pattern characters would need escaping.
  const card = (title: string) => inbox.getByRole('button', { name: new RegExp(title) });
  await expect(card('طلبك في الطريق')).toHaveAttribute('data-unread', 'true');
  await card('طلبك في الطريق').click();
  await expect(page.getByRole('button', { name: 'حسناً، إغلاق' })).toBeVisible();
  await page.getByRole('button', { name: 'حسناً، إغلاق' }).click();
  // Read cards lose the attribute altogether instead of getting "false", which is why
  // [data-unread] alone can later count the unread ones.
  await expect(card('طلبك في الطريق')).not.toHaveAttribute('data-unread');
  expect(await mock.requests({ path: '/api/v1/notifications/301/read', method: 'PUT' })).toHaveLength(1);

  await inbox.getByRole('button', { name: 'تحديد الكل كمقروء' }).click();
  await expect(page.getByText('تم تحديد جميع الإشعارات كمقروءة')).toBeVisible();
  await expect(inbox.locator('[data-unread]')).toHaveCount(0);
  // With nothing unread left, the button for marking all goes away as well.
  await expect(inbox.getByRole('button', { name: 'تحديد الكل كمقروء' })).toHaveCount(0);

  const offer = card('خصم 25% على العطور');
  const box = await offer.boundingBox();
  // boundingBox gives null for an element that is not visible; stopping here names the cause
  // before any coordinates are computed.
  if (!box) throw new Error('the card is not on screen');
  const y = box.y + box.height / 2;
  // Swipes at mid-height, from 40 px inside the left edge to 10 px before the right one. For a
  // card at x 16 and 360 wide, that is 56, then 136, then 366. The steps produce moves in between,
  // as a finger would, instead of one jump.
  await page.mouse.move(box.x + 40, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 120, y, { steps: 5 });
  await page.mouse.move(box.x + box.width - 10, y, { steps: 5 });
  await page.mouse.up();
  await expect(offer).toHaveCount(0);
  expect(await mock.requests({ path: '/api/v1/notifications/300', method: 'DELETE' })).toHaveLength(1);

  // The server kept the changes: a fresh inbox shows them.
  await page.getByRole('button', { name: 'رجوع' }).click();
  await page.getByRole('button', { name: 'الإشعارات' }).click();
  // The remaining card must show first; on an inbox still loading, both zero counts below would
  // pass for nothing.
  await expect(card('طلبك في الطريق')).toBeVisible();
  await expect(card('خصم 25% على العطور')).toHaveCount(0);
  await expect(inbox.locator('[data-unread]')).toHaveCount(0);
});

test('a ticket list that fails to load shows the failed state, then the retry brings the tickets', async ({
  page,
  mock,
}) => {
  await startLoggedIn(page, mock);
  // Both the hub's load and the list's own fail: nothing is there to keep.
  await mock.addFault({ method: 'GET', path: '/api/v1/support/tickets', status: 500 });
  const { list } = await openTicketList(page);
  await expect(list.getByText('تعذر تحميل البيانات')).toBeVisible();
  // The server answered: nothing points at the connection.
  await expect(list.getByText('تحقق من اتصالك بالإنترنت ثم أعد المحاولة.')).toHaveCount(0);
  // A failed load must not be presented as an empty list of tickets.
  await expect(list.getByText('لا توجد تذاكر دعم سابقة')).toHaveCount(0);
  await expect(list.locator('main')).toHaveCount(1);

  // The fault was added without a times limit, so it is lifted before the retry.
  await mock.clearFaults();
  await list.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(list.getByText('تذكرة #1042')).toBeVisible();
  await expect(list.getByText('تعذر تحميل البيانات')).toHaveCount(0);
});
