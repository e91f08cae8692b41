/*
 * Checks how raw time strings become 12-hour text and how those texts combine into the timings
 * card. Unreadable times pass through as they came, while empty ones and the text "null" count as
 * absent.
 */
import { describe, expect, it } from 'vitest';
import { formatTime, storeTimings } from './store_timings.ts';

describe('formatTime', () => {
  // Seconds are dropped: "21:45:00" gives 21 - 12 = 9 and "9:45 م". Hours 0 and 12 both show as 12
  // and differ only in the mark.
  it.each([
    ['09:05', '9:05 ص'],
    ['00:30', '12:30 ص'],
    ['12:00', '12:00 م'],
    ['21:45:00', '9:45 م'],
    ['00:00:00', '12:00 ص'],
    ['23:59:00', '11:59 م'],
    ['9', '9'],
    ['ab:30', 'ab:30'],
    ['', ''],
    ['null', ''],
  ])('%j → %j', (time, expected) => {
    expect(formatTime(time)).toBe(expected);
  });
});

describe('storeTimings', () => {
  it('shows the delivery time as sent and both hours', () => {
    expect(
      storeTimings({ delivery_time: '45-60 دقيقة', opening_time: '00:00:00', closing_time: '23:59:00' }),
    ).toEqual({ delivery: '45-60 دقيقة', hours: '12:00 ص - 11:59 م' });
  });

  // A lone opening time still yields a card, but with empty hours, since a range needs both ends.
  // The unreadable "9" counts as an end because it is not empty.
  it.each([
    [{ delivery_time: 'ساعة' }, { delivery: 'ساعة', hours: '' }],
    [{ opening_time: '08:00' }, { delivery: '', hours: '' }],
    [
      { delivery_time: 'null', opening_time: '9', closing_time: '17:00' },
      { delivery: '', hours: '9 - 5:00 م' },
    ],
  ])('%j', (store, expected) => {
    expect(storeTimings(store)).toEqual(expected);
  });

  it('has nothing to show without a delivery time and hours', () => {
    expect(storeTimings({})).toBeNull();
    expect(storeTimings({ delivery_time: null, opening_time: '', closing_time: 'null' })).toBeNull();
  });
});
