import type { CDPSession, Page } from '@playwright/test';

// What a screen may leave behind once it is closed, read in Chromium after a full garbage collection:
// elements no longer in the page, event listeners, live timers and the size of the live JavaScript objects.

export interface Leftovers {
  /** DOM nodes alive but not in the document. */
  nodesOutside: number;
  listeners: number;
  timers: number;
  /** Bytes of live JavaScript objects (compiled code, which grows as the engine optimises, left out). */
  objectBytes: number;
}

/** Counts the live timeouts and intervals; installed before the app's first script. */
export async function countTimers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const live = new Set<number>();
    const { setTimeout: set, clearTimeout: clear, setInterval: every, clearInterval: stop } = window;
    const track = (id: number) => {
      live.add(id);
      return id;
    };
    window.setTimeout = ((run: TimerHandler, ms?: number, ...args: unknown[]) => {
      if (typeof run !== 'function') return set(run, ms, ...args);
      const id = set(
        (...given: unknown[]) => {
          live.delete(id);
          run(...given);
        },
        ms,
        ...args,
      );
      return track(id);
    }) as typeof window.setTimeout;
    window.clearTimeout = ((id?: number) => {
      if (id !== undefined) live.delete(id);
      clear(id);
    }) as typeof window.clearTimeout;
    window.setInterval = ((run: TimerHandler, ms?: number, ...args: unknown[]) =>
      track(every(run, ms, ...args))) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      if (id !== undefined) live.delete(id);
      stop(id);
    }) as typeof window.clearInterval;
    Object.defineProperty(window, '__liveTimers', { get: () => live.size });
  });
}

/** The kinds of heap-snapshot nodes that are JavaScript objects, rather than code or the browser's own. */
const OBJECT_KINDS = new Set([
  'object',
  'closure',
  'array',
  'string',
  'number',
  'hidden',
  'concatenated string',
  'sliced string',
  'regexp',
  'object shape',
  'bigint',
]);

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

async function objectBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snapshot.meta.node_fields;
  const kinds = snapshot.meta.node_types[0];
  const kind = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (OBJECT_KINDS.has(kinds[nodes[i + kind]])) bytes += nodes[i + size];
  }
  return bytes;
}

/** Reads the leftovers once the page has settled (timers of the last close run out) and garbage is gone. */
export async function leftovers(page: Page, cdp: CDPSession, settleMs = 1500): Promise<Leftovers> {
  await page.waitForTimeout(settleMs);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const { inPage, timers } = await page.evaluate(() => {
    let count = 1;
    const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
    while (walker.nextNode()) count += 1;
    return { inPage: count, timers: (window as unknown as { __liveTimers: number }).__liveTimers };
  });
  return {
    nodesOutside: nodes - inPage,
    listeners: jsEventListeners,
    timers,
    objectBytes: await objectBytes(cdp),
  };
}
