import type { Locator, Page } from '@playwright/test';
import { expect, openHomeTab, test } from './helpers.ts';
import { countTimers, type Leftovers, leftovers } from './leak_meter.ts';

// Each pushed screen, opened and closed 50 times, leaves nothing behind: no elements outside the page,
// no listeners, no timers, no live objects beyond what its first openings set up for good.

const OPENINGS = 50;
/** Openings before the baseline: code compiled, caches and shapes made once. */
const WARM_UP = 5;
/**
 * What a settled page may drift by over all the openings, while a leak grows with each one: React keeps the
 * element that had the focus before its last commit, and with it the elements of the screen closed last
 * (their count differs from one screen to the next by a few, whatever the number of openings).
 */
const DRIFT = { nodesOutside: 30, listeners: 2, timers: 1 };
/** Live objects may drift by this much per opening (shapes and feedback the engine makes as it learns). */
const OBJECT_BYTES_PER_OPENING = 1000;

const shell = (page: Page) => page.locator('[data-route="/HomeScreen"]');
const route = (page: Page, name: string) => page.locator(`[data-route="/${name}"]`).last();
const fromProfile = (item: string) => async (page: Page) => {
  await page.getByRole('navigation').getByRole('button', { name: 'حسابي' }).click();
  await shell(page).getByRole('button', { name: item }).click();
};

interface LeakCase {
  screen: string;
  /** From the home tab to the screen that opens it, if not the home tab. */
  reach?: (page: Page) => Promise<void>;
  /** The button that opens it. */
  opener: (page: Page) => Locator;
  /** What shows once it has loaded. */
  loaded: (screen: Locator) => Locator;
}

const CASES: LeakCase[] = [
  {
    screen: 'StoreScreen',
    opener: (page) =>
      page
        .getByRole('region', { name: 'عروض التوصيل المجاني' })
        .getByRole('button', { name: /متجر الأناقة/ }),
    loaded: (screen) => screen.getByRole('region', { name: 'ملابس رجالية' }),
  },
  {
    screen: 'AddAddressMapScreen',
    reach: fromProfile('عناويني المحفوظة'),
    opener: (page) => route(page, 'MyAddressesScreen').getByRole('button', { name: 'عنوان جديد' }),
    // Not the map: with a Mapbox token it waits for a style that never comes, and is closed waiting.
    loaded: (screen) => screen.getByRole('searchbox', { name: 'البحث عن موقع' }),
  },
  {
    screen: 'GroceryStoreScreen',
    opener: (page) =>
      shell(page)
        .getByRole('button', { name: /سوق الخضار/ })
        .first(),
    loaded: (screen) => screen.getByRole('tab', { name: 'الجميع' }),
  },
  {
    screen: 'RestaurantMenuScreen',
    opener: (page) =>
      shell(page)
        .getByRole('button', { name: /مطعم الشام/ })
        .first(),
    loaded: (screen) => screen.getByRole('heading').first(),
  },
  {
    screen: 'ProductScreen',
    reach: async (page) => {
      await CASES[0].opener(page).click();
      await expect(CASES[0].loaded(route(page, 'StoreScreen'))).toBeVisible();
    },
    opener: (page) =>
      route(page, 'StoreScreen').getByRole('button', { name: 'قميص قطني كلاسيك', exact: true }),
    loaded: (screen) => screen.getByText('5200.00 ريال').first(),
  },
  {
    screen: 'SearchScreen',
    opener: (page) => shell(page).getByRole('button', { name: 'ابحث عن متاجر، مطاعم...' }),
    loaded: (screen) => screen.getByRole('searchbox'),
  },
  {
    screen: 'CustomerNotificationsScreen',
    opener: (page) => shell(page).getByRole('button', { name: 'الإشعارات' }),
    loaded: (screen) => screen.getByText('طلبك في الطريق').first(),
  },
  {
    screen: 'WalletScreen',
    reach: async (page) => page.getByRole('navigation').getByRole('button', { name: 'حسابي' }).click(),
    opener: (page) => shell(page).getByRole('button', { name: 'محفظتي' }),
    loaded: (screen) => screen.getByRole('button', { name: 'إيداع رصيد (تحويل بنكي)' }),
  },
  {
    screen: 'CustomerOrdersScreen',
    reach: async (page) => page.getByRole('navigation').getByRole('button', { name: 'حسابي' }).click(),
    opener: (page) => shell(page).getByRole('button', { name: 'طلباتي' }),
    loaded: (screen) => screen.getByRole('button', { name: /طلب #1012/ }),
  },
  {
    screen: 'SupportScreen',
    reach: async (page) => page.getByRole('navigation').getByRole('button', { name: 'حسابي' }).click(),
    opener: (page) => shell(page).getByRole('button', { name: 'الدعم الفني والمساعدة' }),
    loaded: (screen) => screen.getByRole('button', { name: /تذاكر الدعم الفني/ }),
  },
];

async function openAndClose(page: Page, leak: LeakCase, times: number): Promise<void> {
  const screen = route(page, leak.screen);
  for (let i = 0; i < times; i++) {
    await leak.opener(page).click();
    await expect(leak.loaded(screen)).toBeVisible();
    // One back at a time, each waited for.
    await page.goBack();
    await expect(page.locator(`[data-route="/${leak.screen}"]`)).toHaveCount(0);
  }
}

function grown(before: Leftovers, after: Leftovers) {
  return {
    nodesOutside: after.nodesOutside - before.nodesOutside,
    listeners: after.listeners - before.listeners,
    timers: after.timers - before.timers,
    objectBytesPerOpening: Math.round((after.objectBytes - before.objectBytes) / OPENINGS),
  };
}

for (const leak of CASES) {
  test(`${leak.screen} opened and closed ${OPENINGS} times leaves nothing behind`, async ({ page, mock }) => {
    test.setTimeout(240_000);
    await countTimers(page);
    // A connection that answers nothing beyond the app's own server: a map's style never arrives.
    await page.context().route(
      (url) => url.hostname !== '127.0.0.1',
      () => undefined,
    );
    await openHomeTab(page, mock, {
      storage: {
        onboarding_completed: true,
        user_id: 1,
        has_seen_tutorial: true,
        has_seen_profile_tutorial: true,
      },
    });
    await leak.reach?.(page);
    const cdp = await page.context().newCDPSession(page);
    await openAndClose(page, leak, WARM_UP);
    const before = await leftovers(page, cdp);
    await openAndClose(page, leak, OPENINGS);
    const after = await leftovers(page, cdp);
    const growth = grown(before, after);
    test.info().annotations.push({ type: 'growth', description: JSON.stringify(growth) });
    console.log(`${leak.screen}: ${JSON.stringify({ before, growth })}`);
    expect(growth.nodesOutside).toBeLessThanOrEqual(DRIFT.nodesOutside);
    expect(growth.listeners).toBeLessThanOrEqual(DRIFT.listeners);
    expect(growth.timers).toBeLessThanOrEqual(DRIFT.timers);
    expect(growth.objectBytesPerOpening).toBeLessThanOrEqual(OBJECT_BYTES_PER_OPENING);
  });
}
