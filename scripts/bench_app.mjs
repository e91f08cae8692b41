// The benchmark's start: a phone-sized tab of the app on the home tab, tours seen, at a CPU rate.

const PHONE = { width: 390, height: 844 };

/**
 * Opens the app in a new context and waits for the home tab. `storage` is written to the key-value store
 * first; with `token` the demo customer is logged in, without it the start goes in as a guest. The CPU
 * rate applies once the home tab shows. Returns the context, its page and its DevTools session.
 */
export async function openApp(browser, origin, { storage = {}, token = null, cpu = 1 }) {
  const context = await browser.newContext({ viewport: PHONE, locale: 'ar' });
  await context.addInitScript(
    ({ storage, token }) => {
      const seen = ['onboarding_completed', 'has_seen_tutorial', 'has_seen_categories_tutorial'];
      for (const key of seen) localStorage.setItem(`CapacitorStorage.${key}`, 'true');
      for (const [key, value] of Object.entries(storage))
        localStorage.setItem(`CapacitorStorage.${key}`, value);
      if (token) localStorage.setItem('capacitor-storage_auth_token', token);
    },
    { storage, token },
  );
  // Only the preview server is asked: nothing leaves the machine.
  await context.route(
    (url) => url.origin !== origin,
    (route) => route.abort(),
  );
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  if (!token)
    await page
      .getByRole('button', { name: /الدخول كزائر/ })
      .first()
      .click({ timeout: 15_000 });
  await page.locator('[data-route="/HomeScreen"]').waitFor({ timeout: 15_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page, cdp };
}
