/*
 * Simulates touch and mouse drags on the scroll container of `PullToRefresh` and watches the
 * refresh callback, the spinner and the reported distances. Drags start at (100, 100), and the
 * component halves vertical movement, so the pixel values here are twice the distance compared
 * with the threshold.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PullToRefresh, showPull } from './pull_to_refresh.tsx';

/**
 * The promise executor runs synchronously, so `resolve` is already assigned when this returns; the
 * test then decides when the refresh ends.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Children are rendered directly inside the scrolling div, so the paragraph's parent is the
 * element that carries the gesture listeners.
 */
function scroller(): HTMLElement {
  const content = screen.getByText('content');
  if (!content.parentElement) throw new Error('no scroller');
  return content.parentElement;
}

type Pull = (element: HTMLElement, distance: number) => void;

/**
 * The first move goes halfway and already decides whether the gesture is vertical or sideways; the
 * second gives the final distance.
 */
function touchDrag(element: HTMLElement, dx: number, dy: number) {
  fireEvent.touchStart(element, { touches: [{ clientX: 100, clientY: 100 }] });
  fireEvent.touchMove(element, { touches: [{ clientX: 100 + dx / 2, clientY: 100 + dy / 2 }] });
  fireEvent.touchMove(element, { touches: [{ clientX: 100 + dx, clientY: 100 + dy }] });
  fireEvent.touchEnd(element, { touches: [] });
}

const touchPull: Pull = (element, distance) => touchDrag(element, 0, distance);

/**
 * Only the press goes to the element: the component listens for moves and releases on `window`,
 * and matches them to the press by `pointerId`.
 */
const mousePull: Pull = (element, distance) => {
  const at = (y: number) => ({ pointerType: 'mouse', pointerId: 1, button: 0, clientX: 100, clientY: y });
  fireEvent.pointerDown(element, at(100));
  fireEvent.pointerMove(window, at(100 + distance / 2));
  fireEvent.pointerMove(window, at(100 + distance));
  fireEvent.pointerUp(window, at(100 + distance));
};

describe('PullToRefresh', () => {
  it.each([
    ['touch', touchPull],
    ['mouse', mousePull],
  ])('refreshes once when pulled past the threshold by %s, spinning until done', async (_, pull) => {
    const work = deferred();
    const onRefresh = vi.fn(() => work.promise);
    render(
      <PullToRefresh onRefresh={onRefresh} threshold={60}>
        <p>content</p>
      </PullToRefresh>,
    );

    // 200 px halves to 100 and is capped at 96 (60 × 1.6), still past the threshold of 60.
    pull(scroller(), 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    // Pulling again while it runs starts nothing.
    pull(scroller(), 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await act(async () => work.resolve());
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('does nothing for a short pull, a push upwards or a sideways swipe', () => {
    const onRefresh = vi.fn(async () => {});
    render(
      <PullToRefresh onRefresh={onRefresh} threshold={60}>
        <p>content</p>
      </PullToRefresh>,
    );
    touchPull(scroller(), 100); // 50 after resistance
    // An upward push gives a negative distance, so the pulled amount stays 0 on release.
    touchPull(scroller(), -300);
    // Halfway the finger has moved 150 across and 100 down, so the gesture is dropped; its
    // vertical 200 px alone would have triggered a refresh.
    touchDrag(scroller(), 300, 200);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('ends the spinner when the refresh fails', async () => {
    const onRefresh = vi.fn(() => Promise.reject(new Error('offline')));
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>content</p>
      </PullToRefresh>,
    );
    // The async `act` lets the rejection pass through the component's catch and `finally`, which
    // removes the spinner, before the checks run.
    await act(async () => touchPull(scroller(), 400));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('ignores pulls that start below the top of the list', () => {
    const onRefresh = vi.fn(async () => {});
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>content</p>
      </PullToRefresh>,
    );
    // A gesture begins only at `scrollTop` 0, so this touch is ignored from its start however far
    // it travels.
    scroller().scrollTop = 120;
    touchPull(scroller(), 400);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('reports the pull distance as it moves and 0 once let go; the page carries it for its header', () => {
    const page = document.createElement('div');
    const seen: number[] = [];
    render(
      <PullToRefresh
        onRefresh={async () => {}}
        onPull={(distance) => {
          seen.push(distance);
          showPull(page, distance);
        }}
      >
        <p>content</p>
      </PullToRefresh>,
    );
    const element = scroller();
    fireEvent.touchStart(element, { touches: [{ clientX: 100, clientY: 100 }] });
    fireEvent.touchMove(element, { touches: [{ clientX: 100, clientY: 180 }] });
    expect(seen).toEqual([40]);
    expect(page.style.getPropertyValue('--pull')).toBe('40px');
    expect(page.hasAttribute('data-pulling')).toBe(true);
    fireEvent.touchEnd(element, { touches: [] });
    // Letting go reports 0 before the threshold is checked; 40 is below the default 70, so no
    // refresh follows.
    expect(seen).toEqual([40, 0]);
    expect(page.style.getPropertyValue('--pull')).toBe('0px');
    expect(page.hasAttribute('data-pulling')).toBe(false);
  });
});
