/*
 * Drives the food section in a browser against the mock backend, from the home tab's banner
 * through the restaurant list, a menu and the meal sheet to the cart. The openers build on each
 * other: openFoodPage clicks a banner that openHome has brought up, and addBurger needs a menu
 * already open. Screens are found by their data-route attribute, so a count of zero means that the
 * screen has left the page. Switches and faults are set on the mock before the navigation they
 * affect, and its request log is read back afterwards.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_TOKEN } from '../mock-backend/auth.ts';
import { expect, seedSecure, seedStorage, test } from './helpers.ts';

/**
 * Functions of the page, because every test gets a page of its own. A locator is resolved anew at
 * each use, so it may be made before its screen exists.
 */
const shell = (page: Page) => page.locator('[data-route="/HomeScreen"]');
const menu = (page: Page) => page.locator('[data-route="/RestaurantMenuScreen"]');
const sheet = (page: Page) => page.locator('[data-route="/MealCustomizationSheet"]');

/** A logged-in customer who has seen the onboarding and the tours, on the home tab. */
async function openHome(page: Page): Promise<void> {
  // Token and preferences go in before the first navigation, so that the app already finds them
  // when it starts.
  await seedSecure(page, 'auth_token', DEMO_TOKEN);
  await seedStorage(page, { onboarding_completed: true, user_id: 1, has_seen_tutorial: true });
  await page.goto('/');
  await expect(shell(page)).toBeVisible({ timeout: 8000 });
}

async function openFoodPage(page: Page): Promise<void> {
  // Needs the home tab on screen, since the banner is a button there.
  await page.getByRole('button', { name: /نورفيلا فوود/ }).click();
  await expect(page.getByRole('heading', { name: 'ماذا تشتهي اليوم؟ 🍔' })).toBeVisible({ timeout: 8000 });
}

/**
 * Runs `choose` between the opening of the sheet and the add, so a caller can pick options or
 * check the price there. An empty callback adds the meal as the sheet first offers it. The wait
 * for the sheet to go keeps the caller's next step from meeting it half closed.
 */
async function addBurger(page: Page, choose: () => Promise<void>): Promise<void> {
  await menu(page)
    .getByRole('button', { name: /برجر مشوي/ })
    .click();
  await expect(sheet(page)).toBeVisible();
  await choose();
  await sheet(page)
    .getByRole('button', { name: /أضف للسلة/ })
    .click();
  await expect(sheet(page)).toHaveCount(0);
}

test.describe('food section', () => {
  test.beforeEach(async ({ mock }) => {
    // An advertisement popping up over the home tab would get in the way of the clicks below.
    await mock.setSwitches({ popup_ad: null });
  });

  test('from the food banner to a customised meal in the cart', async ({ page, mock }) => {
    await openHome(page);
    await openFoodPage(page);
    await expect(page.getByText('التوصيل إلى: حي الروضة، شارع المسبح، تعز')).toBeVisible();
    // The first promotion stands centred at full size, its neighbour only peeking in at the side.
    const promotion = page.getByRole('region', { name: 'العروض' }).locator(':scope > div > div').first();
    await expect(promotion).toBeVisible();
    const box = await promotion.boundingBox();
    // 195 is the middle of a page 390 px wide: a card at x 25 with width 340 gives 25 + 170 - 195
    // = 0. A missing box counts as zeros, which gives 195 and fails.
    expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - 195)).toBeLessThan(2);
    expect(box?.width).toBeGreaterThan(320);

    await page.getByRole('combobox', { name: 'ترتيب المطاعم' }).selectOption({ label: 'الأعلى تقييماً' });
    // Polled because the request follows the selection asynchronously. Comparing the whole list
    // also proves that opening the page asked once with `all` and the sorting asked just once
    // more.
    await expect
      .poll(async () =>
        (await mock.requests({ path: '/api/v1/food/restaurants/filter' })).map((r) => r.query),
      )
      .toEqual(['filter=all', 'filter=popular']);
    const firstCard = page.getByRole('list', { name: 'المطاعم' }).getByRole('listitem').first();
    await expect(firstCard).toContainText('بيت البرجر');
    await firstCard.getByRole('button').click();

    await expect(menu(page).getByRole('heading', { name: 'بيت البرجر' })).toBeVisible({ timeout: 8000 });
    await addBurger(page, async () => {
      await sheet(page).getByText('دبل').click();
      await sheet(page).getByText('جبنة شيدر').click();
      // The plain burger costs 2200, so the two choices add 1100 together. The sheet writes the
      // total with two decimals, the cart bar without.
      await expect(sheet(page).getByRole('button', { name: /أضف للسلة/ })).toContainText('3300.00 ريال');
    });
    const bar = menu(page).getByRole('button', { name: /عرض السلة/ });
    await expect(bar).toContainText('1');
    await expect(bar).toContainText('3300 ريال');

    // The same meal with other choices is a line of its own.
    await addBurger(page, async () => {});
    // The second burger keeps the sheet's opening choices: 3300 + 2200 = 5500.
    await expect(bar).toContainText('2');
    await expect(bar).toContainText('5500 ريال');

    await bar.click();
    const cart = page.locator('[data-route="/CartScreen"]');
    await expect(cart.getByText('برجر مشوي')).toHaveCount(2, { timeout: 8000 });
    await expect(cart.getByText(/الحجم: دبل \| الإضافات: جبنة شيدر/)).toBeVisible();

    // Back to the shell; the cart tab shows the same two lines.
    // One back at a time: the app answers each browser back before the next can be taken.
    await page.goBack();
    await expect(cart).toHaveCount(0);
    await page.goBack();
    await expect(page.locator('[data-route="/RestaurantMenuScreen"]')).toHaveCount(0);
    await expect(shell(page)).toBeVisible();
    // The food page is shown inside the shell's own route, so it is left by its back button and
    // not by another browser back.
    await shell(page).getByRole('button', { name: 'رجوع' }).click();
    await shell(page).getByRole('button', { name: 'السلة' }).click();
    await expect(shell(page).getByText('برجر مشوي')).toHaveCount(2, { timeout: 8000 });
  });

  test('a closed restaurant refuses the add', async ({ page }) => {
    await openHome(page);
    await openFoodPage(page);
    const card = await scrolledTo(page, page.getByRole('button', { name: /مشويات السلطان/ }));
    await expect(card).toContainText('مغلق (حالة طارئة)');
    await card.click();
    await menu(page)
      .getByRole('button', { name: /شيش طاووق/ })
      .click();
    // The message is awaited first; the two zero counts after it then cannot pass merely because
    // the tap has not been handled yet.
    await expect(page.getByText('عذراً، لا يمكن الطلب من هذا المطعم حالياً.')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    await expect(menu(page).getByRole('button', { name: /عرض السلة/ })).toHaveCount(0);
  });

  test('a menu that fails to load says so, and its retry shows the menu', async ({ page, mock }) => {
    // With `times: 1` only the first menu request fails, so the retry gets the real menu. Both
    // requests are in the log, hence the length of 2 at the end.
    await mock.addFault({ path: '/api/v1/food/restaurants/20/menu', status: 500, times: 1 });
    await openHome(page);
    await openFoodPage(page);
    await page.getByRole('button', { name: /بيت البرجر/ }).click();
    const failed = menu(page).getByRole('alert');
    await expect(failed).toContainText('تعذر تحميل البيانات', { timeout: 8000 });
    // The server answered: nothing points at the connection.
    await expect(failed).not.toContainText('تحقق من اتصالك بالإنترنت');
    await expect(menu(page).getByRole('main')).toBeVisible();
    // A failed load must not be passed off as an empty menu.
    await expect(menu(page).getByText('لا توجد وجبات في هذا القسم')).toHaveCount(0);
    await failed.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(menu(page).getByRole('heading', { name: 'بيت البرجر' })).toBeVisible({ timeout: 8000 });
    await expect(menu(page).getByRole('button', { name: /برجر مشوي/ })).toBeVisible();
    expect(await mock.requests({ path: '/api/v1/food/restaurants/20/menu' })).toHaveLength(2);
  });

  test('at 360 px a large total stays whole in the sheet and the cart bar', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openHome(page);
    await openFoodPage(page);
    await page.getByRole('button', { name: /بيت البرجر/ }).click();
    await menu(page)
      .getByRole('button', { name: /برجر مشوي/ })
      .click();
    const add = sheet(page).getByRole('button', { name: /أضف للسلة/ });
    // Five burgers of 2200: 11000.00 ريال, which used to lose its leading digits.
    for (let i = 0; i < 4; i++) await sheet(page).getByRole('button', { name: 'زيادة' }).click();
    await expect(add).toContainText('11000.00 ريال');
    const total = add.getByText('11000.00 ريال');
    // The text check above passes even when digits are cut off on screen, so the drawn size is
    // measured as well.
    await expectWhole(total);
    await expectInside(total, add);
    await add.click();
    await expect(sheet(page)).toHaveCount(0);
    const bar = menu(page).getByRole('button', { name: /عرض السلة/ });
    await expectWhole(bar.getByText('11000 ريال'));
    await expectInside(bar.getByText('11000 ريال'), bar);
  });
});

/** The text is drawn in full: nothing of it is clipped or replaced by an ellipsis. */
async function expectWhole(locator: Locator): Promise<void> {
  // Content wider than its element makes scrollWidth exceed clientWidth. One pixel is allowed for
  // rounding: 101 against 100 passes, 102 does not.
  const cut = await locator.evaluate((element) => element.scrollWidth > element.clientWidth + 1);
  expect(cut).toBe(false);
}

/**
 * Compares left and right edges only, with a pixel of slack on each side: inside an outer box from
 * 16 to 344, an inner one from 15 to 345 still passes.
 */
async function expectInside(inner: Locator, outer: Locator): Promise<void> {
  const [a, b] = await Promise.all([inner.boundingBox(), outer.boundingBox()]);
  expect(a && b).toBeTruthy();
  // The expectation above has already failed if a box is missing; this line narrows the types for
  // the lines below.
  if (!a || !b) return;
  expect(a.x).toBeGreaterThanOrEqual(b.x - 1);
  expect(a.x + a.width).toBeLessThanOrEqual(b.x + b.width + 1);
}

/** The food page builds its cards as they scroll into view: scrolls down until the card is built. */
async function scrolledTo(page: Page, card: Locator): Promise<Locator> {
  await expect(page.getByRole('list', { name: 'المطاعم' })).toBeVisible({ timeout: 8000 });
  // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
  await page.getByRole('list', { name: 'المطاعم' }).hover();
  // At most 20 steps of 300 px, 6000 px in all, with a pause after each for new cards to be built.
  for (let step = 0; step < 20 && (await card.count()) === 0; step++) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(100);
  }
  // A card can be built while it is still outside the view. If it was never built, this call waits
  // for it and fails.
  await card.scrollIntoViewIfNeeded();
  return card;
}
