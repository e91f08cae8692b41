/*
 * Checks what the orders list shows when its load fails, both on a first visit and after another
 * login on the same device. The app is opened first, the fault is added next, and only then is the
 * list opened, so the fault meets the load of the list. In the second test an earlier, successful
 * load comes first, since only that gives the app orders it could wrongly show later.
 */
import type { Page } from '@playwright/test';
import { expect, type MockControl, openHomeTab, test } from './helpers.ts';

// The orders list: its failed look and retry, and a second customer on the same phone.

const FLAGS = { onboarding_completed: true, has_seen_tutorial: true, has_seen_profile_tutorial: true };

async function start(page: Page, mock: MockControl) {
  await openHomeTab(page, mock, { storage: FLAGS });
}

/**
 * Starts from a screen with the navigation bar and goes by way of the profile tab, so it can be
 * used again after a new login.
 */
async function openOrders(page: Page) {
  await page.getByRole('navigation').getByRole('button', { name: 'حسابي' }).click();
  await page.getByRole('button', { name: 'طلباتي' }).click();
  return page.locator('[data-route="/CustomerOrdersScreen"]');
}

test('an orders load that fails shows the failed look, and the retry brings the orders', async ({
  page,
  mock,
}) => {
  await start(page, mock);
  await mock.addFault({ path: '/api/v1/orders', status: 500, times: 1 });
  const orders = await openOrders(page);
  await expect(orders.getByText('تعذر تحميل البيانات')).toBeVisible();
  // The "no active orders" text would tell the customer something untrue after a failure.
  await expect(orders.getByText('لا توجد طلبات نشطة حالياً')).toHaveCount(0);
  await orders.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(orders.getByRole('button', { name: /طلب #1012/ })).toBeVisible();
});

test('after a logout and a login, a failed load shows no order of the customer before', async ({
  page,
  mock,
}) => {
  await start(page, mock);
  const orders = await openOrders(page);
  await expect(orders.getByRole('button', { name: /طلب #1012/ })).toBeVisible();
  await page.goBack();
  // The list must be gone before logging out, as that button is on the profile beneath.
  await expect(orders).toHaveCount(0);

  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'نعم' }).click();
  const auth = page.locator('[data-route="/AuthScreen"]');
  await auth.getByLabel('البريد الإلكتروني أو رقم الجوال').fill('771234567');
  await auth.getByLabel('كلمة المرور', { exact: true }).fill('123456');
  await auth.getByRole('checkbox').check();
  await auth.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expect(page.locator('[data-route="/HomeScreen"]')).toBeVisible();

  // Without `times` the fault is not limited to one request, so a repeated load cannot bring
  // orders in.
  await mock.addFault({ path: '/api/v1/orders', status: 500 });
  const again = await openOrders(page);
  await expect(again.getByText('تعذر تحميل البيانات')).toBeVisible();
  // The pattern matches any order number, not just the 1012 seen before.
  await expect(again.getByRole('button', { name: /طلب #/ })).toHaveCount(0);
});
