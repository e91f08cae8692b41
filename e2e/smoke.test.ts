/*
 * Checks that the start page loads with its root element set right-to-left.
 */
import { expect, test } from './helpers.ts';

test('the app opens right-to-left', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
});
