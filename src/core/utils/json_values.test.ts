/*
 * Tables of inputs and expected results pin how server JSON values become numbers and how numbers
 * become text. The readers are checked for what they refuse as much as for what they accept, null
 * being the answer for a value that does not read. The text half checks that large and tiny
 * numbers come out without an exponent.
 */
import { describe, expect, it } from 'vitest';
import {
  formatReal,
  jsonTextOrNull,
  moneyOf,
  moneyOrNull,
  plainNumber,
  realNumberOrNull,
  textOrNull,
  wholeNumberOrNull,
} from './json_values.ts';

describe('number readers', () => {
  // After trimming, a text may hold only a sign and digits, so '120.0' fails although the number
  // 120.0 reads. The twenty nines pass that pattern but convert to 1e20, past the safe integers,
  // so they give null instead of a rounded value.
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
    // Negative amounts are refused, so -1 can only come from the fallback; a real 0 must survive
    // it.
    expect(moneyOf(value, -1)).toBe(expected ?? -1);
  });

  it.each([
    [15, '15.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-3, '-3.0'],
    [1e21, '1000000000000000000000.0'],
    [1e-7, '0.0000001'],
    // Below 20 places a fraction is 0, never "0.".
    [1e-25, '0.0'],
    [Number.POSITIVE_INFINITY, '—'],
    [Number.NaN, '—'],
  ])('formatReal(%d) → %s', (value, text) => {
    expect(formatReal(value)).toBe(text);
  });
});

describe('numbers as text', () => {
  // The value -1e-25 rounds to "-0" at 20 places, and the sign is dropped.
  it.each([
    [1500, '1500'],
    [12.5, '12.5'],
    [-3, '-3'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [-1e-25, '0'],
    [Number.NEGATIVE_INFINITY, '—'],
  ])('plainNumber(%d) → %s', (value, text) => {
    expect(plainNumber(value)).toBe(text);
  });

  // The columns are input, `textOrNull`, `jsonTextOrNull`: they differ only for lists and objects.
  // Inside those, Infinity becomes null, as `JSON.stringify` writes it.
  it.each<[unknown, string | null, string | null]>([
    ['abc', 'abc', 'abc'],
    [42, '42', '42'],
    [1e21, '1000000000000000000000', '1000000000000000000000'],
    // JSON.parse reads 1e400 as Infinity.
    [JSON.parse('1e400'), null, null],
    [true, 'true', 'true'],
    [null, null, null],
    [undefined, null, null],
    [{ a: 1 }, null, '{"a":1}'],
    [[1, 'x'], null, '[1,"x"]'],
    [
      { a: [5e-324, 1e21, JSON.parse('1e400')], b: 'q"' },
      null,
      `{"a":[0,1000000000000000000000,null],"b":"q\\""}`,
    ],
  ])('%j as text → %j, with JSON → %j', (value, text, json) => {
    expect(textOrNull(value)).toBe(text);
    expect(jsonTextOrNull(value)).toBe(json);
  });
});
