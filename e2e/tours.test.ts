import type { Page } from '@playwright/test';
import { expect, openHomeTab, PREFERENCES_PREFIX, test } from './helpers.ts';

// Every first-visit tour followed as a customer would, on the most common phone widths: a finger on the
// lit element, at its position on the screen, whatever lies on top there. Each step must come with its
// text beside the element, and the tour must end finished.

const bar = (page: Page) => page.getByRole('navigation', { name: 'التنقل الرئيسي' });
const tour = (page: Page) => page.locator('[data-coach-mark-tour]');

interface Walk {
  tab: string | null;
  flag: string;
  titles: string[];
  /** Steps whose element fills nearly the screen: the text lies over its edge, never its middle. */
  fillsScreen?: string[];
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
    fillsScreen: ['تصفح الأقسام 🛍️'],
  },
  {
    tab: 'حسابي',
    flag: 'has_seen_profile_tutorial',
    titles: ['ملفك الشخصي 👤', 'محفظتك المالية 💰', 'سجل الطلبات 📦', 'إعدادات التطبيق ⚙️'],
  },
];

const SCREENS = [
  { width: 360, height: 740, dark: false },
  { width: 360, height: 740, dark: true },
  { width: 390, height: 844, dark: false },
];

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The lit element's part on screen (the overlay's button on it), and its middle, where a finger lands. */
async function litElement(page: Page): Promise<{ shown: Box; x: number; y: number }> {
  const box = await tour(page).getByTestId('coach-mark-target').boundingBox();
  if (!box) throw new Error('the tour has no light');
  const viewport = page.viewportSize() ?? SCREENS[0];
  const top = Math.max(box.y, 0);
  const bottom = Math.min(box.y + box.height, viewport.height);
  const left = Math.max(box.x, 0);
  const right = Math.min(box.x + box.width, viewport.width);
  const shown = { x: left, y: top, width: right - left, height: bottom - top };
  return { shown, x: left + shown.width / 2, y: top + shown.height / 2 };
}

const holds = (box: Box, x: number, y: number) =>
  x >= box.x && x <= box.x + box.width && y >= box.y && y <= box.y + box.height;

const overlap = (a: Box, b: Box) =>
  Math.max(0, Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y)) *
  Math.max(0, Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x));

/**
 * A corner of the darkened area: outside the light (0.6 times the element's larger side plus 10, on its
 * middle), the element and the skip label; null when the light reaches every corner.
 */
async function darkPoint(page: Page, skip: Box): Promise<{ x: number; y: number } | null> {
  const element = await tour(page).getByTestId('coach-mark-target').boundingBox();
  if (!element) return null;
  const viewport = page.viewportSize() ?? SCREENS[0];
  // The pulse widens the circle a little.
  const r = (Math.max(element.width, element.height) * 0.6 + 10) * 1.1;
  const [cx, cy] = [element.x + element.width / 2, element.y + element.height / 2];
  const corners = [
    [4, 4],
    [viewport.width - 4, 4],
    [4, viewport.height - 4],
    [viewport.width - 4, viewport.height - 4],
  ];
  const dark = corners.find(
    ([x, y]) => (x - cx) ** 2 + (y - cy) ** 2 > r ** 2 && !holds(skip, x, y) && !holds(element, x, y),
  );
  return dark ? { x: dark[0], y: dark[1] } : null;
}

for (const screen of SCREENS) {
  for (const walk of TOURS) {
    const theme = screen.dark ? 'dark' : 'light';
    test(`the ${walk.flag} tour is followed to its end by tapping each light at ${screen.width} x ${screen.height}, ${theme}`, async ({
      page,
      mock,
    }) => {
      await page.setViewportSize({ width: screen.width, height: screen.height });
      await openHomeTab(page, mock, {
        storage: {
          onboarding_completed: true,
          user_id: 1,
          has_seen_tutorial: true,
          has_seen_categories_tutorial: true,
          has_seen_profile_tutorial: true,
          [walk.flag]: false,
          is_dark_mode: screen.dark,
        },
      });
      if (walk.tab) await bar(page).getByRole('button', { name: walk.tab }).click();

      for (const [step, title] of walk.titles.entries()) {
        const block = tour(page).locator('[data-coach-mark-content]');
        await expect(block.getByText(title), title).toBeVisible({ timeout: 6000 });
        await expect(block).toHaveCSS('opacity', '1');
        const lit = await litElement(page);
        const skip = await page.getByRole('button', { name: 'تخطي الشرح' }).boundingBox();
        const text = await block.boundingBox();
        if (!skip || !text) throw new Error(`${title}: no skip label or content block`);
        // Neither the skip label nor the text lies where the finger lands; the text leaves the element
        // whole unless it fills nearly the screen.
        expect(holds(skip, lit.x, lit.y), `${title}: skip label over the element`).toBe(false);
        expect(holds(text, lit.x, lit.y), `${title}: text over the element`).toBe(false);
        if (!walk.fillsScreen?.includes(title)) {
          expect(overlap(text, lit.shown), `${title}: text over the element`).toBe(0);
        }
        expect(text.y, `${title}: text above the screen`).toBeGreaterThanOrEqual(0);
        expect(text.y + text.height, `${title}: text below the screen`).toBeLessThanOrEqual(screen.height);
        if (step === 0) {
          // The darkened area does nothing.
          const dark = await darkPoint(page, skip);
          if (dark) {
            await page.mouse.click(dark.x, dark.y);
            await page.waitForTimeout(400);
            await expect(block.getByText(title), `${title}: a tap in the dark went on`).toBeVisible();
          }
        }
        await page.mouse.click(lit.x, lit.y);
        const next = walk.titles[step + 1];
        if (next) await expect(block.getByText(title)).toHaveCount(0);
      }
      await expect(tour(page)).toHaveCount(0);
      const flag = await page.evaluate(
        (key) => localStorage.getItem(key),
        `${PREFERENCES_PREFIX}${walk.flag}`,
      );
      expect(flag).toBe('true');
    });
  }
}
