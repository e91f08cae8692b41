import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

// What is wrong on the screen on top: an amount cut or clipped, a dialog without a name, a screen without
// its `main`, axe's serious and critical findings, and its findings on headings and landmarks.

const AXE_PATH = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
/** Moderate findings that count as well: the order of headings and landmarks that cannot be told apart. */
const STRUCTURE_RULES = [
  'heading-order',
  'landmark-unique',
  'landmark-no-duplicate-banner',
  'landmark-no-duplicate-contentinfo',
  'landmark-no-duplicate-main',
];
/** The longest wait for entrances and loads to settle before measuring. */
const SETTLE_MS = 2500;

type FindingKind = 'clipped amount' | 'unnamed dialog' | 'no main' | 'axe';

export interface Finding {
  screen: string;
  kind: FindingKind;
  detail: string;
}

interface AxeResults {
  violations: {
    id: string;
    impact: string | null;
    nodes: { target: unknown[]; failureSummary?: string }[];
  }[];
}

/** Waits until the entrances on screen have ended (endless ones, such as shimmers, aside). */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async (limit) => {
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    const ending = () =>
      document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
    const until = performance.now() + limit;
    // Polled frame by frame: a screen that mounts late starts its entrances late.
    do await frame();
    while (ending().length > 0 && performance.now() < until);
    await frame();
  }, SETTLE_MS);
}

/** The findings of the page as it is now, each tagged with `screen`. */
export async function inspect(page: Page, screen: string): Promise<Finding[]> {
  await settle(page);
  const seen = await page.evaluate(() => {
    const found: { kind: 'clipped amount' | 'unnamed dialog' | 'no main'; detail: string }[] = [];
    const money = /\d[\d.,]*\s*(ريال|YER|USD)|(ريال|YER|USD)\s*\d/;
    const shown = (element: Element) => element.closest('[hidden], [inert]') === null;
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (!shown(element) || !money.test(element.textContent ?? '')) continue;
      // The innermost element holding the whole amount.
      if (Array.from(element.children).some((child) => money.test(child.textContent ?? ''))) continue;
      let box: HTMLElement | null = element;
      while (box && getComputedStyle(box).display === 'inline') box = box.parentElement;
      if (!box || box.clientWidth === 0) continue;
      const style = getComputedStyle(box);
      const cut = box.scrollWidth > box.clientWidth + 1 || box.scrollHeight > box.clientHeight + 1;
      const hides =
        style.overflowX !== 'visible' || style.textOverflow === 'ellipsis' || style.overflowY !== 'visible';
      if (cut && hides) found.push({ kind: 'clipped amount', detail: (element.textContent ?? '').trim() });
    }
    for (const dialog of Array.from(
      document.querySelectorAll<HTMLElement>('[role="dialog"], [role="alertdialog"]'),
    )) {
      if (!shown(dialog)) continue;
      const label = dialog.getAttribute('aria-label')?.trim();
      const ids = dialog.getAttribute('aria-labelledby')?.split(/\s+/) ?? [];
      const by = ids.map((id: string) => document.getElementById(id)?.textContent?.trim() ?? '').join('');
      if (!label && !by) found.push({ kind: 'unnamed dialog', detail: dialog.outerHTML.slice(0, 120) });
    }
    const screens = Array.from(document.querySelectorAll<HTMLElement>('[data-route]:not([hidden])')).filter(
      (route) => !route.querySelector('[role="dialog"], [role="alertdialog"]'),
    );
    const top = screens.at(-1);
    if (top && !top.querySelector('main')) found.push({ kind: 'no main', detail: top.dataset.route ?? '' });
    return found;
  });
  // One copy of axe per document: a reload or a new start loads it again.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_PATH });
  const axeFindings = await page.evaluate(async (structural) => {
    const axe = (
      window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<unknown> } }
    ).axe;
    const results = (await axe.run(document, { resultTypes: ['violations'] })) as AxeResults;
    return results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical' || structural.includes(v.id))
      .flatMap((v) =>
        v.nodes.map((n) => {
          const why = n.failureSummary?.split('\n').slice(1).join(' ').trim() ?? '';
          return `${v.id}: ${n.target.join(' ')} (${why})`;
        }),
      );
  }, STRUCTURE_RULES);
  return [
    ...seen.map((finding) => ({ screen, ...finding })),
    ...axeFindings.map((detail) => ({ screen, kind: 'axe' as const, detail })),
  ];
}

/**
 * Scrolls the screen on top (or its open sheet) to its end: the largest scrolling box in it, step by step
 * until it grows no more, so that lists built as they scroll have drawn their last rows.
 */
export async function scrollToEnd(page: Page, to: 'end' | 'start' = 'end'): Promise<void> {
  await page.evaluate(async (to) => {
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    const top = Array.from(document.querySelectorAll<HTMLElement>('[data-route]:not([hidden])')).at(-1);
    if (!top) return;
    const scrolls = (element: HTMLElement) => {
      const { overflowY } = getComputedStyle(element);
      return (
        (overflowY === 'auto' || overflowY === 'scroll') && element.scrollHeight > element.clientHeight + 1
      );
    };
    const boxes = [top, ...Array.from(top.querySelectorAll<HTMLElement>('*'))].filter(scrolls);
    const box = boxes.sort((a, b) => b.clientHeight - a.clientHeight)[0] ?? document.scrollingElement;
    if (!box) return;
    if (to === 'start') {
      box.scrollTop = 0;
      await frame();
      return;
    }
    for (let step = 0; step < 12; step++) {
      const before = box.scrollHeight;
      box.scrollTop = box.scrollHeight;
      await frame();
      await frame();
      if (box.scrollHeight === before && box.scrollTop + box.clientHeight >= box.scrollHeight - 1) break;
    }
  }, to);
}
