// The first text a page draws in a size and weight of the app's font it has not drawn before waits for that
// face to be set up (a few milliseconds here, several times that on a slow phone), inside the frame that
// shows it. Laying out a hidden line in each face while the page is idle moves that wait out of the tap.
import { afterFirstPaint } from './after_first_paint.ts';

/** A size (px) and weight of the app's font. */
export interface TextFace {
  size: number;
  weight: number;
}

/**
 * One Arabic word: Latin, the space and the digits included, is another of the font's files, fetched only
 * once a page shows it.
 */
const SAMPLE = 'منتجات';
/** An idle moment is left once less than this remains of it: one face can take that long on a slow phone. */
const FACE_BUDGET_MS = 8;

function layOut(face: TextFace): void {
  const line = document.createElement('span');
  line.textContent = SAMPLE;
  line.setAttribute('aria-hidden', 'true');
  line.style.cssText = `position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;white-space:nowrap;font-size:${face.size}px;font-weight:${face.weight}`;
  document.body.append(line);
  line.getBoundingClientRect();
  line.remove();
}

/** The font's file for the sample; a face laid out before it has come would set up the fallback. */
function fontFile(): Promise<unknown> {
  if (!document.fonts) return Promise.resolve();
  return document.fonts.load(`16px ${getComputedStyle(document.body).fontFamily}`, SAMPLE);
}

/**
 * Sets up `faces` of the page's font once the page has painted and the font has come, a few per idle
 * moment; the returned stop ends it early.
 */
export function warmTextFaces(faces: readonly TextFace[]): () => void {
  const left = [...faces];
  let cancelIdle = (): void => undefined;
  const slice = (deadline?: IdleDeadline) => {
    do {
      const face = left.shift();
      if (face) layOut(face);
    } while (left.length > 0 && (!deadline || deadline.timeRemaining() > FACE_BUDGET_MS));
    next();
  };
  const next = () => {
    if (left.length === 0) return;
    // Without idle callbacks there is no moment to wait for: all at once.
    if (typeof window.requestIdleCallback !== 'function') return slice();
    const id = window.requestIdleCallback(slice);
    cancelIdle = () => window.cancelIdleCallback(id);
  };
  const stopStart = afterFirstPaint(() => {
    fontFile()
      .catch((error: unknown) => console.debug('Font not loaded ahead: ', error))
      .finally(next);
  });
  return () => {
    left.length = 0;
    stopStart();
    cancelIdle();
  };
}
