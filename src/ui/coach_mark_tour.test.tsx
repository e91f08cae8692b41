/*
 * Runs whole tours over a page of two buttons on fake timers, then checks the two placement
 * functions on plain numbers. A tour moves by timers, frames and a queued microtask, so the
 * helpers advance the clock past each stage before a test looks at the page. jsdom lays nothing
 * out, so positions can be tested only through `placeContent` and `skipCornerFor`, with lights
 * built by hand.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type CoachMarkTarget,
  CoachMarkTour,
  FOCUS_MS,
  placeContent,
  skipCornerFor,
} from './coach_mark_tour.tsx';

function target(
  identify: string,
  element: HTMLElement | null,
  placement: 'above' | 'below' = 'below',
): CoachMarkTarget {
  // React types `current` as read-only, hence the cast; a null element stands for a target that is
  // not on the page.
  const ref = createRef<HTMLElement>();
  (ref as { current: HTMLElement | null }).current = element;
  return { identify, keyTarget: ref, contents: [{ placement, builder: () => <p>{`شرح ${identify}`}</p> }] };
}

let page: HTMLElement;

beforeEach(() => {
  // `queueMicrotask` is faked too because `remove()` unmounts the overlay in one: the host element
  // stays in the document until the clock is next advanced.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'queueMicrotask'],
  });
  page = render(
    <div>
      <button type="button">أ</button>
      <button type="button">ب</button>
    </div>,
  ).container;
});

afterEach(() => {
  vi.useRealTimers();
  // A tour still open at the end of a test has its host directly under `document.body`, outside
  // the container `render` made, so it would show up in the next test's queries.
  for (const host of document.querySelectorAll('[data-coach-mark-tour]')) host.remove();
});

// Each step in its own act(): React renders the overlay's root when an act() ends.
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

async function showTour(
  targets: CoachMarkTarget[],
  extra: Partial<ConstructorParameters<typeof CoachMarkTour>[0]> = {},
) {
  const tour = new CoachMarkTour({ targets, colorShadow: 'red', ...extra });
  act(() => tour.show());
  // Long enough for the frame `show()` asks for. The overlay mounts as this act ends, and only
  // then does its `FOCUS_MS` timer start, so the next advance has to be a separate one.
  await advance(20);
  await advance(FOCUS_MS);
  return tour;
}

async function tapTarget() {
  act(() => screen.getByTestId('coach-mark-target').click());
  // 300 ms is the fade after which `next()` moves to the following target or finishes. The second
  // wait lets the new target's content appear; until it does, taps on the light are ignored.
  await advance(300);
  await advance(FOCUS_MS);
}

describe('CoachMarkTour', () => {
  it('goes through the targets in order on taps of the lit element, then finishes and goes', async () => {
    const [a, b] = page.querySelectorAll('button');
    const clicked: string[] = [];
    const onFinish = vi.fn();
    await showTour([target('الأول', a), target('الثاني', b, 'above')], {
      onClickTarget: (t) => clicked.push(t.identify),
      onFinish,
    });
    expect(screen.getByText('شرح الأول')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'تخطي الشرح' })).toBeInTheDocument();
    await tapTarget();
    expect(screen.getByText('شرح الثاني')).toBeInTheDocument();
    await tapTarget();
    expect(clicked).toEqual(['الأول', 'الثاني']);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-coach-mark-tour]')).toBeNull();
  });

  it('skip removes the overlay at once when allowed, without finishing', async () => {
    const onFinish = vi.fn();
    const onSkip = vi.fn(() => true);
    await showTour([target('الأول', page.querySelector('button'))], { onFinish, onSkip });
    act(() => screen.getByRole('button', { name: 'تخطي الشرح' }).click());
    // No time has to pass: this only runs the queued unmount.
    await advance(0);
    expect(onSkip).toHaveBeenCalled();
    expect(onFinish).not.toHaveBeenCalled();
    expect(document.querySelector('[data-coach-mark-tour]')).toBeNull();
  });

  it('a skip that is refused keeps the tour', async () => {
    await showTour([target('الأول', page.querySelector('button'))], { onSkip: () => false });
    await act(async () => screen.getByRole('button', { name: 'تخطي الشرح' }).click());
    expect(screen.getByText('شرح الأول')).toBeInTheDocument();
  });

  it('a target without an element on screen ends the tour as finished', async () => {
    const onFinish = vi.fn();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The second target is looked up only when its turn comes, so the tour starts normally and
    // ends after the first tap, with a debug line and `onFinish`.
    await showTour([target('الأول', page.querySelector('button')), target('الثاني', null)], { onFinish });
    await tapTarget();
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(debug).toHaveBeenCalled();
    expect(document.querySelector('[data-coach-mark-tour]')).toBeNull();
  });

  it('the skip label sits bottom right unless a target places it', async () => {
    // Every box in jsdom measures zero, so the light's radius is just the padding of 10 and the
    // wanted corner is kept as it is.
    const first = { ...target('الأول', page.querySelector('button')), skipCorner: 'topLeft' as const };
    await showTour([first]);
    expect(screen.getByRole('button', { name: 'تخطي الشرح' })).toHaveClass('topLeft');
  });
});

describe('where the content block goes', () => {
  const SCREEN = 844;
  const BLOCK = 380;
  /** The light of an element spanning `top`..`bottom` and `width` across. */
  const lightOf = (top: number, bottom: number, width: number) => ({
    x: width / 2,
    y: (top + bottom) / 2,
    radius: Math.max(width, bottom - top) * 0.6 + 10,
    top,
    bottom,
  });

  // A top fits from 8 to 844 - 380 - 8 = 456. In the first case the light is centred at y 200 with
  // radius 390 * 0.6 + 10 = 244, so the block goes at 444. In the fourth, the centre is 360 and
  // the light leaves -264 above and 604 below; against the element, above gives 300 - 8 - 380 =
  // -88, so below wins with 420 + 8 = 428. In the last, nothing fits, there is more room above,
  // and -288 is raised to 8.
  it.each([
    ['beside the light on the named side when it fits', 'below', lightOf(100, 300, 390), 444, false],
    ['to the other side when the named one has no room', 'above', lightOf(20, 60, 40), 74, false],
    ['to the other side for a low element placed below', 'below', lightOf(700, 760, 60), 304, false],
    [
      'against the element when a wide light leaves room on neither side',
      'above',
      lightOf(300, 420, 390),
      428,
      true,
    ],
    ['above the element when only that side has room', 'below', lightOf(480, 560, 390), 92, true],
    ['kept inside the screen when nothing fits', 'above', lightOf(100, 760, 390), 8, true],
  ] as const)('%s', (_name, placement, light, top, overLight) => {
    const place = placeContent(placement, light, BLOCK, SCREEN);
    expect(place).toEqual({ top, overLight });
    expect(place.top).toBeGreaterThanOrEqual(8);
    expect(place.top + BLOCK).toBeLessThanOrEqual(SCREEN - 8);
    // Whenever there is room beside the element, the block leaves the element uncovered.
    if (light.top >= BLOCK + 16 || SCREEN - light.bottom >= BLOCK + 16) {
      // Strict comparisons: a block that merely touches the element's edge does not cover it.
      const coversElement = place.top < light.bottom && place.top + BLOCK > light.top;
      expect(coversElement).toBe(false);
    }
  });
});

describe('where the skip label goes', () => {
  const SCREEN = { width: 390, height: 844 };
  const LABEL = { width: 150, height: 72 };
  /** The light of a square element of `side` whose centre is at x, y. */
  const lit = (x: number, y: number, side = 40) => ({
    x,
    y,
    radius: side * 0.6 + 10,
    top: y - side / 2,
    bottom: y + side / 2,
  });

  // The bottom-right label spans x 240 to 390 and y 772 to 844. The wide bar's light, centred at
  // (195, 810) with radius 244, is 45 px from both bottom labels, so the choice moves to the top
  // end on the wanted side.
  it.each([
    ['its own corner when the light is elsewhere', 'bottomRight', lit(195, 400), 'bottomRight'],
    ['the other side for a search icon in the top-left corner', 'topLeft', lit(28, 40), 'topRight'],
    ['the other side for a light in the bottom-right corner', 'bottomRight', lit(360, 810), 'bottomLeft'],
    ['the other end when a wide bar is lit along the bottom', 'bottomRight', lit(195, 810, 390), 'topRight'],
  ] as const)('%s', (_name, wanted, light, corner) => {
    expect(skipCornerFor(wanted, light, LABEL, SCREEN)).toBe(corner);
  });

  it('the far corner when the other side and the other end are lit too', () => {
    // Distances from the centre to the labels are 78 (top left), about 143 (top right), 278
    // (bottom left) and about 303 (bottom right); only the last exceeds the radius of 290.
    const light = { x: 120, y: 150, radius: 290, top: 130, bottom: 170 };
    expect(skipCornerFor('topLeft', light, LABEL, { width: 390, height: 500 })).toBe('bottomRight');
  });

  it('an element with no size (not laid out) leaves the label where it was asked', () => {
    // A radius of 10 is padding alone, so the function returns early. Measured as a circle, this
    // light would lie under the top-left label and push it to the right.
    expect(skipCornerFor('topLeft', { x: 0, y: 0, radius: 10, top: 0, bottom: 0 }, LABEL, SCREEN)).toBe(
      'topLeft',
    );
  });
});
