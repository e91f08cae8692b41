import type { Page } from '@playwright/test';
import { DEMO_TOKEN } from '../mock-backend/auth.ts';
import { expect, PREFERENCES_PREFIX, seedSecure, seedStorage, test } from './helpers.ts';

// Every first-visit tour followed as a customer would: a finger on the lit element, at its position on
// the screen, whatever lies on top there. Each step must come, and the tour must end finished.

const shell = (page: Page) => page.locator('[data-route="/HomeScreen"]');
const bar = (page: Page) => page.getByRole('navigation', { name: 'التنقل الرئيسي' });
const tour = (page: Page) => page.locator('[data-coach-mark-tour]');

interface Walk {
  tab: string | null;
  flag: string;
  titles: string[];
}

const TOURS: Walk[] = [
  {
    tab: null,
    flag: 'has_seen_tutorial',
    titles: ['أقوى العروض 🎁', 'التصنيفات 🛍️', 'المطاعم ونورفيلا فوود 🍔', 'القائمة السفلية 📱'],
  },
  {
    tab: 'التصنيفات',
    flag: 'has_seen_categories_tutorial',
    titles: ['البحث السريع 🔍', 'أقسام مخصصة 📁', 'تصفح الأقسام 🛍️'],
  },
  {
    tab: 'حسابي',
    flag: 'has_seen_profile_tutorial',
    titles: ['ملفك الشخصي 👤', 'محفظتك المالية 💰', 'سجل الطلبات 📦', 'إعدادات التطبيق ⚙️'],
  },
];

/** Taps the middle of the lit element by screen position: a label lying over it would take the tap. */
async function tapTheLight(page: Page): Promise<void> {
  const light = await tour(page).getByTestId('coach-mark-target').boundingBox();
  if (!light) throw new Error('the tour has no light');
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  // The lit circle may reach past the screen's edge: tap inside what shows.
  const x = Math.min(Math.max(light.x + light.width / 2, 1), viewport.width - 1);
  const y = Math.min(Math.max(light.y + light.height / 2, 1), viewport.height - 1);
  await page.mouse.click(x, y);
}

for (const walk of TOURS) {
  test(`the ${walk.flag} tour is followed to its end by tapping each light`, async ({ page, mock }) => {
    await mock.setSwitches({ popup_ad: null });
    await seedSecure(page, 'auth_token', DEMO_TOKEN);
    await seedStorage(page, {
      onboarding_completed: true,
      user_id: 1,
      has_seen_tutorial: true,
      has_seen_categories_tutorial: true,
      has_seen_profile_tutorial: true,
      [walk.flag]: false,
    });
    await page.goto('/');
    await expect(shell(page)).toBeVisible({ timeout: 8000 });
    if (walk.tab) await bar(page).getByRole('button', { name: walk.tab }).click();

    for (const title of walk.titles) {
      const block = tour(page).locator('[data-coach-mark-content]');
      await expect(block.getByText(title), title).toBeVisible({ timeout: 6000 });
      await expect(block).toHaveCSS('opacity', '1');
      // The skip label never lies over the light it would otherwise swallow the tap of.
      const skip = await page.getByRole('button', { name: 'تخطي الشرح' }).boundingBox();
      const light = await tour(page).getByTestId('coach-mark-target').boundingBox();
      expect(skip && light && overlapsCentre(skip, light), title).toBe(false);
      await tapTheLight(page);
    }
    await expect(tour(page)).toHaveCount(0);
    const flag = await page.evaluate((key) => localStorage.getItem(key), `${PREFERENCES_PREFIX}${walk.flag}`);
    expect(flag).toBe('true');
  });
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Whether the box holds the middle of the light, where a finger lands. */
function overlapsCentre(box: Box, light: Box): boolean {
  const x = light.x + light.width / 2;
  const y = light.y + light.height / 2;
  return x >= box.x && x <= box.x + box.width && y >= box.y && y <= box.y + box.height;
}
