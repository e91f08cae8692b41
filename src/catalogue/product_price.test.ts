/*
 * Pins the one price rule as a table: each row of `readPrice` gives a record, the unit price to
 * charge and the old price to strike through. `priceText` is then checked on the way such an
 * amount is written.
 */
import { describe, expect, it } from 'vitest';
import { priceText, readPrice } from './product_price.ts';

describe('readPrice', () => {
  it.each([
    ['a real discount', { price: 100, discount_price: 80 }, 80, 100],
    ['no discount_price', { price: 100 }, 100, null],
    ['discount_price null', { price: 1500, discount_price: null }, 1500, null],
    ['discount_price 0', { price: 100, discount_price: 0 }, 100, null],
    ['discount above the price', { price: 100, discount_price: 120 }, 100, null],
    ['discount equal to the price', { price: 100, discount_price: 100 }, 100, null],
    ['prices as texts', { price: '1500', discount_price: '1200' }, 1200, 1500],
    ['a blank discount', { price: 500, discount_price: '' }, 500, null],
    ['the text "null"', { price: 500, discount_price: 'null' }, 500, null],
    ['an unreadable price', { price: 'غير متوفر', discount_price: 50 }, null, null],
    ['nothing at all', {}, null, null],
    ['a negative discount', { price: 100, discount_price: -5 }, 100, null],
    ['a missing price is not made free by its discount', { discount_price: 40 }, null, null],
    ['a negative price', { price: -4987.7 }, null, null],
    ['a price past the double range', { price: '1e400', discount_price: 5 }, null, null],
    ['an unreadable discount', { price: 100, discount_price: '1e400' }, 100, null],
  ])('%s', (_name, product, unit, old) => {
    // `old` is set only where the discount won, as in the first row: 80 is charged and 100 struck
    // through. When the price itself is unusable both are null, whatever the discount says.
    expect(readPrice(product)).toEqual({ unit, old });
  });
});

describe('priceText', () => {
  // 12.299999999999999 is rounded to 2 places first, so it reads 12.3. Zero is an amount and gets
  // its text; only null gives the dash.
  it.each([
    [1500, '1500.0 ريال'],
    [12.5, '12.5 ريال'],
    [0, '0.0 ريال'],
    [85, '85.0 ريال'],
    [12.299999999999999, '12.3 ريال'],
    [null, '—'],
  ])('%s → %s', (amount, text) => {
    expect(priceText(amount)).toBe(text);
  });
});
