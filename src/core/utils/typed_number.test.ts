/*
 * Checks typedNumber on seven typed texts, from spaced and Arabic digits to a letter that stays
 * and an empty text.
 */
import { describe, expect, it } from 'vitest';
import { typedNumber } from './typed_number.ts';

describe('typedNumber', () => {
  it.each([
    ['77 123 4567', '771234567'],
    ['٧٧١٢٣٤٥٦٧', '771234567'],
    ['۱۰۰۰', '1000'],
    ['١٠٠٠.٥', '1000.5'],
    [' 12\u00a03\t4 ', '1234'],
    ['12a', '12a'],
    ['', ''],
  ])('%j reads as %j', (typed, expected) => {
    expect(typedNumber(typed)).toBe(expected);
  });
});
