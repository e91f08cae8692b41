/*
 * Checks writing and reading of stored times, including lenient forms and rejected ones. Expected
 * dates without a zone use the local constructor, so they hold in whatever zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { formatLocalIso, parseIsoDateTime } from './local_time.ts';

describe('local ISO times', () => {
  it('writes local time without a zone and reads it back', () => {
    const date = new Date(2025, 0, 31, 18, 5, 9, 123);
    expect(formatLocalIso(date)).toBe('2025-01-31T18:05:09.123');
    expect(parseIsoDateTime(formatLocalIso(date))).toEqual(date);
  });

  // Months count from 0 here. Digits past the millisecond are cut, and 18:05 at +03:00 is 15:05
  // UTC.
  it.each([
    ['2025-01-31T18:05:09.123456', new Date(2025, 0, 31, 18, 5, 9, 123)],
    ['2025-01-31 18:05', new Date(2025, 0, 31, 18, 5)],
    ['2025-01-31', new Date(2025, 0, 31)],
    ['2025-01-31T18:05:09Z', new Date(Date.UTC(2025, 0, 31, 18, 5, 9))],
    ['2025-01-31T18:05:09+03:00', new Date(Date.UTC(2025, 0, 31, 15, 5, 9))],
  ])('reads %s', (text, expected) => {
    expect(parseIsoDateTime(text)).toEqual(expected);
  });

  it.each(['', 'soon', '2025-02-30', '2025-13-01', '2025-01-31T25:00', '31/01/2025'])(
    'rejects %j',
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );
});
