/*
 * Walks through grocery shopping as a signed-in customer, with the clock fixed at noon so that
 * opening hours don't depend on when the tests run. Most tests go from the shell to a category,
 * from there to a store, and add products through the product sheet. The cart bar serves as
 * evidence: it appears with a count and total after an accepted add and stays away after a refused
 * one. The last test replaces a store's answer with 500 products and measures the size of the
 * document to show that far rows are not built.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, type MockControl, openHomeTab, test } from './helpers.ts';

// Categories → a category's stores → a grocery store: tabs, view modes, the product sheet, the cart bar,
// a closed store and a store that asks for its policy first.

async function startLoggedIn(page: Page, mock: MockControl): Promise<void> {
  // Noon: every seeded store that is switched on is within its hours.
  await page.clock.setFixedTime(new Date(2025, 2, 10, 12, 0));
  // The clock is set before the page opens, so the app's first reading of the time is already noon
  // on 10 March 2025; months count from 0 in this constructor.
  await openHomeTab(page, mock, {
    storage: {
      onboarding_completed: true,
      user_id: 1,
      has_seen_tutorial: true,
      has_seen_categories_tutorial: true,
    },
  });
}

/** From the shell: the categories tab, its grocery tab, then one grocery category's stores. */
async function openGroceryCategory(page: Page, category: string): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: 'التصنيفات' }).click();
  await page.getByRole('tab', { name: 'تصنيفات المقاضي' }).click();
  // The tab and the region it opens carry the same name, so the role is what tells them apart.
  await page.getByRole('region', { name: 'تصنيفات المقاضي' }).getByRole('button', { name: category }).click();
  await expect(page.locator('[data-route="/CategoryStoresScreen"]')).toBeVisible();
}

/**
 * Needs the category's store list to be open. It returns once the "all" tab is visible, which
 * means the store has loaded; a store whose load fails would never get past this wait.
 */
async function openStore(page: Page, name: string): Promise<Locator> {
  await page
    .locator('[data-route="/CategoryStoresScreen"]')
    .getByRole('button', { name: new RegExp(name) })
    .click();
  const store = page.locator('[data-route="/GroceryStoreScreen"]');
  await expect(store.getByRole('tab', { name: 'الجميع' })).toBeVisible();
  return store;
}

/**
 * Looked up at each use, as the sheet opens and closes several times within a test.
 */
const sheet = (page: Page) => page.locator('[data-route="/GroceryProductSheet"]');

test.describe('grocery store', () => {
  test('browse a supermarket, add through the sheet, see the cart bar and the cart', async ({
    page,
    mock,
  }) => {
    await startLoggedIn(page, mock);
    await openGroceryCategory(page, 'خضروات وفواكه');
    await expect(page.getByText('لا توجد متاجر في هذا التصنيف حالياً')).toHaveCount(0);
    const store = await openStore(page, 'هايبر ماركت النخيل');

    await store.getByRole('tab', { name: 'ألبان وأجبان' }).click();
    await expect(store.getByRole('heading', { name: 'ألبان وأجبان (4)' })).toBeVisible();
    await store.getByRole('button', { name: 'عرض قائمة' }).click();
    // Changing the view must not throw the customer back to the first tab.
    await expect(store.getByRole('tab', { name: 'ألبان وأجبان' })).toHaveAttribute('aria-selected', 'true');

    // Buttons with the same label exist on other products, so the add is made inside this
    // product's article.
    const cheese = store.getByRole('article', { name: 'جبنة بيضاء' });
    await cheese.getByRole('button', { name: 'أضف للسلة' }).click();
    await sheet(page)
      .getByRole('radio', { name: /٥٠٠ غرام/ })
      .check();
    await expect(sheet(page).getByText('5200.0 ريال')).toBeVisible();
    await sheet(page).getByRole('button', { name: 'أضف للسلة' }).click();
    // The first add already puts one in the cart; the sheet stays open and its button changes from
    // adding to confirming.
    await expect(sheet(page).getByRole('button', { name: 'تأكيد ومتابعة التسوق' })).toBeVisible();
    await sheet(page).getByRole('button', { name: 'زيادة الكمية' }).click();
    await sheet(page).getByRole('button', { name: 'تأكيد ومتابعة التسوق' }).click();
    await expect(sheet(page)).toHaveCount(0);

    // One from the add plus one from the increase gives 2.
    await expect(cheese.getByText('2', { exact: true })).toBeVisible();
    const bar = store.getByRole('button', { name: /عرض السلة/ });
    await expect(bar).toContainText('2');
    // Two of the 500 gram choice: 2 × 5200 = 10400.
    await expect(bar).toContainText('10400 ريال');

    await bar.click();
    const cartScreen = page.locator('[data-route="/CartScreen"]');
    await expect(cartScreen.getByText('جبنة بيضاء').first()).toBeVisible();

    // The shell's cart tab shows the same line.
    // One back at a time: the app answers each browser back before the next can be taken.
    for (const route of ['/CartScreen', '/GroceryStoreScreen', '/CategoryStoresScreen']) {
      // Screens come off from the top down, in the order of the array. Waiting for each to vanish
      // keeps two backs from running together.
      await page.goBack();
      await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);
    }
    await expect(page.locator('[data-route="/HomeScreen"]')).toBeVisible();
    await page.getByRole('navigation').getByRole('button', { name: 'السلة' }).click();
    await expect(page.locator('[data-route="/HomeScreen"]').getByText('جبنة بيضاء').first()).toBeVisible();
  });

  test('a store whose load fails shows the failed look without a status, then retries', async ({
    page,
    mock,
  }) => {
    await startLoggedIn(page, mock);
    // Limited to one failure, so the retry reaches the mock's real answer without clearing
    // anything.
    await mock.addFault({ path: '/api/v1/stores/4', status: 500, times: 1 });
    await openGroceryCategory(page, 'خضروات وفواكه');
    // Clicks the store directly, since openStore would wait for tabs that a failed load doesn't
    // show.
    await page
      .locator('[data-route="/CategoryStoresScreen"]')
      .getByRole('button', { name: /سوق الخضار/ })
      .click();
    const store = page.locator('[data-route="/GroceryStoreScreen"]');
    await expect(store.getByText('تعذر تحميل البيانات')).toBeVisible();
    // The server answered: nothing points at the connection.
    await expect(store.getByText('تحقق من اتصالك بالإنترنت ثم أعد المحاولة.')).toHaveCount(0);
    // Neither an open badge nor an empty shelf may appear: without data, the page can't know
    // either.
    await expect(store.getByText('مفتوح', { exact: true })).toHaveCount(0);
    await expect(store.getByText('لا توجد منتجات في هذا القسم حالياً')).toHaveCount(0);
    await store.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(store.getByRole('tab', { name: 'الجميع' })).toBeVisible();
    await expect(store.getByText('تعذر تحميل البيانات')).toHaveCount(0);
  });

  test('a closed store refuses the add with its message', async ({ page, mock }) => {
    await startLoggedIn(page, mock);
    await openGroceryCategory(page, 'خضروات وفواكه');
    const list = page.locator('[data-route="/CategoryStoresScreen"]');
    await expect(list.getByRole('button', { name: /ميني ماركت السعادة/ })).toContainText('مغلق الآن');
    const store = await openStore(page, 'ميني ماركت السعادة');
    await expect(store.getByText('مغلق الآن')).toBeVisible();

    await store
      .getByRole('article', { name: 'أرز مصري ٢ كيلو' })
      .getByRole('button', { name: 'إضافة' })
      .click();
    // Even in a closed store the sheet opens; the refusal comes at the add itself.
    await sheet(page).getByRole('button', { name: 'أضف للسلة' }).click();
    await expect(page.getByText('المتجر مغلق 🔒')).toBeVisible();
    await expect(page.getByText('عذراً، لا يمكن إضافة منتجات حالياً. مغلق الآن')).toBeVisible();
    // Still offering to add, not to confirm, so the sheet did not take the refused add for a
    // success.
    await expect(sheet(page).getByRole('button', { name: 'أضف للسلة' })).toBeVisible();
    await expect(store.getByRole('button', { name: /عرض السلة/ })).toHaveCount(0);
  });

  test('a store that refuses returns and exchanges asks for its policy first', async ({ page, mock }) => {
    await startLoggedIn(page, mock);
    await openGroceryCategory(page, 'مخبوزات طازجة');
    const store = await openStore(page, 'سوبر ماركت الريف');
    await expect(store.getByRole('button', { name: 'الاسترجاع' })).toBeVisible();

    await store.getByRole('article', { name: 'خبز ملوح' }).getByRole('button', { name: 'إضافة' }).click();
    await sheet(page).getByRole('button', { name: 'أضف للسلة' }).click();
    const dialog = page.locator('[data-route="/StorePolicyDialog"]');
    await expect(dialog.getByText('تنبيه سياسة المتجر')).toBeVisible();
    await expect(dialog.getByText(/هذا المتجر لا يقبل الاسترجاع أو الاستبدال بناءً على سياسته/)).toBeVisible();

    // First round: declining closes the dialog and leaves the cart empty, shown by the missing
    // cart bar.
    await dialog.getByRole('button', { name: 'تراجع' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(store.getByRole('button', { name: /عرض السلة/ })).toHaveCount(0);

    // The sheet stayed open under the dialog, and a declined policy is asked again on the next
    // add.
    await sheet(page).getByRole('button', { name: 'أضف للسلة' }).click();
    await dialog.getByText('قراءة سياسة المتجر').click();
    await expect(dialog.getByText(/منتجات الألبان والمخبوزات لا تسترجع/)).toBeVisible();
    await dialog.getByRole('button', { name: 'أوافق وأضف' }).click();
    // Accepting finishes the add that was waiting; the customer doesn't press the add button a
    // second time.
    await expect(sheet(page).getByRole('button', { name: 'تأكيد ومتابعة التسوق' })).toBeVisible();
    await sheet(page).getByRole('button', { name: 'تأكيد ومتابعة التسوق' }).click();
    const bar = store.getByRole('button', { name: /عرض السلة/ });
    await expect(bar).toContainText('400 ريال');
  });
});

test.describe('a grocery store of 500 products', () => {
  test('builds only the rows near the screen in both views, down to the last product', async ({
    page,
    mock,
  }) => {
    // Fetched before the fault is in place, so this is the mock's own answer and the copies have
    // the real product shape.
    const answer = await (await page.request.get('/api/v1/stores/4')).json();
    const seeded = answer.data.products as Record<string, unknown>[];
    // Repeats the seeded products in turn and then overrides id and name, so every row is unique.
    // With 3 seeded products, i = 4 would copy the second one as id 90004, numbered 5 in its name.
    const products = Array.from({ length: 500 }, (_, i) => ({
      ...seeded[i % seeded.length],
      id: 90_000 + i,
      name: `منتج تجريبي ${i + 1}`,
    }));
    // Used as a stub, not a failure: status 200 with a body. Everything but the product list is
    // kept from the real answer. It must be added before the store is opened.
    await mock.addFault({
      method: 'GET',
      path: '/api/v1/stores/4',
      status: 200,
      body: { ...answer, data: { ...answer.data, products } },
    });
    await startLoggedIn(page, mock);
    await page
      .getByRole('button', { name: /سوق الخضار/ })
      .first()
      .click();
    const store = page.locator('[data-route="/GroceryStoreScreen"]');
    await expect(store.getByRole('heading', { name: 'الجميع (500)' })).toBeVisible();
    // Counts the whole document, including the shell beneath the store, so the limit holds for
    // everything together.
    const elements = () => page.evaluate(() => document.querySelectorAll('*').length);

    await expect(store.getByRole('article', { name: 'منتج تجريبي 1' })).toBeVisible();
    // Fewer than 1500 elements for 500 products would leave under 3 for each, too few for full
    // cards, so most rows can't have been built. The same limit is checked in the list view and at
    // the end of the list.
    expect(await elements()).toBeLessThan(1500);
    await store.getByRole('button', { name: 'عرض قائمة' }).click();
    await expect(store.getByRole('article', { name: 'منتج تجريبي 1' })).toBeVisible();
    expect(await elements()).toBeLessThan(1500);

    // The last rows are built once scrolled to.
    const products500 = store.getByRole('list', { name: 'المنتجات' });
    // The scrolling element is an ancestor found by a part of its class name. Were that name to
    // change, nothing would scroll and the wait for product 500 would fail.
    await products500.evaluate((list) => {
      const scroller = list.closest('[class*="scroller"]');
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    });
    await expect(store.getByRole('article', { name: 'منتج تجريبي 500' })).toBeVisible();
    // Names match by substring here, so zero also covers 10 to 19 and 100 to 199: rows left behind
    // are removed, not just hidden.
    await expect(store.getByRole('article', { name: 'منتج تجريبي 1' })).toHaveCount(0);
    expect(await elements()).toBeLessThan(1500);
  });
});
