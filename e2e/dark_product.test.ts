import type { Page } from '@playwright/test';
import { expect, openHomeTab, test } from './helpers.ts';

// The product page in the dark theme: its old-price chip is a dark chip with light text, not a pale
// patch on the dark page.

/** Relative luminance of a computed `rgb(...)` colour. */
function luminance(rgb: string): number {
  const [r, g, b] = (rgb.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
    const c = Number(v) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

async function openShirt(page: Page): Promise<void> {
  await page
    .getByRole('region', { name: 'عروض التوصيل المجاني' })
    .getByRole('button', { name: /متجر الأناقة/ })
    .click();
  const store = page.locator('[data-route="/StoreScreen"]');
  await store.getByRole('button', { name: 'قميص قطني كلاسيك', exact: true }).click({ timeout: 8000 });
}

test('the dark product page shows its old price on a dark chip, legible', async ({ page, mock }) => {
  await openHomeTab(page, mock, {
    storage: { onboarding_completed: true, user_id: 1, has_seen_tutorial: true, is_dark_mode: true },
  });
  await openShirt(page);
  const chip = page.locator('[data-route="/ProductScreen"] s', { hasText: '6500' });
  await expect(chip).toBeVisible({ timeout: 8000 });
  const { background, color } = await chip.evaluate((element) => {
    const style = getComputedStyle(element);
    return { background: style.backgroundColor, color: style.color };
  });
  const [light, dark] = [luminance(color), luminance(background)].sort((a, b) => b - a);
  expect(luminance(background), background).toBeLessThan(0.05);
  expect((light + 0.05) / (dark + 0.05)).toBeGreaterThanOrEqual(4.5);
});
