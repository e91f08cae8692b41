/*
 * Both suites draw a layout as one string, with numbers in brackets for product blocks and letters
 * for offers, so that order, block size and banner repetition are checked in a single comparison.
 * The second suite passes the result of `mixProductsAndOffers` into `groceryRows`, with the same
 * grid flag for both, as the two steps depend on each other.
 */
import { describe, expect, it } from 'vitest';
import { groceryRows, mixProductsAndOffers } from './grocery_layout.ts';

/** The layout as text: product blocks as their numbers, offers as letters. */
function layout(n: number, m: number, grid: boolean): string {
  const products = Array.from({ length: n }, (_, i) => i + 1);
  const offers = Array.from({ length: m }, (_, i) => String.fromCharCode(65 + i));
  return mixProductsAndOffers(products, offers, grid)
    .map((s) => (s.kind === 'offer' ? s.offer : `[${s.products.join(',')}]`))
    .join(' ');
}

describe('mixProductsAndOffers', () => {
  // With 10 products in the grid the blocks hold 4, 4 and 2. The third block takes offer 2 mod m:
  // A again with two offers, C with three.
  it.each([
    [10, 2, true, '[1,2,3,4] A [5,6,7,8] B [9,10] A'],
    [10, 3, true, '[1,2,3,4] A [5,6,7,8] B [9,10] C'],
    [4, 2, true, '[1,2,3,4] A'],
    [4, 0, false, '[1,2,3,4]'],
    [3, 1, false, '[1,2] A [3] A'],
    [5, 1, false, '[1,2] A [3,4] A [5] A'],
    [0, 2, true, ''],
    [7, 0, true, '[1,2,3,4,5,6,7]'],
  ])('%i products, %i offers, grid %s', (n, m, grid, expected) => {
    expect(layout(n, m, grid)).toBe(expected);
  });

  it('slices without copying the records', () => {
    const products = [{ id: 1 }, { id: 2 }, { id: 3 }];
    const [first] = mixProductsAndOffers(products, ['A'], false);
    // The kind check narrows the union; were the first section an offer, the expression would be
    // `false` and the assertion would fail. `toBe` compares identity, so a cloned record fails
    // too.
    expect(first.kind === 'products' && first.products[0]).toBe(products[0]);
  });
});

describe('groceryRows', () => {
  it.each([
    [5, 1, true, '[1,2] [3,4] A [5] A'],
    [5, 0, true, '[1,2] [3,4] [5]'],
    [3, 1, false, '[1] [2] A [3] A'],
    [0, 1, false, ''],
  ])('%i products, %i offers, grid %s', (n, m, grid, expected) => {
    const products = Array.from({ length: n }, (_, i) => i + 1);
    const offers = Array.from({ length: m }, (_, i) => String.fromCharCode(65 + i));
    const rows = groceryRows(mixProductsAndOffers(products, offers, grid), grid);
    expect(rows.map((r) => (r.kind === 'offer' ? r.offer : `[${r.products.join(',')}]`)).join(' ')).toBe(
      expected,
    );
    // Keys must be unique across the rows even when an offer repeats: case one gives p0-0, p0-2,
    // o0, p1-0 and o1, although A appears twice.
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
  });
});
