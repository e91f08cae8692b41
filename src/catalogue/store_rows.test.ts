/*
 * Checks the order in which category rows and offer banners are laid out, and how the name filter
 * matches. The layout cases are flattened to a short string, so one comparison covers kind, order
 * and the offer used.
 */
import { describe, expect, it } from 'vitest';
import { matchesFilter, type StoreBodyEntry, storeBodyEntries } from './store_rows.ts';

/** "R" for a row, the offer's position (1-based) for a banner. */
function pattern(entries: StoreBodyEntry[]): string {
  return entries.map((e) => (e.kind === 'row' ? 'R' : String(e.offer + 1))).join(' ');
}

describe('storeBodyEntries', () => {
  it.each([
    [3, 1, 'R R 1 R 1'],
    [2, 0, 'R R'],
    [1, 3, 'R 1'],
    [5, 2, 'R R 1 R R 2 R 1'],
    [4, 3, 'R R 1 R R 2'],
    [0, 2, ''],
  ])('%i rows and %i offers: %s', (rows, offers, expected) => {
    expect(pattern(storeBodyEntries(rows, offers))).toBe(expected);
  });

  it('holds r + ⌊r/2⌋ + (r mod 2) entries with offers', () => {
    for (let r = 0; r < 12; r++) {
      // With r = 5 this gives 5 rows, 2 banners after the pairs and 1 after the odd last row: 8
      // entries.
      expect(storeBodyEntries(r, 2)).toHaveLength(r + Math.floor(r / 2) + (r % 2));
    }
  });
});

describe('matchesFilter', () => {
  it.each([
    ['Pizza Special', 'piz', true],
    ['Pizza Special', ' special', true],
    ['Pizza', ' piz', false],
    [null, '', true],
    [null, 'a', false],
    ['عطر العود', 'العود', true],
  ])('%s contains %j: %s', (name, query, expected) => {
    expect(matchesFilter(name, query)).toBe(expected);
  });
});
