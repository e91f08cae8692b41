/*
 * Checks how products and offers are mixed into blocks, how the blocks become rows, and how a
 * product is found again when the view switches between grid and list. Small numbers stand for
 * products and letters for offers, so that a whole layout can be compared as one line of text. The
 * last group uses a fixed layout of seven products and one offer to test both directions, from row
 * to product and from product to row.
 */
import { describe, expect, it } from 'vitest';
import { firstProductFrom, groceryRows, mixProductsAndOffers, rowOfProduct } from './grocery_layout.ts';

/** The layout as text: product blocks as their numbers, offers as letters. */
function layout(n: number, m: number, grid: boolean): string {
  const products = Array.from({ length: n }, (_, i) => i + 1);
  // Character code 65 is "A", so the offers run A, B, C.
  const offers = Array.from({ length: m }, (_, i) => String.fromCharCode(65 + i));
  return mixProductsAndOffers(products, offers, grid)
    .map((s) => (s.kind === 'offer' ? s.offer : `[${s.products.join(',')}]`))
    .join(' ');
}

describe('mixProductsAndOffers', () => {
  // A grid block holds up to four products, a list block up to two, with an offer after each
  // block. Offers start over when they run out: ten products and two offers give A, B, A. Without
  // offers the products stay in one block, and without products no offer appears.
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
    // toBe compares identity, so the block has to hold the very same object and not an equal one.
    expect(first.kind === 'products' && first.products[0]).toBe(products[0]);
  });
});

describe('groceryRows', () => {
  // Blocks are cut into rows of two in the grid and one in the list, and an offer takes a row to
  // itself. Five grid products with one offer thus give five rows.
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
    // Keys must differ even where the same offer is repeated, as A is in the first case.
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
  });
});

describe('a product across the two views', () => {
  // 7 products, 1 offer; positions count from 0. Grid rows: [0,1] [2,3] A [4,5] [6] A.
  // List rows: [0] [1] A [2] [3] A [4] [5] A [6] A.
  const products = Array.from({ length: 7 }, (_, i) => i + 1);
  const rowsOf = (grid: boolean) => groceryRows(mixProductsAndOffers(products, ['A'], grid), grid);

  // A row that holds an offer looks ahead: grid row 2 is A, so the answer is position 4 from row
  // 3. The closing offer has no product after it and gives null.
  it.each([
    // grid row -> first product position shown there or after
    [true, 0, 0],
    [true, 1, 2],
    [true, 2, 4],
    [true, 4, 6],
    [true, 5, null],
    [false, 2, 2],
    [false, 7, 5],
    [false, 8, 6],
    [false, 10, null],
  ])('grid %s: from row %i the first product is %s', (grid, row, expected) => {
    expect(firstProductFrom(rowsOf(grid), row)).toBe(expected);
  });

  // The reverse lookup: product 3 shares grid row 1 with product 2 but stands alone in list row 4.
  // Position 99 lies past the end and gives the last row, 5.
  it.each([
    [false, 0, 0],
    [false, 3, 4],
    [false, 6, 9],
    [true, 3, 1],
    [true, 4, 3],
    [true, 6, 4],
    [true, 99, 5],
  ])('grid %s: product %i stands in row %i', (grid, position, expected) => {
    expect(rowOfProduct(rowsOf(grid), position)).toBe(expected);
  });

  it('without offers, the rows count the products from the top', () => {
    const rows = groceryRows(mixProductsAndOffers(products, [], true), true);
    // An offer row would yield false here, so the comparison also proves that there are none. The
    // numbers are product positions, two apart because a grid row holds two.
    expect(rows.map((r) => r.kind === 'products' && r.first)).toEqual([0, 2, 4, 6]);
  });
});
