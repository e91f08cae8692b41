/*
 * Runs whole tours over a page of two buttons, with the clock faked so that the frame, the fade
 * and the focus wait pass on demand. `showTour` brings up the first target's content and
 * `tapTarget` or `tapAt` moves on from it; the order matters, as taps are ignored until content
 * shows. The first group needs no layout because it taps the lit element's own button, while the
 * second fakes sizes so that tap coordinates and block placement count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type CoachMarkTarget, CoachMarkTour, FOCUS_MS } from './coach_mark_tour.tsx';

/**
 * A null `element` gives a target with nothing to light, which makes the tour end when it gets
 * there.
 */
function target(
  identify: string,
  element: HTMLElement | null,
  placement: 'above' | 'below' = 'below',
): CoachMarkTarget {
  const ref = createRef<HTMLElement>();
  (ref as { current: HTMLElement | null }).current = element;
  return { identify, keyTarget: ref, contents: [{ placement, builder: () => <p>{`شرح ${identify}`}</p> }] };
}

let page: HTMLElement;

beforeEach(() => {
  // `queueMicrotask` is faked too because `remove()` unmounts through it: the host leaves the page
  // only once the clock is advanced.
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
  // The overlay has its own root under the body, outside what `render` made, so a tour left open
  // by one test would be found by the next one's queries.
  for (const host of document.querySelectorAll('[data-coach-mark-tour]')) host.remove();
});

// Each step in its own act(): React renders the overlay's root when an act() ends.
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * The 20 ms let the frame requested by `show()` mount the overlay. Only then does its effect start
 * the `FOCUS_MS` wait, which the second step runs out, so content is visible on return.
 */
async function showTour(
  targets: CoachMarkTarget[],
  extra: Partial<ConstructorParameters<typeof CoachMarkTour>[0]> = {},
) {
  const tour = new CoachMarkTour({ targets, colorShadow: 'red', ...extra });
  act(() => tour.show());
  await advance(20);
  await advance(FOCUS_MS);
  return tour;
}

/**
 * The 300 ms cover the fade, during which further taps are dropped; the next target then starts
 * its own `FOCUS_MS` wait. After the last target the tour closes in the first step.
 */
async function tapTarget() {
  act(() => screen.getByTestId('coach-mark-target').click());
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
    // No time has to pass, but the queued unmount runs only when the clock is advanced.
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
    // The tap leads to the second target, whose effect finds no element, logs through
    // `console.debug` and finishes.
    await showTour([target('الأول', page.querySelector('button')), target('الثاني', null)], { onFinish });
    await tapTarget();
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(debug).toHaveBeenCalled();
    expect(document.querySelector('[data-coach-mark-tour]')).toBeNull();
  });

  it('the skip label sits bottom right unless a target places it', async () => {
    const first = { ...target('الأول', page.querySelector('button')), skipCorner: 'topLeft' as const };
    await showTour([first]);
    expect(screen.getByRole('button', { name: 'تخطي الشرح' })).toHaveClass('topLeft');
  });
});

describe('taps on a laid-out screen', () => {
  // jsdom lays nothing out: the lit element gets a box, the screen a height, the block its sizes.
  const BOX = { top: 294, bottom: 442, left: 0, right: 360 };

  // Heights are faked on the prototype and told apart by marker attribute. `offsetWidth` stays 0
  // in jsdom, so the skip label keeps its estimated 150 x 72.
  function layOut(blockHeight: number, shrinkable: number) {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(740);
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(360);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      if (this.hasAttribute('data-coach-mark-content')) return blockHeight;
      return this.hasAttribute('data-coach-mark-shrink') ? shrinkable : 0;
    });
    const element = page.querySelector('button') as HTMLElement;
    element.getBoundingClientRect = () => ({ ...BOX, x: 0, y: BOX.top, width: 360, height: 148 }) as DOMRect;
    return element;
  }

  const animated = (identify: string, element: HTMLElement): CoachMarkTarget => ({
    identify,
    keyTarget: { current: element },
    skipCorner: 'topLeft',
    contents: [
      {
        placement: 'above',
        builder: () => (
          <div>
            <div data-coach-mark-shrink="" data-testid="animation" />
            <p>{`شرح ${identify}`}</p>
          </div>
        ),
      },
    ],
  });

  afterEach(() => vi.restoreAllMocks());

  /** A tap at a screen point on the given part of the overlay (the darkened area when not given). */
  async function tapAt(x: number, y: number, on?: Element | null) {
    // The first match in document order is the shadow, not a content block. It is no control, so
    // the coordinates alone decide whether the tap counts.
    const shadow = document.querySelector('[data-coach-mark-tour] > div > div');
    act(() => {
      fireEvent.click((on ?? shadow) as Element, { clientX: x, clientY: y });
    });
    await advance(300);
    await advance(FOCUS_MS);
  }

  it('a tap on the lit element goes on wherever it lands, the content block over it included', async () => {
    const element = layOut(386, 180);
    const onFinish = vi.fn();
    await showTour([animated('الأول', element), animated('الثاني', element)], { onFinish });
    // jsdom does no hit testing: the node passed says what lies on top, the point says where. Here
    // y 300 is within the element's 294 to 442, so the tap goes through the block.
    await tapAt(180, 300, document.querySelector('[data-coach-mark-content]'));
    expect(screen.getByText('شرح الثاني')).toBeInTheDocument();
    // Outside the element, in its light.
    await tapAt(180, 160);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('a tap on the darkened area does nothing', async () => {
    const element = layOut(386, 180);
    await showTour([animated('الأول', element)]);
    await tapAt(4, 736);
    expect(screen.getByText('شرح الأول')).toBeInTheDocument();
    expect(document.querySelector('[data-coach-mark-tour]')).not.toBeNull();
  });

  it('with no side holding the block whole, its animation gives way, not the element', async () => {
    const element = layOut(386, 180);
    await showTour([animated('الأول', element)]);
    const block = document.querySelector('[data-coach-mark-content]') as HTMLElement;
    // 282 px of room below the element against 226 above it: the block goes below and loses 104 px.
    expect(block.style.top).toBe('450px');
    // The block starts 8 px under the element, at 450, and must end 8 px above the screen's
    // bottom, at 732. It needs 386 but gets 282, so the 180 px animation gives up 104 and keeps
    // 76.
    expect(screen.getByTestId('animation').style.maxBlockSize).toBe('76px');
  });
});
