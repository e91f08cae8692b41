import { asRecord, jsonTextOrNull, parseWholeNumber } from './json_values.ts';

// The one rule for "is this store taking orders now", from a store's hours decoded once from its record.
// Nothing is cached: each call reads the clock again, so a page that rebuilds shows the current minute.

const MINUTES_PER_DAY = 24 * 60;

/** What the rule reads of a store record. */
export interface StoreHours {
  isOpen: boolean;
  forceClosed: boolean;
  /** The time texts as sent; null when missing, null or empty. */
  openingTime: string | null;
  closingTime: string | null;
}

/** A store flag: only the number 1 or the boolean true count as set ("1" and "true" do not). */
function isSet(value: unknown): boolean {
  return value === 1 || value === true;
}

/** A time member as text; null when it is missing, null or empty. */
function timeText(value: unknown): string | null {
  const text = jsonTextOrNull(value);
  return text === '' ? null : text;
}

/** The hours of a store record; null for an empty record (a store not loaded yet). */
export function readStoreHours(store: unknown): StoreHours | null {
  const record = asRecord(store);
  if (Object.keys(record).length === 0) return null;
  return {
    isOpen: isSet(record.is_open),
    forceClosed: isSet(record.force_closed),
    openingTime: timeText(record.opening_time),
    closingTime: timeText(record.closing_time),
  };
}

/** Hour and minute of "HH:mm" (further parts ignored, no range check); null when unreadable. */
function hourAndMinute(text: string): [number, number] | null {
  const parts = text.split(':');
  if (parts.length < 2) return null;
  const hour = parseWholeNumber(parts[0]);
  const minute = parseWholeNumber(parts[1]);
  return hour === null || minute === null ? null : [hour, minute];
}

function minuteOfDay(text: string): number | null {
  const hm = hourAndMinute(text);
  return hm === null ? null : hm[0] * 60 + hm[1];
}

/** Whether the store takes orders at `now`. A store not loaded (null) and unreadable hours: open. */
function isStoreOpen(hours: StoreHours | null, now: Date = new Date()): boolean {
  if (hours === null) return true;
  if (!hours.isOpen || hours.forceClosed) return false;
  const { openingTime: opening, closingTime: closing } = hours;
  if (opening === null || closing === null) return true;
  const o = minuteOfDay(opening);
  const c = minuteOfDay(closing);
  if (o === null || c === null) return true;
  const n = now.getHours() * 60 + now.getMinutes();
  // Hours that run past midnight (18:00 to 02:00) close on the next day.
  return c >= o ? o <= n && n <= c : n >= o || n <= c;
}

/** The short Arabic status shown beside the store's name. */
function getStoreStatusText(hours: StoreHours | null, now: Date = new Date()): string {
  if (hours === null) return 'مفتوح';
  if (hours.forceClosed) return 'مغلق (حالة طارئة)';
  if (!hours.isOpen) return 'مغلق الآن';
  const { openingTime: opening, closingTime: closing } = hours;
  if (opening === null || closing === null) return 'مفتوح للطلبات';
  return isStoreOpen(hours, now)
    ? `مفتوح - يغلق ${formatTimeString(closing)}`
    : `مغلق - يفتح ${formatTimeString(opening)}`;
}

/**
 * "HH:mm" on the 12-hour clock with the Arabic day-half word: 08:30 → "8:30 صباحاً", 13:05 → "1:05 مساءً".
 * Out-of-range values carry over as on a calendar (24:00 is midnight, a minute of 75 adds an hour).
 * Written here rather than by the browser's formatter, whose marks and digits vary with the locale.
 * An unreadable text comes back unchanged.
 */
function formatTimeString(time: string): string {
  const hm = hourAndMinute(time);
  if (hm === null) return time;
  const total = (((hm[0] * 60 + hm[1]) % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  const hour = Math.floor(total / 60);
  const minute = total % 60;
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  const mark = hour < 12 ? 'صباحاً' : 'مساءً';
  return `${hour12}:${String(minute).padStart(2, '0')} ${mark}`;
}

/** Opening state and texts of a store's hours (static operations; the clock is read at each call). */
export const StoreScheduleHelper = { isStoreOpen, getStoreStatusText, formatTimeString, readStoreHours };
