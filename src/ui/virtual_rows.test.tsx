import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtualRows, type VirtualRowsHandle, type VirtualRowsProps } from './virtual_rows.tsx';

// jsdom lays nothing out: the scroller's size and offset are set by hand here, and its size observers
// are called when the test says the browser would.

const ROWS = 200;
const ROW_PX = 50;

class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
  static resized(target: Element) {
    for (const observer of FakeResizeObserver.all) {
      if (observer.targets.has(target)) observer.callback([], observer as unknown as ResizeObserver);
    }
  }
}

/** A scroller whose box and scroll offset the test sets, as the browser would; the list starts at its top. */
function fakeBox(element: HTMLElement, shown: boolean) {
  let height = shown ? 500 : 0;
  let top = 0;
  // Every element of jsdom stands at 0: the scroller moving down stands for the list moving up in it.
  element.getBoundingClientRect = () => new DOMRect(0, top, 390, height);
  element.scrollTo = ((options: ScrollToOptions) => {
    top = options.top ?? top;
  }) as typeof element.scrollTo;
  Object.defineProperty(element, 'clientHeight', { get: () => height });
  Object.defineProperty(element, 'clientWidth', { get: () => (height > 0 ? 390 : 0) });
  Object.defineProperty(element, 'scrollHeight', { get: () => (height > 0 ? ROWS * ROW_PX : 0) });
  Object.defineProperty(element, 'scrollTop', {
    get: () => top,
    set: (value: number) => {
      top = value;
    },
  });
  const scrolled = () =>
    act(() => {
      element.dispatchEvent(new Event('scroll'));
    });
  const resized = () => act(() => FakeResizeObserver.resized(element));
  return {
    show(at = top) {
      height = 500;
      top = at;
      resized();
    },
    /** What the browser does when a screen stops being displayed: no box, a scroll to the top. */
    hide() {
      height = 0;
      top = 0;
      scrolled();
      resized();
    },
    scrollTo(next: number) {
      top = next;
      scrolled();
    },
    get top() {
      return top;
    },
  };
}

/** The list in a scroller of its own, whose box the test sets: none until shown, unless `shown`. */
function mountList(props: Partial<VirtualRowsProps> = {}, { shown = false } = {}) {
  const scroller = document.createElement('div');
  document.body.append(scroller);
  const box = fakeBox(scroller, shown);
  render(
    <VirtualRows
      count={ROWS}
      estimateSize={ROW_PX}
      rowKey={(i) => i}
      scroller={scroller}
      overscan={0}
      renderRow={(i) => `row ${i}`}
      {...props}
    />,
    { container: scroller },
  );
  return box;
}

function builtRows(): number[] {
  return screen.queryAllByRole('listitem').map((row) => Number(row.dataset.index));
}

describe('VirtualRows under a covered screen', () => {
  beforeEach(() => {
    FakeResizeObserver.all = [];
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  function scrolledList() {
    const box = mountList();
    box.show();
    box.scrollTo(4000);
    return box;
  }

  it('keeps the rows of its place while hidden, and scrolls back there when shown', () => {
    const box = scrolledList();
    expect(builtRows()).toContain(80);

    box.hide();
    expect(builtRows()).toContain(80);
    expect(builtRows()).not.toContain(0);

    // Shown again somewhere else than it was left: the list puts it back.
    box.show(2600);
    expect(box.top).toBe(4000);
    expect(builtRows()).toContain(80);
  });

  it('follows the scroller again once shown', () => {
    const box = scrolledList();
    box.hide();
    box.show();
    box.scrollTo(1000);
    expect(builtRows()).toContain(20);
    expect(builtRows()).not.toContain(80);
  });

  it('lays out a phone screen of rows while its scroller was never laid out', () => {
    mountList();
    // 844 px of 50 px rows.
    expect(builtRows()).toEqual(Array.from({ length: 17 }, (_, i) => i));
  });
});

describe('VirtualRows places', () => {
  beforeEach(() => {
    FakeResizeObserver.all = [];
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('opens with its start row under what is pinned at the top', () => {
    const box = mountList({ startAt: { row: 40, inset: 100 } }, { shown: true });
    expect(box.top).toBe(40 * ROW_PX - 100);
    box.scrollTo(box.top);
    expect(builtRows()).toContain(40);
  });

  it.each([
    [1900, 40],
    // Row 40 (2000 to 2050) shows its last 10 px under the inset: the next one counts.
    [1940, 41],
    [1920, 40],
    [0, 2],
  ])('at offset %i the row under a 100 px inset is %i', (offset, row) => {
    const handle = createRef<VirtualRowsHandle>();
    const box = mountList({ handle });
    box.show();
    box.scrollTo(offset);
    expect(handle.current?.rowAtTop(100)).toBe(row);
  });
});
