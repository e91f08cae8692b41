// Work that may wait for the first screen: it starts once the page has loaded, a frame has been painted
// and the main thread has nothing else to do, so it never competes with the first paint.

/** How long an idle moment is waited for before the work runs anyway, unless the caller says otherwise. */
const IDLE_TIMEOUT_MS = 4000;
/** Where the browser has no idle callback (a test's document): a short wait after the paint. */
export const NO_IDLE_DELAY_MS = 200;

/** Runs `work` after the load, the next paint and an idle moment; the returned stop cancels it. */
export function afterFirstPaint(work: () => void, idleTimeoutMs = IDLE_TIMEOUT_MS): () => void {
  let stopped = false;
  let cancelStep: () => void = () => undefined;
  const run = () => {
    if (!stopped) work();
  };
  const whenIdle = () => {
    if (typeof window.requestIdleCallback === 'function') {
      const id = window.requestIdleCallback(run, { timeout: idleTimeoutMs });
      cancelStep = () => window.cancelIdleCallback(id);
    } else {
      const timer = setTimeout(run, NO_IDLE_DELAY_MS);
      cancelStep = () => clearTimeout(timer);
    }
  };
  const afterPaint = () => {
    // The frame after the next one: the first has been painted by then.
    const frame = requestAnimationFrame(() => {
      const second = requestAnimationFrame(whenIdle);
      cancelStep = () => cancelAnimationFrame(second);
    });
    cancelStep = () => cancelAnimationFrame(frame);
  };
  if (document.readyState === 'complete') {
    afterPaint();
  } else {
    window.addEventListener('load', afterPaint, { once: true });
    cancelStep = () => window.removeEventListener('load', afterPaint);
  }
  return () => {
    stopped = true;
    cancelStep();
  };
}
