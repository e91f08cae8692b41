/*
 * Tables of raw JSON values and what the number readers make of them, then how reals are printed.
 * Null means the value does not read, which the tables keep apart from a real 0.
 */
import { describe, expect, it } from 'vitest';
import { formatReal, moneyOf, moneyOrNull, realNumberOrNull, wholeNumberOrNull } from './json_values.ts';

describe('number readers', () => {
  // The number 120.0 reads because it is the same value as 120 in JavaScript, while the text
  // '120.0' fails the digits-only pattern.
  it.each([
    [12, 12],
    ['12', 12],
    [' -3 ', -3],
    ['+12', 12],
    ['1e3', null],
    ['0x10', null],
    ['99999999999999999999', null],
    [Number.MAX_SAFE_INTEGER + 2, null],
    [120.0, 120],
    ['120.0', null],
    ['12.5', null],
    [12.5, null],
    ['12abc', null],
    ['', null],
    [null, null],
    [true, null],
  ])('whole number of %j → %j', (value, expected) => {
    expect(wholeNumberOrNull(value)).toBe(expected);
  });

  it.each([
    ['12.5', 12.5],
    [7, 7],
    ['.5', 0.5],
    ['3.', 3],
    ['12abc', null],
    ['', null],
    [Number.NaN, null],
    [{}, null],
    ['1e3', 1000],
    // Well formed, but past the double range: no finite answer.
    ['1e400', null],
    ['-1e400', null],
    ['9'.repeat(400), null],
    [Number.POSITIVE_INFINITY, null],
    ['1e21', 1e21],
    ['-4987.70', -4987.7],
  ])('real number of %j → %j', (value, expected) => {
    expect(realNumberOrNull(value)).toBe(expected);
  });

  it.each([
    ['650', 650],
    [0, 0],
    ['0.5', 0.5],
    ['-650', null],
    [-0.01, null],
    ['1e400', null],
    ['abc', null],
    [null, null],
    [undefined, null],
  ])('money of %j → %j', (value, expected) => {
    expect(moneyOrNull(value)).toBe(expected);
    // The fallback -1 can never be a valid amount, so a default cannot be mistaken for a value
    // that was read.
    expect(moneyOf(value, -1)).toBe(expected ?? -1);
  });

  // 1e-7 is written with 20 decimals and its trailing zeros are cut, leaving '0.0000001'.
  it.each([
    [15, '15.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-3, '-3.0'],
    [1e21, '1000000000000000000000.0'],
    [1e-7, '0.0000001'],
    [Number.POSITIVE_INFINITY, '—'],
    [Number.NaN, '—'],
  ])('formatReal(%d) → %s', (value, text) => {
    expect(formatReal(value)).toBe(text);
  });
});
