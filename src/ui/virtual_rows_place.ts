import {
  measureElement,
  observeElementOffset,
  observeElementRect,
  type Rect,
  type Virtualizer,
} from '@tanstack/react-virtual';

// A covered screen stays mounted but is not displayed. Its scroller then reports no size and a scroll to
// the top, and its rows no size: none of that is where the customer left the list, and on the way back
// the browser does not reliably put the scroller where it was (nor tells the list where it did put it).
// So while the scroller has no box the list ignores what it reports, and when it shows again the list
// scrolls it back to the last place it saw: the rows built for that place are the ones drawn.

type Rows = Virtualizer<HTMLElement, HTMLLIElement>;

export class ListPlace {
  /** The scroll offset last seen while the scroller was shown. */
  private offset = 0;
  /** Laid out with a size at least once: a size of 0 after that means hidden, not "not laid out yet". */
  private shown = false;
  private away = false;

  /** `firstRect`: what the list lays out while its scroller was never laid out (a test's document). */
  constructor(private readonly firstRect: Rect) {}

  private hidden(scroller: HTMLElement): boolean {
    return this.shown && scroller.clientHeight === 0;
  }

  readonly observeRect = (instance: Rows, report: (rect: Rect) => void) =>
    observeElementRect(instance, (rect) => {
      const scroller = instance.scrollElement;
      if (rect.height > 0) {
        if (this.away && scroller) this.putBack(scroller);
        this.away = false;
        this.shown = true;
        report(rect);
      } else if (this.shown) {
        // Hidden: keeps the size it had.
        this.away = true;
      } else {
        report(this.firstRect);
      }
    });

  readonly observeOffset = (instance: Rows, report: (offset: number, scrolling: boolean) => void) => {
    const scroller = instance.scrollElement;
    if (scroller) this.offset = scroller.scrollTop;
    return observeElementOffset(instance, (offset, scrolling) => {
      if (scroller && this.hidden(scroller)) {
        this.away = true;
        return;
      }
      this.offset = offset;
      report(offset, scrolling);
    });
  };

  /** A row's size; one without a box (hidden, or a test's document) keeps the size it had, else its guess. */
  rowSize(
    element: HTMLLIElement,
    entry: ResizeObserverEntry | undefined,
    instance: Rows,
    estimate: (index: number) => number,
  ): number {
    const size = measureElement(element, entry, instance);
    if (size > 0) return size;
    const index = Number(element.dataset.index);
    return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? estimate(index);
  }

  private putBack(scroller: HTMLElement): void {
    if (Math.abs(scroller.scrollTop - this.offset) >= 1) scroller.scrollTop = this.offset;
  }
}
