import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { DEMO_TOKEN } from '../mock-backend/auth.ts';
import { expect, type MockControl, openHomeTab, test } from './helpers.ts';

// Long pages left and come back to: a page under another screen is kept but not displayed, and when it
// shows again its list is drawn where the customer left it. The grocery page also keeps its place
// across a grid/list switch and opens a tab at the start of its products.

type Json = Record<string, unknown>;

const FLAGS = {
  onboarding_completed: true,
  user_id: 1,
  has_seen_tutorial: true,
  has_seen_categories_tutorial: true,
  has_seen_profile_tutorial: true,
};

const route = (page: Page, name: string) => page.locator(`[data-route="/${name}"]`);

/** The seeded answer of a GET, as the app would get it (logged in). */
async function seeded(request: APIRequestContext, path: string): Promise<Json> {
  const answer = await request.get(path, {
    headers: {
      Authorization: `Bearer ${DEMO_TOKEN}`,
      'Content-Type': 'application/json',
      Accept: 'application/json',
    },
  });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as Json;
}

/** `count` copies of the seeded records, one after another, each changed by `make`. */
function many(records: Json[], count: number, make: (record: Json, i: number) => Json): Json[] {
  return Array.from({ length: count }, (_, i) => make(records[i % records.length], i));
}

/** The rows of the page's long list that show in its scroller, each as its place in the list @ its top. */
function rowsOnScreen(page: Locator): Promise<string[]> {
  return page.evaluate((root) => {
    const first = root.querySelector('li[aria-setsize]');
    const list = first?.parentElement;
    if (!list) return [];
    let scroller: HTMLElement | null = list.parentElement;
    while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY))
      scroller = scroller.parentElement;
    const view = (scroller ?? document.documentElement).getBoundingClientRect();
    return Array.from(list.children)
      .map((row) => [row.getAttribute('aria-posinset'), row.getBoundingClientRect()] as const)
      .filter(([, box]) => box.height > 0 && box.bottom > view.top && box.top < view.bottom)
      .map(([place, box]) => `${place}@${Math.round(box.top)}`);
  });
}

/** Rows on screen, once they stop moving. */
async function settledRows(screen: Locator): Promise<string[]> {
  let last = '';
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await rowsOnScreen(screen));
        const still = now === last && now !== '[]';
        last = now;
        return still;
      },
      { intervals: [200] },
    )
    .toBe(true);
  return JSON.parse(last) as string[];
}

/** The customer scrolls the page down by `px` with the wheel, over the middle of the screen. */
async function scrollDown(page: Page, screen: Locator, px: number): Promise<string[]> {
  // The customer scrolls a list that has come to rest: its first rows settle as the screen slides in.
  await settledRows(screen);
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  await page.mouse.move(size.width / 2, size.height / 2);
  for (let moved = 0; moved < px; moved += 1000) await page.mouse.wheel(0, Math.min(1000, px - moved));
  const rows = await settledRows(screen);
  // Well down the list, not at its start.
  expect(Number(rows[0].split('@')[0])).toBeGreaterThan(4);
  return rows;
}

/** Of what `targets` matches, the one nearest the middle of the screen: tapped where it is, no scroll. */
async function nearMiddle(page: Page, targets: Locator): Promise<Locator> {
  const middle = (page.viewportSize()?.height ?? 844) / 2;
  let best: { target: Locator; distance: number } | null = null;
  for (const target of await targets.all()) {
    const box = await target.boundingBox();
    if (!box) continue;
    const distance = Math.abs(box.y + box.height / 2 - middle);
    if (!best || distance < best.distance) best = { target, distance };
  }
  expect(best, 'something to tap on screen').not.toBeNull();
  return (best as { target: Locator }).target;
}

/** Leaves through `leave` to the screen `to`, comes back, and finds the same rows at the same places. */
async function leaveAndComeBack(page: Page, screen: Locator, leave: () => Promise<void>, to: Locator) {
  const before = await rowsOnScreen(screen);
  await leave();
  await expect(to).toBeVisible();
  await expect(screen).toBeHidden();
  await page.goBack();
  await expect(to).toHaveCount(0);
  await expect(screen).toBeVisible();
  await expect.poll(() => rowsOnScreen(screen)).toEqual(before);
}

/** The fashion store with 24 categories; the first has 40 products, the others 4. */
async function bigFashionStore(request: APIRequestContext, mock: MockControl) {
  const answer = await seeded(request, '/api/v1/stores/1');
  const data = answer.data as Json;
  const categories = Array.from({ length: 24 }, (_, i) => ({
    id: 500 + i,
    name: `قسم ${i + 1}`,
    image: null,
  }));
  const sizes = categories.map((_, i) => (i === 0 ? 40 : 4));
  const ids = categories.flatMap((category, c) => Array.from({ length: sizes[c] }, () => category.id));
  const products = many(data.products as Json[], ids.length, (product, i) => ({
    ...product,
    id: 80_000 + i,
    name: `منتج ${i + 1}`,
    store_category_id: ids[i],
  }));
  await mock.addFault({
    method: 'GET',
    path: '/api/v1/stores/1',
    body: { ...answer, data: { ...data, store: { ...(data.store as Json), categories }, products } },
  });
}

async function openFashionStore(page: Page) {
  await page
    .getByRole('region', { name: 'عروض التوصيل المجاني' })
    .getByRole('button', { name: /متجر الأناقة/ })
    .click();
  const store = route(page, 'StoreScreen');
  await expect(store.getByRole('region', { name: 'قسم 1' })).toBeVisible();
  return store;
}

const GROCERY_ID = 4;
const GROCERY_PRODUCTS = 500;

/** The vegetable market with 500 products, dealt over its four categories in turn, and one in the cart. */
async function bigGrocery(page: Page, request: APIRequestContext, mock: MockControl) {
  const answer = await seeded(request, `/api/v1/stores/${GROCERY_ID}`);
  const data = answer.data as Json;
  const categories = ((data.store as Json).categories as Json[]).map((c) => c.id);
  const products = many(data.products as Json[], GROCERY_PRODUCTS, (product, i) => ({
    ...product,
    id: 90_000 + i,
    name: `منتج تجريبي ${i + 1}`,
    store_category_id: categories[i % categories.length],
  }));
  await mock.addFault({
    method: 'GET',
    path: `/api/v1/stores/${GROCERY_ID}`,
    body: { ...answer, data: { ...data, products } },
  });
  const line = {
    product_id: 90_000,
    name: 'منتج تجريبي 1',
    price: 90,
    image: null,
    quantity: 1,
    selected_options: {},
  };
  const cart = { [GROCERY_ID]: { store_id: GROCERY_ID, store_name: 'سوق الخضار', items: [line] } };
  await openHomeTab(page, mock, { storage: { ...FLAGS, multi_store_cart_v2: JSON.stringify(cart) } });
  await page
    .getByRole('button', { name: /سوق الخضار/ })
    .first()
    .click();
  const grocery = route(page, 'GroceryStoreScreen');
  await expect(grocery.getByRole('heading', { name: `الجميع (${GROCERY_PRODUCTS})` })).toBeVisible();
  return grocery;
}

/** The names of the products in view below the pinned bars of the grocery page, in reading order. */
function productsInView(grocery: Locator): Promise<string[]> {
  return grocery.evaluate((root) => {
    const bars = root.querySelector('nav[aria-label="أقسام المتجر"]')?.getBoundingClientRect().bottom ?? 0;
    return Array.from(root.querySelectorAll('li article'))
      .map((card) => [card.getAttribute('aria-label') ?? '', card.getBoundingClientRect()] as const)
      .filter(([, box]) => box.bottom > bars + 20 && box.top < window.innerHeight)
      .sort(([, a], [, b]) => a.top - b.top || b.left - a.left)
      .map(([name]) => name);
  });
}

test.beforeEach(async ({ page }) => {
  // Noon: the seeded stores are open.
  await page.clock.setFixedTime(new Date(2025, 2, 10, 12, 0));
});

test('the standard store page, left for "شاهد المزيد", comes back drawn where it was', async ({
  page,
  mock,
  request,
}) => {
  await bigFashionStore(request, mock);
  await openHomeTab(page, mock, { storage: FLAGS });
  const store = await openFashionStore(page);
  await scrollDown(page, store, 4000);
  const seeMore = await nearMiddle(page, store.getByRole('button', { name: /شاهد المزيد/ }));
  await leaveAndComeBack(page, store, () => seeMore.click(), route(page, 'StoreCategoryProductsScreen'));
});

test("a category's products, left for a product, come back drawn where they were", async ({
  page,
  mock,
  request,
}) => {
  await bigFashionStore(request, mock);
  await openHomeTab(page, mock, { storage: FLAGS });
  const store = await openFashionStore(page);
  await store
    .getByRole('region', { name: 'قسم 1' })
    .getByRole('button', { name: /شاهد المزيد/ })
    .click();
  const products = route(page, 'StoreCategoryProductsScreen');
  await expect(products.getByRole('heading', { name: 'قسم 1' })).toBeVisible();
  await scrollDown(page, products, 2000);
  const product = await nearMiddle(page, products.getByRole('button', { name: /منتج/ }));
  await leaveAndComeBack(page, products, () => product.click(), route(page, 'ProductScreen'));
});

test.describe('the grocery page', () => {
  test('left for the cart, comes back drawn where it was', async ({ page, mock, request }) => {
    const grocery = await bigGrocery(page, request, mock);
    await scrollDown(page, grocery, 6000);
    await leaveAndComeBack(
      page,
      grocery,
      () => grocery.getByRole('button', { name: /عرض السلة/ }).click(),
      route(page, 'CartScreen'),
    );
  });

  test('a grid/list switch keeps the product first in view', async ({ page, mock, request }) => {
    const grocery = await bigGrocery(page, request, mock);
    await scrollDown(page, grocery, 6000);
    const first = (await productsInView(grocery))[0];
    expect(first).not.toBe('منتج تجريبي 1');
    // The mode buttons scroll away with the title row: this click does not bring them back into view first,
    // as a tap on a row still in view would not.
    for (const mode of ['عرض قائمة', 'عرض شبكي', 'عرض قائمة']) {
      await grocery.getByRole('button', { name: mode }).dispatchEvent('click');
      await expect(grocery.getByRole('button', { name: mode })).toHaveAttribute('aria-pressed', 'true');
      await expect.poll(() => productsInView(grocery)).toContain(first);
    }
  });

  test('a tab tapped further down opens at the first of its products', async ({ page, mock, request }) => {
    const grocery = await bigGrocery(page, request, mock);
    const tabs = grocery.getByRole('tab');
    // The products are dealt over the categories in turn: the second category's first is product 2.
    const second = (await tabs.allTextContents())[3];
    await scrollDown(page, grocery, 8000);
    await tabs.nth(3).click();
    await expect(grocery.getByRole('heading', { name: new RegExp(`^${second} \\(`) })).toBeInViewport();
    await expect
      .poll(async () => (await productsInView(grocery)).slice(0, 2))
      .toEqual(['منتج تجريبي 2', 'منتج تجريبي 6']);
  });
});

test('search results, left for a store, come back drawn where they were', async ({ page, mock, request }) => {
  const answer = await seeded(request, `/api/v1/search/stores?q=${encodeURIComponent('م')}`);
  const stores = many(answer.data as Json[], 60, (store, i) => ({ ...store, store_name: `متجر ${i + 1}` }));
  await mock.addFault({ method: 'GET', path: '/api/v1/search/stores', body: { ...answer, data: stores } });
  await openHomeTab(page, mock, { storage: FLAGS });
  await page.getByRole('button', { name: /ابحث عن متاجر/ }).click();
  const search = route(page, 'SearchScreen');
  await search.getByRole('searchbox').fill('متجر');
  await expect(search.getByRole('button', { name: /^متجر 1 / })).toBeVisible();
  await scrollDown(page, search, 3000);
  const store = await nearMiddle(page, search.getByRole('button', { name: /^متجر \d+ / }));
  await leaveAndComeBack(page, search, () => store.click(), route(page, 'StoreScreen'));
});

test('the orders, left for an order, come back drawn where they were', async ({ page, mock, request }) => {
  const answer = await seeded(request, '/api/v1/orders');
  const orders = many(answer.data as Json[], 60, (order, i) => ({
    ...order,
    id: 5000 + i,
    status: 'pending',
  }));
  await mock.addFault({ method: 'GET', path: '/api/v1/orders', body: { ...answer, data: orders } });
  await openHomeTab(page, mock, { storage: FLAGS });
  await page.getByRole('navigation').getByRole('button', { name: 'حسابي' }).click();
  await page.getByRole('button', { name: 'طلباتي' }).click();
  const list = route(page, 'CustomerOrdersScreen');
  await expect(list.getByRole('button', { name: /طلب #5000/ })).toBeVisible();
  await scrollDown(page, list, 3000);
  const order = await nearMiddle(page, list.getByRole('button', { name: /طلب #/ }));
  await leaveAndComeBack(page, list, () => order.click(), route(page, 'OrderTrackingScreen'));
});

test('the inbox, left for a notification, comes back drawn where it was', async ({ page, mock, request }) => {
  const answer = await seeded(request, '/api/v1/notifications');
  const notes = many(answer.data as Json[], 60, (note, i) => ({
    ...note,
    id: 9000 + i,
    title: `إشعار ${i + 1}`,
    is_read: 1,
  }));
  await mock.addFault(
    { method: 'GET', path: '/api/v1/notifications', body: { ...answer, data: notes } },
    { method: 'PUT', path: '/api/v1/notifications/*', body: { success: true, message: 'تم' } },
  );
  await openHomeTab(page, mock, { storage: FLAGS });
  await page.getByRole('button', { name: 'الإشعارات' }).click();
  const inbox = route(page, 'CustomerNotificationsScreen');
  await expect(inbox.getByText('إشعار 1', { exact: true })).toBeVisible();
  const before = await scrollDown(page, inbox, 3000);
  const card = await nearMiddle(page, inbox.getByRole('button', { name: /إشعار \d+/ }));
  // A notification opens in a sheet over the inbox.
  await card.click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: 'حسناً، إغلاق' }).click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => rowsOnScreen(inbox)).toEqual(before);
});

test('the food page, left for a restaurant, comes back drawn where it was', async ({
  page,
  mock,
  request,
}) => {
  const answer = await seeded(request, '/api/v1/food/restaurants/filter?filter=all');
  const restaurants = many(answer.data as Json[], 40, (restaurant) => restaurant);
  await mock.addFault({
    method: 'GET',
    path: '/api/v1/food/restaurants/filter',
    body: { ...answer, data: restaurants },
  });
  await openHomeTab(page, mock, { storage: FLAGS });
  await page.getByRole('button', { name: /نورفيلا فوود/ }).click();
  const shell = route(page, 'HomeScreen');
  await expect(shell.getByRole('list', { name: 'المطاعم' })).toBeVisible();
  await scrollDown(page, shell, 4000);
  const restaurant = await nearMiddle(page, shell.getByRole('list', { name: 'المطاعم' }).getByRole('button'));
  await leaveAndComeBack(page, shell, () => restaurant.click(), route(page, 'RestaurantMenuScreen'));
});
