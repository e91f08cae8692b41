/*
 * Drives the checkout screen against a mock backend that is told to answer late, drop an answer or
 * replace it. Every test gets to the screen through openCheckout and plants a fault for a single
 * request, so a later one goes through undisturbed. The outcome is then read from up to three
 * sides: what the page tells the customer, which checkout requests the mock recorded, and which
 * orders and balance the API reports. A fault has to be planted before the action that sends the
 * request it is meant for.
 */
import type { Page } from '@playwright/test';
import { DEMO_TOKEN } from '../mock-backend/auth.ts';
import { expect, type MockControl, openHomeTab, test } from './helpers.ts';

// Checkout on a slow or lossy network: one order per intent, nothing the customer added is lost, and the
// payment the customer chose is the one used.

const FLAGS = { onboarding_completed: true, has_seen_tutorial: true, has_seen_profile_tutorial: true };
const PERFUME = {
  product_id: 202,
  name: 'عطر',
  price: 15000,
  image: null,
  quantity: 1,
  selected_options: {},
};
/**
 * Keyed by store id. The store name must stay equal to the region name by which the tests find
 * this store's card in the cart.
 */
const CART = JSON.stringify({ 2: { store_id: 2, store_name: 'بيت العطور', items: [PERFUME] } });
const CHECKOUT = '/api/v1/orders/checkout';

/**
 * Starts with the cart already in storage and returns a locator bound to the checkout screen. The
 * confirm button is matched by its opening words, since the amount in its brackets changes;
 * waiting for it to be enabled keeps a test from pressing too early.
 */
async function openCheckout(page: Page, mock: MockControl) {
  await openHomeTab(page, mock, { storage: { ...FLAGS, user_id: 1, multi_store_cart_v2: CART } });
  await page.getByRole('navigation').getByRole('button', { name: 'السلة' }).click();
  await page.getByRole('region', { name: 'بيت العطور' }).getByRole('button', { name: 'إتمام الطلب' }).click();
  const checkout = page.locator('[data-route="/CheckoutScreen"]');
  await expect(checkout.getByRole('button', { name: /^تأكيد الطلب \(/ })).toBeEnabled();
  return checkout;
}

/**
 * Asks the API directly, past the app's own state. Ids below 2001 are dropped, so a result of
 * [2001] means exactly one order was placed during the test.
 */
async function newOrderIds(page: Page): Promise<number[]> {
  const res = await page.request.get('/api/v1/orders', {
    headers: { Authorization: `Bearer ${DEMO_TOKEN}`, Accept: 'application/json' },
  });
  const orders = (await res.json()).data as { id: number }[];
  return orders.map((o) => o.id).filter((id) => id >= 2001);
}

async function balance(page: Page): Promise<number> {
  const res = await page.request.get('/api/v1/wallet', {
    headers: { Authorization: `Bearer ${DEMO_TOKEN}`, Accept: 'application/json' },
  });
  return Number((await res.json()).balance_yer);
}

test('a checkout answered after its time limit places one order, also after a retry', async ({
  page,
  mock,
}) => {
  test.setTimeout(60_000);
  const checkout = await openCheckout(page, mock);
  // The server places the order once the app has given up waiting for it.
  await mock.addFault({ path: CHECKOUT, delayMs: 16_000, times: 1 });
  await checkout.getByRole('button', { name: /^تأكيد الطلب \(/ }).click();
  await expect(
    page.getByText('لم نتمكن من التأكد من إتمام العملية، راجع طلباتك قبل المحاولة مرة أخرى'),
  ).toBeVisible({ timeout: 20_000 });
  // The app looks up the orders by itself after giving up; the retry waits for that. Calling
  // newOrderIds before this point would add a GET on the same path and upset the count.
  await expect
    .poll(async () => (await mock.requests({ path: '/api/v1/orders', method: 'GET' })).length)
    .toBe(1);

  await checkout.getByRole('button', { name: /^تأكيد الطلب \(/ }).click();
  await expect(page.getByRole('heading', { name: 'تم تأكيد طلبك بنجاح!' })).toBeVisible();
  await expect(page.getByText('رقم الطلب: #2001')).toBeVisible();
  const sent = await mock.requests({ path: CHECKOUT });
  expect(sent).toHaveLength(2);
  // Two requests did go out, so the shared key is what ties the retry to the first order: the page
  // shows 2001 again, and no 2002 appears.
  expect(sent[1].headers['idempotency-key']).toBe(sent[0].headers['idempotency-key']);
  expect(await newOrderIds(page)).toEqual([2001]);
});

test('a wallet order whose answer is lost is not paid twice', async ({ page, mock }) => {
  test.setTimeout(60_000);
  const checkout = await openCheckout(page, mock);
  // Read before anything is paid, as the debit is checked as a difference and not against a fixed
  // balance.
  const before = await balance(page);
  await checkout.getByRole('button', { name: /الدفع من المحفظة الإلكترونية/ }).click();
  await mock.addFault({ path: CHECKOUT, delayMs: 16_000, times: 1 });
  await checkout.getByRole('button', { name: /^تأكيد الطلب \(/ }).click();
  await expect(
    page.getByText('لم نتمكن من التأكد من إتمام العملية، راجع طلباتك قبل المحاولة مرة أخرى'),
  ).toBeVisible({ timeout: 20_000 });
  // A retry either meets the reloaded balance or is answered with the first order: never a second payment.
  // A refusal for the balance is a message, queued behind the five seconds of the one above.
  await checkout.getByRole('button', { name: /^تأكيد الطلب \(/ }).click();
  await expect(
    page
      .getByRole('heading', { name: 'تم تأكيد طلبك بنجاح!' })
      .or(page.getByText('رصيد غير كافٍ', { exact: true })),
  ).toBeVisible({ timeout: 10_000 });
  // A set, because a retry refused for the balance may leave one request and an answered one
  // leaves two; both must come down to one key.
  const keys = (await mock.requests({ path: CHECKOUT })).map((r) => r.headers['idempotency-key']);
  expect(new Set(keys).size).toBe(1);
  // One debit is 15350: the item's 15000 plus 350. A second payment would show as 30700.
  await expect.poll(() => balance(page)).toBeCloseTo(before - 15350, 2);
  expect(await newOrderIds(page)).toEqual([2001]);
});

const UNCONFIRMED = 'لم نتمكن من التأكد من إتمام العملية، راجع طلباتك قبل المحاولة مرة أخرى';

async function checkoutKeys(mock: MockControl): Promise<string[]> {
  return (await mock.requests({ path: CHECKOUT })).map((r) => r.headers['idempotency-key']);
}

test('a restart during a checkout, then checking out again: one order and one debit', async ({
  page,
  mock,
}) => {
  test.setTimeout(60_000);
  let checkout = await openCheckout(page, mock);
  const before = await balance(page);
  await checkout.getByRole('button', { name: /الدفع من المحفظة الإلكترونية/ }).click();
  // The server places the order while the phone kills the app.
  await mock.addFault({ path: CHECKOUT, delayMs: 3000, times: 1 });
  await checkout.getByRole('button', { name: /^تأكيد الطلب \(/ }).click();
  // The request must have reached the mock before the reload, or there would be no order to
  // recover.
  await expect.poll(async () => (await checkoutKeys(mock)).length).toBe(1);
  // Still inside the 3000 ms delay, so the page goes away with its answer outstanding.
  await page.waitForTimeout(1500);
  await page.reload();
  await expect(page.locator('[data-route="/HomeScreen"]')).toBeVisible({ timeout: 15_000 });
  // Nothing has been pressed since the reload: the app must have remembered the open attempt
  // across the restart.
  await expect(page.getByText(UNCONFIRMED)).toBeVisible({ timeout: 10_000 });
  // Polled, as the delayed order may not be in the list yet.
  await expect.poll(() => newOrderIds(page)).toEqual([2001]);

  await page.getByRole('navigation').getByRole('button', { name: 'السلة' }).click();
  await page.getByRole('region', { name: 'بيت العطور' }).getByRole('button', { name: 'إتمام الطلب' }).click();
  checkout = page.locator('[data-route="/CheckoutScreen"]');
  await checkout.getByRole('button', { name: /الدفع من المحفظة الإلكترونية/ }).click();
  await checkout.getByRole('button', { name: /^تأكيد الطلب \(/ }).click();
  await expect(page.getByText('رقم الطلب: #2001')).toBeVisible({ timeout: 10_000 });
  // The key has to outlive the restart too; a fresh one here would make the size 2.
  expect(new Set(await checkoutKeys(mock)).size).toBe(1);
  expect(await newOrderIds(page)).toEqual([2001]);
  expect(await balance(page)).toBeCloseTo(before - 15350, 2);
});

test('a gateway page after the server placed the order: not known, and the retry places no second', async ({
  page,
  mock,
}) => {
  const checkout = await openCheckout(page, mock);
  // With afterRoute the order is placed first and only its answer is swapped for the HTML page.
  await mock.addFault({
    path: CHECKOUT,
    status: 502,
    raw: '<html><body><h1>502 Bad Gateway</h1></body></html>',
    afterRoute: true,
    times: 1,
  });
  await checkout.getByRole('button', { name: /^تأكيد الطلب \(/ }).click();
  await expect(page.getByText(UNCONFIRMED)).toBeVisible();
  // The plain server error would suggest that nothing was ordered, which is untrue here.
  await expect(page.getByText('حدث خطأ من الخادم')).toHaveCount(0);
  await checkout.getByRole('button', { name: /^تأكيد الطلب \(/ }).click();
  await expect(page.getByText('رقم الطلب: #2001')).toBeVisible();
  expect(new Set(await checkoutKeys(mock)).size).toBe(1);
  expect(await newOrderIds(page)).toEqual([2001]);
});

test('a lost answer, then a promo code and confirm: no second order, and the order booked is the one told', async ({
  page,
  mock,
}) => {
  const checkout = await openCheckout(page, mock);
  await mock.addFault({ path: CHECKOUT, networkError: true, afterRoute: true, times: 1 });
  await checkout.getByRole('button', { name: /^تأكيد الطلب \(/ }).click();
  await expect(page.getByText(UNCONFIRMED)).toBeVisible();
  await checkout.getByRole('textbox', { name: 'كود الخصم' }).fill('NORVELA10');
  await checkout.getByRole('button', { name: 'تطبيق' }).click();
  await expect(checkout.getByText('تم تطبيق الكود: NORVELA10')).toBeVisible();
  // The total drops by 1500, a tenth of the item's price: 15350 becomes 13850. Waiting for it
  // ensures that the press is for the changed order.
  await expect(checkout.getByRole('button', { name: 'تأكيد الطلب (13850.00 ريال)' })).toBeEnabled();
  await checkout.getByRole('button', { name: 'تأكيد الطلب (13850.00 ريال)' }).click();
  // The orders show the first order placed: that is what the customer is told, and nothing more goes.
  await expect(page.getByText('تبيّن أن طلبك السابق من هذا المتجر قد تم، راجع طلباتك')).toBeVisible({
    timeout: 10_000,
  });
  await expect(page.getByRole('heading', { name: 'تم تأكيد طلبك بنجاح!' })).toHaveCount(0);
  // Counts requests, not distinct keys: even a repeat with the same key would fail.
  expect(await checkoutKeys(mock)).toHaveLength(1);
  expect(await newOrderIds(page)).toEqual([2001]);
});

test('units added during a slow checkout stay in the cart', async ({ page, mock }) => {
  const checkout = await openCheckout(page, mock);
  // Leaves time to go back and add a unit while the answer is pending.
  await mock.addFault({ path: CHECKOUT, delayMs: 2500, times: 1 });
  await checkout.getByRole('button', { name: /^تأكيد الطلب \(/ }).click();
  // Meanwhile a second unit joins from another screen, as the cart's own page would add it.
  await page.goBack();
  await expect(page.locator('[data-route="/CheckoutScreen"]')).toHaveCount(0);
  await page
    .getByRole('region', { name: 'بيت العطور' })
    .getByRole('button', { name: 'زيادة الكمية' })
    .click();
  await expect(page.getByRole('heading', { name: 'تم تأكيد طلبك بنجاح!' })).toBeVisible();
  await page.getByRole('button', { name: 'العودة للرئيسية' }).click();
  await page.getByRole('navigation').getByRole('button', { name: 'السلة' }).click();
  const card = page.getByRole('region', { name: 'بيت العطور' });
  // Two units less the one ordered leave one, at 15000. Emptying the whole cart on success would
  // lose it.
  await expect(card.getByText('1 منتجات | 15000.00 ريال')).toBeVisible();
  const [placed] = await mock.requests({ path: CHECKOUT });
  expect((placed.body as { items: { quantity: number }[] }).items[0].quantity).toBe(1);
});

test('while a wallet order waits for the balance, cash cannot be chosen and the order stays as pressed', async ({
  page,
  mock,
}) => {
  // Planted before the app opens, as the balance may be loaded well ahead of the checkout. Calling
  // balance() first could use up this single delay.
  await mock.addFault({ path: '/api/v1/wallet', delayMs: 4000, times: 1 });
  const checkout = await openCheckout(page, mock);
  const cash = checkout.getByRole('button', { name: /الدفع عند الاستلام/ });
  const wallet = checkout.getByRole('button', { name: /الدفع من المحفظة الإلكترونية/ });
  await expect(wallet).toContainText('جاري التحقق من الرصيد...');
  await wallet.click();
  await checkout.getByRole('button', { name: /^تأكيد الطلب \(/ }).click();
  // The press is already in but the order is held until the balance arrives; a change of payment
  // now would alter what was confirmed.
  await expect(cash).toBeDisabled();
  await expect(wallet).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('heading', { name: 'تم تأكيد طلبك بنجاح!' })).toBeVisible({ timeout: 10_000 });
  const placed = await mock.requests({ path: CHECKOUT });
  expect(placed).toHaveLength(1);
  expect(placed[0].body).toMatchObject({ payment_method: 'wallet' });
});
