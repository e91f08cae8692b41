/*
 * Checks how a typed amount is cleaned up for sending, and when the one message about missing
 * fields comes up.
 */
import { describe, expect, it } from 'vitest';
import { fakeImage } from '../platform/fake.ts';
import { DEPOSIT_MISSING, depositAmount, validateDeposit } from './deposit_form.ts';

describe('the deposit form', () => {
  it.each<[string, string, string]>([
    ['as typed', '15000', '15000'],
    ['spaces dropped', ' 15 000 ', '15000'],
    ['Arabic-Indic digits', '١٥٠٠٠', '15000'],
    ['Eastern Arabic-Indic digits and a point', '۱۵۰۰.۵', '1500.5'],
  ])('the amount %s', (_, typed, sent) => {
    expect(depositAmount(typed)).toBe(sent);
  });

  it.each<[string, string, boolean, boolean]>([
    ['an amount and a receipt', '100', true, false],
    ['no amount', '', true, true],
    ['an amount of spaces', '   ', true, true],
    ['no receipt', '100', false, true],
  ])('%s', (_, amount, withReceipt, refused) => {
    const errors = validateDeposit({ amount }, withReceipt ? fakeImage() : null);
    // Both keys are present even for a good form, with undefined as their value, so the test looks
    // for the message among the values instead of expecting an empty object.
    expect(Object.values(errors).includes(DEPOSIT_MISSING)).toBe(refused);
  });
});
