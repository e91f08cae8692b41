import { describe, expect, it } from 'vitest';
import { riyals, riyalsFixed } from './money_text.ts';

describe('amounts in rials', () => {
  it.each<[number, string, string]>([
    [1500, '1500.00 ريال', '1500.0 ريال'],
    [12.5, '12.50 ريال', '12.5 ريال'],
    [0, '0.00 ريال', '0.0 ريال'],
  ])('%d reads %s with two decimals and %s in the short form', (amount, fixed, short) => {
    expect(riyalsFixed(amount)).toBe(fixed);
    expect(riyals(amount)).toBe(short);
  });
});
