import { describe, expect, it } from 'vitest';
import { formatReal, realNumberOrNull, wholeNumberOrNull } from './json_values.ts';

describe('number readers', () => {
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
  ])('real number of %j → %j', (value, expected) => {
    expect(realNumberOrNull(value)).toBe(expected);
  });

  it.each([
    [15, '15.0'],
    [12.5, '12.5'],
    [0, '0.0'],
  ])('formatReal(%d) → %s', (value, text) => {
    expect(formatReal(value)).toBe(text);
  });
});
