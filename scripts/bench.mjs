#!/usr/bin/env node
// Opens a 500-product grocery page in Chromium against the production build and the mock backend, at 1x
// and 4x CPU, and prints: elements in the page, time to open, grid to list, list to grid, one quantity tap.
// "all rows" is the same page from a build whose long lists build every row at once (dist-all-rows).
// A second table times each pushed screen and shell page from its tap to its first frame, first and second
// open (scripts/bench_screens.mjs).
// Run: npm run bench (builds both first; BENCH_RUNS sets the runs per figure, 5 by default, BENCH_SCREEN_RUNS
// those of the screens' table, 3 by default; BENCH_TABLES=grocery or =screens prints one table). Needs
// Debian's chromium (/usr/bin/chromium or CHROMIUM_PATH).
import { spawn } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium } from 'playwright-core';
import { openApp } from './bench_app.mjs';
import { measureScreens, screenTable } from './bench_screens.mjs';

const BUILDS = [
  { label: 'as built', dist: 'dist', port: Number(process.env.BENCH_PORT || 4199) },
  { label: 'all rows', dist: 'dist-all-rows', port: Number(process.env.BENCH_PORT || 4199) + 1 },
];
const STORE_ID = 4;
const PRODUCTS = 500;
const RUNS = Number(process.env.BENCH_RUNS || 5);
const SCREEN_RUNS = Number(process.env.BENCH_SCREEN_RUNS || 3);
const TABLES = (process.env.BENCH_TABLES || 'grocery,screens').split(',');
/** Longer than a list waits for an idle moment before it builds the rows beyond the screen. */
const SETTLE_MS = 1000;
const ROUTE = '[data-route="/GroceryStoreScreen"]';

function startPreview({ dist, port }) {
  return spawn(
    'npx',
    [
      'vite',
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
      '--outDir',
      dist,
    ],
    { stdio: ['ignore', 'ignore', 'inherit'], detached: true },
  );
}

async function waitForServer(origin) {
  for (let i = 0; i < 120; i++) {
    try {
      if ((await fetch(`${origin}/__mock/switches`)).ok) return;
    } catch {
      // not up yet
    }
    await sleep(250);
  }
  throw new Error('the preview server did not start');
}

async function post(origin, path, body) {
  const response = await fetch(`${origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
}

/** The seeded store page with 500 products spread over its categories. */
async function serveBigStore(origin) {
  const answer = await (await fetch(`${origin}/api/v1/stores/${STORE_ID}`)).json();
  const seeded = answer.data.products;
  const categories = [...new Set(seeded.map((p) => p.store_category_id).filter((c) => c != null))];
  const products = Array.from({ length: PRODUCTS }, (_, i) => ({
    ...seeded[i % seeded.length],
    id: 90_000 + i,
    name: `منتج تجريبي ${i + 1}`,
    price: 100 + (i % 37) * 25,
    discount_price: i % 5 === 0 ? 90 + (i % 37) * 20 : null,
    store_category_id: categories.length ? categories[i % categories.length] : null,
  }));
  await post(origin, '/__mock/faults', {
    method: 'GET',
    path: `/api/v1/stores/${STORE_ID}`,
    status: 200,
    body: { ...answer, data: { ...answer.data, products } },
  });
}

/** Milliseconds from a click inside the page to the second frame after it. */
async function timedClick(page, selector) {
  return page.evaluate(async (sel) => {
    const target = document.querySelector(sel);
    if (!target) throw new Error(`nothing matches ${sel}`);
    const start = performance.now();
    target.click();
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
    return performance.now() - start;
  }, selector);
}

/** One unit of the first product in the cart, so its card shows the quantity buttons. */
const GROCERY_CART = {
  multi_store_cart_v2: JSON.stringify({
    4: {
      store_id: 4,
      store_name: 'سوق الخضار',
      items: [
        {
          product_id: 90_000,
          name: 'منتج تجريبي 1',
          price: 90,
          image: null,
          quantity: 1,
          selected_options: {},
        },
      ],
    },
  }),
};

async function measure(browser, origin, cpu) {
  const { context, page } = await openApp(browser, origin, { storage: GROCERY_CART, cpu });
  const card = page.getByRole('button', { name: /سوق الخضار/ }).first();
  await card.waitFor({ timeout: 15_000 });

  // Timed inside the page, from the tap to the second frame after the first card shows, so the driver's
  // own waits (actionability checks, polling) stay out of the figure.
  const open = await card.evaluate(
    (target, sel) =>
      new Promise((resolve, reject) => {
        const start = performance.now();
        const shown = () => document.querySelector(`${sel} article`) !== null;
        const finish = () => {
          observer.disconnect();
          clearTimeout(timer);
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
        };
        const observer = new MutationObserver(() => shown() && finish());
        const timer = setTimeout(() => {
          observer.disconnect();
          reject(new Error('the grocery page never showed a card'));
        }, 30_000);
        observer.observe(document.body, { childList: true, subtree: true });
        target.click();
      }),
    ROUTE,
  );
  // Elements are counted, and the next step taken, once the page has settled: the rows just beyond the
  // screen wait for an idle moment after the first paint.
  await page.waitForTimeout(SETTLE_MS);
  const elements = await page.evaluate(() => document.querySelectorAll('*').length);

  const toList = await timedClick(page, `${ROUTE} button[aria-label="عرض قائمة"]`);
  await page.waitForTimeout(SETTLE_MS);
  const listElements = await page.evaluate(() => document.querySelectorAll('*').length);
  const toGrid = await timedClick(page, `${ROUTE} button[aria-label="عرض شبكي"]`);
  await page.waitForTimeout(SETTLE_MS);
  const tap = await timedClick(page, `${ROUTE} article button[aria-label="زيادة الكمية"]`);
  await context.close();
  return { elements, listElements, open, toList, toGrid, tap };
}

/** Each figure's median over the runs. */
function medians(runs) {
  const median = (key) => runs.map((m) => m[key]).sort((a, b) => a - b)[Math.floor(runs.length / 2)];
  return Object.fromEntries(Object.keys(runs[0]).map((key) => [key, median(key)]));
}

function row(label, m) {
  const ms = (v) => `${v.toFixed(0)} ms`.padStart(9);
  return `${label.padEnd(22)}${String(m.elements).padStart(8)}${String(m.listElements).padStart(8)}${ms(m.open)}${ms(m.toList)}${ms(m.toGrid)}${ms(m.tap)}`;
}

async function groceryTable(browser) {
  const lines = [];
  for (const cpu of [1, 4]) {
    // The builds take turns, so a slow spell of the machine falls on both alike; each figure is a median.
    const runs = BUILDS.map(() => []);
    for (let r = 0; r < RUNS; r++) {
      for (const [b, { port }] of BUILDS.entries()) {
        const origin = `http://127.0.0.1:${port}`;
        await post(origin, '/__mock/reset');
        await post(origin, '/__mock/switches', { popup_ad: '' });
        await serveBigStore(origin);
        runs[b].push(await measure(browser, origin, cpu));
      }
    }
    for (const [b, { label }] of BUILDS.entries()) lines.push(row(`${label}, ${cpu}x CPU`, medians(runs[b])));
  }
  console.log(`\n${PRODUCTS}-product grocery page (median of ${RUNS} runs each)`);
  console.log(
    `${''.padEnd(22)}${'grid el'.padStart(8)}${'list el'.padStart(8)}${'open'.padStart(9)}${'→ list'.padStart(9)}${'→ grid'.padStart(9)}${'qty tap'.padStart(9)}`,
  );
  for (const line of lines) console.log(line);
}

/** The build as it is: every screen's first and second open, at 1x and 4x CPU. */
async function screensTable(browser) {
  const origin = `http://127.0.0.1:${BUILDS[0].port}`;
  const runsByCpu = {};
  for (const cpu of [1, 4]) {
    runsByCpu[cpu] = [];
    for (let r = 0; r < SCREEN_RUNS; r++) {
      await post(origin, '/__mock/reset');
      await post(origin, '/__mock/switches', { popup_ad: '' });
      runsByCpu[cpu].push(await measureScreens(browser, origin, cpu));
    }
  }
  console.log(`\nTap to first frame, first and second open (median of ${SCREEN_RUNS} runs each)`);
  console.log(screenTable(runsByCpu));
}

// The screens' table needs only the build as it is.
const serving = TABLES.includes('grocery') ? BUILDS : BUILDS.slice(0, 1);
const servers = serving.map(startPreview);
try {
  await Promise.all(serving.map(({ port }) => waitForServer(`http://127.0.0.1:${port}`)));
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  if (TABLES.includes('grocery')) await groceryTable(browser);
  if (TABLES.includes('screens')) await screensTable(browser);
  await browser.close();
} finally {
  for (const server of servers) process.kill(-server.pid);
}
