import { type APIRequestContext, test as base, expect, type Page } from '@playwright/test';
import { DEMO_TOKEN } from '../mock-backend/auth.ts';
import type { Fault, SeenRequest, Switches } from '../mock-backend/context.ts';

/** Capacitor Preferences on the web keeps each entry in localStorage under this prefix. */
export const PREFERENCES_PREFIX = 'CapacitorStorage.';
/** The secure-storage plugin's web fallback keeps each entry in localStorage under this prefix. */
const SECURE_PREFIX = 'capacitor-storage_';

/** How long the splash and the shell may take to show the home tab. */
const HOME_WAIT_MS = 8000;

/** Steers the mock backend of the preview server the journey runs against. */
export class MockControl {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.send('post', '/__mock/reset');
  }

  async setSwitches(switches: Switches): Promise<void> {
    await this.send('post', '/__mock/switches', switches);
  }

  async addFault(...faults: Fault[]): Promise<void> {
    await this.send('post', '/__mock/faults', faults);
  }

  async clearFaults(): Promise<void> {
    await this.send('delete', '/__mock/faults');
  }

  /** What the backend saw, optionally only paths starting with `path` and of one method. */
  async requests(filter: { path?: string; method?: string } = {}): Promise<SeenRequest[]> {
    const query = new URLSearchParams();
    if (filter.path) query.set('path', filter.path);
    if (filter.method) query.set('method', filter.method);
    const res = await this.request.get(`/__mock/requests?${query}`);
    expect(res.ok()).toBe(true);
    return (await res.json()) as SeenRequest[];
  }

  private async send(method: 'post' | 'delete', path: string, data?: unknown): Promise<void> {
    const res = await this.request[method](path, data === undefined ? {} : { data });
    expect(res.ok(), `${method.toUpperCase()} ${path}: ${await res.text()}`).toBe(true);
  }
}

/**
 * Writes localStorage entries before the app's first script runs, once per tab: a reload keeps what the
 * app wrote since (sessionStorage remembers that the seed ran).
 */
async function seedLocalStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript(
    ({ entries, marker }) => {
      if (sessionStorage.getItem(marker) !== null) return;
      sessionStorage.setItem(marker, '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    },
    { entries, marker: `e2e-seed:${JSON.stringify(entries)}` },
  );
}

/** Seeds the key-value store (texts as they are; booleans and numbers as their text). */
export async function seedStorage(
  page: Page,
  entries: Record<string, string | number | boolean>,
): Promise<void> {
  const raw: Record<string, string> = {};
  for (const [key, value] of Object.entries(entries)) raw[PREFERENCES_PREFIX + key] = String(value);
  await seedLocalStorage(page, raw);
}

/** Seeds one secure-storage entry (the app's wrapper keeps the text as it is, through getItem/setItem). */
export async function seedSecure(page: Page, key: string, value: string): Promise<void> {
  await seedLocalStorage(page, { [SECURE_PREFIX + key]: value });
}

/** Every journey starts from a fresh backend: seeds restored, faults, switches and requests cleared. */
export const test = base.extend<{ mock: MockControl }>({
  mock: [
    async ({ request }, use) => {
      const control = new MockControl(request);
      await control.reset();
      await use(control);
    },
    { auto: true },
  ],
});

export interface HomeStart {
  /** Key-value entries to seed (tour flags, a cart, a theme). */
  storage?: Record<string, string | number | boolean>;
  /** Switches besides the popup advertisement, which is always off. */
  switches?: Switches;
  /** False for a guest; the demo customer's login by default. */
  loggedIn?: boolean;
}

/** Opens the app on the home tab with the popup advertisement off: the start most journeys share. */
export async function openHomeTab(
  page: Page,
  mock: MockControl,
  { storage = {}, switches = {}, loggedIn = true }: HomeStart = {},
): Promise<void> {
  await mock.setSwitches({ popup_ad: '', ...switches });
  if (loggedIn) await seedSecure(page, 'auth_token', DEMO_TOKEN);
  await seedStorage(page, storage);
  await page.goto('/');
  await expect(page.locator('[data-route="/HomeScreen"]')).toBeVisible({ timeout: HOME_WAIT_MS });
}

export { expect };
