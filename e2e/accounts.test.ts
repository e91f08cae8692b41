/*
 * Drives the account screens in a real browser page against a mock backend. A test starts either
 * logged out at the login screen or logged in on the home tab, then moves on by the Arabic labels
 * and roles a customer would use. Screens are told apart by their data-route attribute, so a
 * locator can be held to one screen while others are in the page. Where the screen alone can't
 * prove the result, the test reads the requests the mock recorded or the keys left in
 * localStorage.
 */
import type { Page } from '@playwright/test';
import { DEMO_TOKEN } from '../mock-backend/auth.ts';
import { DEMO_CODE, DEMO_EMAIL, DEMO_PASSWORD, DEMO_PHONE } from '../mock-backend/seeds/accounts.ts';
import { expect, type MockControl, openHomeTab, seedStorage, test } from './helpers.ts';

// The accounts roads: register, log out and in, reset a password, the theme switch, devices, deletion.

const SPLASH_MS = 6000;
/**
 * With these set, a start skips the onboarding and the first-visit tours, which would otherwise
 * take the clicks meant for the screens under test.
 */
const FLAGS = { onboarding_completed: true, has_seen_tutorial: true, has_seen_profile_tutorial: true };

async function quietHome(mock: MockControl): Promise<void> {
  // No popup advertisement over the shell.
  await mock.setSwitches({ popup_ad: '' });
}

/**
 * Seeds the flags but no login, so the splash leads to the login screen. Switches and storage are
 * set before page.goto because the app reads them while it starts. It returns only once the
 * heading is visible, so a caller can use the form at once.
 */
async function startLoggedOut(page: Page, mock: MockControl): Promise<void> {
  await quietHome(mock);
  await seedStorage(page, FLAGS);
  await page.goto('/');
  // The splash runs first, so this wait gets the longer SPLASH_MS.
  await expect(page.locator('[data-route="/AuthScreen"]')).toBeVisible({ timeout: SPLASH_MS });
  await expect(page.getByRole('heading', { name: 'مرحباً بعودتك' })).toBeVisible();
}

/**
 * The seeded user_id belongs to the demo customer, whose name openProfileTab later waits for.
 */
async function startLoggedIn(page: Page, mock: MockControl): Promise<void> {
  await openHomeTab(page, mock, { storage: { ...FLAGS, user_id: 1 } });
}

/**
 * Waits for the demo customer's name, so it works for that account alone. A test that registers
 * someone else has to open the tab itself.
 */
async function openProfileTab(page: Page): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: 'حسابي' }).click();
  await expect(page.getByText('أحمد علي الحميري')).toBeVisible();
}

/**
 * Needs the login screen on show and ends in the shell, so a refused login fails here and not in a
 * later step. The loginId may be a phone number or an email address; the tests below use both.
 */
async function logIn(page: Page, loginId: string, password: string): Promise<void> {
  const auth = page.locator('[data-route="/AuthScreen"]');
  await auth.getByLabel('البريد الإلكتروني أو رقم الجوال').fill(loginId);
  // getByLabel matches part of a label by default. With exact, a longer label that merely contains
  // these words can't be picked.
  await auth.getByLabel('كلمة المرور', { exact: true }).fill(password);
  await auth.getByRole('checkbox').check();
  await auth.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expect(page.locator('[data-route="/HomeScreen"]')).toBeVisible();
}

test('register, confirm the code and land in the shell', async ({ page, mock }) => {
  await startLoggedOut(page, mock);
  await page.getByRole('button', { name: 'ليس لديك حساب؟ سجل الآن' }).click();
  await page.getByLabel('الاسم الرباعي').fill('منى علي');
  await page.getByLabel('رقم الجوال').fill('775555555');
  await page.getByLabel('البريد الإلكتروني').fill('mona@example.com');
  await page.getByLabel('العنوان التفصيلي').fill('صنعاء، حدة');
  await page.getByLabel('كلمة المرور', { exact: true }).fill('secret1');
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'تأكيد التسجيل' }).click();

  const otp = page.locator('[data-route="/OtpScreen"]');
  // The code screen repeats the address typed into the form, which shows that the registration was
  // carried over to it.
  await expect(otp.getByText('mona@example.com')).toBeVisible();
  await otp.getByLabel('رمز التحقق').fill(DEMO_CODE);
  await otp.getByRole('button', { name: 'تأكيد الرمز' }).click();
  await expect(otp.getByText('تم التحقق بنجاح!')).toBeVisible();
  // The success message stays for a moment before the shell opens, hence the longer wait.
  await expect(page.locator('[data-route="/HomeScreen"]')).toBeVisible({ timeout: 4000 });
  // A count of zero asks that the login screen has left the DOM. A check for a hidden element
  // would also pass if the screen were still there.
  await expect(page.locator('[data-route="/AuthScreen"]')).toHaveCount(0);
});

test('log out, then log in again with the password', async ({ page, mock }) => {
  await startLoggedIn(page, mock);
  await openProfileTab(page);
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'نعم' }).click();
  // Waiting for the login screen matters here: the storage check that follows runs once and
  // doesn't retry.
  await expect(page.locator('[data-route="/AuthScreen"]')).toBeVisible();
  // Stored keys carry a prefix, so the end of the key is compared: "capacitor-storage_auth_token"
  // matches "auth_token". The check fails if a token is left under whatever prefix.
  expect(await page.evaluate(() => Object.keys(localStorage).some((k) => k.endsWith('auth_token')))).toBe(
    false,
  );

  await logIn(page, DEMO_PHONE, DEMO_PASSWORD);
  // Seeing the customer's name again shows that the new login works for calls to the backend, not
  // just for leaving the login screen.
  await openProfileTab(page);
});

test('a forgotten password is reset, the app restarts at the splash and the new one logs in', async ({
  page,
  mock,
}) => {
  await startLoggedOut(page, mock);
  await page.getByRole('button', { name: 'نسيت كلمة المرور؟' }).click();
  const forgot = page.locator('[data-route="/ForgotPasswordScreen"]');
  await forgot.getByLabel('رقم الجوال').fill(DEMO_PHONE);
  await forgot.getByLabel('البريد الإلكتروني').fill(DEMO_EMAIL);
  await forgot.getByRole('button', { name: 'إرسال رمز التحقق' }).click();

  const reset = page.locator('[data-route="/ResetPasswordScreen"]');
  await expect(reset.getByText('تم إرسال الرمز بنجاح!')).toBeVisible();
  await reset.getByLabel('رمز التحقق').fill(DEMO_CODE);
  await reset.getByLabel('كلمة المرور الجديدة').fill('fresh-pass');
  await reset.getByRole('button', { name: 'حفظ وتسجيل الدخول' }).click();

  // The route "/" is the splash. It has to be checked before the login screen because it moves on
  // by itself, and it proves that the app started over instead of just switching screens.
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await expect(page.locator('[data-route="/AuthScreen"]')).toBeVisible({ timeout: SPLASH_MS });
  // Only a backend that stored the new password lets this login through. It uses the email
  // address, where the log out test uses the phone number.
  await logIn(page, DEMO_EMAIL, 'fresh-pass');
});

test('the dark-mode switch of the profile tab survives a restart', async ({ page, mock }) => {
  await startLoggedIn(page, mock);
  await openProfileTab(page);
  // Pins the starting theme, so that the dark check below can pass only because of the switch.
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  await page.getByRole('switch').check();
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');

  await page.reload();
  // After a reload nothing is left in memory, so a dark theme here must come from what was stored.
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await expect(page.locator('[data-route="/HomeScreen"]')).toBeVisible({ timeout: SPLASH_MS });
  await openProfileTab(page);
  // The switch has to agree with the restored theme; a page that is dark with the switch off would
  // fail here.
  await expect(page.getByRole('switch')).toBeChecked();
});

test('another device is logged out from the devices screen', async ({ page, mock }) => {
  await startLoggedIn(page, mock);
  await openProfileTab(page);
  await page.getByRole('button', { name: 'إدارة الأجهزة' }).click();
  const devices = page.locator('[data-route="/DeviceManagementScreen"]');
  await expect(devices.getByText('هذا الجهاز')).toBeVisible();
  await devices.getByRole('button', { name: /Windows/ }).click();

  await expect(page.getByText('تفاصيل الجهاز والجلسات')).toBeVisible();
  await page.getByRole('button', { name: 'تسجيل الخروج من هذا الجهاز' }).click();
  await page.getByRole('button', { name: 'نعم، افصل الجهاز' }).click();
  await expect(page.getByText('تم تسجيل الخروج وفصل هذا الجهاز بالكامل')).toBeVisible();
  // The entry has to leave the list without a reload of the page.
  await expect(devices.getByRole('button', { name: /Windows/ })).toHaveCount(0);
  // The path ends in a slash and the results are longer paths, so the filter takes in the deletes
  // of different ids while leaving out the list's own address.
  const deletes = await mock.requests({ path: '/api/v1/profile/devices/', method: 'DELETE' });
  // The one Windows entry stands for two sessions, so one confirmation sends two deletes, 102 and
  // then 103. toEqual checks the order too, and an extra delete for the current device would fail
  // it.
  expect(deletes.map((r) => r.path)).toEqual(['/api/v1/profile/devices/102', '/api/v1/profile/devices/103']);
});

// Covers a server error whose body isn't JSON. The fault holds for one GET, so the first load
// fails and the retry gets the real list.
test('the device list that fails to load says so, then the retry shows it', async ({ page, mock }) => {
  await startLoggedIn(page, mock);
  await openProfileTab(page);
  // Added right before the devices screen opens, so that the single failure is spent on that
  // screen's load.
  await mock.addFault({
    path: '/api/v1/profile/devices',
    method: 'GET',
    status: 500,
    raw: '<html>',
    times: 1,
  });
  await page.getByRole('button', { name: 'إدارة الأجهزة' }).click();
  const devices = page.locator('[data-route="/DeviceManagementScreen"]');
  await expect(devices.getByText('تعذر تحميل البيانات')).toBeVisible();
  // A failed load must not pass for an empty list: the customer would believe that no device is
  // logged in.
  await expect(devices.getByText('لا توجد أجهزة نشطة')).toHaveCount(0);
  await devices.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(devices.getByText('هذا الجهاز')).toBeVisible();
  await expect(devices.getByText('تعذر تحميل البيانات')).toHaveCount(0);
});

// Ids aren't all numbers: this one is "ios-5f2c9a". Code that turned ids into numbers would send
// NaN, so the test compares the whole path of the delete.
test('a device listed with a text id is logged out by that id', async ({ page, mock }) => {
  await startLoggedIn(page, mock);
  await openProfileTab(page);
  await page.getByRole('button', { name: 'إدارة الأجهزة' }).click();
  const devices = page.locator('[data-route="/DeviceManagementScreen"]');
  await devices.getByRole('button', { name: /آيفون 15 برو/ }).click();
  await page.getByRole('button', { name: 'تسجيل الخروج من هذا الجهاز' }).click();
  await page.getByRole('button', { name: 'نعم، افصل الجهاز' }).click();
  await expect(page.getByText('تم تسجيل الخروج وفصل هذا الجهاز بالكامل')).toBeVisible();
  await expect(devices.getByRole('button', { name: /آيفون 15 برو/ })).toHaveCount(0);
  const deletes = await mock.requests({ path: '/api/v1/profile/devices/', method: 'DELETE' });
  expect(deletes.map((r) => r.path)).toEqual(['/api/v1/profile/devices/ios-5f2c9a']);
});

test('deleting the account clears the device and returns to the login screen', async ({ page, mock }) => {
  await startLoggedIn(page, mock);
  await openProfileTab(page);
  await page.getByRole('button', { name: 'حذف الحساب نهائياً' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'نعم، أرسل كود التأكيد' }).click();
  // Deletion takes two dialogs, one to ask for the code and one to enter it. The filter on the
  // text picks the second even if the first is still closing.
  const codeDialog = page.getByRole('dialog').filter({ hasText: 'تأكيد الحذف (OTP)' });
  await codeDialog.getByLabel('كود التأكيد').fill(DEMO_CODE);
  await codeDialog.getByRole('button', { name: 'تأكيد وحذف نهائي' }).click();

  await expect(page.locator('[data-route="/AuthScreen"]')).toBeVisible();
  await expect(page.getByText('تم حذف حسابك بنجاح. نتمنى أن نراك مجدداً.')).toBeVisible();
  // Looks at the two key prefixes the app's stored values use and leaves other localStorage keys
  // out of the check. It runs once, so it comes after the waits for the login screen and the
  // message.
  const left = await page.evaluate(() =>
    Object.keys(localStorage).filter(
      (k) => k.startsWith('CapacitorStorage.') || k.startsWith('capacitor-storage_'),
    ),
  );
  // Comparing with an empty list, not just a length, makes a failure name the keys that were left.
  expect(left).toEqual([]);
});

// The request fixture talks to the backend outside the page, which lets the test play a second
// device while the page knows nothing of the logout.
test('a login ended from another device sends this one back to the login screen', async ({
  page,
  mock,
  request,
}) => {
  await startLoggedIn(page, mock);
  const json = { 'Content-Type': 'application/json', Accept: 'application/json' };
  const mine = await request.get('/api/v1/profile/devices', {
    headers: { Authorization: `Bearer ${DEMO_TOKEN}`, Accept: 'application/json' },
  });
  // is_current depends on the token that asks. The list is therefore fetched with the page's
  // token, so the entry found is the page's own device.
  const thisDevice = ((await mine.json()) as { data: { id: number; is_current: boolean }[] }).data.find(
    (d) => d.is_current,
  );
  // Another device logs in and logs this one out.
  const other = await request.post('/api/v1/login', {
    headers: { ...json, 'User-Agent': 'Android - 15' },
    data: { login_id: DEMO_PHONE, password: DEMO_PASSWORD },
  });
  // The second login's token does the delete, so the first login is ended by another session and
  // not by itself.
  const { token } = (await other.json()) as { token: string };
  const revoked = await request.delete(`/api/v1/profile/devices/${thisDevice?.id}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  // Stops here if the delete was refused; otherwise the later wait for the login screen would fail
  // without showing why.
  expect(revoked.ok()).toBe(true);

  // The next call with the ended login is refused: the device logs out instead of showing old data.
  await page.getByRole('navigation').getByRole('button', { name: 'حسابي' }).click();
  await expect(page.locator('[data-route="/AuthScreen"]')).toBeVisible();
  await expect(page.getByText('انتهت صلاحية تسجيل الدخول، يرجى تسجيل الدخول مرة أخرى')).toBeVisible();
  // The token must be gone from storage as well, or the next start would try the ended login
  // again.
  expect(await page.evaluate(() => localStorage.getItem('capacitor-storage_auth_token'))).toBeNull();
});

test('a dialog takes focus, Escape closes it and focus returns to the button that opened it', async ({
  page,
  mock,
}) => {
  await startLoggedIn(page, mock);
  await openProfileTab(page);
  const logout = page.getByRole('button', { name: 'تسجيل الخروج' });
  // Opened from the keyboard, so the button surely holds the focus before the dialog takes it.
  // That is the element the last check expects to get it back.
  await logout.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('هل أنت متأكد أنك تريد المغادرة؟')).toBeVisible();
  // Focus starts on the button that goes back, so pressing Enter once more would not log the
  // customer out.
  await expect(dialog.getByRole('button', { name: 'تراجع' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(logout).toBeFocused();
  // Escape counts as a refusal: the dialog closes and the login stays.
  await expect(page.locator('[data-route="/HomeScreen"]')).toBeVisible();
});
