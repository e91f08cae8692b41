import { describe, expect, it } from 'vitest';
import { typedAmountOrNull, typedMobileNumber, typedNumber } from './typed_number.ts';

describe('typedNumber', () => {
  it.each([
    ['77 123 4567', '771234567'],
    ['٧٧١٢٣٤٥٦٧', '771234567'],
    ['۱۰۰۰', '1000'],
    ['١٠٠٠.٥', '1000.5'],
    [' 12\u00a03\t4 ', '1234'],
    ['12a', '12a'],
    ['', ''],
    // Direction marks a right-to-left keyboard or a copied number carries.
    ['\u200e771234567\u200f', '771234567'],
    ['\u202a77\u202c\u2066123\u2069\u061c4567', '771234567'],
    ['\u202b١٢\u202e٣\u2067', '123'],
  ])('%j reads as %j', (typed, expected) => {
    expect(typedNumber(typed)).toBe(expected);
  });
});

describe('typedMobileNumber', () => {
  it.each([
    ['771234567', '771234567'],
    ['+967771234567', '771234567'],
    ['00967 77 123 4567', '771234567'],
    ['\u200e+967 ٧٧١٢٣٤٥٦٧', '771234567'],
    ['7712345678', '771234567'],
    // Only the full prefix with digits after it goes.
    ['967771234567', '967771234'],
    ['+96', '+96'],
    ['+967', '+967'],
  ])('%j keeps %j', (typed, kept) => {
    expect(typedMobileNumber(typed)).toBe(kept);
  });
});

describe('typedAmountOrNull', () => {
  it.each<[string, number | null]>([
    ['1000', 1000],
    [' 12.5 ', 12.5],
    ['١٠٠٠', 1000],
    ['\u200f500', 500],
    ['.5', 0.5],
    ['0', 0],
    ['1e21', null],
    ['1e+21', null],
    ['-5', null],
    ['+5', null],
    ['9'.repeat(400), null],
    ['12a', null],
    ['', null],
  ])('%j reads as %j', (typed, amount) => {
    expect(typedAmountOrNull(typed)).toBe(amount);
  });
});
