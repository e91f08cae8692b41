/*
 * Runs the app in a real page against the mock backend and gathers what `inspect` reports on each
 * screen. Each test builds one `Walk`, which holds the page and a growing list of findings, and
 * hands it to the step functions one after another. A step starts from wherever the step before
 * left the page, so stored data, the cart and the history stack carry over and the order matters.
 * Findings do not stop the walk: they are compared with an empty list at the end. A failed click
 * or wait does stop it, before that comparison is reached.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_EMAIL, DEMO_PHONE } from '../mock-backend/seeds/accounts.ts';
import { DEFAULT_POPUP_AD } from '../mock-backend/seeds/home.ts';
import { expect, type MockControl, openHomeTab, test } from './helpers.ts';
import { type Finding, inspect, scrollToEnd } from './screen_check.ts';

// Every pushed screen, shell page and overlay (the top and the end of the long ones) on the most common
// Android widths, in both themes: no amount cut or clipped, every dialog named, every screen with its
// `main`, no serious accessibility finding and none on headings or landmarks. One page per theme and
// width walks them all, from a logged-in start to the screens before a login.

const THEMES = ['light', 'dark'] as const;
/**
 * Crossed with `THEMES` in the loops at the bottom: 2 themes by 2 sizes gives 4 tests, and an
 * entry added here adds two more full walks.
 */
const SIZES = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
] as const;
/**
 * Upper limit for waits that span a splash or a start-up. The first splash alone holds for 3 s, so
 * 8000 leaves about 5 s for what comes after it.
 */
const SPLASH_MS = 8000;
/**
 * Upper limit for the first content of a store, the food page or a menu. It equals `SPLASH_MS`
 * today but covers a different wait, so either can change alone.
 */
const LOAD_MS = 8000;
// One line of a standard store, so the cart tab shows a store with its buttons.
const CART = JSON.stringify({
  '2': {
    store_id: 2,
    store_name: 'بيت العطور',
    items: [{ product_id: 202, name: 'عطر', price: 9000, image: null, quantity: 1, selected_options: {} }],
  },
});
/**
 * Spread into the stored data by `start`. `loggedOut` empties the storage at its end, which drops
 * these flags too, and the onboarding is then expected to show.
 */
const TOURS_SEEN = {
  onboarding_completed: true,
  has_seen_tutorial: true,
  has_seen_profile_tutorial: true,
  has_seen_categories_tutorial: true,
};

/**
 * Derived from `THEMES`, here 'light' | 'dark', so a new theme in the list widens the type by
 * itself.
 */
type Theme = (typeof THEMES)[number];

// A step that cannot be taken fails at once rather than at the walk's end.
test.use({
  actionTimeout: 15_000,
  // The map picker starts at the device position.
  permissions: ['geolocation'],
  geolocation: { latitude: 13.6, longitude: 44.08 },
});

/** One walk: the page it drives and what it found. */
class Walk {
  /**
   * `readonly` fixes the reference only: `check` keeps pushing into this one array, so the entries
   * stand in the order of the walk.
   */
  readonly findings: Finding[] = [];

  constructor(readonly page: Page) {}

  /** The screen as it is; with `end`, scrolled to its end and checked again. */
  async check(screen: string, { end = false } = {}): Promise<void> {
    // Nothing here waits for the screen to be ready, so callers first expect something that shows
    // it has loaded. With `end` the screen is inspected twice, and findings from the second pass
    // carry the suffix: 'home' and then 'home (end)'.
    this.findings.push(...(await inspect(this.page, screen)));
    if (!end) return;
    await scrollToEnd(this.page);
    this.findings.push(...(await inspect(this.page, `${screen} (end)`)));
    // Scrolls back up, so the steps after the check go on from the top of the screen and not from
    // its end.
    await scrollToEnd(this.page, 'start');
  }

  /** The route of that screen ('' for the splash, "/"). */
  route(name: string): Locator {
    // A locator is looked up anew at each use, so one can be made before its screen exists and
    // reused after the screen has closed and opened again, as `tracking` is in `cartAndOrders`.
    // The attribute must match in full: 'SearchScreen' finds only "/SearchScreen".
    return this.page.locator(`[data-route="/${name}"]`);
  }

  /**
   * With several dialogs open this is the last one in document order. It is resolved at each use,
   * so after one dialog closes the same call can point at another.
   */
  dialog(): Locator {
    return this.page.getByRole('dialog').last();
  }

  /** The bottom bar's entry. */
  bar(name: string): Locator {
    // Limited to the named navigation because the same words label buttons elsewhere: 'الخدمات' is
    // also a tab inside the digital section. A string name matches any part of the label, ignoring
    // case.
    return this.page.getByRole('navigation', { name: 'التنقل الرئيسي' }).getByRole('button', { name });
  }

  /** Browser back, once the screen on top has left. */
  async back(times = 1): Promise<void> {
    // One step at a time, each waiting for its screen to leave before the next begins. After the
    // product page, `back(2)` goes from ProductScreen to StoreScreen and then to HomeScreen.
    for (let i = 0; i < times; i++) {
      // The last route that is not hidden is the one on top. Being resolved again after `goBack`,
      // the same locator then finds the screen below.
      const top = this.page.locator('[data-route]:not([hidden])').last();
      const before = await top.getAttribute('data-route');
      await this.page.goBack();
      // Passes once the top route has another name than before. Two stacked screens with the same
      // route name would therefore make this wait time out. The selector already demands the
      // attribute, so the `?? ''` is there for the type.
      await expect(top).not.toHaveAttribute('data-route', before ?? '');
    }
  }

  /** Closes the overlay on top with Escape. */
  async dismiss(): Promise<void> {
    // Counts hidden routes too, so the sum covers the whole stack. This works only for an overlay
    // that is a route element itself.
    const routes = this.page.locator('[data-route]');
    // Read once, without waiting: the overlay must already be in the page and no other route may
    // be on its way out. With 3 routes counted, exactly 2 must remain after Escape, which is why
    // callers expect the overlay to be visible first.
    const count = await routes.count();
    await this.page.keyboard.press('Escape');
    await expect(routes).toHaveCount(count - 1);
  }
}

/**
 * The clock is fixed before the app opens, so its first reading of the time already gives noon.
 * Only the date stands still: timers keep running, so splashes still end by themselves. The month
 * counts from zero, so 2 is March.
 */
async function start(page: Page, mock: MockControl, theme: Theme): Promise<void> {
  // Noon: every seeded store that is switched on is within its hours.
  await page.clock.setFixedTime(new Date(2025, 2, 10, 12, 0));
  // The stored data decides how the app starts: a user id for a logged-in start, the theme flag,
  // the tours marked as seen and a cart that is already filled. `CART` goes in as JSON text,
  // unlike the plain values beside it.
  await openHomeTab(page, mock, {
    storage: { ...TOURS_SEEN, user_id: 1, is_dark_mode: theme === 'dark', multi_store_cart_v2: CART },
  });
  // Makes sure the stored flag took effect. Without it a dark walk could measure the light theme
  // and still pass.
  await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
}

/**
 * Needs the home tab on show and returns to it: every screen opened here is closed again before
 * the next one is opened from `home` or `store`. The product it adds stays in the cart, so
 * `cartAndOrders` has to pick its store by name.
 */
async function homeAndStore(w: Walk): Promise<void> {
  const { page } = w;
  const home = w.route('HomeScreen');
  await expect(home.getByRole('region', { name: 'عروض التوصيل المجاني' })).toBeVisible();
  await w.check('home', { end: true });

  await home.getByRole('button', { name: 'الإشعارات' }).click();
  const inbox = w.route('CustomerNotificationsScreen');
  await expect(inbox.getByRole('button', { name: /طلبك في الطريق/ })).toBeVisible();
  await w.check('notifications', { end: true });
  await inbox.getByRole('button', { name: /طلبك في الطريق/ }).click();
  await expect(page.getByRole('button', { name: 'حسناً، إغلاق' })).toBeVisible();
  await w.check('notification sheet');
  // The sheet goes first and the inbox second. `back` looks at the topmost visible route, which
  // would be the sheet if it were still open.
  await w.dismiss();
  await w.back();

  await home.getByRole('button', { name: /ابحث عن متاجر/ }).click();
  const search = w.route('SearchScreen');
  await search.getByRole('searchbox').fill('متجر');
  await expect(search.getByRole('button', { name: /متجر الأناقة/ })).toBeVisible();
  await w.check('store search');
  await w.back();

  // Playwright refuses a click that matches several elements, so the region narrows the search to
  // one store card on a page that lists stores in more than one way.
  await home
    .getByRole('region', { name: 'عروض التوصيل المجاني' })
    .getByRole('button', { name: /متجر الأناقة/ })
    .click();
  const store = w.route('StoreScreen');
  await expect(store.getByRole('region', { name: 'ملابس رجالية' })).toBeVisible({ timeout: LOAD_MS });
  await w.check('store', { end: true });
  await store.getByRole('region', { name: 'سياسات المتجر' }).getByRole('button').first().click();
  await expect(w.route('StorePolicySheet')).toBeVisible();
  await w.check('store policy sheet');
  await w.dismiss();

  // Opens the same SearchScreen route as the store search above. Started from a store it is
  // expected to list products, so the query and the awaited result differ.
  await store.getByRole('button', { name: 'بحث في المتجر' }).click();
  await w.route('SearchScreen').getByRole('searchbox').fill('قميص');
  await expect(w.route('SearchScreen').getByRole('button', { name: /قميص قطني كلاسيك/ })).toBeVisible();
  await w.check('product search');
  await w.back();

  await store
    .getByRole('region', { name: 'أحذية وحقائب' })
    .getByRole('button', { name: /شاهد المزيد/ })
    .click();
  const category = w.route('StoreCategoryProductsScreen');
  await expect(category.getByText('حذاء رياضي خفيف')).toBeVisible();
  await w.check('store category products');
  await w.back();

  // `exact` matters because a plain string matches part of a name: a longer label that contains
  // this product name would match as well, and the click would fail.
  await store.getByRole('button', { name: 'قميص قطني كلاسيك', exact: true }).click();
  const product = w.route('ProductScreen');
  await expect(product.getByText('5200.00 ريال')).toBeVisible();
  await w.check('product', { end: true });
  await product.getByRole('button', { name: 'إضافة إلى المفضلة' }).click();
  // Waiting for the message before the check means the screen is measured while the message lies
  // over it.
  await expect(page.getByText('تمت إضافة قميص قطني كلاسيك إلى المفضلة')).toBeVisible();
  await w.check('favourite added, with its message');
  await product.getByRole('button', { name: 'أضف تقييمك' }).click();
  await expect(w.dialog().getByRole('heading', { name: 'ما رأيك بهذا المنتج؟' })).toBeVisible();
  await w.check('review dialog');
  await w.dismiss();
  await product.getByRole('button', { name: 'أضف للسلة' }).click();
  await expect(page.getByText('أُضيف إلى سلتك بفخامة')).toBeVisible();
  await w.check('added to cart sheet');
  await w.dismiss();
  await w.back(2);
}

/**
 * Ends where it began, on the categories tab. The cart is opened from the grocery store, so three
 * screens are stacked by then.
 */
async function categoriesAndGrocery(w: Walk): Promise<void> {
  const { page } = w;
  await w.bar('التصنيفات').click();
  await expect(page.getByRole('tab', { name: 'تصنيفات المقاضي' })).toBeVisible();
  await w.check('categories', { end: true });
  await page.getByRole('tab', { name: 'تصنيفات المقاضي' }).click();
  await w.check('grocery categories');
  await page
    .getByRole('region', { name: 'تصنيفات المقاضي' })
    .getByRole('button', { name: 'مخبوزات طازجة' })
    .click();
  const category = w.route('CategoryStoresScreen');
  await expect(category.getByRole('button', { name: /سوبر ماركت الريف/ })).toBeVisible();
  await w.check('category stores', { end: true });
  await category.getByRole('button', { name: /سوبر ماركت الريف/ }).click();
  const grocery = w.route('GroceryStoreScreen');
  await expect(grocery.getByRole('tab', { name: 'الجميع' })).toBeVisible();
  await w.check('grocery store (grid)', { end: true });
  await grocery.getByRole('button', { name: 'عرض قائمة' }).click();
  await w.check('grocery store (list)', { end: true });

  // The add button repeats on the products, so the article's name picks the right one.
  await grocery
    .getByRole('article', { name: 'خبز ملوح' })
    .getByRole('button', { name: 'أضف للسلة', exact: true })
    .click();
  const sheet = w.route('GroceryProductSheet');
  await expect(sheet.getByRole('button', { name: 'أضف للسلة' })).toBeVisible();
  await w.check('grocery product sheet', { end: true });
  // The first press does not finish the adding: the store's policy dialog opens above the sheet.
  // Once it is accepted, the same sheet offers 'تأكيد ومتابعة التسوق' in place of the add button,
  // and pressing that leads back to the store with its cart bar.
  await sheet.getByRole('button', { name: 'أضف للسلة' }).click();
  const policy = w.route('StorePolicyDialog');
  await expect(policy.getByText('تنبيه سياسة المتجر')).toBeVisible();
  // Pressed before the check, so the dialog is measured with the policy asked for and not only in
  // its first state.
  await policy.getByText('قراءة سياسة المتجر').click();
  await w.check('store policy dialog');
  await policy.getByRole('button', { name: 'أوافق وأضف' }).click();
  await expect(sheet.getByRole('button', { name: 'تأكيد ومتابعة التسوق' })).toBeVisible();
  await sheet.getByRole('button', { name: 'تأكيد ومتابعة التسوق' }).click();
  await expect(grocery.getByRole('button', { name: /عرض السلة/ })).toBeVisible();
  await w.check('grocery store with its cart bar');
  await grocery.getByRole('button', { name: /عرض السلة/ }).click();
  await expect(w.route('CartScreen').getByText('خبز ملوح').first()).toBeVisible();
  await w.check('cart screen', { end: true });
  // CartScreen to GroceryStoreScreen, then CategoryStoresScreen, then the shell.
  await w.back(3);
}

async function food(w: Walk): Promise<void> {
  const { page } = w;
  // The step before left the categories tab selected, and the entry to the food page is on the
  // home tab.
  await w.bar('الرئيسية').click();
  await page.getByRole('button', { name: /نورفيلا فوود/ }).click();
  await expect(page.getByRole('heading', { name: 'ماذا تشتهي اليوم؟ 🍔' })).toBeVisible({ timeout: LOAD_MS });
  await expect(page.getByRole('list', { name: 'المطاعم' })).toBeVisible({ timeout: LOAD_MS });
  await w.check('food', { end: true });

  await page.getByRole('button', { name: /ابحث عن برجر/ }).click();
  await w.route('SearchScreen').getByRole('searchbox').fill('برجر');
  await expect(w.route('SearchScreen').getByRole('button', { name: /بيت البرجر/ })).toBeVisible();
  await w.check('restaurant search');
  await w.back();

  await page
    .getByRole('button', { name: /بيت البرجر/ })
    .first()
    .click();
  const menu = w.route('RestaurantMenuScreen');
  await expect(menu.getByRole('heading', { name: 'بيت البرجر' })).toBeVisible({ timeout: LOAD_MS });
  await w.check('restaurant menu', { end: true });
  await menu.getByRole('button', { name: /برجر مشوي/ }).click();
  const sheet = w.route('MealCustomizationSheet');
  await expect(sheet).toBeVisible();
  await sheet.getByText('جبنة شيدر').click();
  await w.check('meal sheet', { end: true });
  await sheet.getByRole('button', { name: /أضف للسلة/ }).click();
  // Waits until the sheet has left the document, so the next check measures the menu and not a
  // sheet that is still closing.
  await expect(sheet).toHaveCount(0);
  await expect(menu.getByRole('button', { name: /عرض السلة/ })).toBeVisible();
  await w.check('restaurant menu with its cart bar');
  // One step back is enough: it closes the menu and shows the food page, which is part of the
  // shell. The next step leaves that page through the bottom bar.
  await w.back();
}

/**
 * Checks out the store seeded by `CART`, then looks at orders in three states: delivered, rejected
 * and active. It really places the order, so the seeded store cannot be expected in the cart
 * afterwards.
 */
async function cartAndOrders(w: Walk): Promise<void> {
  const { page } = w;
  await w.bar('السلة').click();
  const cart = page.getByRole('region', { name: 'بيت العطور' });
  await expect(cart).toBeVisible();
  await w.check('cart', { end: true });
  await cart.getByRole('button', { name: 'إتمام الطلب' }).click();
  const checkout = w.route('CheckoutScreen');
  // The pattern fixes the start of the label up to the bracket and leaves open what follows.
  // Waiting for the button to be enabled, not just visible, means the checkout is ready before it
  // is measured and pressed.
  await expect(checkout.getByRole('button', { name: /^تأكيد الطلب \(/ })).toBeEnabled();
  await w.check('checkout', { end: true });
  await checkout.getByRole('button', { name: /^تأكيد الطلب \(/ }).click();
  await expect(page.getByRole('heading', { name: 'تم تأكيد طلبك بنجاح!' })).toBeVisible();
  await w.check('checkout success');
  await page.getByRole('button', { name: 'العودة للرئيسية' }).click();

  await w.bar('حسابي').click();
  await page.getByRole('button', { name: 'طلباتي' }).click();
  const orders = w.route('CustomerOrdersScreen');
  await expect(orders.getByRole('button', { name: /طلب #1012/ })).toBeVisible();
  await w.check('orders', { end: true });
  await orders.getByRole('tab', { name: 'سجل الطلبات' }).click();
  await w.check('order history', { end: true });
  await orders.getByRole('button', { name: /طلب #1007/ }).click();
  const tracking = w.route('OrderTrackingScreen');
  await expect(tracking.getByRole('button', { name: 'تقييم المتجر' })).toBeVisible();
  await w.check('delivered order', { end: true });
  await tracking.getByRole('button', { name: 'تقييم المتجر' }).click();
  await expect(page.getByRole('heading', { name: 'كيف كانت تجربتك؟' })).toBeVisible();
  await w.check('rating sheet');
  await w.dismiss();
  await w.back();
  await orders.getByRole('button', { name: /طلب #1002/ }).click();
  // `tracking` now stands for a newly opened screen with the same route name. The text found only
  // on a cancelled order shows that #1002 is open and not the earlier #1007.
  await expect(tracking.getByText('هذا الطلب ملغي')).toBeVisible();
  await w.check('rejected order', { end: true });
  await w.back();
  // The list still shows the history tab, while #1012 is among the active orders.
  await orders.getByRole('tab', { name: 'الطلبات النشطة' }).click();
  await orders.getByRole('button', { name: /طلب #1012/ }).click();
  await tracking.getByRole('button', { name: 'إلغاء الطلب' }).click();
  await expect(w.dialog().getByLabel('سبب الإلغاء')).toBeVisible();
  await w.check('cancel order dialog');
  // Confirmed with no reason entered on purpose: the app answers with a warning and keeps the
  // dialog open. The order is not cancelled, and the `dismiss` below still has an overlay to
  // close.
  await w.dialog().getByRole('button', { name: /تأكيد/ }).click();
  await expect(page.getByText('يرجى كتابة سبب الإلغاء')).toBeVisible();
  await w.check('warning message');
  await w.dismiss();
  await w.back(2);
}

/**
 * Opens the dialogs for disconnecting a device, logging out and deleting the account, but backs
 * out of each one. The later steps need this account and its session, so a final confirmation here
 * would break them.
 */
async function profileAndAccount(w: Walk): Promise<void> {
  const { page } = w;
  await w.bar('حسابي').click();
  await expect(page.getByText('أحمد علي الحميري')).toBeVisible();
  await w.check('profile', { end: true });

  await page.getByRole('button', { name: 'تعديل البيانات' }).click();
  await expect(w.route('EditProfileScreen').getByRole('main')).toBeVisible();
  await w.check('edit profile', { end: true });
  await w.back();

  await page.getByRole('button', { name: 'إدارة الأجهزة' }).click();
  const devices = w.route('DeviceManagementScreen');
  await expect(devices.getByText('هذا الجهاز')).toBeVisible();
  await w.check('devices', { end: true });
  await devices.getByRole('button', { name: /Windows/ }).click();
  await expect(page.getByText('تفاصيل الجهاز والجلسات')).toBeVisible();
  await w.check('device sheet', { end: true });
  await page.getByRole('button', { name: 'تسجيل الخروج من هذا الجهاز' }).click();
  await expect(w.dialog().getByRole('button', { name: 'نعم، افصل الجهاز' })).toBeVisible();
  await w.check('device logout confirm');
  await w.dismiss();
  await w.back();

  await page.getByRole('button', { name: 'المفضلة' }).click();
  await expect(w.route('FavoritesScreen').getByRole('main')).toBeVisible();
  await w.check('favourites', { end: true });
  await w.back();

  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect(w.dialog().getByText('هل أنت متأكد أنك تريد المغادرة؟')).toBeVisible();
  await w.check('logout confirm');
  await w.dismiss();

  await page.getByRole('button', { name: 'حذف الحساب نهائياً' }).click();
  await expect(w.dialog().getByRole('button', { name: 'نعم، أرسل كود التأكيد' })).toBeVisible();
  await w.check('delete account confirm');
  await w.dialog().getByRole('button', { name: 'نعم، أرسل كود التأكيد' }).click();
  // The request for a code swaps one dialog for another. Filtering by text waits for the code
  // dialog itself, where `dialog()` could still find the confirmation on its way out.
  await expect(page.getByRole('dialog').filter({ hasText: 'تأكيد الحذف (OTP)' })).toBeVisible();
  await expect(page.getByText('تم إرسال كود التأكيد (OTP) إلى بريدك الإلكتروني')).toBeVisible();
  await w.check('delete account code, with a success message');
  await w.dismiss();
}

async function walletAndAddresses(w: Walk): Promise<void> {
  const { page } = w;
  await w.bar('حسابي').click();
  await page.getByRole('button', { name: 'محفظتي' }).click();
  const wallet = w.route('WalletScreen');
  await expect(wallet.getByRole('heading', { name: 'سجل المعاملات' })).toBeVisible();
  await w.check('wallet', { end: true });
  await wallet.getByRole('button', { name: 'إيداع رصيد (تحويل بنكي)' }).click();
  const deposit = w.route('DepositScreen');
  await expect(deposit.getByText('رقم الحساب: 3012 4578 9921')).toBeVisible();
  await w.check('deposit', { end: true });
  // Sent with neither an amount nor a receipt, so the warning shows and the deposit screen stays.
  // The single `back` after it therefore lands on the wallet.
  await deposit.getByRole('button', { name: 'إرسال طلب الإيداع' }).click();
  await expect(page.getByText('الرجاء إدخال المبلغ وإرفاق صورة الإيصال')).toBeVisible();
  await w.check('deposit warning');
  await w.back();
  await wallet.getByRole('button', { name: /نقاط الولاء والمكافآت/ }).click();
  await expect(w.route('LoyaltyPointsScreen').getByText('50 نقطة')).toBeVisible();
  await w.check('loyalty points', { end: true });
  await w.back(2);

  await page.getByRole('button', { name: 'عناويني المحفوظة' }).click();
  const list = w.route('MyAddressesScreen');
  // Waits for both seeded addresses, so the list is measured when full. The deletion further down
  // is dismissed, and no new address is saved.
  await expect(list.getByRole('article')).toHaveCount(2);
  await w.check('addresses', { end: true });
  await list.getByRole('article', { name: 'العمل' }).getByRole('button', { name: 'حذف العنوان' }).click();
  await expect(w.dialog().getByRole('button', { name: 'حذف' })).toBeVisible();
  await w.check('delete address confirm');
  await w.dismiss();
  await list.getByRole('button', { name: 'عنوان جديد' }).click();
  const picker = w.route('AddAddressMapScreen');
  // This text belongs to the coordinates set in `test.use`. Moving the device position means
  // changing the expected address with it.
  await expect(picker.getByTestId('picked-address')).toHaveText('الحوبان، التعزية، تعز، اليمن');
  await w.check('address map');
  await picker.getByRole('button', { name: 'تأكيد وإدخال تفاصيل المنزل' }).click();
  const form = w.route('AddressDetailsScreen');
  await expect(form.getByText('تم التقاط الموقع الدقيق بنجاح')).toBeVisible();
  await w.check('address details', { end: true });
  // The picker closed with the point it picked: the form stands on the list.
  await w.back(2);
}

async function care(w: Walk): Promise<void> {
  const { page } = w;
  await w.bar('حسابي').click();
  await page.getByRole('button', { name: 'الدعم الفني والمساعدة' }).click();
  const hub = w.route('SupportScreen');
  await expect(hub.getByText('قنوات التواصل المباشرة')).toBeVisible();
  await w.check('support', { end: true });
  await hub.getByRole('button', { name: /تذاكر الدعم الفني/ }).click();
  const tickets = w.route('SupportTicketsScreen');
  await expect(tickets.getByText('تذكرة #1042')).toBeVisible();
  await w.check('tickets', { end: true });
  await tickets.getByRole('button', { name: 'تذكرة جديدة' }).click();
  const form = w.route('CreateTicketScreen');
  await expect(form.getByRole('radio', { name: 'شكوى' })).toBeVisible();
  await w.check('new ticket', { end: true });
  await w.back();
  await tickets.getByRole('button', { name: /تذكرة #1042/ }).click();
  const chat = w.route('TicketDetailsScreen');
  // The same ticket number also appears in the list behind. Looking inside the chat's own route
  // proves that the chat has opened.
  await expect(chat.getByText('تذكرة #1042')).toBeVisible();
  await w.check('ticket chat', { end: true });
  await chat.getByRole('button', { name: 'إغلاق التذكرة' }).click();
  await expect(page.getByRole('button', { name: 'نعم، تأكيد الإغلاق' })).toBeVisible();
  await w.check('close ticket sheet');
  // Leaves the ticket open. The three steps back then go from the chat to the tickets, to the
  // support page and to the shell.
  await w.dismiss();
  await w.back(3);
}

async function digital(w: Walk): Promise<void> {
  const { page } = w;
  await w.bar('الخدمات').click();
  await expect(w.route('NorvelaPlusSplashScreen')).toBeVisible();
  // The splash moves on by itself, so this check has to come straight after it appears, with
  // nothing slow in between.
  await w.check('digital splash');
  const section = w.route('NorvelaPlusMainScreen');
  await expect(section).toBeVisible({ timeout: SPLASH_MS });
  await expect(section.getByText('25750.50 YER')).toBeVisible();
  await w.check('digital home', { end: true });
  // Two of these names, 'الرئيسية' and 'الخدمات', are also entries of the bottom bar. The section
  // and its own navigation keep the two apart.
  const tab = (name: string) =>
    section.getByRole('navigation', { name: 'أقسام الخدمات' }).getByRole('button', { name, exact: true });
  await tab('الخدمات').click();
  await w.check('digital services', { end: true });
  await tab('البحث').click();
  await w.check('digital search');
  await tab('السجل').click();
  await expect(section.getByRole('heading', { name: 'سجل العمليات' })).toBeVisible();
  await expect(section.getByText('مرفوض').first()).toBeVisible();
  await w.check('digital history', { end: true });
  // The tiles for recharge, bills, games and cards are opened from the section's home, so it has
  // to be selected again after the history tab.
  await tab('الرئيسية').click();

  await section.getByRole('button', { name: 'شحن الأرصدة موبايل، يو، سبأفون' }).click();
  const telecom = w.route('MobileRechargeScreen');
  await telecom.getByLabel('رقم الهاتف').fill('771234567');
  await expect(telecom.getByText('يمن موبايل', { exact: true })).toBeVisible();
  await w.check('mobile recharge', { end: true });
  await telecom.getByRole('button', { name: 'السلفة' }).click();
  await expect(w.dialog()).toBeVisible();
  await w.check('mobile query result');
  await w.dismiss();
  // Without `exact`, '1000' would also match a label such as '10000'. The chosen amount comes back
  // in the confirmation as 1000.0.
  await telecom.getByRole('button', { name: '1000', exact: true }).click();
  await telecom.getByRole('button', { name: 'تأكيد الشحن ودفع' }).click();
  await expect(w.dialog().getByText('هل أنت متأكد من شحن رصيد بقيمة 1000.0 ريال؟')).toBeVisible();
  await w.check('recharge confirm');
  await w.dismiss();
  await telecom.getByRole('button', { name: 'باقات إنترنت' }).click();
  await expect(telecom.getByRole('button', { name: /باقة مزايا الشهرية/ })).toBeVisible();
  await w.check('mobile packages', { end: true });
  await w.back();

  await section.getByRole('button', { name: 'الفواتير إنترنت وكهرباء' }).click();
  const bills = w.route('UtilityBillsScreen');
  await expect(bills.getByRole('button', { name: 'الكهرباء' })).toBeVisible();
  await w.check('bills', { end: true });
  await bills.getByRole('button', { name: 'يمن نت (ADSL)' }).click();
  await w.check('bills, ADSL chosen');
  // ADSL was chosen only to measure its form. The subscriber and area numbers below are for
  // electricity, and the bill has to be queried before it can be paid: the 8350.0 it reports is
  // the amount the confirmation then names.
  await bills.getByRole('button', { name: 'الكهرباء' }).click();
  await bills.getByLabel('رقم المشترك').fill('102938');
  await bills.getByLabel('رقم المنطقة').fill('12');
  await bills.getByRole('button', { name: 'استعلام عن الفاتورة' }).click();
  await expect(page.getByText('الفاتورة المستحقة: 8350.0 ريال')).toBeVisible();
  await w.check('bill queried, with its message', { end: true });
  await bills.getByRole('button', { name: 'تأكيد وسداد الفاتورة' }).click();
  await expect(w.dialog().getByText('المبلغ المخصوم: 8350.0 ريال')).toBeVisible();
  await w.check('bill confirm');
  await w.dismiss();
  await w.back();

  await section.getByRole('button', { name: 'شحن ألعاب شدات وجواهر' }).click();
  const games = w.route('GamesRechargeScreen');
  await expect(games.getByRole('button', { name: 'شدات ببجي موبايل' })).toBeVisible();
  await w.check('games', { end: true });
  await games.getByRole('button', { name: 'شدات ببجي موبايل' }).click();
  const details = w.route('GameDetailsScreen');
  // The same balance as the 25750.50 YER on the section's home, written here with one decimal. It
  // still matches because the recharge and the bill were dismissed at their confirmations; paying
  // either would change it.
  await expect(details.getByText('25750.5 ريال')).toBeVisible();
  await w.check('game details', { end: true });
  // `hasText` matches part of the text, so '1650.0 ريال' would match too. The click needs exactly
  // one package whose text contains this price.
  await details.getByRole('button').filter({ hasText: '650.0 ريال' }).click();
  await expect(w.dialog().getByRole('button', { name: 'تأكيد وشحن' })).toBeVisible();
  await w.check('game package sheet', { end: true });
  await w.dismiss();
  await w.back(2);

  await section
    .getByRole('button', { name: /البطاقات/ })
    .first()
    .click();
  const cards = w.route('CardsRechargeScreen');
  await expect(cards.getByRole('button', { name: 'بطاقة جوجل بلاي' })).toBeVisible();
  await w.check('cards', { end: true });
  await cards.getByRole('button', { name: 'بطاقة جوجل بلاي' }).click();
  // Waits for whatever route opens above the card list, without naming it: the top route must stop
  // being CardsRechargeScreen.
  await expect(page.locator('[data-route]:not([hidden])').last()).not.toHaveAttribute(
    'data-route',
    '/CardsRechargeScreen',
  );
  await w.check('card details', { end: true });
  // From the card details to the card list, to the digital section and to the shell. The section's
  // splash does not count as a step, which the check for HomeScreen below confirms.
  await w.back(3);
  await expect(w.route('HomeScreen')).toBeVisible();
}

/** Starts that show a guard screen or a start-up dialog: the same page, reloaded under other answers. */
async function guards(w: Walk, mock: MockControl): Promise<void> {
  const { page } = w;
  // Start-up answers are picked up on a fresh load. Waiting for the "/" route to be gone keeps the
  // splash from being measured in place of the guard. Storage survives a reload, so the user stays
  // logged in.
  const reload = async () => {
    await page.reload();
    await expect(page.locator('[data-route="/"]')).toHaveCount(0, { timeout: SPLASH_MS });
  };
  await mock.setSwitches({ popup_ad: DEFAULT_POPUP_AD });
  await reload();
  await expect(w.route('PopupAdDialog')).toBeVisible({ timeout: SPLASH_MS });
  await w.check('popup advertisement');
  await w.route('PopupAdDialog').getByRole('button', { name: 'إغلاق' }).click();
  // Switches stay set until changed, so each call also undoes the one from the case before.
  // Otherwise two guards could compete for the same start.
  await mock.setSwitches({ popup_ad: '', latest_version: '99.0.0' });
  await reload();
  await expect(w.route('OptionalUpdateDialog')).toBeVisible({ timeout: SPLASH_MS });
  await w.check('optional update');
  // The two version switches lead to different results: `latest_version` brings a dialog over the
  // app, `min_version` a full screen in its place. Neither is closed here, as the next reload
  // clears it.
  await mock.setSwitches({ latest_version: null, min_version: '99.0.0' });
  await reload();
  await expect(w.route('ForceUpdateScreen')).toBeVisible({ timeout: SPLASH_MS });
  await w.check('forced update');
  await mock.setSwitches({ min_version: null, maintenance: true });
  await reload();
  await expect(w.route('MaintenanceScreen')).toBeVisible({ timeout: SPLASH_MS });
  await w.check('maintenance');
  // Back to a normal start before going offline, because this case needs a running app: a page
  // cannot be reloaded without a network.
  await mock.setSwitches({ maintenance: false });
  await reload();
  await expect(w.route('HomeScreen')).toBeVisible({ timeout: SPLASH_MS });
  await page.context().setOffline(true);
  await expect(w.route('NoInternetScreen')).toBeVisible();
  await w.check('offline');
  await page.context().setOffline(false);
  // Waits for the offline screen to leave, since the next step begins with the bottom bar.
  await expect(w.route('NoInternetScreen')).toHaveCount(0);
}

/** Before a login: the login, password, registration and code screens, a guest's tabs, and a first run. */
async function loggedOut(w: Walk): Promise<void> {
  const { page } = w;
  await w.bar('حسابي').click();
  await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await w.dialog().getByRole('button', { name: 'نعم' }).click();
  const auth = w.route('AuthScreen');
  await expect(auth.getByRole('heading', { name: 'مرحباً بعودتك' })).toBeVisible();
  await w.check('login', { end: true });

  await auth.getByRole('button', { name: 'نسيت كلمة المرور؟' }).click();
  const forgot = w.route('ForgotPasswordScreen');
  await w.check('forgot password', { end: true });
  await forgot.getByLabel('رقم الجوال').fill(DEMO_PHONE);
  await forgot.getByLabel('البريد الإلكتروني').fill(DEMO_EMAIL);
  await forgot.getByRole('button', { name: 'إرسال رمز التحقق' }).click();
  await expect(w.route('ResetPasswordScreen').getByText('تم إرسال الرمز بنجاح!')).toBeVisible();
  await w.check('reset password', { end: true });
  // The reset screen was opened on top of the forgotten-password screen, so two steps lead back to
  // the login.
  await w.back(2);

  // Registration is a second form on the same AuthScreen route and not a new screen. That is why
  // `auth` goes on working here, and why one `back` from the code screen returns to it.
  await auth.getByRole('button', { name: 'ليس لديك حساب؟ سجل الآن' }).click();
  await expect(auth.getByLabel('الاسم الرباعي')).toBeVisible();
  await w.check('register', { end: true });
  await auth.getByLabel('الاسم الرباعي').fill('منى علي');
  await auth.getByLabel('رقم الجوال').fill('775555555');
  await auth.getByLabel('البريد الإلكتروني').fill('mona@example.com');
  await auth.getByLabel('العنوان التفصيلي').fill('صنعاء، حدة');
  await auth.getByLabel('كلمة المرور', { exact: true }).fill('secret1');
  await auth.getByRole('checkbox').check();
  await auth.getByRole('button', { name: 'تأكيد التسجيل' }).click();
  await expect(w.route('OtpScreen').getByText('mona@example.com')).toBeVisible();
  await w.check('code', { end: true });
  // Pressed with no code entered, so the warning appears, the code screen stays and the
  // registration is left unfinished.
  await w.route('OtpScreen').getByRole('button', { name: 'تأكيد الرمز' }).click();
  await expect(page.getByText('يرجى إدخال الرمز المكون من 4 أرقام')).toBeVisible();
  await w.check('code warning');
  await w.back();

  await auth.getByRole('button', { name: 'الدخول كزائر لتصفح المنتجات' }).click();
  await w.bar('السلة').click();
  await expect(page.getByRole('heading', { name: 'السلة مخصصة للأعضاء' })).toBeVisible();
  await w.check('guest cart');
  await w.bar('حسابي').click();
  await expect(page.getByRole('heading', { name: 'أنت تتصفح كزائر' })).toBeVisible();
  await w.check('guest profile');

  // A first run: the onboarding before the login.
  await page.evaluate(() => localStorage.clear());
  // The storage was emptied while the old page was still running; only this reload makes the app
  // start without the stored user and tour flags.
  await page.reload();
  // The splash holds for 3 s, time enough to measure it once its entrances have played.
  await expect(w.route('')).toBeVisible();
  await w.check('splash');
  await expect(page.getByText('آلاف المتاجر في مكان واحد')).toBeVisible({ timeout: SPLASH_MS });
  await w.check('onboarding');
  await page.getByRole('button', { name: 'تخطي' }).click();
  await expect(page.getByRole('button', { name: 'ابدأ الآن' })).toBeVisible();
  await w.check('onboarding, last page');
}

for (const theme of THEMES) {
  for (const size of SIZES) {
    // One test covers the whole walk, hence the limit of 600,000 ms, or 10 minutes. The size is
    // set before `start`, so the first layout already has the tested width.
    test(`every screen at ${size.width} x ${size.height} in the ${theme} theme`, async ({ page, mock }) => {
      test.setTimeout(600_000);
      await page.setViewportSize(size);
      await start(page, mock, theme);
      const w = new Walk(page);
      // All but the first two of the logged-in steps can rely on the bottom bar being on show, so
      // a new step must end in the shell. `guards` needs the mock as well and is wrapped to fit
      // the common signature.
      const steps: [string, (w: Walk) => Promise<void>][] = [
        ['home and a store', homeAndStore],
        ['categories and a grocery store', categoriesAndGrocery],
        ['food', food],
        ['cart and orders', cartAndOrders],
        ['profile and account', profileAndAccount],
        ['wallet and addresses', walletAndAddresses],
        ['customer care', care],
        ['digital services', digital],
        ['guards', (walk) => guards(walk, mock)],
        ['logged out', loggedOut],
      ];
      // Strictly one after another, since all steps drive the same page. The names appear in the
      // report and show where a walk stopped.
      for (const [name, walk] of steps) await test.step(name, () => walk(w));
      // Turned into plain lines before comparing, so a failure lists every finding of the walk at
      // once, each with its screen, kind and detail.
      expect(w.findings.map(({ screen, kind, detail }) => `${screen}: ${kind}: ${detail}`)).toEqual([]);
    });
  }
}
