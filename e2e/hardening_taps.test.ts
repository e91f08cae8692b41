import type { Locator, Page } from '@playwright/test';
import { DEMO_TOKEN } from '../mock-backend/auth.ts';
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

test('Tab and Shift+Tab go round the logout question and never out to the page', async ({ page, mock }) => {
  await startLoggedIn(page, mock);
  await page.getByRole('navigation').getByRole('button', { name: 'حسابي' }).click();
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect(page.getByRole('dialog', { name: 'تسجيل الخروج' })).toBeVisible();
  const focused = () =>
    page.evaluate(() => {
      const active = document.activeElement;
      return active?.closest('[role="dialog"]') ? active.textContent : `the page (${active?.tagName})`;
    });
  expect(await focused()).toBe('تراجع');
  const seen: (string | null)[] = [];
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    seen.push(await focused());
  }
  expect(seen).toEqual(['نعم', 'تراجع', 'نعم', 'تراجع', 'نعم', 'تراجع']);
});

/** How long a finger rests on the glass in a quick tap. */
const FINGER_MS = 100;

type Point = { x: number; y: number };

/**
 * Finger taps (touch, as on a phone) at `at` ms from the first one's touch. Chromium sends a tap's
 * click where the finger lifts, whatever it came down on: the fault a burst finds.
 */
async function fingerTaps(page: Page, taps: { at: number; point: Point }[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now();
  for (const { at, point } of taps) {
    const wait = at - (Date.now() - start);
    if (wait > 0) await page.waitForTimeout(wait);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await page.waitForTimeout(FINGER_MS);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await cdp.detach();
}

/** What the backend holds of the customer's money: the wallet balance and the digital orders. */
async function bought(page: Page): Promise<{ balance: string; orders: unknown[] }> {
  const headers = {
    Authorization: `Bearer ${DEMO_TOKEN}`,
    Accept: 'application/json',
    'Content-Type': 'application/json',
  };
  const wallet = await (await page.request.get('/api/v1/wallet', { headers })).json();
  const orders = await (await page.request.get(`${DIGITAL}/orders`, { headers })).json();
  return { balance: wallet.balance_yer, orders: orders.data };
}

test.describe('with a finger', () => {
  test.use({ hasTouch: true });

  test("a burst of taps from a package's price onto its confirm buys nothing", async ({ page, mock }) => {
    await startLoggedIn(page, mock);
    const before = await bought(page);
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

    // Where the question puts its confirm button.
    const dialog = page.getByRole('dialog', { name: 'تأكيد التفعيل' });
    const cancel = dialog.getByRole('button', { name: 'إلغاء' });
    await price.click();
    await expect(dialog.getByText('التكلفة: 3000.0 ريال')).toBeVisible();
    const confirm = await centreOf(dialog.getByRole('button', { name: 'تأكيد وخصم الرصيد' }));
    await cancel.click();
    await expect(dialog).toHaveCount(0);

    const opener = await centreOf(price);
    for (const gaps of [[200, 200], [450]]) {
      const taps = [{ at: 0, point: opener }];
      for (const gap of gaps) taps.push({ at: (taps.at(-1)?.at ?? 0) + gap, point: confirm });
      await fingerTaps(page, taps);
      await page.waitForTimeout(500);
      await expect(dialog.getByText('التكلفة: 3000.0 ريال')).toBeVisible();
      await expect(dialog.getByRole('button', { name: 'تأكيد وخصم الرصيد' })).toBeVisible();
      await cancel.click();
      await expect(dialog).toHaveCount(0);
    }
    expect(await mock.requests({ path: `${DIGITAL}/purchase`, method: 'POST' })).toEqual([]);
    expect(await bought(page)).toEqual(before);
  });
});
