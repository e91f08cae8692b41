/*
 * Drives the home tab in a real browser against the mock backend, and then the screens that can
 * take its place: maintenance, forced update and offline. Switches and faults shape what the
 * backend answers, so a test sets them before the page load or gesture that should meet them.
 * Login and flags are seeded into storage ahead of the first navigation, because the seeds are
 * written by scripts that run as a page loads. The `mock` fixture resets the backend before a test
 * starts, so a test leaves its switches and faults in place.
 */
import type { Page } from '@playwright/test';
import { DEMO_TOKEN } from '../mock-backend/auth.ts';
import { expect, PREFERENCES_PREFIX, seedSecure, seedStorage, test } from './helpers.ts';

const HOME_PATH = '/api/v1/home-data';
const shell = (page: Page) => page.locator('[data-route="/HomeScreen"]');
const popup = (page: Page) => page.locator('[data-route="/PopupAdDialog"]');

/** A logged-in customer who has seen the onboarding and the home tour. */
async function returningCustomer(page: Page): Promise<void> {
  await seedSecure(page, 'auth_token', DEMO_TOKEN);
  await seedStorage(page, { onboarding_completed: true, user_id: 1, has_seen_tutorial: true });
}

/**
 * Needs the seeding done beforehand: it only navigates and waits. It sets no switches, so the
 * popup may open over the home tab unless the test has turned it off.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(shell(page)).toBeVisible({ timeout: 8000 });
}

test.describe('home tab', () => {
  test('a second start paints the cached home before the network answers', async ({ page, mock }) => {
    await mock.setSwitches({ popup_ad: null });
    await returningCustomer(page);
    await openHome(page);
    await expect(page.getByText('عروض الصيف').first()).toBeVisible();

    // Added only after the first start has filled the copy on the device. The 20 s delay is far
    // longer than the 8 s the shell may take, so the texts below have to come from that copy.
    await mock.addFault({ path: HOME_PATH, delayMs: 20_000 });
    await page.reload();
    await expect(shell(page)).toBeVisible({ timeout: 8000 });
    await expect(page.getByText('عروض الصيف').first()).toBeVisible();
    await expect(page.getByRole('region', { name: 'أشهر المتاجر' })).toBeVisible();
    await expect(page.getByTestId('slider-skeleton')).toHaveCount(0);
  });

  test('with no copy on the device a failed load shows the failed look, and the retry loads', async ({
    page,
    mock,
  }) => {
    await mock.setSwitches({ popup_ad: null });
    // `times: 1` spends the fault on the first load, which lets the retry reach the ordinary
    // answer.
    await mock.addFault({ path: HOME_PATH, status: 500, body: { success: false }, times: 1 });
    await returningCustomer(page);
    await openHome(page);
    await expect(shell(page).getByText('تعذر تحميل البيانات')).toBeVisible();
    // A failed load must not pass for an empty one, so the "no categories" text has to stay away.
    await expect(shell(page).getByText('لا توجد تصنيفات حالياً')).toHaveCount(0);
    await shell(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(page.getByText('عروض الصيف').first()).toBeVisible();
    await expect(shell(page).getByText('تعذر تحميل البيانات')).toHaveCount(0);
  });

  test('pull to refresh loads the home data again', async ({ page, mock }) => {
    await mock.setSwitches({ popup_ad: null });
    await returningCustomer(page);
    await openHome(page);
    await expect(page.getByText('عروض الصيف').first()).toBeVisible();

    // This answer has a new slider title and no stores. The title appearing shows that the new
    // data arrived, and the stores region vanishing shows that it replaced the old data instead of
    // being merged into it.
    await mock.addFault({
      path: HOME_PATH,
      status: 200,
      body: { success: true, data: { sliders: [{ title: 'عرض بعد التحديث', subtitle: '' }] } },
      times: 1,
    });
    const header = page.getByRole('button', { name: /ابحث عن متاجر/ });
    const box = await header.boundingBox();
    if (!box) throw new Error('no header');
    // The drag starts 4 px below the header's top and goes down in ten moves of 30 px, from y + 34
    // to y + 304, so the page sees a continuing pull and not one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 4);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++)
      await page.mouse.move(box.x + box.width / 2, box.y + 4 + step * 30);
    await page.mouse.up();
    await expect(page.getByText('عرض بعد التحديث')).toBeVisible();
    await expect(page.getByRole('region', { name: 'أشهر المتاجر' })).toHaveCount(0);
  });

  // The `mock` fixture runs automatically, so the backend is reset here too; the popup switch
  // stays as the reset leaves it.
  test('the popup advertisement shows once and not again within 24 hours', async ({ page }) => {
    await returningCustomer(page);
    await openHome(page);
    await expect(popup(page)).toBeVisible({ timeout: 5000 });
    await page.getByRole('button', { name: 'إغلاق' }).click();
    await expect(popup(page)).toHaveCount(0);

    await page.reload();
    await expect(page.getByText('عروض الصيف').first()).toBeVisible({ timeout: 8000 });
    // A count of zero would pass at once, before a late popup had its chance to open, hence the
    // pause.
    await page.waitForTimeout(2500);
    await expect(popup(page)).toHaveCount(0);

    // A day and an hour later the popup is due again.
    await page.evaluate((key) => {
      // 25 hours back is one hour past the limit. The text is local time without a zone, with the
      // month raised by one because `getMonth` counts from zero: 5 March, 09:07:03 ends in
      // `-03-05T09:07:03.000`.
      const d = new Date(Date.now() - 25 * 3_600_000);
      const p = (n: number, w = 2) => String(n).padStart(w, '0');
      const local = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.000`;
      localStorage.setItem(key, local);
    }, `${PREFERENCES_PREFIX}last_popup_time`);
    await page.reload();
    await expect(popup(page)).toBeVisible({ timeout: 8000 });
  });
});

test.describe('guards', () => {
  test('maintenance replaces the app with the countdown, and the app comes back when it ends', async ({
    page,
    mock,
  }) => {
    await returningCustomer(page);
    // 14 s leaves room for the maintenance screen to appear, which may take 8 s, and for its
    // countdown to be read before it runs out.
    const end = new Date(Date.now() + 14_000).toISOString();
    await mock.setSwitches({ maintenance: true, maintenance_end_time: end, popup_ad: null });
    await page.goto('/');
    const maintenance = page.locator('[data-route="/MaintenanceScreen"]');
    await expect(maintenance).toBeVisible({ timeout: 8000 });
    await expect(page.getByText('التطبيق تحت الصيانة 🛠️')).toBeVisible();
    await expect(page.getByText('الوقت المتبقي لانتهاء الصيانة:')).toBeVisible();
    await expect(shell(page)).toHaveCount(0);

    // Maintenance is lifted while the countdown is still running, so the check made at its end
    // finds the backend open. The 15 s wait below covers the rest of the 14 s.
    await mock.setSwitches({ maintenance: false });
    await expect(page.getByText('جاري التحقق...')).toBeVisible({ timeout: 15_000 });
    await expect(shell(page)).toBeVisible({ timeout: 10_000 });
    await expect(maintenance).toHaveCount(0);
  });

  test('a forced update blocks the app', async ({ page, mock }) => {
    // `popup_ad` is left alone here, since the last assertion is about the popup staying closed.
    await mock.setSwitches({ min_version: '99.0.0' });
    await returningCustomer(page);
    await page.goto('/');
    const forced = page.locator('[data-route="/ForceUpdateScreen"]');
    await expect(forced).toBeVisible({ timeout: 8000 });
    await expect(page.getByText('تحديث إلزامي ⚠️')).toBeVisible();
    await expect(shell(page)).toHaveCount(0);
    // The popup of the same answer does not open over it.
    await page.waitForTimeout(2000);
    await expect(popup(page)).toHaveCount(0);
  });

  test('going offline shows the offline screen and coming back removes it', async ({
    page,
    context,
    mock,
  }) => {
    await mock.setSwitches({ popup_ad: null });
    await returningCustomer(page);
    await openHome(page);
    const offline = page.locator('[data-route="/NoInternetScreen"]');

    await context.setOffline(true);
    await expect(offline).toBeVisible();
    await expect(page.getByText('انقطع الاتصال بالإنترنت')).toBeVisible();
    // Trying again while still offline gives a message and keeps the screen; once the connection
    // returns, the screen goes without a press.
    await page.getByRole('button', { name: 'محاولة مرة أخرى' }).click();
    await expect(page.getByText('لا يوجد اتصال بالإنترنت')).toBeVisible();

    await context.setOffline(false);
    await expect(offline).toHaveCount(0);
    await expect(shell(page)).toBeVisible();
  });
});
