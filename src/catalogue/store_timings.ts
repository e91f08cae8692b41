import { type JsonRecord, parseWholeNumber, textOrNull } from '../core/utils/json_values.ts';

// The store page's timings card. Its times carry their own "ص" / "م" marks; the header's status text uses
// the opening-hours helper's wording instead.

function asText(value: unknown): string {
  return textOrNull(value) ?? '';
}

/** "21:45:00" → "9:45 م", "00:30" → "12:30 ص"; an unreadable time is shown as it came. */
export function formatTime(time: string): string {
  if (time === '' || time === 'null') return '';
  const parts = time.split(':');
  if (parts.length < 2) return time;
  const hour = parseWholeNumber(parts[0]);
  const minute = parseWholeNumber(parts[1]);
  if (hour === null || minute === null) return time;
  const suffix = hour < 12 ? 'ص' : 'م';
  const shown = hour === 0 ? 12 : hour > 12 ? hour - 12 : hour;
  return `${shown}:${String(minute).padStart(2, '0')} ${suffix}`;
}

export interface StoreTimings {
  /** The delivery time as the store wrote it ('' for none). */
  delivery: string;
  /** "opening - closing" ('' unless both are known). */
  hours: string;
}

/** What the timings card shows; null when it has nothing to show. */
export function storeTimings(store: JsonRecord): StoreTimings | null {
  const deliveryText = asText(store.delivery_time);
  const delivery = deliveryText === 'null' ? '' : deliveryText;
  const opening = formatTime(asText(store.opening_time));
  const closing = formatTime(asText(store.closing_time));
  if (delivery === '' && opening === '' && closing === '') return null;
  return { delivery, hours: opening !== '' && closing !== '' ? `${opening} - ${closing}` : '' };
}
