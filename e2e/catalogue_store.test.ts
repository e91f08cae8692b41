/*
 * Follows a returning customer through store and product pages, with reviews, favourites and
 * search, on seeded data from the mock server. Storage, clock and any faults are prepared first,
 * then the home page is opened and a store is reached from one of its regions. Results are checked
 * where they matter to the customer: the cart line after choosing options, the saved favourite
 * after a reload, the query the server received. Locators for the main screens are small functions
 * scoped by route, since several screens can be in the document at once.
 */
import type { Page } from '@playwright/test';
import { DEMO_TOKEN } from '../mock-backend/auth.ts';
import { expect, PREFERENCES_PREFIX, seedSecure, seedStorage, test } from './helpers.ts';

// The standard store page, the product page, reviews, favourites and search, as a customer goes through them.

const shell = (page: Page) => page.locator('[data-route="/HomeScreen"]');
const storePage = (page: Page) => page.locator('[data-route="/StoreScreen"]');
/**
 * Takes the last match, the page opened most recently, should more than one product page be in the
 * document.
 */
const productPage = (page: Page) => page.locator('[data-route="/ProductScreen"]').last();

/**
 * Only prepares the page and does not navigate. It has to run before openHome, so that the app
 * finds the token, the user and the fixed time when it starts.
 */
async function returningCustomer(page: Page): Promise<void> {
  // Noon: the seeded stores are within their hours, so their product pages take adds.
  await page.clock.setFixedTime(new Date(2025, 2, 10, 12, 0));
  await seedSecure(page, 'auth_token', DEMO_TOKEN);
  await seedStorage(page, {
    onboarding_completed: true,
    user_id: 1,
    has_seen_tutorial: true,
    has_seen_profile_tutorial: true,
  });
}

/**
 * Allows up to 10 seconds for the shell, as the app's start has to finish first.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(shell(page)).toBeVisible({ timeout: 10_000 });
  // The popup advertisement may cover the tab on a first start.
  const close = page.getByRole('button', { name: 'إغلاق' });
  if (await close.isVisible({ timeout: 2500 }).catch(() => false)) await close.click();
}

/**
 * Ends when a category region of the store is visible, so callers can click products straight
 * away. It opens the home page itself; don't call openHome before it.
 */
async function openFashionStore(page: Page): Promise<void> {
  await openHome(page);
  await page
    .getByRole('region', { name: 'عروض التوصيل المجاني' })
    .getByRole('button', { name: /متجر الأناقة/ })
    .click();
  await expect(storePage(page).getByRole('region', { name: 'ملابس رجالية' })).toBeVisible({ timeout: 8000 });
}

test.describe('catalogue: store, product, favourites and search', () => {
  test.beforeEach(async ({ mock }) => {
    // Set ahead of each test's own steps, so the switch is in place before a page asks for it.
    await mock.setSwitches({ popup_ad: null });
  });

  test('home → store → product → options change the price → the cart line has them', async ({ page }) => {
    await returningCustomer(page);
    await openFashionStore(page);
    // An exact name keeps out buttons whose name merely contains this one.
    await storePage(page).getByRole('button', { name: 'قميص قطني كلاسيك', exact: true }).click();
    const product = productPage(page);
    await expect(product.getByText('أحمد علي')).toBeVisible();
    await expect(product.getByText('5200.00 ريال')).toBeVisible();
    await product.getByRole('button', { name: /^XL/ }).click();
    await product.getByRole('button', { name: 'أزرق' }).click();
    await product.getByRole('button', { name: 'زيادة الكمية' }).click();
    // The chosen options raise the unit price from 5200 to 5700, and two pieces make 11400.
    await expect(product.getByText('11400.00 ريال')).toBeVisible();
    await product.getByRole('button', { name: 'أضف للسلة' }).click();
    await expect(page.getByText('أُضيف إلى سلتك بفخامة')).toBeVisible();
    await page.getByRole('button', { name: 'إتمام الطلب' }).click();
    const cart = page.locator('[data-route="/CartScreen"]');
    await expect(cart.getByText('قميص قطني كلاسيك')).toBeVisible();
    await expect(cart.getByText('المقاس: XL | اللون: أزرق')).toBeVisible();
    // The cart line gives the price of one piece with its options, 5700, and not the 11400 of the
    // product page.
    await expect(cart.getByText('5700.00 ريال')).toBeVisible();
  });

  test('a row\'s "شاهد المزيد" lists that category\'s products', async ({ page }) => {
    await returningCustomer(page);
    await openFashionStore(page);
    // Every row may have its own "more" button, so the click is scoped to this category's region.
    const row = storePage(page).getByRole('region', { name: 'أحذية وحقائب' });
    await row.getByRole('button', { name: /شاهد المزيد/ }).click();
    const list = page.locator('[data-route="/StoreCategoryProductsScreen"]');
    await expect(list.getByRole('heading', { name: 'أحذية وحقائب' })).toBeVisible();
    // Two cells to a row of the list.
    await expect(list.getByRole('list').getByRole('button')).toHaveCount(2);
    await expect(list.getByText('حذاء رياضي خفيف')).toBeVisible();
    await expect(list.getByText('16000.0 ريال')).toBeVisible();
  });

  test('a store page whose load fails shows the failed look, then retries', async ({ page, mock }) => {
    await returningCustomer(page);
    // The connection itself fails here, not the server's answer, and only once: the retry then
    // gets the real store. It is added before the home page opens, well ahead of the first request
    // for the store.
    await mock.addFault({ path: '/api/v1/stores/1', networkError: true, times: 1 });
    await openHome(page);
    await page
      .getByRole('region', { name: 'عروض التوصيل المجاني' })
      .getByRole('button', { name: /متجر الأناقة/ })
      .click();
    const store = storePage(page);
    await expect(store.getByText('تعذر تحميل البيانات')).toBeVisible({ timeout: 8000 });
    // A failed load must look neither like a store without products nor like one whose return
    // policy is known.
    await expect(store.getByText('لا توجد أقسام أو منتجات مضافة بعد')).toHaveCount(0);
    await expect(store.getByRole('button', { name: 'الاسترجاع' })).toHaveCount(0);
    // The failed look replaces the page's content, leaving a single main landmark for screen
    // readers.
    await expect(store.getByRole('main')).toHaveCount(1);
    await store.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(store.getByRole('region', { name: 'ملابس رجالية' })).toBeVisible({ timeout: 8000 });
    await expect(store.getByText('تعذر تحميل البيانات')).toHaveCount(0);
  });

  test('the product video loads from the mock and a review appears once sent', async ({ page }) => {
    await returningCustomer(page);
    await openFashionStore(page);
    await storePage(page).getByRole('button', { name: 'قميص قطني كلاسيك', exact: true }).click();
    const product = productPage(page);
    const video = product.getByTestId('product-video');
    await expect(video).toBeVisible({ timeout: 8000 });
    await product.getByRole('button', { name: 'أضف تقييمك' }).click();
    await page.getByRole('radio', { name: '4 من 5' }).click();
    await page.getByRole('textbox', { name: 'تعليقك' }).fill('وصلني بسرعة والقماش ممتاز');
    await page.getByRole('button', { name: 'إرسال التقييم' }).click();
    await expect(page.getByText('تمت إضافة تقييمك بنجاح')).toBeVisible();
    // Beyond the success message, the review has to show on the product page itself, without
    // reopening it.
    await expect(product.getByText('وصلني بسرعة والقماش ممتاز')).toBeVisible();
  });

  test('a favourite stays after a restart and opens its product again', async ({ page }) => {
    await returningCustomer(page);
    await openFashionStore(page);
    await storePage(page).getByRole('button', { name: 'حقيبة جلد طبيعي', exact: true }).click();
    await productPage(page).getByRole('button', { name: 'إضافة إلى المفضلة' }).click();
    await expect(page.getByText('تمت إضافة حقيبة جلد طبيعي إلى المفضلة')).toBeVisible();
    // The message can show before the favourite is written, so storage is polled until the name is
    // in it. Reloading earlier could lose the very thing this test is about.
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), `${PREFERENCES_PREFIX}favorites_data`))
      .toContain('حقيبة جلد طبيعي');

    await page.reload();
    await expect(shell(page)).toBeVisible({ timeout: 10_000 });
    await page.getByRole('button', { name: 'حسابي' }).click();
    await page.getByRole('button', { name: 'المفضلة' }).click();
    const favorites = page.locator('[data-route="/FavoritesScreen"]');
    // Anchored at the start, so the button must begin with the product's name, whatever follows
    // it.
    await favorites.getByRole('button', { name: /^حقيبة جلد طبيعي/ }).click();
    // The label offers removal, so the product page too knows the item as a favourite after the
    // restart.
    await expect(productPage(page).getByRole('button', { name: 'إزالة من المفضلة' })).toBeVisible();
  });

  test('searching a store for a name with "&" finds it', async ({ page, mock }) => {
    await returningCustomer(page);
    await openHome(page);
    await page
      .getByRole('region', { name: 'أشهر المتاجر' })
      .getByRole('button', { name: /عالم التقنية/ })
      .click();
    await expect(storePage(page).getByRole('region', { name: 'هواتف', exact: true })).toBeVisible({
      timeout: 8000,
    });
    await storePage(page).getByRole('button', { name: 'بحث في المتجر' }).click();
    const search = page.locator('[data-route="/SearchScreen"]');
    // Left unencoded in a URL, the "&" would end the value after "USB-C " and start another
    // parameter.
    await search.getByRole('searchbox').fill('USB-C & Light');
    await expect(search.getByText('كابل شحن USB-C & Lightning')).toBeVisible();
    const sent = await mock.requests({ path: '/api/v1/search/stores/3/products' });
    // Comparing the whole array also proves that filling the box sent one request, not several.
    // decodeURIComponent leaves "+" untouched, so the spaces must have been sent as %20.
    expect(sent.map((r) => decodeURIComponent(r.query))).toEqual(['q=USB-C & Light']);
    await search.getByRole('button', { name: /كابل شحن/ }).click();
    await expect(
      productPage(page).getByRole('heading', { name: 'كابل شحن USB-C & Lightning' }),
    ).toBeVisible();
  });
});
