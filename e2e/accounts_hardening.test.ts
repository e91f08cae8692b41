/*
 * Drives three account flows in a real browser against the mock server: registering and going back
 * while the code is being confirmed, changing the profile photo and reloading, and disconnecting
 * another device. The tests begin with start, which seeds storage before the page opens and waits
 * for the first route. Screens are found by their data-route attribute, so a count of zero on a
 * route means that the screen has left the document. Server behaviour is steered through the mock
 * control before the step it affects, and the requests it recorded are read afterwards.
 */
import type { Page } from '@playwright/test';
import { DEMO_TOKEN } from '../mock-backend/auth.ts';
import { DEMO_CODE } from '../mock-backend/seeds/accounts.ts';
import { expect, type MockControl, seedSecure, seedStorage, test } from './helpers.ts';

// The accounts roads when the customer does the unexpected: leaving the code screen while it says
// "done", and coming back to a photo picked in an earlier visit of the page.

const SPLASH_MS = 6000;
/**
 * Shared by both kinds of start: passed as it is when signed out, and with user_id added when
 * signed in.
 */
const FLAGS = { onboarding_completed: true, has_seen_tutorial: true, has_seen_profile_tutorial: true };
/**
 * The edit screen and the profile header both use this accessible name for the picture, so look it
 * up inside a route.
 */
const PHOTO = 'الصورة الشخصية';

/**
 * Call it once, before anything else touches the page. The token and user_id go in together or not
 * at all, and that choice decides the first route: /HomeScreen with them, /AuthScreen without.
 */
async function start(page: Page, mock: MockControl, options: { loggedIn: boolean }): Promise<void> {
  // No popup advertisement over the shell.
  await mock.setSwitches({ popup_ad: '' });
  if (options.loggedIn) await seedSecure(page, 'auth_token', DEMO_TOKEN);
  await seedStorage(page, options.loggedIn ? { ...FLAGS, user_id: 1 } : FLAGS);
  await page.goto('/');
  const first = options.loggedIn ? '/HomeScreen' : '/AuthScreen';
  await expect(page.locator(`[data-route="${first}"]`)).toBeVisible({ timeout: SPLASH_MS });
}

/**
 * Waits for the seeded account's name, so the next step acts on a loaded profile and not on a tab
 * still filling.
 */
async function openProfileTab(page: Page): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: 'حسابي' }).click();
  await expect(page.getByText('أحمد علي الحميري')).toBeVisible();
}

test('going back from the code screen while it confirms still lands in the shell', async ({ page, mock }) => {
  await start(page, mock, { loggedIn: false });
  await page.getByRole('button', { name: 'ليس لديك حساب؟ سجل الآن' }).click();
  await page.getByLabel('الاسم الرباعي').fill('منى علي');
  await page.getByLabel('رقم الجوال').fill('775555556');
  await page.getByLabel('البريد الإلكتروني').fill('mona.back@example.com');
  await page.getByLabel('العنوان التفصيلي').fill('صنعاء، حدة');
  await page.getByLabel('كلمة المرور', { exact: true }).fill('secret1');
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'تأكيد التسجيل' }).click();

  const otp = page.locator('[data-route="/OtpScreen"]');
  await otp.getByLabel('رمز التحقق').fill(DEMO_CODE);
  await otp.getByRole('button', { name: 'تأكيد الرمز' }).click();
  // The back step must come after this text: the code is accepted by then, but the screen has not
  // yet moved on by itself.
  await expect(otp.getByText('تم التحقق بنجاح!')).toBeVisible();
  // The browser's back, as the system back on a phone.
  await page.goBack();
  // Proves that the back really removed the code screen before the shell is expected.
  await expect(page.locator('[data-route="/OtpScreen"]')).toHaveCount(0);

  await expect(page.locator('[data-route="/HomeScreen"]')).toBeVisible({ timeout: 4000 });
  await expect(page.locator('[data-route="/AuthScreen"]')).toHaveCount(0);
  await page.getByRole('navigation').getByRole('button', { name: 'حسابي' }).click();
  // The logout button tells a signed-in shell from one merely shown to a guest.
  await expect(page.getByRole('button', { name: 'تسجيل الخروج' })).toBeVisible();
});

test("a photo picked in an earlier visit of the page gives way to the server's photo", async ({
  page,
  mock,
}) => {
  await start(page, mock, { loggedIn: true });
  await openProfileTab(page);
  await page.getByRole('button', { name: 'تعديل البيانات' }).click();
  const editing = page.locator('[data-route="/EditProfileScreen"]');
  // Listening starts before the click and is awaited later; awaiting it here would block, since
  // the chooser opens only on the click.
  const chooser = page.waitForEvent('filechooser');
  await editing.getByRole('button', { name: 'اختيار صورة' }).click();
  // A 1x1 PNG.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
  await expect(editing.getByRole('img', { name: PHOTO })).toHaveAttribute('src', /^blob:/);
  await editing.getByRole('button', { name: 'حفظ التغييرات' }).click();
  await expect(page.locator('[data-route="/EditProfileScreen"]')).toHaveCount(0);

  // A locator is resolved at each use, so this one also finds the new header after the reload.
  const header = page.locator('[data-route="/HomeScreen"]').getByRole('img', { name: PHOTO });
  await expect(header).toHaveAttribute('src', /^blob:/);

  // The object URL ended with the page: the next visit shows the server's photo, not an empty frame.
  await page.reload();
  await expect(page.locator('[data-route="/HomeScreen"]')).toBeVisible({ timeout: SPLASH_MS });
  await openProfileTab(page);
  await expect(header).toHaveAttribute('src', /\/demo-images\/avatar\.svg$/);
  // An image that failed to load counts as complete too, so the width check below is what proves a
  // drawn picture. That width is read once without retrying, hence this wait first.
  await expect(header).toHaveJSProperty('complete', true);
  expect(await header.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});

test('revokes answered 200 with empty bodies log out every login of the device', async ({ page, mock }) => {
  await start(page, mock, { loggedIn: true });
  await openProfileTab(page);
  // The server logs each login out; what comes back is a 200 without a body.
  await mock.addFault({ path: '/api/v1/profile/devices/*', method: 'DELETE', raw: '', afterRoute: true });
  await page.getByRole('button', { name: 'إدارة الأجهزة' }).click();
  const devices = page.locator('[data-route="/DeviceManagementScreen"]');
  await devices.getByRole('button', { name: /Windows/ }).click();
  await page.getByRole('button', { name: 'تسجيل الخروج من هذا الجهاز' }).click();
  await page.getByRole('button', { name: 'نعم، افصل الجهاز' }).click();

  await expect(page.getByText('تم تسجيل الخروج وفصل هذا الجهاز بالكامل')).toBeVisible();
  await expect(page.getByText('فشل في فصل الجهاز بسبب ضعف الإنترنت')).toHaveCount(0);
  await expect(devices.getByRole('button', { name: /Windows/ })).toHaveCount(0);
  const deletes = await mock.requests({ path: '/api/v1/profile/devices/', method: 'DELETE' });
  // One Windows entry in the list stands for two logins, 102 and 103. Comparing the whole array
  // fixes their order and rules out a third request.
  expect(deletes.map((r) => r.path)).toEqual(['/api/v1/profile/devices/102', '/api/v1/profile/devices/103']);

  // Opened again, the server's list holds no login of that device.
  await devices.getByRole('button', { name: 'رجوع' }).click();
  // Without this wait, the checks after reopening could be met by the old screen.
  await expect(devices).toHaveCount(0);
  await page.getByRole('button', { name: 'إدارة الأجهزة' }).click();
  // The current device's row shows that the list has loaded; only then does the missing Windows
  // entry mean anything.
  await expect(devices.getByText('هذا الجهاز')).toBeVisible();
  await expect(devices.getByRole('button', { name: /Windows/ })).toHaveCount(0);
});
