/*
 * Takes a seeded cart through checkout, the success screen and the orders list, and cancels an
 * order that the mock already holds. The cart is written to storage before the app starts, so no
 * store page is needed. Amounts are compared between three places: the text on the screen, the
 * body of the checkout request and the balance the backend reports. The checkout helper returns
 * only when the screen is ready to confirm, and the tests rely on that.
 */
import type { Page } from '@playwright/test';
import { DEMO_TOKEN } from '../mock-backend/auth.ts';
import { productById } from '../mock-backend/seeds/products.ts';
import { expect, type MockControl, openHomeTab, test } from './helpers.ts';

// The road of an order: the cart of two stores, checkout of one with cash or the wallet, the success
// screen, the orders list and cancelling. The cart is seeded as the store pages leave it.

const SPLASH_MS = 6000;
const FLAGS = { onboarding_completed: true, has_seen_tutorial: true, has_seen_profile_tutorial: true };

/** A cart line as a store page puts a seeded product in: at its unit price. */
function lineOf(productId: number, quantity: number) {
  // An id missing from the seeds stops the run at once with its number, instead of leaving a cart
  // line without a price.
  const product = productById(productId);
  if (!product) throw new Error(`no product ${productId}`);
  return {
    product_id: product.id,
    name: product.name,
    price: Number(product.discount_price ?? product.price),
    image: product.image,
    quantity,
    selected_options: {},
  };
}

// Perfumes (store 2) first, then the greengrocer (store 4): the stored order is the cart's order.
const CART =
  `{"2":${JSON.stringify({ store_id: 2, store_name: 'بيت العطور', items: [lineOf(202, 1)] })},` +
  `"4":${JSON.stringify({ store_id: 4, store_name: 'سوق الخضار', items: [lineOf(401, 2), lineOf(407, 1)] })}}`;

/**
 * The cart goes in as ready-made JSON text under the key the app reads, next to the flags and the
 * customer's id.
 */
async function startWithCart(page: Page, mock: MockControl): Promise<void> {
  await openHomeTab(page, mock, { storage: { ...FLAGS, user_id: 1, multi_store_cart_v2: CART } });
}

async function openCartTab(page: Page) {
  await page.getByRole('navigation').getByRole('button', { name: 'السلة' }).click();
  await expect(page.getByRole('heading', { name: 'سلة المشتريات' })).toBeVisible();
}

/**
 * Finds the store's card by its name, so the order of the cards doesn't matter here. It waits
 * until the home address is selected and the confirm button is enabled, because the screen needs
 * both before an order can be sent.
 */
async function checkOut(page: Page, storeName: string) {
  await page.getByRole('region', { name: storeName }).getByRole('button', { name: 'إتمام الطلب' }).click();
  const checkout = page.locator('[data-route="/CheckoutScreen"]');
  await expect(checkout.getByRole('button', { name: /المنزل/ })).toHaveAttribute('aria-pressed', 'true');
  await expect(checkout.getByRole('button', { name: /^تأكيد الطلب \(/ })).toBeEnabled();
  return checkout;
}

/**
 * Asks the backend directly, past whatever the app has stored, so it can serve as the measure for
 * the amounts on screen. Number makes the result fit for arithmetic even if the balance comes as
 * text.
 */
async function balance(page: Page): Promise<number> {
  const res = await page.request.get('/api/v1/wallet', {
    headers: { Authorization: `Bearer ${DEMO_TOKEN}`, Accept: 'application/json' },
  });
  return Number((await res.json()).balance_yer);
}

test('two stores in the cart; one checks out with cash, the other stays after a reload', async ({
  page,
  mock,
}) => {
  await startWithCart(page, mock);
  await openCartTab(page);
  const cards = page.getByRole('region');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toHaveAccessibleName('بيت العطور');
  await expect(cards.nth(1)).toHaveAccessibleName('سوق الخضار');
  // The count is of cart lines, not of pieces: product 401 twice and product 407 once make three
  // pieces, but the card says 2. The total does include the quantities.
  await expect(cards.nth(1).getByText('2 منتجات | 2600.00 ريال')).toBeVisible();

  const checkout = await checkOut(page, 'بيت العطور');
  await checkout.getByRole('textbox', { name: 'ملاحظات الطلب' }).fill('الرجاء الاتصال قبل الوصول');
  await checkout.getByRole('button', { name: /^تأكيد الطلب \(/ }).click();

  const success = page.locator('[data-route="/CheckoutSuccessScreen"]');
  await expect(success.getByText('تم تأكيد طلبك بنجاح!')).toBeVisible();
  await expect(success.getByText('رقم الطلب: #2001')).toBeVisible();
  await expect(success.getByText(/مبروك! حصلت على \d+ نقطة ولاء/)).toBeVisible();
  // The body shows that only the chosen store was ordered, with the address that was preselected
  // and no promo code.
  const [placed] = await mock.requests({ path: '/api/v1/orders/checkout' });
  expect(placed.body).toMatchObject({ store_id: 2, address_id: 2, payment_method: 'cash', promo_code: null });

  await success.getByRole('button', { name: 'تتبع مسار الطلب' }).click();
  const orders = page.locator('[data-route="/CustomerOrdersScreen"]');
  // The list is newest first, so the order just placed has to be the first entry.
  const newest = orders.getByRole('button', { name: /^طلب #/ }).first();
  await expect(newest).toContainText('طلب #2001');
  await expect(newest).toContainText('جاري البحث عن مندوب');
  await expect(newest).toContainText('بيت العطور');

  await page.reload();
  await expect(page.locator('[data-route="/HomeScreen"]')).toBeVisible({ timeout: SPLASH_MS });
  await openCartTab(page);
  // Only the ordered store leaves the cart. After the reload this can only come from storage, so
  // the removal was saved.
  await expect(page.getByRole('region')).toHaveCount(1);
  await expect(page.getByRole('region', { name: 'سوق الخضار' })).toBeVisible();
  // The sync is sent in its own time, so the check polls. It reads the latest request, since
  // earlier ones may still hold the perfume, and gets undefined as long as there is none.
  await expect
    .poll(async () => (await mock.requests({ path: '/api/v1/cart/sync' })).at(-1)?.body)
    .toEqual({
      items: [
        { product_id: 401, quantity: 2, selected_options: {} },
        { product_id: 407, quantity: 1, selected_options: {} },
      ],
    });
});

test('a wallet order lowers the balance', async ({ page, mock }) => {
  await startWithCart(page, mock);
  // Read before the order is placed, as the later check works with the difference and not with a
  // fixed balance.
  const before = await balance(page);
  await openCartTab(page);
  const checkout = await checkOut(page, 'بيت العطور');
  const walletTile = checkout.getByRole('button', { name: /الدفع من المحفظة الإلكترونية/ });
  await expect(walletTile).toContainText(`الرصيد المتاح: ${before.toFixed(2)} ريال`);
  await walletTile.click();
  await checkout.getByRole('button', { name: /^تأكيد الطلب \(/ }).click();
  await expect(page.getByRole('heading', { name: 'تم تأكيد طلبك بنجاح!' })).toBeVisible();

  const placedOrders = await mock.requests({ path: '/api/v1/orders/checkout' });
  // Exactly one checkout request: a confirm that was sent twice would take the money twice.
  expect(placedOrders).toHaveLength(1);
  expect(placedOrders[0].body).toMatchObject({ payment_method: 'wallet' });
  const after = await balance(page);
  // The perfume (15000) and the backend's fee of 350 at 0.36 km, taken once.
  expect(after).toBeCloseTo(before - 15350, 2);

  await page.getByRole('button', { name: 'العودة للرئيسية' }).click();
  await openCartTab(page);
  // Opens a second checkout just to read the wallet tile. It must show the lowered balance; one
  // kept from the first checkout would still show the old amount.
  await checkOut(page, 'سوق الخضار');
  await expect(page.getByRole('button', { name: /الدفع من المحفظة الإلكترونية/ })).toContainText(
    `الرصيد المتاح: ${after.toFixed(2)} ريال`,
  );
});

// Uses order 1012 from the mock's own orders, so nothing has to be bought first.
test('cancel a pending order from its tracking screen', async ({ page, mock }) => {
  await startWithCart(page, mock);
  await page.getByRole('navigation').getByRole('button', { name: 'حسابي' }).click();
  await page.getByRole('button', { name: 'طلباتي' }).click();
  const orders = page.locator('[data-route="/CustomerOrdersScreen"]');
  await orders.getByRole('button', { name: /طلب #1012/ }).click();

  const tracking = page.locator('[data-route="/OrderTrackingScreen"]');
  await expect(tracking.getByText('رمز التسليم السري للمندوب')).toBeVisible();
  await tracking.getByRole('button', { name: 'إلغاء الطلب' }).click();
  await page.getByRole('textbox', { name: 'سبب الإلغاء' }).fill('تأخر الطلب');
  await page.getByRole('button', { name: 'تأكيد الإلغاء' }).click();

  await expect(page.getByText('تم إلغاء الطلب بنجاح')).toBeVisible();
  // The tracking screen closes by itself after the cancelling and uncovers the orders list.
  await expect(tracking).toHaveCount(0);
  // The order has to leave the current orders before the history is opened, which proves that it
  // moved and isn't listed in both.
  await expect(orders.getByRole('button', { name: /طلب #1012/ })).toHaveCount(0);
  await orders.getByRole('tab', { name: 'سجل الطلبات' }).click();
  const cancelled = orders.getByRole('button', { name: /طلب #1012/ });
  // The status text tells a cancelled order from one that is in the history because it was
  // delivered.
  await expect(cancelled).toContainText('ملغي / مرفوض');
});
