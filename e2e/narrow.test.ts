/*
 * Walks through the main screens at 360 x 740, once per theme, and collects layout and
 * accessibility findings. At each stop the test waits for something that belongs to the screen and
 * then has it inspected, partly by measuring the DOM and partly by axe. Findings pile up in one
 * list that is compared with an empty one at the end, so a single run reports the problems of the
 * whole walk. The stops form one path: a step relies on the screen the previous one left on top.
 */
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { expect, type MockControl, openHomeTab, test } from './helpers.ts';

// The main screens on the most common Android width, in both themes: no price cut or clipped, every
// dialog named, every screen with its `main`, and no serious accessibility finding.

const AXE_PATH = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const SPLASH_MS = 8000;
const THEMES = ['light', 'dark'] as const;
// One line of a standard store, so the cart tab shows a store with its buttons.
const CART = JSON.stringify({
  '2': {
    store_id: 2,
    store_name: 'بيت العطور',
    items: [{ product_id: 202, name: 'عطر', price: 9000, image: null, quantity: 1, selected_options: {} }],
  },
});

test.use({ viewport: { width: 360, height: 740 } });

/**
 * `screen` is the label the walk gives the stop, not a route. `detail` depends on `kind`: the
 * price text, the start of the dialog's HTML, the route, or axe's rule id with the element's
 * selector.
 */
interface Finding {
  screen: string;
  kind: 'clipped price' | 'unnamed dialog' | 'no main' | 'axe';
  detail: string;
}

/**
 * The clock is fixed before the app opens, so its first reading of the date is already noon on 10
 * March 2025 (month 2 counts from zero). The theme is checked at the end because a seed that did
 * not take effect would let both tests measure the same look.
 */
async function start(page: Page, mock: MockControl, theme: (typeof THEMES)[number]): Promise<void> {
  // Noon: every seeded store that is switched on is within its hours.
  await page.clock.setFixedTime(new Date(2025, 2, 10, 12, 0));
  await openHomeTab(page, mock, {
    storage: {
      onboarding_completed: true,
      user_id: 1,
      has_seen_tutorial: true,
      has_seen_profile_tutorial: true,
      has_seen_categories_tutorial: true,
      is_dark_mode: theme === 'dark',
      multi_store_cart_v2: CART,
    },
  });
  await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
}

/** What is wrong on the screen on top now: its prices, its dialogs, its landmark and axe's findings. */
async function inspect(page: Page, screen: string): Promise<Finding[]> {
  // Let entrances and loads settle before measuring.
  await page.waitForTimeout(700);
  // This function runs inside the page and cannot reach variables of the test, so it returns plain
  // data and `screen` is added afterwards.
  const seen = await page.evaluate(() => {
    const found: { kind: 'clipped price' | 'unnamed dialog' | 'no main'; detail: string }[] = [];
    // Matches an amount with the currency on either side: "5200.00 ريال" by the first half, "YER
    // 500" by the second.
    const money = /\d[\d.,]*\s*(ريال|YER|USD)|(ريال|YER|USD)\s*\d/;
    const shown = (element: Element) => element.closest('[hidden], [inert]') === null;
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (!shown(element) || !money.test(element.textContent ?? '')) continue;
      // The innermost element holding the whole amount.
      if (Array.from(element.children).some((child) => money.test(child.textContent ?? ''))) continue;
      // An inline element reports a `clientWidth` of 0, so the measuring climbs to the nearest
      // ancestor that is not inline: for a price in a `span` inside a `div`, the `div`. A width of
      // 0 after that means nothing is laid out, and the element is skipped.
      let box: HTMLElement | null = element;
      while (box && getComputedStyle(box).display === 'inline') box = box.parentElement;
      if (!box || box.clientWidth === 0) continue;
      const style = getComputedStyle(box);
      // These sizes are whole pixels, so one pixel of rounding is allowed: content of 81 in a box
      // of 80 passes, 82 counts as cut.
      const cut = box.scrollWidth > box.clientWidth + 1 || box.scrollHeight > box.clientHeight + 1;
      // Text that spills out of a box with visible overflow can still be read, so a cut counts
      // only where the box hides or scrolls the rest.
      const hides =
        style.overflowX !== 'visible' || style.textOverflow === 'ellipsis' || style.overflowY !== 'visible';
      if (cut && hides) found.push({ kind: 'clipped price', detail: (element.textContent ?? '').trim() });
    }
    for (const dialog of Array.from(
      document.querySelectorAll<HTMLElement>('[role="dialog"], [role="alertdialog"]'),
    )) {
      if (!shown(dialog)) continue;
      const label = dialog.getAttribute('aria-label')?.trim();
      // `aria-labelledby` may list several ids. An id without an element adds an empty text, so a
      // dialog whose ids all lead nowhere counts as unnamed.
      const ids = dialog.getAttribute('aria-labelledby')?.split(/\s+/) ?? [];
      const by = ids.map((id: string) => document.getElementById(id)?.textContent?.trim() ?? '').join('');
      if (!label && !by) found.push({ kind: 'unnamed dialog', detail: dialog.outerHTML.slice(0, 120) });
    }
    // Several routes can be in the DOM together, and the last one not hidden is taken as the top.
    // Routes holding a dialog are left out, so the landmark is looked for in the screen beneath
    // it.
    const screens = Array.from(document.querySelectorAll<HTMLElement>('[data-route]:not([hidden])')).filter(
      (route) => !route.querySelector('[role="dialog"]'),
    );
    const top = screens.at(-1);
    if (top && !top.querySelector('main')) found.push({ kind: 'no main', detail: top.dataset.route ?? '' });
    return found;
  });
  // The script defines `window.axe`, which the next step reads, so it has to be loaded first.
  await page.addScriptTag({ path: AXE_PATH });
  const serious = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<AxeResults> } }
    ).axe;
    interface AxeResults {
      violations: {
        id: string;
        impact: string | null;
        nodes: { target: string[]; failureSummary?: string }[];
      }[];
    }
    const results = await axe.run(document, { resultTypes: ['violations'] });
    // Gives one text per affected element, not per rule: a rule broken by three elements yields
    // three findings. Milder impacts are dropped.
    return results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
  });
  return [
    ...seen.map((finding) => ({ screen, ...finding })),
    ...serious.map((detail) => ({ screen, kind: 'axe' as const, detail })),
  ];
}

const shell = (page: Page) => page.locator('[data-route="/HomeScreen"]');
const bar = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name });

/**
 * Remembers the top route and waits until another is on top, so the next step does not act on the
 * screen that is leaving. The screen beneath must therefore have a different route.
 */
async function back(page: Page): Promise<void> {
  const before = await page.locator('[data-route]:not([hidden])').last().getAttribute('data-route');
  await page.goBack();
  await expect(page.locator('[data-route]:not([hidden])').last()).not.toHaveAttribute(
    'data-route',
    before ?? '',
  );
}

for (const theme of THEMES) {
  test(`the main screens at 360 x 740 in the ${theme} theme`, async ({ page, mock }) => {
    // The fourteen inspections pause 0.7 s each, almost 10 s before axe or any navigation is
    // counted, which fits poorly in Playwright's default 30 s.
    test.setTimeout(180_000);
    await start(page, mock, theme);
    const findings: Finding[] = [];
    // Appends instead of asserting, so the walk goes on after a finding.
    const check = async (screen: string) => findings.push(...(await inspect(page, screen)));

    await expect(shell(page).getByRole('region', { name: 'عروض التوصيل المجاني' })).toBeVisible();
    await check('home');

    await shell(page)
      .getByRole('region', { name: 'عروض التوصيل المجاني' })
      .getByRole('button', { name: /متجر الأناقة/ })
      .click();
    const store = page.locator('[data-route="/StoreScreen"]');
    await expect(store.getByRole('region', { name: 'ملابس رجالية' })).toBeVisible({ timeout: 8000 });
    await check('store');
    await store.getByRole('button', { name: 'قميص قطني كلاسيك', exact: true }).click();
    await expect(page.locator('[data-route="/ProductScreen"]').getByText('5200.00 ريال')).toBeVisible();
    await check('product');
    // One step back for the product and one for the store, which uncovers the navigation bar used
    // next.
    await back(page);
    await back(page);

    await bar(page, 'التصنيفات').click();
    await expect(page.getByRole('tab', { name: 'تصنيفات المقاضي' })).toBeVisible();
    await check('categories');
    await page.getByRole('tab', { name: 'تصنيفات المقاضي' }).click();
    await page
      .getByRole('region', { name: 'تصنيفات المقاضي' })
      .getByRole('button', { name: 'خضروات وفواكه' })
      .click();
    const category = page.locator('[data-route="/CategoryStoresScreen"]');
    await expect(category.getByRole('button', { name: /هايبر ماركت النخيل/ })).toBeVisible();
    await check('category stores');
    await category.getByRole('button', { name: /هايبر ماركت النخيل/ }).click();
    const grocery = page.locator('[data-route="/GroceryStoreScreen"]');
    await expect(grocery.getByRole('tab', { name: 'الجميع' })).toBeVisible();
    await check('grocery store (grid)');
    await grocery.getByRole('button', { name: 'عرض قائمة' }).click();
    await check('grocery store (list)');
    // Switching from grid to list opened no route, so two steps back are enough: the grocery
    // store, then its category.
    await back(page);
    await back(page);

    await bar(page, 'السلة').click();
    await expect(page.getByText('بيت العطور').first()).toBeVisible();
    await check('cart');

    await bar(page, 'حسابي').click();
    await expect(page.getByText('أحمد علي الحميري')).toBeVisible();
    await check('profile');
    // These three open from the profile, and going back each time brings the next entry's button
    // within reach.
    for (const [entry, route, screen] of [
      ['طلباتي', '/CustomerOrdersScreen', 'orders'],
      ['محفظتي', '/WalletScreen', 'wallet'],
      ['الدعم الفني والمساعدة', '/SupportScreen', 'support'],
    ] as const) {
      await page.getByRole('button', { name: entry }).click();
      await expect(page.locator(`[data-route="${route}"]`)).toBeVisible();
      await check(screen);
      await back(page);
    }

    await bar(page, 'الخدمات').click();
    const digital = page.locator('[data-route="/NorvelaPlusMainScreen"]');
    await expect(digital).toBeVisible({ timeout: SPLASH_MS });
    await check('digital section');
    await digital.getByRole('button', { name: 'الخدمات', exact: true }).click();
    await digital.getByRole('button', { name: /سداد الرصيد والباقات/ }).click();
    const telecom = page.locator('[data-route="/MobileRechargeScreen"]');
    await telecom.getByLabel('رقم الهاتف').fill('731234567');
    await telecom.getByRole('button', { name: 'باقات إنترنت' }).click();
    await telecom.getByRole('button', { name: /شراء باقة يو سوبر 10 جيجا/ }).click();
    // The dialog has to be open before the inspection, or its name and its price would go
    // unmeasured.
    await expect(page.getByRole('dialog').getByText('التكلفة: 3000.0 ريال')).toBeVisible();
    await check('digital package confirm');

    expect(findings).toEqual([]);
  });
}
