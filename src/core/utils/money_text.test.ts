/*
 * These tables fix the exact text for amounts and balances, from already decoded numbers and from
 * raw server values. They keep apart three cases that must not look alike: a real zero, a missing
 * value and an unreadable one.
 */
import { describe, expect, it } from 'vitest';
import {
  amountFixed,
  balanceText,
  riyals,
  riyalsFixed,
  sentAmount,
  sentAmountOr,
  sentRiyals,
  UNKNOWN_BALANCE,
} from './money_text.ts';

describe('amounts in rials', () => {
  // The columns are amount, `riyalsFixed`, `riyals`. The short form rounds first: 0.1 + 0.2 is
  // 0.30000000000000004, becomes 0.3, then prints without a padded second decimal.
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
  // An undefined `places` takes the default of 2, while 0 leaves out the decimal point as well.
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

describe('amounts as the server wrote them', () => {
  // '1500.00' keeps its zeros because it is already plain digits; '+12' reads as money but its
  // sign breaks that pattern, so the number 12 is written instead.
  it.each<[unknown, string | null]>([
    [1500, '1500'],
    ['1500.00', '1500.00'],
    [' 12.5 ', '12.5'],
    [0, '0'],
    // Another form that reads is written in plain digits.
    ['1e3', '1000'],
    ['+12', '12'],
    [1e21, '1000000000000000000000'],
    [1e-7, '0.0000001'],
    [JSON.parse('1e400'), null],
    ['1e400', null],
    ['Infinity', null],
    ['NaN', null],
    [-650, null],
    ['abc', null],
    ['', null],
    [true, null],
    [{}, null],
  ])('%j reads as %j', (value, text) => {
    expect(sentAmount(value)).toBe(text);
  });

  // Only undefined and null take the "0.00" default; 'abc' turns into null and prints the dash, so
  // an unreadable amount never passes for zero.
  it.each<[unknown, string]>([
    [undefined, '0.00 ريال'],
    [null, '0.00 ريال'],
    ['750', '750 ريال'],
    ['abc', '—'],
  ])('%j, "0.00" when missing, prints %s', (value, text) => {
    expect(sentRiyals(sentAmountOr(value, '0.00'))).toBe(text);
  });
});

describe('balances', () => {
  it.each<[number | null, string]>([
    [25750.5, '25750.50 YER'],
    [0, '0.00 YER'],
    [null, UNKNOWN_BALANCE],
  ])('%j prints %s', (balance, text) => {
    expect(balanceText(balance, 'YER')).toBe(text);
  });

  it('no amount prints "—"', () => {
    expect(riyals(null)).toBe('—');
  });
});
