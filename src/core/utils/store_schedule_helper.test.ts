/*
 * Pins when a store counts as open and which Arabic status text goes with it. Records pass through
 * `readStoreHours` first, and the decoded hours then feed both `isStoreOpen` and
 * `getStoreStatusText`, so most cases check the two together and they must agree. Times are passed
 * in explicitly except in the device clock case. Missing or unreadable hours leave a store with
 * its open flag set open, not closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StoreScheduleHelper } from './store_schedule_helper.ts';

/**
 * These two are called without their object, so they must work without `this`.
 */
const { formatTimeString, readStoreHours } = StoreScheduleHelper;

// The rules take decoded hours: each case decodes its record first, as the pages do where it arrives.
const isStoreOpen = (store: Record<string, unknown>, now?: Date) =>
  StoreScheduleHelper.isStoreOpen(readStoreHours(store), now);
const getStoreStatusText = (store: Record<string, unknown>, now?: Date) =>
  StoreScheduleHelper.getStoreStatusText(readStoreHours(store), now);

/** Local time of day on some date. */
const at = (hh: number, mm: number) => new Date(2024, 4, 10, hh, mm, 30);

// Flags are checked at noon. `force_closed` outranks `is_open` and has its own text whether the
// store is otherwise open or not. An empty record is open, but a record with hours and no
// `is_open` is closed.
describe('isStoreOpen and getStoreStatusText by flags', () => {
  it.each([
    ['an empty record', {}, true, 'مفتوح'],
    ['is_open the text "1"', { is_open: '1' }, false, 'مغلق الآن'],
    [
      'is_open the text "true"',
      { is_open: 'true', opening_time: '00:00', closing_time: '23:59' },
      false,
      'مغلق الآن',
    ],
    ['is_open absent', { opening_time: '09:00', closing_time: '17:00' }, false, 'مغلق الآن'],
    ['is_open 0', { is_open: 0 }, false, 'مغلق الآن'],
    ['is_open 1 and force_closed true', { is_open: 1, force_closed: true }, false, 'مغلق (حالة طارئة)'],
    ['is_open 0 and force_closed 1', { is_open: 0, force_closed: 1 }, false, 'مغلق (حالة طارئة)'],
    ['force_closed the text "1" is not set', { is_open: 1, force_closed: '1' }, true, 'مفتوح للطلبات'],
    ['is_open true without hours', { is_open: true }, true, 'مفتوح للطلبات'],
    ['closing time empty', { is_open: true, opening_time: '09:00', closing_time: '' }, true, 'مفتوح للطلبات'],
    ['opening time null', { is_open: 1, opening_time: null, closing_time: '17:00' }, true, 'مفتوح للطلبات'],
    ['is_open 1.0 counts as 1', { is_open: 1.0 }, true, 'مفتوح للطلبات'],
  ])('%s', (_name, store, open, text) => {
    expect(isStoreOpen(store, at(12, 0))).toBe(open);
    expect(getStoreStatusText(store, at(12, 0))).toBe(text);
  });
});

// Null stands for a store that is not loaded, which differs from a loaded store whose flags are
// false. The number 9 becomes the text '9', and an empty time becomes null.
describe('readStoreHours', () => {
  it.each([
    ['an empty record is a store not loaded', {}, null],
    ['not a record', 'x', null],
    [
      'flags set only by 1 or true, times as text',
      { is_open: '1', force_closed: true, opening_time: 9, closing_time: '' },
      { isOpen: false, forceClosed: true, openingTime: '9', closingTime: null },
    ],
    [
      'an open store with its hours',
      { is_open: 1, opening_time: '08:00', closing_time: '22:00:00' },
      { isOpen: true, forceClosed: false, openingTime: '08:00', closingTime: '22:00:00' },
    ],
  ])('%s', (_name, record, hours) => {
    expect(readStoreHours(record)).toEqual(hours);
  });

  it('decoded hours drive the rules; a store not loaded yet is open', () => {
    const record = { is_open: 1, force_closed: 1 };
    expect(isStoreOpen(record, at(12, 0))).toBe(false);
    expect(getStoreStatusText(record, at(12, 0))).toBe('مغلق (حالة طارئة)');
    expect(StoreScheduleHelper.isStoreOpen(null)).toBe(true);
  });
});

describe('opening hours', () => {
  // `day` opens and closes on the same date, while `night` closes after midnight, so its open span
  // is 18:00 to 23:59 plus 00:00 to 02:00.
  const day = { is_open: 1, opening_time: '09:00', closing_time: '17:00' };
  const night = { is_open: 1, opening_time: '18:00', closing_time: '02:00' };

  // Both ends are inclusive by the minute: `at` adds 30 seconds, yet 17:00:30 is still open and
  // 17:01:30 is closed. An open store's text names the closing time, a closed one's the opening
  // time.
  it.each([
    [day, 9, 0, true, 'مفتوح - يغلق 5:00 مساءً'],
    [day, 17, 0, true, 'مفتوح - يغلق 5:00 مساءً'],
    [day, 17, 1, false, 'مغلق - يفتح 9:00 صباحاً'],
    [day, 8, 59, false, 'مغلق - يفتح 9:00 صباحاً'],
    [night, 23, 30, true, 'مفتوح - يغلق 2:00 صباحاً'],
    [night, 1, 59, true, 'مفتوح - يغلق 2:00 صباحاً'],
    [night, 2, 0, true, 'مفتوح - يغلق 2:00 صباحاً'],
    [night, 2, 1, false, 'مغلق - يفتح 6:00 مساءً'],
    [night, 17, 59, false, 'مغلق - يفتح 6:00 مساءً'],
    [night, 18, 0, true, 'مفتوح - يغلق 2:00 صباحاً'],
  ])('%o at %i:%i', (store, hh, mm, open, text) => {
    expect(isStoreOpen(store, at(hh, mm))).toBe(open);
    expect(getStoreStatusText(store, at(hh, mm))).toBe(text);
  });

  it('equal times open only during that minute', () => {
    const store = { is_open: 1, opening_time: '10:00', closing_time: '10:00' };
    // Equal times do not mean open all day: 10:00 to 10:00 is a span of one minute, closed at 9:59
    // and again at 10:01.
    expect([at(9, 59), at(10, 0), at(10, 1)].map((t) => isStoreOpen(store, t))).toEqual([false, true, false]);
  });

  it('ignores seconds in the rule and the text', () => {
    const store = { is_open: 1, opening_time: '09:00:00', closing_time: '21:30:59' };
    expect(isStoreOpen(store, at(21, 30))).toBe(true);
    expect(getStoreStatusText(store, at(21, 31))).toBe('مغلق - يفتح 9:00 صباحاً');
  });

  it.each([
    ['abc', 'مفتوح - يغلق abc'],
    ['17', 'مفتوح - يغلق 17'],
    ['5:xx', 'مفتوح - يغلق 5:xx'],
  ])('unreadable closing time %s: open, with the raw text', (closing, text) => {
    const store = { is_open: 1, opening_time: '09:00', closing_time: closing };
    // At 3:00 a readable 09:00 opening would normally mean closed; the unreadable closing time
    // switches the hours check off, and the text repeats it as it came.
    expect(isStoreOpen(store, at(3, 0))).toBe(true);
    expect(getStoreStatusText(store, at(3, 0))).toBe(text);
  });

  it('reads times that arrive as numbers as their text (unreadable, so open)', () => {
    // 9 and 17 become '9' and '17', which have no minutes part and so do not read as times.
    expect(isStoreOpen({ is_open: 1, opening_time: 9, closing_time: 17 }, at(3, 0))).toBe(true);
  });

  describe('with the device clock', () => {
    // Restores the real clock even when the case fails, so the fake time does not leak into later
    // cases.
    afterEach(() => {
      vi.useRealTimers();
    });

    it('evaluates the current minute at every call', () => {
      vi.useFakeTimers();
      const store = { is_open: 1, opening_time: '09:00', closing_time: '17:00' };
      // Moving the clock between two calls without `now` proves that the default time is taken
      // afresh at each call, not once when the module loads.
      vi.setSystemTime(at(16, 59));
      expect(isStoreOpen(store)).toBe(true);
      vi.setSystemTime(at(17, 1));
      expect(isStoreOpen(store)).toBe(false);
    });
  });
});

// Overflowing parts carry over and wrap at midnight: '25:70' is 25 × 60 + 70 = 1570 minutes, less
// 1440 is 130, shown as 2:10. Hour 0 shows as 12 in the morning and hour 12 as 12 in the evening
// half. A text without readable hours and minutes comes back unchanged.
describe('formatTimeString', () => {
  it.each([
    ['08:30', '8:30 صباحاً'],
    ['13:05', '1:05 مساءً'],
    ['00:15', '12:15 صباحاً'],
    ['12:00', '12:00 مساءً'],
    ['11:59', '11:59 صباحاً'],
    ['22:00:00', '10:00 مساءً'],
    ['24:00', '12:00 صباحاً'],
    ['10:75', '11:15 صباحاً'],
    ['25:70', '2:10 صباحاً'],
    ['9', '9'],
    ['ab:cd', 'ab:cd'],
    ['', ''],
  ])('%s → %s', (input, output) => {
    expect(formatTimeString(input)).toBe(output);
  });
});
