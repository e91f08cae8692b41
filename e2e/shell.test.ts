/*
 * Checks navigation from the bottom bar in two ways: that a press on an already selected entry
 * still opens its section, and that moving between screens requests no scripts once loading has
 * gone quiet. The second test records script requests from before the app starts, takes their
 * number as a baseline, and compares after the walk.
 */
import type { Page, Request } from '@playwright/test';
import { expect, openHomeTab, test } from './helpers.ts';

// The shell: its services entry, and screens that open without waiting for their code.

const bar = (page: Page) => page.getByRole('navigation', { name: 'التنقل الرئيسي' });

test('each selection of "الخدمات" opens the section, also after a back left its page selected', async ({
  page,
  mock,
}) => {
  await openHomeTab(page, mock, { storage: { onboarding_completed: true, has_seen_tutorial: true } });
  const services = bar(page).getByRole('button', { name: 'الخدمات' });
  const splash = page.locator('[data-route="/NorvelaPlusSplashScreen"]');

  await services.click();
  await expect(splash).toBeVisible();
  await page.goBack();
  await expect(splash).toHaveCount(0);
  // The entry stays selected although its section is closed, so the next press changes no
  // selection; opening only on a change would do nothing.
  await expect(services).toHaveAttribute('aria-current', 'page');

  await services.click();
  await expect(splash).toBeVisible();
  // The splash gives way to the main screen without another press.
  await expect(page.locator('[data-route="/NorvelaPlusMainScreen"]')).toBeVisible({ timeout: 8000 });
});

test('once the home tab is idle, opening screens and pages fetches no more code', async ({ page, mock }) => {
  const scripts: string[] = [];
  // Renewed by each script request; the wait below ends after more than 1500 ms without one.
  let lastScript = Date.now();
  // Attached before the app opens, or the first scripts would be missed.
  page.on('request', (request: Request) => {
    if (request.resourceType() !== 'script') return;
    scripts.push(request.url());
    lastScript = Date.now();
  });
  await openHomeTab(page, mock, {
    storage: {
      onboarding_completed: true,
      user_id: 1,
      has_seen_tutorial: true,
      has_seen_profile_tutorial: true,
      has_seen_categories_tutorial: true,
    },
  });
  // The screens' code comes while the app is idle, one chunk after another.
  await expect.poll(() => Date.now() - lastScript, { timeout: 15_000 }).toBeGreaterThan(1500);
  const fetchedAhead = scripts.length;

  await bar(page).getByRole('button', { name: 'حسابي' }).click();
  await page.getByRole('button', { name: 'محفظتي' }).click();
  await expect(page.locator('[data-route="/WalletScreen"]').getByRole('heading').first()).toBeVisible();
  await page.goBack();
  await page.getByRole('button', { name: 'طلباتي' }).click();
  await expect(
    page.locator('[data-route="/CustomerOrdersScreen"]').getByRole('heading').first(),
  ).toBeVisible();
  await page.goBack();
  await bar(page).getByRole('button', { name: 'التصنيفات' }).click();
  await expect(page.getByTestId('page-loading')).toHaveCount(0);
  // Comparing the list itself, not its length, makes a failure name the scripts fetched late.
  expect(scripts.slice(fetchedAhead)).toEqual([]);
});
