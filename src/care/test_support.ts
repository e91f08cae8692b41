// Shared steps of this feature's tests beside those of src/test/screens.tsx.
import { vi } from 'vitest';
import { messages } from '../kit/index.ts';

/** The messages shown or waiting: title, text and colour. */
export function shown(): Array<[string, string, string]> {
  return messages.queue.map((m) => [m.title, m.message, m.background]);
}

/**
 * jsdom lays nothing out: every element reports a phone screen's height to the lists that read it
 * (the scroller its viewport, a card its own height), so those lists build what a phone would show.
 */
export function layOutAsPhone({ viewportPx = 844, cardPx = 100 } = {}): void {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(viewportPx);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(cardPx);
}
