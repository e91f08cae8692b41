/*
 * Checks the app under trouble and on first sight: screens whose code does not arrive, a lost
 * connection, first-visit tours, a slow font, long texts, contrast, and an answer without a body.
 * Tests for a known customer seed the storage with returningCustomer, open the home shell and move
 * on through the bottom bar. Blocks, faults and seeds are put in place before the step that meets
 * them, because the app reads them as it goes. The offline screen and the popup have routes of
 * their own, so what lies on top can be read from the order of the data-route elements. Layout is
 * judged by measured boxes, legibility by colours painted on a one-pixel canvas inside the page.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_TOKEN } from '../mock-backend/auth.ts';
import { expect, seedSecure, seedStorage, test } from './helpers.ts';

const shell = (page: Page) => page.locator('[data-route="/HomeScreen"]');
const bar = (page: Page) => page.getByRole('navigation', { name: 'التنقل الرئيسي' });
const offlineScreen = (page: Page) => page.locator('[data-route="/NoInternetScreen"]');
/**
 * Shared so that the checks for its presence and for its absence look for the same words.
 */
const LOAD_FAILURE = 'تعذر تحميل هذه الصفحة';

/** A logged-in customer; the tours already seen unless a test wants one. */
async function returningCustomer(page: Page, seen: Record<string, boolean> = {}): Promise<void> {
  await seedSecure(page, 'auth_token', DEMO_TOKEN);
  // `seen` is spread last, so its entries win: `{ has_seen_tutorial: false }` brings back the home
  // tour and leaves the other two seen. It takes other boolean settings too, such as is_dark_mode.
  await seedStorage(page, {
    onboarding_completed: true,
    user_id: 1,
    has_seen_tutorial: true,
    has_seen_categories_tutorial: true,
    has_seen_profile_tutorial: true,
    ...seen,
  });
}

/**
 * Kept apart from the seeding, so that a test can put routes, faults and listeners in place before
 * the first request.
 */
async function openShell(page: Page): Promise<void> {
  await page.goto('/');
  await expect(shell(page)).toBeVisible({ timeout: 8000 });
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  // Playwright gives null for an element that is not visible. Throwing here lets the callers
  // calculate with plain numbers.
  if (!box) throw new Error('element has no box');
  return box;
}

/**
 * Looks at the vertical extent only, so two boxes side by side at the same height count as
 * overlapping. Boxes that just touch do not: one from 100 to 150 and one starting at 150 give
 * false.
 */
const overlaps = (a: Box, b: Box) => a.y < b.y + b.height && b.y < a.y + a.height;

test.describe('screens whose code cannot be fetched', () => {
  test('a shell page shows a retry state, the bar keeps working, and the page comes when the connection returns', async ({
    page,
    context,
    mock,
  }) => {
    await mock.setSwitches({ popup_ad: null });
    await returningCustomer(page);
    // The route handler reads this flag at each request, so setting it to false lets the next
    // attempt through without removing the route.
    let blocked = true;
    await page.route(/\/assets\/categories_screen-[^/]*\.js$/, (route) =>
      blocked ? route.abort('internetdisconnected') : route.continue(),
    );
    await openShell(page);

    await bar(page).getByRole('button', { name: 'التصنيفات' }).click();
    await expect(page.getByRole('heading', { name: LOAD_FAILURE })).toBeVisible();
    await expect(page.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();

    // The rest of the app works: another page opens and the failed one can be chosen again.
    await bar(page).getByRole('button', { name: 'حسابي' }).click();
    await expect(page.getByRole('button', { name: 'تسجيل الخروج' })).toBeVisible();
    await bar(page).getByRole('button', { name: 'التصنيفات' }).click();
    await expect(page.getByRole('heading', { name: LOAD_FAILURE })).toBeVisible();

    // The connection drops and comes back: the page loads by itself.
    blocked = false;
    // The block is lifted before this, because the load that follows the return of the connection
    // would otherwise fail again.
    await context.setOffline(true);
    await expect(offlineScreen(page)).toBeVisible();
    await context.setOffline(false);
    await expect(offlineScreen(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: LOAD_FAILURE })).toHaveCount(0);
    // The page came back in place: the tab chosen before the drop is still the current one.
    await expect(bar(page).getByRole('button', { name: 'التصنيفات' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await expect(page.locator('[data-route="/HomeScreen"] main')).not.toContainText(LOAD_FAILURE);
  });

  test('a pushed screen shows the retry state in its place, can be left, and loads on retry', async ({
    page,
    mock,
  }) => {
    await mock.setSwitches({ popup_ad: null });
    await returningCustomer(page);
    let blocked = true;
    // Only this screen's script is refused, so the shell and the profile page that lead to it load
    // as usual.
    await page.route(/\/assets\/device_management_screen-[^/]*\.js$/, (route) =>
      blocked ? route.abort('connectionrefused') : route.continue(),
    );
    await openShell(page);
    await bar(page).getByRole('button', { name: 'حسابي' }).click();
    await page.getByRole('button', { name: 'إدارة الأجهزة' }).click();

    const devices = page.locator('[data-route="/DeviceManagementScreen"]');
    await expect(devices.getByRole('main', { name: LOAD_FAILURE })).toBeVisible();
    // The failed screen has to offer its own way back, or the customer would be stuck on it.
    await devices.getByRole('button', { name: 'رجوع' }).click();
    await expect(devices).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'إدارة الأجهزة' })).toBeVisible();

    // Opened again while still blocked, the screen asks for its code anew and shows the same
    // state.
    await page.getByRole('button', { name: 'إدارة الأجهزة' }).click();
    await expect(devices.getByRole('heading', { name: LOAD_FAILURE })).toBeVisible();
    blocked = false;
    // The connection never changes in this test, so it is the button that starts the new load.
    await devices.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(devices.getByRole('heading', { name: LOAD_FAILURE })).toHaveCount(0);
    await expect(devices.getByText('هذا الجهاز')).toBeVisible();
  });
});

test('the splash routes on once the login store’s code arrives, however late', async ({ page, mock }) => {
  await mock.setSwitches({ popup_ad: null });
  await returningCustomer(page);
  let blocked = true;
  // The secure-storage plugin's code is fetched on its first use (the splash reads the login).
  await page.route(/\/assets\/[^/]+\.js$/, async (route) => {
    // Once unblocked, scripts pass through untouched. Until then each one is fetched here first,
    // so that its text can be searched.
    if (!blocked) return route.continue();
    const response = await route.fetch();
    const code = await response.text();
    // The wanted script is recognised by a word in its code and not by its file name.
    if (code.includes('whenUnlockedThisDeviceOnly')) return route.abort('internetdisconnected');
    // The body has already been read, so it is handed on together with the status and headers of
    // the fetched response.
    return route.fulfill({ response, body: code });
  });
  await page.goto('/');
  // Long enough for the splash to move on if it could do so without the login; it must still be
  // showing afterwards.
  await page.waitForTimeout(4000);
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  blocked = false;
  // Nothing is clicked or reloaded after the block is lifted, so the app has to ask for the code
  // again by itself.
  await expect(shell(page)).toBeVisible({ timeout: 6000 });
});

test.describe('the offline guard', () => {
  test('a drop during the splash: the offline screen is ready, and stays on top when the splash routes on', async ({
    page,
    context,
    mock,
  }) => {
    await mock.setSwitches({ popup_ad: null });
    await returningCustomer(page);
    let offlineCodeFetched = false;
    // Listens before the navigation, so that an early request is not missed.
    page.on('request', (request) => {
      if (/\/assets\/no_internet_screen-[^/]*\.js$/.test(request.url())) offlineCodeFetched = true;
    });
    await page.goto('/');
    await page.waitForLoadState('load');
    // Fetched ahead as soon as the page has loaded, not seconds into the start.
    await expect.poll(() => offlineCodeFetched, { timeout: 1500 }).toBe(true);
    // Makes sure the connection drops while the splash is the only screen; a later drop would not
    // test the replacement of the stack.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(page.locator('[data-route="/"]')).toBeVisible();

    await context.setOffline(true);
    await expect(offlineScreen(page).getByText('انقطع الاتصال بالإنترنت')).toBeVisible();
    // The splash replaces the whole stack with the shell: still offline, still covered.
    await expect(shell(page)).toBeAttached({ timeout: 6000 });
    await expect(offlineScreen(page)).toBeVisible();
    await expect(offlineScreen(page).getByRole('button', { name: 'محاولة مرة أخرى' })).toBeVisible();
    // A later element lies above the earlier ones, so the last route in the document is the screen
    // on top.
    await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', '/NoInternetScreen');
    // Leaves time for a second offline screen to be pushed after the stack was replaced; there
    // must still be exactly one.
    await page.waitForTimeout(500);
    await expect(offlineScreen(page)).toHaveCount(1);

    await context.setOffline(false);
    await expect(offlineScreen(page)).toHaveCount(0);
    await expect(shell(page)).toBeVisible();
  });

  test('the maintenance refresh while offline restarts the app under the offline screen', async ({
    page,
    context,
    mock,
  }) => {
    // Maintenance is on from the start, so the splash leads to the maintenance screen and not to
    // the shell.
    await mock.setSwitches({ popup_ad: null, maintenance: true });
    await returningCustomer(page);
    await page.goto('/');
    const maintenance = page.locator('[data-route="/MaintenanceScreen"]');
    // Drawn, not only pushed: its code must have arrived before the connection goes.
    await expect(maintenance.getByRole('button', { name: 'تحديث الصفحة' })).toBeVisible({ timeout: 8000 });
    await context.setOffline(true);
    await expect(offlineScreen(page)).toBeVisible();
    // The maintenance screen's refresh (under the offline screen) restarts at the splash.
    await page.evaluate(() => {
      // Clicked by script inside the page, because an ordinary Playwright click would wait for the
      // covered button to become reachable. If the button is not found nothing is clicked, and the
      // wait for the splash below fails.
      const button = Array.from(document.querySelectorAll('[data-route="/MaintenanceScreen"] button')).find(
        (b) => b.textContent?.includes('تحديث الصفحة'),
      );
      (button as HTMLButtonElement | undefined)?.click();
    });
    await expect(page.locator('[data-route="/"]')).toBeAttached({ timeout: 4000 });
    await expect(offlineScreen(page)).toBeVisible();
    await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', '/NoInternetScreen');
    // Maintenance ends before the connection returns, so that the restarted app can reach the
    // shell.
    await mock.setSwitches({ maintenance: false });
    await context.setOffline(false);
    await expect(offlineScreen(page)).toHaveCount(0);
    await expect(shell(page)).toBeVisible({ timeout: 8000 });
  });
});

test.describe('first-visit tours', () => {
  test('the popup advertisement waits until the home tour is skipped, and then closes', async ({ page }) => {
    // The popup advertisement is left switched on here, unlike in the tests that turn it off to
    // keep it out of the way.
    await returningCustomer(page, { has_seen_tutorial: false });
    await openShell(page);
    const skip = page.getByRole('button', { name: 'تخطي الشرح' });
    await expect(skip).toBeVisible({ timeout: 5000 });
    // Gives the advertisement time to appear if it did not wait for the tour; without the pause
    // the zero count would prove nothing.
    await page.waitForTimeout(2500);
    await expect(page.locator('[data-route="/PopupAdDialog"]')).toHaveCount(0);

    await skip.click();
    const popup = page.locator('[data-route="/PopupAdDialog"]');
    await expect(popup).toBeVisible({ timeout: 5000 });
    await popup.getByRole('button', { name: 'إغلاق' }).click();
    await expect(popup).toHaveCount(0);
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`the tours' texts never cover what they explain, and the skip label stays readable (${theme})`, async ({
      page,
      mock,
    }) => {
      await mock.setSwitches({ popup_ad: null });
      // The home and profile tours are both unseen, while the categories tour stays seen and does
      // not come between them.
      await returningCustomer(page, {
        has_seen_tutorial: false,
        has_seen_profile_tutorial: false,
        is_dark_mode: theme === 'dark',
      });
      await openShell(page);
      // The offers must have arrived before anything is measured, or the tour's first target would
      // still lack its content.
      await page.getByText('عروض الصيف').first().waitFor();
      // Each title is paired with the element it explains, in the tour's own order, as walkTour
      // expects them one after another.
      const home: Array<[string, Locator]> = [
        ['أقوى العروض 🎁', shell(page).getByRole('region', { name: 'العروض' })],
        ['التصنيفات 🛍️', shell(page).getByRole('region', { name: 'التصنيفات الرئيسية' })],
        ['المطاعم ونورفيلا فوود 🍔', shell(page).getByRole('button', { name: /نورفيلا فوود/ })],
        ['القائمة السفلية 📱', bar(page)],
      ];
      await walkTour(page, home);

      await bar(page).getByRole('button', { name: 'حسابي' }).click();
      const profile: Array<[string, Locator]> = [
        ['ملفك الشخصي 👤', shell(page).getByRole('img', { name: 'الصورة الشخصية' })],
        ['محفظتك المالية 💰', shell(page).getByRole('button', { name: 'محفظتي' })],
        ['سجل الطلبات 📦', shell(page).getByRole('button', { name: 'طلباتي' })],
      ];
      // With `false` the tour is ended by the skip button after these three steps, and not by a
      // tap on a last target.
      await walkTour(page, profile, false);
    });
  }
});

/** Goes through a tour's steps: each text block beside its element, never over it; the skip label legible. */
async function walkTour(page: Page, steps: Array<[string, Locator]>, toTheEnd = true): Promise<void> {
  const tour = page.locator('[data-coach-mark-tour]');
  for (const [title, element] of steps) {
    const block = tour.locator('[data-coach-mark-content]');
    await expect(block.getByText(title)).toBeVisible({ timeout: 5000 });
    // Waits until the block has faded in fully, so that its final state is measured.
    await expect(block).toHaveCSS('opacity', '1');
    const target = await boxOf(element);
    const content = await boxOf(block);
    const viewport = page.viewportSize();
    // The larger of the free spaces above and below the target. In a view 844 high, a target at
    // 600 with height 100 leaves 600 above and 144 below, so the room is 600.
    const room = Math.max(target.y, (viewport?.height ?? 844) - target.y - target.height);
    // A block 200 high needs 216 with its margin. Where neither side offers that much, overlapping
    // is not held against the tour.
    if (room >= content.height + 16) expect(overlaps(content, target), title).toBe(false);
    expect(await skipLabelContrast(page), title).toBeGreaterThanOrEqual(4.5);
    // A tap on the highlighted target moves the tour to its next step, or ends it at the last one.
    await tour.getByTestId('coach-mark-target').click();
  }
  if (!toTheEnd) await page.getByRole('button', { name: 'تخطي الشرح' }).click();
  await expect(tour).toHaveCount(0);
}

/** Contrast of the skip label's white text with its own backing, whatever lies under it. */
async function skipLabelContrast(page: Page): Promise<number> {
  // This function runs in the browser and cannot reach helpers of the test file, so everything it
  // needs is defined inside it.
  return page.getByRole('button', { name: 'تخطي الشرح' }).evaluate((button) => {
    const label = button.firstElementChild ?? button;
    const canvas = document.createElement('canvas').getContext('2d');
    if (!canvas) return 0;
    const rgba = (css: string) => {
      // Painting a colour and reading the pixel back turns whatever CSS notation the browser
      // reports into four bytes. Clearing first keeps a translucent colour from mixing with the
      // one before.
      canvas.clearRect(0, 0, 1, 1);
      canvas.fillStyle = css;
      canvas.fillRect(0, 0, 1, 1);
      return Array.from(canvas.getImageData(0, 0, 1, 1).data);
    };
    const [r, g, b, a] = rgba(getComputedStyle(label).backgroundColor);
    // A backing less than about 90 % opaque (230 of 255) would let the page shine through. The
    // result 1 is the lowest possible contrast, so the caller's bound of 4.5 fails.
    if (a < 230) return 1;
    const lum = [r, g, b]
      .map((v) => v / 255)
      .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
    const l = 0.2126 * lum[0] + 0.7152 * lum[1] + 0.0722 * lum[2];
    const [tr, tg, tb] = rgba(getComputedStyle(label).color);
    // The formula below takes the text for white, so a label in a darker colour is turned away
    // here.
    if (tr < 250 || tg < 250 || tb < 250) return 1;
    // White has luminance 1, hence 1 + 0.05 on top. A black backing gives 1.05 / 0.05 = 21; the
    // bound of 4.5 is met up to a backing luminance of about 0.183.
    return 1.05 / (l + 0.05);
  });
}

test.describe('the typeface', () => {
  test('the splash paints its word in Cairo from its first frame, and Latin comes only where Latin shows', async ({
    page,
    mock,
  }) => {
    await mock.setSwitches({ popup_ad: null });
    await returningCustomer(page);
    // A slow phone connection: the page's script takes seconds, the font must not wait for it.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    // Throughput is given in bytes per second, so 400 kbit become 400 * 1024 / 8 = 51200; latency
    // is in milliseconds.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (400 * 1024) / 8,
      uploadThroughput: (400 * 1024) / 8,
    });
    // An init script runs before the page's own scripts, so the observer is watching when the word
    // is first inserted.
    await page.addInitScript(() => {
      const state = window as unknown as { firstWordFrame?: { cairo: boolean } };
      const observer = new MutationObserver(() => {
        const word = Array.from(document.querySelectorAll('main div')).find(
          (d) => d.textContent === 'نورفيلا',
        );
        // Only the first appearance counts; later changes to the page must not overwrite the
        // result.
        if (!word || state.firstWordFrame) return;
        observer.disconnect();
        // Uses the weight the word is really drawn with. The font shorthand needs a size as well.
        const font = `${getComputedStyle(word).fontWeight} 40px "Cairo Variable"`;
        // Asks in the callback that comes before the next paint, so a font that arrives later
        // cannot improve the answer.
        requestAnimationFrame(() => {
          state.firstWordFrame = { cairo: document.fonts.check(font, 'نورفيلا') };
        });
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    const fonts: string[] = [];
    page.on('request', (request) => {
      const name = new URL(request.url()).pathname.split('/').pop() ?? '';
      // Drops the last hyphenated part and the extension, so `cairo-arabic-wght-normal-Ab12.woff2`
      // is kept as `cairo-arabic-wght-normal`.
      if (name.endsWith('.woff2')) fonts.push(name.replace(/-[^-]+\.woff2$/, ''));
    });

    await page.goto('/');
    // The long timeout is for the throttled connection, over which the scripts have to arrive
    // first.
    await page.waitForFunction(() => 'firstWordFrame' in window, null, { timeout: 20_000 });
    expect(
      await page.evaluate(() => (window as unknown as { firstWordFrame: unknown }).firstWordFrame),
    ).toEqual({
      cairo: true,
    });
    const preload = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('cairo-arabic'))
        .map((entry) => (entry as PerformanceResourceTiming).initiatorType),
    );
    // One entry, started by a link element: the font was requested by the page's markup, not by a
    // style rule, and it was not loaded twice.
    expect(preload).toEqual(['link']);
    // The splash has no Latin text.
    expect(fonts).toEqual(['cairo-arabic-wght-normal']);

    // A throughput of -1 lifts the limit, so the rest of the start runs at full speed.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await expect(shell(page)).toBeVisible({ timeout: 10_000 });
    // The store cards' rating is in Latin digits.
    await expect(page.getByText('4.9').first()).toBeVisible({ timeout: 8000 });
    // The request listener keeps filling the array, so it is read again until the Latin font
    // appears.
    await expect.poll(() => fonts).toContain('cairo-latin-wght-normal');
  });
});

test.describe('looks', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`the onboarding page is centred in the room above its controls (${theme})`, async ({ page }) => {
      // The light run seeds nothing and starts with the app's default theme.
      if (theme === 'dark') await seedStorage(page, { is_dark_mode: true });
      await page.goto('/');
      const onboarding = page.locator('[data-route="/OnboardingScreen"]');
      await expect(onboarding.getByText('آلاف المتاجر في مكان واحد')).toBeVisible({ timeout: 6000 });
      await expect(onboarding.getByRole('main')).toBeVisible();
      // The texts slide into place first.
      await page.waitForTimeout(1000);
      const area = await boxOf(onboarding.getByRole('region', { name: 'صفحات التعريف' }));
      const top = await boxOf(onboarding.locator('[data-lottie="onboarding_stores.json"]'));
      const bottom = await boxOf(onboarding.getByText(/اكتشف عالماً/));
      // The content reaches from the top of the animation to the bottom of the text. With 150 and
      // 500 + 60 its middle is 355; an area from 40 with height 640 has its middle at 360, and a
      // difference of 5 passes.
      const contentMiddle = (top.y + bottom.y + bottom.height) / 2;
      expect(Math.abs(contentMiddle - (area.y + area.height / 2))).toBeLessThan(12);
    });
  }

  test('long text wraps instead of widening the profile and the code screen', async ({ page, mock }) => {
    // One unbroken run of letters: with no space to wrap at, it widens the page unless the styles
    // allow a break inside a word.
    const longName = 'ن'.repeat(5000);
    // A fault with status 200 serves here to replace the profile's body, not to make the request
    // fail.
    await mock.addFault({
      path: '/api/v1/profile',
      method: 'GET',
      status: 200,
      body: { success: true, data: { name: longName, phone: '771234567' } },
    });
    await mock.setSwitches({ popup_ad: null });
    await returningCustomer(page);
    await openShell(page);
    await bar(page).getByRole('button', { name: 'حسابي' }).click();
    await expect(page.getByRole('heading', { name: longName })).toBeVisible();
    // Takes the largest scrollWidth of all elements, so a single one that overflows is enough to
    // exceed the 390 px of the view.
    const widest = () =>
      page.evaluate(() => Math.max(...Array.from(document.querySelectorAll('*')).map((e) => e.scrollWidth)));
    expect(await widest()).toBeLessThanOrEqual(390);

    // The code screen with a long address typed at the login.
    await page.evaluate(() => localStorage.clear());
    // Only the onboarding flag is put back after the clearing, so the reload leads to the login
    // screen.
    await seedStorage(page, { onboarding_completed: true });
    await page.reload();
    // This refusal of the login is what brings the app to the code screen.
    await mock.addFault({
      path: '/api/v1/login',
      status: 403,
      body: { success: false, message: 'غير مفعل' },
    });
    const address = `${'a'.repeat(300)}@example.com`;
    await page.getByLabel('البريد الإلكتروني أو رقم الجوال').fill(address, { timeout: 8000 });
    await page.getByLabel('كلمة المرور', { exact: true }).fill('123456');
    await page.getByRole('checkbox').check();
    await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
    const otp = page.locator('[data-route="/OtpScreen"]');
    await expect(otp.getByText(address)).toBeVisible();
    expect(await widest()).toBeLessThanOrEqual(390);
    // The code field lines up with its button.
    const field = await boxOf(otp.getByRole('textbox', { name: 'رمز التحقق' }));
    const button = await boxOf(otp.getByRole('button', { name: 'تأكيد الرمز' }));
    // Equal left edges and equal widths, each within a pixel, mean that the right edges agree too.
    expect(Math.abs(field.x - button.x)).toBeLessThanOrEqual(1);
    expect(Math.abs(field.width - button.width)).toBeLessThanOrEqual(1);
  });

  test('the home page does not move when its data arrive, the popup is centred, the bar icon filled', async ({
    page,
    mock,
  }) => {
    await returningCustomer(page);
    // Holds back the first answer for 2.5 seconds, which leaves time to measure the page while it
    // is still loading.
    await mock.addFault({ path: '/api/v1/home-data', delayMs: 2500, times: 1 });
    await openShell(page);
    // Returns label, top and height of each labelled section, rounded so that fractions of a pixel
    // do not count as movement.
    const sections = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-route="/HomeScreen"] section[aria-label]')).map((s) => [
          s.getAttribute('aria-label'),
          Math.round(s.getBoundingClientRect().top),
          Math.round(s.getBoundingClientRect().height),
        ]),
      );
    // The skeleton proves that the data have not arrived yet when the first measurement is taken.
    await expect(page.getByTestId('slider-skeleton')).toBeVisible();
    const before = await sections();
    await expect(page.getByText('عروض الصيف').first()).toBeVisible({ timeout: 6000 });
    // The offers section carries its label only once the data are there, so it is left out of the
    // second list. The remaining sections must match in order, place and height.
    const after = (await sections()).filter(([name]) => name !== 'العروض');
    expect(after).toEqual(before);

    const popup = page.locator('[data-route="/PopupAdDialog"]');
    await expect(popup).toBeVisible({ timeout: 5000 });
    const card = await boxOf(popup.getByRole('img', { name: 'إعلان' }));
    // Compares the margins on both sides: a card at 45 with width 300 leaves 390 - 45 - 300 = 45
    // on the right.
    expect(Math.abs(card.x - (390 - card.x - card.width))).toBeLessThanOrEqual(1);
    await popup.getByRole('button', { name: 'إغلاق' }).click();

    const selected = bar(page).getByRole('button', { name: 'الرئيسية' }).locator('svg');
    // The selected tab's icon has a colour as its fill, while an unselected one must have none.
    await expect(selected).toHaveAttribute('fill', /currentColor|#/);
    await expect(bar(page).getByRole('button', { name: 'السلة' }).locator('svg')).toHaveAttribute(
      'fill',
      'none',
    );
  });

  test('every screen of a first run has a main landmark and legible small text', async ({ page }) => {
    await page.goto('/');
    // The splash soon gives way to the next screen, so its landmark is checked first and need only
    // be attached.
    await expect(page.locator('[data-route="/"]').getByRole('main')).toBeAttached();
    const onboarding = page.locator('[data-route="/OnboardingScreen"]');
    await expect(onboarding.getByRole('main')).toBeVisible({ timeout: 6000 });
    await onboarding.getByRole('button', { name: 'تخطي' }).click();
    await onboarding.getByRole('button', { name: 'ابدأ الآن' }).click();
    const auth = page.locator('[data-route="/AuthScreen"]');
    await expect(auth.getByRole('main')).toBeVisible();
    for (const name of ['ليس لديك حساب؟ سجل الآن', 'نسيت كلمة المرور؟']) {
      expect(await auth.getByRole('button', { name }).evaluate(textContrast), name).toBeGreaterThanOrEqual(
        4.5,
      );
    }
  });

  test('the forgotten-password fields read as on the login screen', async ({ page }) => {
    await seedStorage(page, { onboarding_completed: true });
    await page.goto('/');
    await page.getByRole('button', { name: 'نسيت كلمة المرور؟' }).click({ timeout: 8000 });
    const screen = page.locator('[data-route="/ForgotPasswordScreen"]');
    const phone = screen.getByRole('textbox', { name: 'رقم الجوال' });
    // Only the phone number is filled in before sending; the alert this raises is one of the texts
    // measured below.
    await phone.fill('771234567');
    await screen.getByRole('button', { name: 'إرسال رمز التحقق' }).click();
    const error = screen.getByRole('alert');
    await expect(error).toBeVisible();
    const email = screen.getByRole('textbox', { name: 'البريد الإلكتروني' });
    // Right to left: labels and the error start at the right, and the phone number sits at the right too.
    const right = async (locator: Locator) => {
      const box = await boxOf(locator);
      return box.x + box.width;
    };
    for (const locator of [screen.getByText('رقم الجوال', { exact: true }), error.getByText(/.+/)]) {
      const text = await locator.evaluate((element) => {
        // Measures the text itself through a range. The element's own box may span the whole
        // width, whichever side its text starts on.
        const range = document.createRange();
        range.selectNodeContents(element);
        const box = range.getBoundingClientRect();
        return box.x + box.width;
      });
      expect(Math.abs(text - (await right(email)))).toBeLessThan(60);
    }
    // `start` is accepted as well, as it means the right side in a right-to-left field.
    for (const field of [phone, email]) await expect(field).toHaveCSS('text-align', /right|start/);
    // The phone field is held to `right` itself, because `start` would mean the left side if the
    // field runs left to right.
    await expect(phone).toHaveCSS('text-align', 'right');
  });

  test('the profile cards have thin dividers, and no empty heading shows while the profile loads', async ({
    page,
    mock,
  }) => {
    await mock.setSwitches({ popup_ad: null });
    // Delays only the first profile request, so that the page can be looked at while the name is
    // still missing.
    await mock.addFault({ path: '/api/v1/profile', method: 'GET', delayMs: 3000, times: 1 });
    await returningCustomer(page);
    await openShell(page);
    await bar(page).getByRole('button', { name: 'حسابي' }).click();
    await expect(page.getByRole('button', { name: 'محفظتي' })).toBeVisible();
    const headings = shell(page).getByRole('heading');
    // `all()` takes the headings present at this moment without waiting, so the loop has to run
    // before the delayed answer arrives.
    for (const heading of await headings.all()) expect((await heading.textContent())?.trim()).not.toBe('');
    await expect(page.getByTestId('profile-name-pending')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'أحمد علي الحميري' })).toBeVisible({ timeout: 6000 });

    // The dividers are top borders of the rows. The wallet row, checked after the loop, must have
    // none.
    for (const row of ['طلباتي', 'المفضلة', 'الدعم الفني والمساعدة', 'سياسة الخصوصية']) {
      await expect(page.getByRole('button', { name: row })).toHaveCSS('border-top-width', '1px');
    }
    await expect(page.getByRole('button', { name: 'محفظتي' })).toHaveCSS('border-top-width', '0px');
  });

  test('the search entry of the home header is legible', async ({ page, mock }) => {
    await mock.setSwitches({ popup_ad: null });
    await returningCustomer(page);
    await openShell(page);
    const search = page.getByRole('button', { name: /ابحث عن متاجر/ });
    expect(await search.evaluate(textContrast)).toBeGreaterThanOrEqual(4.5);
  });
});

/** Contrast of an element's text with what lies behind it: its own and its ancestors' backgrounds. */
function textContrast(element: Element): number {
  // Passed to `evaluate`, this function runs in the browser, so it uses only what it defines
  // itself. Without a canvas it returns 0, which fails the callers' bound.
  const canvas = document.createElement('canvas').getContext('2d', { willReadFrequently: true });
  if (!canvas) return 0;
  const pixel = () => Array.from(canvas.getImageData(0, 0, 1, 1).data);
  const alphaOf = (css: string) => {
    canvas.clearRect(0, 0, 1, 1);
    canvas.fillStyle = css;
    canvas.fillRect(0, 0, 1, 1);
    return pixel()[3];
  };
  const layers: string[] = [];
  // Walks outwards from the element and puts each background in front of the list, so the
  // outermost comes first. The walk ends at the first fully opaque one, since nothing behind it
  // can show through.
  for (let node: Element | null = element; node; node = node.parentElement) {
    const background = getComputedStyle(node).backgroundColor;
    layers.unshift(background);
    if (alphaOf(background) === 255) break;
  }
  const paint = (colours: string[]) => {
    canvas.clearRect(0, 0, 1, 1);
    // Paints from back to front over white, so translucent layers blend as they do on screen and a
    // page without any background counts as white.
    for (const colour of ['#ffffff', ...colours]) {
      canvas.fillStyle = colour;
      canvas.fillRect(0, 0, 1, 1);
    }
    return pixel().slice(0, 3);
  };
  const luminance = (rgb: number[]) => {
    // Undoes the sRGB curve for each channel before weighting them, which gives 0 for black and 1
    // for white.
    const [r, g, b] = rgb.map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const back = luminance(paint(layers));
  // The text colour is painted over the same layers, so a translucent text is judged by the colour
  // it ends up with.
  const text = luminance(paint([...layers, getComputedStyle(element).color]));
  // The lighter one goes on top whichever it is, so the ratio is at least 1; black on white gives
  // 1.05 / 0.05 = 21.
  return (Math.max(back, text) + 0.05) / (Math.min(back, text) + 0.05);
}

test.describe('answers read by their status', () => {
  // Permission and position are fixed in advance, so no prompt holds up the address picker and the
  // place is the same in every run.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 13.6, longitude: 44.08 } });

  test('an address saved with 201 and an empty body: one new address, no failure text', async ({
    page,
    mock,
  }) => {
    await mock.setSwitches({ popup_ad: null });
    await returningCustomer(page);
    await openShell(page);
    // The server saves the address; what comes back is a 201 without a body.
    await mock.addFault({
      path: '/api/v1/addresses',
      method: 'POST',
      status: 201,
      raw: '',
      afterRoute: true,
    });
    await bar(page).getByRole('button', { name: 'حسابي' }).click();
    await page.getByRole('button', { name: 'عناويني المحفوظة' }).click();
    const list = page.locator('[data-route="/MyAddressesScreen"]');
    // The count before the save, against which the 3 further down shows that exactly one address
    // was added.
    await expect(list.getByRole('article')).toHaveCount(2);

    await list.getByRole('button', { name: 'عنوان جديد' }).click();
    const picker = page.locator('[data-route="/AddAddressMapScreen"]');
    await expect(picker.getByTestId('picked-address')).toHaveText('الحوبان، التعزية، تعز، اليمن');
    await picker.getByRole('button', { name: 'تأكيد وإدخال تفاصيل المنزل' }).click();
    const form = page.locator('[data-route="/AddressDetailsScreen"]');
    await form.getByRole('button', { name: 'أخرى' }).click();
    await form.getByLabel('اسم صاحب الطلب (المستلم) *').fill('سارة أحمد');
    await form.getByLabel('معلم قريب (بجانب مسجد، جولة...) *').fill('بجوار مدرسة الثورة');
    await form.getByLabel('رقم جوال احتياطي *').fill('736665544');
    await form.getByRole('button', { name: 'حفظ العنوان' }).click();

    await expect(page.getByText('تمت إضافة العنوان بنجاح وجاهز لحساب رسوم التوصيل')).toBeVisible();
    await expect(form).toHaveCount(0);
    await expect(list.getByRole('article')).toHaveCount(3);
    await expect(list.getByRole('article', { name: 'أخرى' })).toHaveCount(1);
    // Checked after the success message, the closed form and the longer list, when the answer has
    // been dealt with.
    await expect(page.getByText('حدث خطأ أثناء حفظ العنوان، تأكد من اتصالك بالإنترنت')).toHaveCount(0);
    // A single POST shows that the empty body did not make the app send the address again.
    expect(await mock.requests({ path: '/api/v1/addresses', method: 'POST' })).toHaveLength(1);
  });
});
