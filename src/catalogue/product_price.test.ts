import { describe, expect, it } from 'vitest';
import { priceText, productPrice } from './product_price.ts';

describe('productPrice', () => {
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
    ['an unreadable price', { price: 'غير متوفر', discount_price: 50 }, 0, null],
    ['nothing at all', {}, 0, null],
    ['a negative discount', { price: 100, discount_price: -5 }, 100, null],
  ])('%s', (_name, product, unit, old) => {
    expect(productPrice(product)).toEqual({ unit, old });
  });
});

describe('priceText', () => {
  it.each([
    [1500, '1500.0 ريال'],
    [12.5, '12.5 ريال'],
    [0, '0.0 ريال'],
    [85, '85.0 ريال'],
  ])('%d → %s', (amount, text) => {
    expect(priceText(amount)).toBe(text);
  });
});
