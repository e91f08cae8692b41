/*
 * Compares the two ways of writing an amount, with and without the currency, on ordinary, noisy,
 * huge and non-finite numbers.
 */
import { describe, expect, it } from 'vitest';
import { amountFixed, riyals, riyalsFixed } from './money_text.ts';

describe('amounts in rials', () => {
  // 0.1 + 0.2 is 0.30000000000000004; `toFixed(2)` gives '0.30', and the short form turns that
  // back into 0.3 before printing.
  it.each<[number, string, string]>([
    [1500, '1500.00 ريال', '1500.0 ريال'],
    [12.5, '12.50 ريال', '12.5 ريال'],
    [0, '0.00 ريال', '0.0 ريال'],
    // A sum with float noise shows to 2 places.
    [12.299999999999999, '12.30 ريال', '12.3 ريال'],
    [0.1 + 0.2, '0.30 ريال', '0.3 ريال'],
    [1e21, '1000000000000000000000.00 ريال', '1000000000000000000000.0 ريال'],
    [Number.POSITIVE_INFINITY, '—', '—'],
    [Number.NaN, '—', '—'],
  ])('%d reads %s with two decimals and %s in the short form', (amount, fixed, short) => {
    expect(riyalsFixed(amount)).toBe(fixed);
    expect(riyals(amount)).toBe(short);
  });
});

describe('amounts without a currency', () => {
  // An undefined `places` takes the default of 2. From 1e21 up, the zeros are appended to the
  // plain digits because `toFixed` would switch to an exponent.
  it.each<[number, number | undefined, string]>([
    [25750.5, undefined, '25750.50'],
    [1400, 0, '1400'],
    [1e21, 2, '1000000000000000000000.00'],
    [2.5e22, 0, '25000000000000000000000'],
    [Number.POSITIVE_INFINITY, 2, '—'],
  ])('%d to %s places reads %s', (amount, places, text) => {
    expect(amountFixed(amount, places)).toBe(text);
  });
});
