import type { Locator, Page } from '@playwright/test';
import { expect, type MockControl, openHomeTab, test } from './helpers.ts';

// Real finger positions: the second tap of a double tap that opened a dialog lands on whatever the
// dialog put under the finger. For its first moments a new dialog takes no tap at all.

const SPLASH_MS = 8000;
const DIGITAL = '/api/v1/digital-services';
/** The gap between the two taps of a quick double tap. */
const DOUBLE_TAP_GAP_MS = 90;

async function startLoggedIn(page: Page, mock: MockControl): Promise<void> {
  await openHomeTab(page, mock, {
    storage: {
      onboarding_completed: true,
      has_seen_tutorial: true,
      has_seen_profile_tutorial: true,
      user_id: 1,
    },
  });
}

async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Two taps at screen positions, the second one a moment after the first. */
async function doubleTap(page: Page, first: { x: number; y: number }, second = first): Promise<void> {
  await page.mouse.click(first.x, first.y);
  await page.waitForTimeout(DOUBLE_TAP_GAP_MS);
  await page.mouse.click(second.x, second.y);
}

test('the logout question survives a second tap on its confirm button or on its backdrop', async ({
  page,
  mock,
}) => {
  await startLoggedIn(page, mock);
  await page.getByRole('navigation').getByRole('button', { name: 'حسابي' }).click();
  const logout = page.getByRole('button', { name: 'تسجيل الخروج' });
  await expect(logout).toBeVisible();
  const dialog = page.getByRole('dialog', { name: 'تسجيل الخروج' });

  // Where the dialog puts its buttons, and a spot of backdrop outside its card.
  await logout.click();
  const yes = await centreOf(dialog.getByRole('button', { name: 'نعم' }));
  const card = await dialog.boundingBox();
  if (!card) throw new Error('no dialog');
  const backdrop = { x: card.x + card.width / 2, y: Math.max(4, card.y - 40) };
  await dialog.getByRole('button', { name: 'تراجع' }).click();
  await expect(dialog).toHaveCount(0);

  const opener = await centreOf(logout);
  for (const second of [yes, backdrop, opener]) {
    await doubleTap(page, opener, second);
    await page.waitForTimeout(500);
    await expect(dialog).toBeVisible();
    await expect(page.locator('[data-route="/HomeScreen"]')).toBeVisible();
    await dialog.getByRole('button', { name: 'تراجع' }).click();
    await expect(dialog).toHaveCount(0);
  }
  // Still logged in: the question was never answered.
  expect(await page.evaluate(() => localStorage.getItem('capacitor-storage_auth_token'))).not.toBeNull();
});

test("a double tap on a package's price opens its confirm and buys nothing", async ({ page, mock }) => {
  await startLoggedIn(page, mock);
  await page.getByRole('navigation').getByRole('button', { name: 'الخدمات' }).click();
  const section = page.locator('[data-route="/NorvelaPlusMainScreen"]');
  await expect(section).toBeVisible({ timeout: SPLASH_MS });
  await section.getByRole('button', { name: 'الخدمات', exact: true }).click();
  await section.getByRole('button', { name: /سداد الرصيد والباقات/ }).click();
  const telecom = page.locator('[data-route="/MobileRechargeScreen"]');
  await telecom.getByLabel('رقم الهاتف').fill('731234567');
  await telecom.getByRole('button', { name: 'باقات إنترنت' }).click();
  const price = telecom.getByRole('button', { name: /شراء باقة يو سوبر 10 جيجا/ });
  await expect(price).toBeVisible();

  await doubleTap(page, await centreOf(price));
  const confirm = page.getByRole('dialog');
  await expect(confirm.getByText('التكلفة: 3000.0 ريال')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(confirm.getByRole('button', { name: 'تأكيد وخصم الرصيد' })).toBeVisible();
  expect(await mock.requests({ path: `${DIGITAL}/purchase`, method: 'POST' })).toEqual([]);
});
