/*
 * Checks the app's frame: which screen a start leads to, the bottom bar, and the back step. What
 * is in storage decides the road after the splash: nothing leads to the onboarding, a finished
 * onboarding to the login, and a token with a user_id to the shell.
 */
import { expect, seedSecure, seedStorage, test } from './helpers.ts';

// Seeds nothing, so the app sees an empty device.
test('a first run goes from the splash to the onboarding and on to the login', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByText('نورفيلا', { exact: true })).toBeVisible();
  await expect(page.getByText('آلاف المتاجر في مكان واحد')).toBeVisible({ timeout: 6000 });

  await page.getByRole('button', { name: 'التالي' }).click();
  // The slides lie side by side, and one outside the screen can still count as visible. Only the
  // viewport check proves that the button moved to it.
  await expect(page.getByText('تجربة تسوق فريدة')).toBeInViewport();
  await page.getByRole('button', { name: 'تخطي' }).click();
  await page.getByRole('button', { name: 'ابدأ الآن' }).click();
  await expect(page.locator('[data-route="/AuthScreen"]')).toBeVisible();

  // The onboarding is seen once: the next start goes straight to the login.
  await page.reload();
  await expect(page.locator('[data-route="/AuthScreen"]')).toBeVisible({ timeout: 6000 });
  await expect(page.locator('[data-route="/OnboardingScreen"]')).toHaveCount(0);
});

test('a returning customer goes from the splash to the shell and switches pages', async ({ page, mock }) => {
  await seedSecure(page, 'auth_token', 'demo-token');
  // The first-visit tour and the popup would otherwise cover the bar.
  await seedStorage(page, { onboarding_completed: true, user_id: 1, has_seen_tutorial: true });
  await mock.setSwitches({ popup_ad: null });
  await page.goto('/');
  const shell = page.locator('[data-route="/HomeScreen"]');
  await expect(shell).toBeVisible({ timeout: 6000 });

  const bar = page.getByRole('navigation');
  await expect(bar.getByRole('button', { name: 'الرئيسية' })).toHaveAttribute('aria-current', 'page');
  // The shell opens on the home page, so home comes last in the list: that way each click really
  // changes the page.
  for (const label of ['التصنيفات', 'السلة', 'حسابي', 'الرئيسية']) {
    await bar.getByRole('button', { name: label }).click();
    await expect(bar.getByRole('button', { name: label })).toHaveAttribute('aria-current', 'page');
  }
});

test("the browser's back closes the top screen, as the Android back button does", async ({ page, mock }) => {
  await seedSecure(page, 'auth_token', 'demo-token');
  await seedStorage(page, {
    onboarding_completed: true,
    user_id: 1,
    has_seen_tutorial: true,
    has_seen_profile_tutorial: true,
  });
  await mock.setSwitches({ popup_ad: null });
  await page.goto('/');
  // There is no separate wait for the splash, as the click itself waits until the bar is there.
  await page.getByRole('navigation').getByRole('button', { name: 'حسابي' }).click();
  await page.getByText('المفضلة', { exact: true }).click();
  await expect(page.locator('[data-route="/FavoritesScreen"]')).toBeVisible();
  await page.goBack();
  // The closed screen must leave the DOM, while the shell beneath it stays.
  await expect(page.locator('[data-route="/FavoritesScreen"]')).toHaveCount(0);
  await expect(page.locator('[data-route="/HomeScreen"]')).toBeVisible();
});
