/*
 * Exercises the digital services from the shell's tab to the finished payment. openSection passes
 * the splash, and the tests then move between the section's tabs and the screens opened from them.
 * The purchase tests share one pattern: buy, confirm, compare the request the mock recorded, and
 * check that the balance on screen has dropped by the price. The other tests use a switch, faults
 * and an intercepted request to bring about maintenance, failed loads, a lost answer and a long
 * package list.
 */
import type { Page } from '@playwright/test';
import { expect, type MockControl, openHomeTab, test } from './helpers.ts';

// The digital-services section: its splash and gate, and paying from the wallet.

const DIGITAL = '/api/v1/digital-services';
/**
 * The balances expected below are worked out from this one, so the mock's wallet has to start
 * afresh for each test. The section prints two decimals and YER, while the game page prints the
 * same money as 25750.5 ريال.
 */
const START_BALANCE = '25750.50 YER';
/**
 * An upper limit, not a fixed delay: the wait ends as soon as the section appears.
 */
const SPLASH_WAIT_MS = 8000;

/**
 * Use this scope for the section's tabs, because the shell's navigation has buttons with the same
 * labels, such as الخدمات and الرئيسية.
 */
const section = (page: Page) => page.locator('[data-route="/NorvelaPlusMainScreen"]');

/**
 * The splash has to be seen before the section, so an app that skips it fails here. The
 * maintenance gate appears under the section's route too, which lets that test use this helper.
 */
async function openSection(page: Page, mock: MockControl): Promise<void> {
  await openHomeTab(page, mock, {
    storage: { onboarding_completed: true, user_id: 1, has_seen_tutorial: true },
  });
  await page.getByRole('navigation').getByRole('button', { name: 'الخدمات' }).click();
  await expect(page.locator('[data-route="/NorvelaPlusSplashScreen"]')).toBeVisible();
  await expect(section(page)).toBeVisible({ timeout: SPLASH_WAIT_MS });
}

async function openFromHome(page: Page, card: string): Promise<void> {
  await section(page).getByRole('button', { name: card }).click();
}

/**
 * Looks inside the dialog because the screen beneath may have a button of similar wording. It
 * expects one open dialog; two would make the locator fail.
 */
async function confirmDialog(page: Page, label: string): Promise<void> {
  await page.getByRole('dialog').getByRole('button', { name: label }).click();
}

async function showHistory(page: Page): Promise<void> {
  await section(page).getByRole('button', { name: 'السجل' }).click();
  await expect(section(page).getByRole('heading', { name: 'سجل العمليات' })).toBeVisible();
}

async function showHome(page: Page): Promise<void> {
  await section(page).getByRole('button', { name: 'الرئيسية' }).click();
}

test('recharge a number after confirming: the balance drops and the history shows it', async ({
  page,
  mock,
}) => {
  await openSection(page, mock);
  await expect(section(page).getByText(START_BALANCE)).toBeVisible();

  await openFromHome(page, 'شحن الأرصدة موبايل، يو، سبأفون');
  const telecom = page.locator('[data-route="/MobileRechargeScreen"]');
  await telecom.getByLabel('رقم الهاتف').fill('771234567');
  // The operator is worked out from the number: the test doesn't pick one, yet its name appears
  // here and its code goes into the request.
  await expect(telecom.getByText('يمن موبايل', { exact: true })).toBeVisible();
  await telecom.getByRole('button', { name: '1000', exact: true }).click();
  await telecom.getByRole('button', { name: 'تأكيد الشحن ودفع' }).click();
  await expect(
    page.getByRole('dialog').getByText('هل أنت متأكد من شحن رصيد بقيمة 1000.0 ريال؟'),
  ).toBeVisible();
  await confirmDialog(page, 'تأكيد ودفع');
  await expect(page.getByText('تم استلام الطلب')).toBeVisible();

  const sent = await mock.requests({ path: `${DIGITAL}/purchase-direct` });
  // Comparing the whole list also proves that one confirmation sent one request. The amount
  // travels as a number, the phone number as text.
  expect(sent.map((r) => r.body)).toEqual([
    { service_code: 'yemen_mobile', target: '771234567', amount: 1000, type: 'prepaid' },
  ]);

  await telecom.getByRole('button', { name: 'رجوع' }).click();
  // 25750.50 − 1000 = 24750.50. The recharge was opened from the section's home tab, so going back
  // lands where the balance is shown.
  await expect(section(page).getByText('24750.50 YER')).toBeVisible();
  await showHistory(page);
  await expect(section(page).getByText('شحن رصيد يمن موبايل').first()).toBeVisible();
  await expect(section(page).getByText('1000 ريال')).toBeVisible();
});

test('buy an internet package', async ({ page, mock }) => {
  await openSection(page, mock);
  await section(page).getByRole('button', { name: 'الخدمات', exact: true }).click();
  await section(page)
    .getByRole('button', { name: /سداد الرصيد والباقات/ })
    .click();
  const telecom = page.locator('[data-route="/MobileRechargeScreen"]');
  await telecom.getByLabel('رقم الهاتف').fill('731234567');
  await telecom.getByRole('button', { name: 'باقات إنترنت' }).click();
  await telecom.getByRole('button', { name: /شراء باقة يو سوبر 10 جيجا/ }).click();
  await expect(page.getByRole('dialog').getByText('التكلفة: 3000.0 ريال')).toBeVisible();
  await confirmDialog(page, 'تأكيد وخصم الرصيد');
  await expect(page.getByText('نجاح العملية')).toBeVisible();
  // A package is bought by its id, and the price isn't part of the request, unlike the direct
  // recharge above, which sends an amount.
  expect((await mock.requests({ path: `${DIGITAL}/purchase` })).map((r) => r.body)).toEqual([
    { package_id: 1101, target: '731234567' },
  ]);

  await telecom.getByRole('button', { name: 'رجوع' }).click();
  // The way in was the services tab, so the home tab has to be chosen to see the balance: 25750.50
  // − 3000 = 22750.50.
  await showHome(page);
  await expect(section(page).getByText('22750.50 YER')).toBeVisible();
});

test('query a bill, then pay it', async ({ page, mock }) => {
  await openSection(page, mock);
  await openFromHome(page, 'الفواتير إنترنت وكهرباء');
  const bills = page.locator('[data-route="/UtilityBillsScreen"]');
  await bills.getByRole('button', { name: 'الكهرباء' }).click();
  await bills.getByLabel('رقم المشترك').fill('102938');
  await bills.getByLabel('رقم المنطقة').fill('12');
  await bills.getByRole('button', { name: 'استعلام عن الفاتورة' }).click();
  await expect(page.getByText('الفاتورة المستحقة: 8350.0 ريال')).toBeVisible();
  // The answer to the query fills in the amount, so the customer can pay without typing it.
  await expect(bills.getByLabel('المبلغ المراد سداده (ريال)')).toHaveValue('8350');

  await bills.getByRole('button', { name: 'تأكيد وسداد الفاتورة' }).click();
  await expect(page.getByRole('dialog').getByText('المبلغ المخصوم: 8350.0 ريال')).toBeVisible();
  await confirmDialog(page, 'تأكيد السداد');
  await expect(page.getByText('تم السداد', { exact: true })).toBeVisible();
  // A paid bill resets the form: the number is cleared and the pay button goes, so a second press
  // can't pay the same bill again.
  await expect(bills.getByLabel('رقم المشترك')).toHaveValue('');
  await expect(bills.getByRole('button', { name: 'تأكيد وسداد الفاتورة' })).toHaveCount(0);
  // The subscriber's number becomes target and the area's number place_id, both as text.
  expect((await mock.requests({ path: `${DIGITAL}/utility/pay` })).map((r) => r.body)).toEqual([
    { service_code: 'electricity', target: '102938', amount: 8350, place_id: '12' },
  ]);

  await bills.getByRole('button', { name: 'رجوع' }).click();
  // 25750.50 − 8350 = 17400.50.
  await expect(section(page).getByText('17400.50 YER')).toBeVisible();
});

test('buy a game top-up from its sheet', async ({ page, mock }) => {
  await openSection(page, mock);
  await openFromHome(page, 'شحن ألعاب شدات وجواهر');
  await page
    .locator('[data-route="/GamesRechargeScreen"]')
    .getByRole('button', { name: 'شدات ببجي موبايل' })
    .click();
  const details = page.locator('[data-route="/GameDetailsScreen"]');
  await expect(details.getByText('25750.5 ريال')).toBeVisible();
  await details.getByRole('button').filter({ hasText: '650.0 ريال' }).click();

  const sheet = page.getByRole('dialog');
  // Pressed with the player's id still empty: the app has to ask for it and send nothing, or the
  // request list at the end would hold a second entry.
  await sheet.getByRole('button', { name: 'تأكيد وشحن' }).click();
  await expect(page.getByText('يرجى إدخال معرف اللاعب أولاً')).toBeVisible();
  // The blanks around the id check the trimming, as the request below carries the bare digits.
  await sheet.getByLabel('معرف اللاعب (Player ID)').fill('  5123987456 ');
  await sheet.getByRole('button', { name: 'تأكيد وشحن' }).click();
  await expect(page.getByText('نجاح العملية')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // 25750.5 − 650 = 25100.5, updated without leaving the page.
  await expect(details.getByText('25100.5 ريال')).toBeVisible();
  expect((await mock.requests({ path: `${DIGITAL}/purchase` })).map((r) => r.body)).toEqual([
    { package_id: 2001, target: '5123987456' },
  ]);
});

test('maintenance status shows the gate, and its button leads back to the shop', async ({ page, mock }) => {
  // Set before the section opens, so the app meets the maintenance status on its way in.
  await mock.setSwitches({ digital_maintenance: true });
  await openSection(page, mock);
  await expect(section(page).getByText('عذراً، الخدمات تحت الصيانة!')).toBeVisible();
  // The section's own tabs are gone as well, so they offer no way around the gate.
  await expect(section(page).getByRole('navigation')).toHaveCount(0);
  await section(page).getByRole('button', { name: 'العودة للتسوق' }).click();
  await expect(page.locator('[data-route="/HomeScreen"]')).toBeVisible();
  // The section has to be closed, not just covered, and the shell comes back on its home tab
  // instead of the tab that led here.
  await expect(section(page)).toHaveCount(0);
  await expect(page.getByRole('navigation').getByRole('button', { name: 'الرئيسية' })).toHaveAttribute(
    'aria-current',
    'page',
  );
});

test('a game list that fails to load says so, and a retry brings it', async ({ page, mock }) => {
  await openSection(page, mock);
  // Given without times, so the test lifts the fault itself with clearFaults before it retries.
  await mock.addFault({ path: `${DIGITAL}/services/2`, status: 500 });
  await openFromHome(page, 'شحن ألعاب شدات وجواهر');
  const games = page.locator('[data-route="/GamesRechargeScreen"]');
  await expect(games.getByText('تعذر تحميل البيانات')).toBeVisible();
  // A failed load must not look like an empty list.
  await expect(games.getByText('لا توجد ألعاب متاحة حالياً')).toHaveCount(0);
  await mock.clearFaults();
  await games.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(games.getByRole('button', { name: 'شدات ببجي موبايل' })).toBeVisible();
});

test('a purchase whose answer is lost is checked, and its retry takes the money once', async ({
  page,
  mock,
}) => {
  await openSection(page, mock);
  await expect(section(page).getByText(START_BALANCE)).toBeVisible();
  // The server takes the purchase; its answer never reaches the app.
  let lost = false;
  // The pattern ends in /purchase, so a path such as /purchase-direct isn't caught.
  await page.route(`**${DIGITAL}/purchase`, async (route) => {
    // Later calls go through untouched. The flag is set before the first await, so a quick second
    // call can't be dropped as well.
    if (lost) return route.continue();
    lost = true;
    // fetch delivers the purchase to the mock, and abort then drops the answer. Aborting alone
    // would test a purchase that never arrived.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await openFromHome(page, 'شحن ألعاب شدات وجواهر');
  await page
    .locator('[data-route="/GamesRechargeScreen"]')
    .getByRole('button', { name: 'شدات ببجي موبايل' })
    .click();
  const details = page.locator('[data-route="/GameDetailsScreen"]');
  await details.getByRole('button').filter({ hasText: '650.0 ريال' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByLabel('معرف اللاعب (Player ID)').fill('5123987456');
  await sheet.getByRole('button', { name: 'تأكيد وشحن' }).click();
  // The app can't tell whether the purchase went through, so it warns instead of reporting a plain
  // failure.
  await expect(
    page.getByText('لم نتمكن من التأكد من إتمام العملية، راجع طلباتك قبل المحاولة مرة أخرى'),
  ).toBeVisible();
  // The wallet was reloaded: it shows the money already taken.
  await expect(details.getByText('25100.5 ريال')).toBeVisible();

  // The sheet is still open with the id filled in, so this repeats the same purchase.
  await sheet.getByRole('button', { name: 'تأكيد وشحن' }).click();
  // Messages show one at a time: this one follows the 5 s warning above.
  await expect(page.getByText('نجاح العملية')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Still 25100.5: a second charge would leave 24450.5.
  await expect(details.getByText('25100.5 ريال')).toBeVisible();
  const sent = await mock.requests({ path: `${DIGITAL}/purchase` });
  expect(sent).toHaveLength(2);
  // Both requests carry the same key, which lets the server recognise the retry as the purchase it
  // has already taken. The history below accordingly has one entry for two requests.
  expect(sent[1].headers['idempotency-key']).toBe(sent[0].headers['idempotency-key']);

  await details.getByRole('button', { name: 'رجوع' }).click();
  await page.locator('[data-route="/GamesRechargeScreen"]').getByRole('button', { name: 'رجوع' }).click();
  await expect(section(page).getByText('25100.50 YER')).toBeVisible();
  await showHistory(page);
  await expect(section(page).getByText('60 شدة', { exact: true })).toHaveCount(1);
});

test('the details header collapses to a bar whose back button stays reachable at 360 px', async ({
  page,
  mock,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await openSection(page, mock);
  // Enough packages for the page to scroll.
  const packages = Array.from({ length: 12 }, (_, i) => ({
    id: 2001 + i,
    name: `${60 * (i + 1)} شدة`,
    price: 650,
  }));
  // A fault with status 200 serves as a prepared answer. The packages run from id 2001 and 60 شدة
  // to id 2012 and 720 شدة.
  await mock.addFault({
    path: `${DIGITAL}/packages/*`,
    status: 200,
    body: { success: true, data: packages },
  });
  await openFromHome(page, 'شحن ألعاب شدات وجواهر');
  await page
    .locator('[data-route="/GamesRechargeScreen"]')
    .getByRole('button', { name: 'شدات ببجي موبايل' })
    .click();
  const details = page.locator('[data-route="/GameDetailsScreen"]');
  // exact is needed, since 360 شدة and 660 شدة contain the same text.
  await expect(details.getByText('60 شدة', { exact: true })).toBeVisible();
  await details.getByRole('main').evaluate((main) => main.scrollTo(0, main.scrollHeight));
  // Waits for the header to finish collapsing; measuring the button earlier could catch it
  // halfway.
  await expect(details.getByRole('main')).toHaveAttribute('data-collapse', '1');
  const back = details.getByRole('button', { name: 'رجوع' });
  const box = await back.boundingBox();
  expect(box?.y).toBeGreaterThanOrEqual(0);
  // The button's lower edge has to lie within the top 56 px. Without a box the fallbacks give 999
  // + 0, which fails.
  expect((box?.y ?? 999) + (box?.height ?? 0)).toBeLessThanOrEqual(56);
  // A position alone doesn't prove the button usable: the click also fails if another element
  // covers it.
  await back.click();
  await expect(page.locator('[data-route="/GamesRechargeScreen"]')).toBeVisible();
});
