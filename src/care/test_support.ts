// Shared steps of this feature's tests beside those of src/test/screens.tsx.
import { messages } from '../kit/index.ts';

/** The messages shown or waiting: title, text and colour. */
export function shown(): Array<[string, string, string]> {
  return messages.queue.map((m) => [m.title, m.message, m.background]);
}
