// The screens' table of the benchmark: each pushed screen and shell page opened by a tap, first and second
// time in one session, from the tap to the first frame that draws it (its bar or skeleton).
import { openApp } from './bench_app.mjs';

/** Waits this long without a new request before the first tap: the screens' code comes while idle. */
const QUIET_MS = 1000;
const WAIT_MS = 15_000;
const SHELL = '[data-route="/HomeScreen"]';

const inShell = (name) => ({ scope: `${SHELL} nav`, name });
const on = (route, name, exact = false) => ({ scope: `[data-route="${route}"]`, name, exact });

/**
 * In the order they are first opened, so that no screen opens before its own first open is timed. `path`
 * leads from the home tab to the screen that holds the tapped button; a shell page has no `route`.
 */
const SCREENS = [
  { label: 'cart tab', tap: inShell('السلة') },
  { label: 'profile tab', tap: inShell('حسابي') },
  { label: 'categories tab', tap: inShell('التصنيفات') },
  { label: 'services tab', tap: inShell('الخدمات'), leaves: '/NorvelaPlusSplashScreen' },
  { label: 'food page', tap: on('/HomeScreen', /نورفيلا فوود/) },
  { label: 'search', route: '/SearchScreen', tap: on('/HomeScreen', 'ابحث عن متاجر، مطاعم...') },
  { label: 'inbox', route: '/CustomerNotificationsScreen', tap: on('/HomeScreen', 'الإشعارات') },
  { label: 'category stores', route: '/CategoryStoresScreen', tap: on('/HomeScreen', 'أزياء', true) },
  { label: 'store', route: '/StoreScreen', tap: on('/HomeScreen', /متجر الأناقة/) },
  {
    label: 'product',
    route: '/ProductScreen',
    path: [on('/HomeScreen', /متجر الأناقة/)],
    tap: on('/StoreScreen', 'قميص قطني كلاسيك', true),
  },
  {
    label: 'store category',
    route: '/StoreCategoryProductsScreen',
    path: [on('/HomeScreen', /متجر الأناقة/)],
    tap: on('/StoreScreen', 'شاهد المزيد'),
  },
  { label: 'grocery store', route: '/GroceryStoreScreen', tap: on('/HomeScreen', /سوق الخضار/) },
  { label: 'restaurant menu', route: '/RestaurantMenuScreen', tap: on('/HomeScreen', /مطعم الشام/) },
  {
    label: 'checkout',
    route: '/CheckoutScreen',
    path: [inShell('السلة')],
    tap: on('/HomeScreen', 'إتمام الطلب'),
  },
  {
    label: 'orders',
    route: '/CustomerOrdersScreen',
    path: [inShell('حسابي')],
    tap: on('/HomeScreen', 'طلباتي'),
  },
  {
    label: 'order tracking',
    route: '/OrderTrackingScreen',
    path: [inShell('حسابي'), on('/HomeScreen', 'طلباتي')],
    tap: on('/CustomerOrdersScreen', /طلب #1012/),
  },
  { label: 'wallet', route: '/WalletScreen', path: [inShell('حسابي')], tap: on('/HomeScreen', 'محفظتي') },
  {
    label: 'deposit',
    route: '/DepositScreen',
    path: [inShell('حسابي'), on('/HomeScreen', 'محفظتي')],
    tap: on('/WalletScreen', 'إيداع رصيد (تحويل بنكي)'),
  },
  {
    label: 'loyalty points',
    route: '/LoyaltyPointsScreen',
    path: [inShell('حسابي'), on('/HomeScreen', 'محفظتي')],
    tap: on('/WalletScreen', /نقاط الولاء والمكافآت/),
  },
  {
    label: 'favourites',
    route: '/FavoritesScreen',
    path: [inShell('حسابي')],
    tap: on('/HomeScreen', 'المفضلة'),
  },
  {
    label: 'addresses',
    route: '/MyAddressesScreen',
    path: [inShell('حسابي')],
    tap: on('/HomeScreen', 'عناويني المحفوظة'),
  },
  {
    label: 'map picker',
    route: '/AddAddressMapScreen',
    path: [inShell('حسابي'), on('/HomeScreen', 'عناويني المحفوظة')],
    tap: on('/MyAddressesScreen', 'عنوان جديد'),
  },
  {
    label: 'address details',
    route: '/AddressDetailsScreen',
    path: [inShell('حسابي'), on('/HomeScreen', 'عناويني المحفوظة'), on('/MyAddressesScreen', 'عنوان جديد')],
    tap: on('/AddAddressMapScreen', 'تأكيد وإدخال تفاصيل المنزل'),
  },
  {
    label: 'profile edit',
    route: '/EditProfileScreen',
    path: [inShell('حسابي')],
    tap: on('/HomeScreen', 'تعديل البيانات'),
  },
  {
    label: 'devices',
    route: '/DeviceManagementScreen',
    path: [inShell('حسابي')],
    tap: on('/HomeScreen', 'إدارة الأجهزة'),
  },
  {
    label: 'support',
    route: '/SupportScreen',
    path: [inShell('حسابي')],
    tap: on('/HomeScreen', 'الدعم الفني والمساعدة'),
  },
  {
    label: 'support tickets',
    route: '/SupportTicketsScreen',
    path: [inShell('حسابي'), on('/HomeScreen', 'الدعم الفني والمساعدة')],
    tap: on('/SupportScreen', /تذاكر الدعم الفني/),
  },
  {
    label: 'ticket chat',
    route: '/TicketDetailsScreen',
    path: [
      inShell('حسابي'),
      on('/HomeScreen', 'الدعم الفني والمساعدة'),
      on('/SupportScreen', /تذاكر الدعم الفني/),
    ],
    tap: on('/SupportTicketsScreen', /تذكرة #1042/),
  },
];

/** One item in the cart, so the cart tab offers checkout. */
const CART = {
  multi_store_cart_v2: JSON.stringify({
    4: {
      store_id: 4,
      store_name: 'سوق الخضار',
      items: [{ product_id: 1, name: 'طماطم', price: 90, image: null, quantity: 1, selected_options: {} }],
    },
  }),
  has_seen_profile_tutorial: 'true',
};

const button = (page, { scope, name, exact = false }) =>
  page.locator(scope).last().getByRole('button', { name, exact }).first();

/** Back to the home tab: one back at a time, each waited for, then the home entry. */
async function toHomeTab(page) {
  for (let i = 0; i < 8; i++) {
    const top = await page.evaluate(
      () => [...document.querySelectorAll('[data-route]')].at(-1)?.dataset.route,
    );
    if (top === '/HomeScreen') break;
    await page.goBack();
    await page.waitForFunction(
      (route) => [...document.querySelectorAll('[data-route]')].at(-1)?.dataset.route !== route,
      top,
      { timeout: WAIT_MS },
    );
  }
  await button(page, inShell('الرئيسية')).click();
}

/** A tap that opens a screen on the way, waited for until that screen shows and takes taps. */
async function walk(page, step) {
  const target = button(page, step);
  await target.waitFor({ timeout: WAIT_MS });
  await page.waitForFunction((element) => !element.disabled, await target.elementHandle(), {
    timeout: WAIT_MS,
  });
  await target.click({ timeout: WAIT_MS });
}

/**
 * Milliseconds from a tap to the paint of the first frame that draws the screen: its route holds something,
 * or, for a shell page, the page area holds another page than before and not the loading look.
 */
async function timedTap(page, screen) {
  const target = button(page, screen.tap);
  await target.waitFor({ timeout: WAIT_MS });
  await page.waitForFunction((element) => !element.disabled, await target.elementHandle(), {
    timeout: WAIT_MS,
  });
  return target.evaluate(
    (element, { route, shell }) =>
      new Promise((resolve, reject) => {
        const area = document.querySelector(`${shell} main`);
        const before = area?.firstElementChild ?? null;
        const drawn = () => {
          if (route) return document.querySelector(`[data-route="${route}"]`)?.firstElementChild != null;
          const page = area?.firstElementChild ?? null;
          return page !== null && page !== before && page.dataset.testid !== 'page-loading';
        };
        const start = performance.now();
        // The frame after the change, and a task after it: by then that frame has been painted.
        const painted = () =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - start);
            channel.port2.postMessage(null);
          });
        const observer = new MutationObserver(() => {
          if (!drawn()) return;
          observer.disconnect();
          clearTimeout(timer);
          painted();
        });
        const timer = setTimeout(() => {
          observer.disconnect();
          reject(new Error(`${route ?? 'the page'} was never drawn`));
        }, 15_000);
        observer.observe(document.body, { childList: true, subtree: true });
        element.click();
      }),
    { route: screen.route ?? null, shell: SHELL },
  );
}

/** After the open: the section the services page pushes, or the screen itself, is left again. */
async function leave(page, screen) {
  const pushed = screen.route ?? screen.leaves;
  if (!pushed) return;
  await page.locator(`[data-route="${pushed}"]`).first().waitFor({ timeout: WAIT_MS });
  await toHomeTab(page);
}

/** Resolves once no request has started for `QUIET_MS`. */
async function quiet(page) {
  let last = Date.now();
  const seen = () => {
    last = Date.now();
  };
  page.on('request', seen);
  while (Date.now() - last < QUIET_MS) await page.waitForTimeout(100);
  page.off('request', seen);
}

/** One session at one CPU rate: every screen's first and second open, in milliseconds. */
export async function measureScreens(browser, origin, cpu) {
  const { context, page } = await openApp(browser, origin, { storage: CART, token: 'demo-token', cpu });
  await quiet(page);
  const figures = {};
  for (const screen of SCREENS) {
    const opens = [];
    for (let open = 0; open < 2; open++) {
      for (const step of screen.path ?? []) await walk(page, step);
      opens.push(await timedTap(page, screen));
      await leave(page, screen);
      await toHomeTab(page);
    }
    figures[screen.label] = opens;
  }
  await context.close();
  return figures;
}

/** The table: per screen, the median first and second open at each CPU rate. */
export function screenTable(runsByCpu) {
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const rates = Object.keys(runsByCpu);
  const ms = (v) => `${v.toFixed(0)} ms`.padStart(9);
  const head = rates.flatMap((cpu) => [`1st ${cpu}x`, `2nd ${cpu}x`]).map((h) => h.padStart(9));
  const lines = [`${''.padEnd(18)}${head.join('')}`];
  for (const { label } of SCREENS) {
    const cells = rates.flatMap((cpu) => {
      const runs = runsByCpu[cpu].map((figures) => figures[label]);
      return [ms(median(runs.map((r) => r[0]))), ms(median(runs.map((r) => r[1])))];
    });
    lines.push(`${label.padEnd(18)}${cells.join('')}`);
  }
  return lines.join('\n');
}
