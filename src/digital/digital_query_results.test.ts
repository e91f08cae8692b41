/*
 * Checks how raw telecom and bill answers are decoded when an amount is missing, odd or
 * unreadable. Each row feeds one record to a decoder; the telecom rows pass the result on to
 * `telecomQueryText`, so one expected text covers both steps. A missing amount becomes zero, while
 * one that is there but does not read stays unknown: null for a bill, a dash in a text.
 */
import { describe, expect, it } from 'vitest';
import { decodeBill, decodeTelecomQuery, telecomQueryText } from './digital_query_results.ts';

describe('bill query answers', () => {
  it.each<[Record<string, unknown>, number | null]>([
    [{ balance: 1500 }, 1500],
    [{ remainAmount: 320.5 }, 320.5],
    [{ balance: null, remainAmount: '99' }, 99],
    [{}, 0],
    // An amount that is there but does not read is not known, so not 0.
    [{ balance: 'n/a', remainAmount: 700 }, null],
    [{ balance: -40 }, null],
    [{ balance: '1e400' }, null],
  ])('%j is due %s', (data, due) => {
    expect(decodeBill(data).due).toBe(due);
  });
});

// A JSON number too large for a double parses to Infinity, which `JSON.parse('1e400')` reproduces:
// it ends as a dash, while 1e21 is still written out in full.
describe('telecom query texts', () => {
  it.each<['balance' | 'solfa', Record<string, unknown>, string]>([
    ['balance', { balance: '1250.50' }, 'الرصيد المتوفر: 1250.50 ريال'],
    ['balance', {}, 'الرصيد المتوفر: 0.0 ريال'],
    [
      'solfa',
      { status: '1', loan_amount: '300', loan_time: '08:30' },
      'عليك سلفة بقيمة: 300 ريال\nوقت السلفة: 08:30',
    ],
    ['solfa', { status: '1' }, 'عليك سلفة بقيمة: 0 ريال\nوقت السلفة: '],
    ['solfa', { status: 1, loan_amount: '300' }, 'لا توجد عليك أي سلفة مسجلة.'],
    ['solfa', { status: '0' }, 'لا توجد عليك أي سلفة مسجلة.'],
    ['balance', { balance: 1e21 }, 'الرصيد المتوفر: 1000000000000000000000 ريال'],
    ['balance', { balance: JSON.parse('1e400') }, 'الرصيد المتوفر: —'],
    ['balance', { balance: 'NaN' }, 'الرصيد المتوفر: —'],
    ['balance', { balance: -650 }, 'الرصيد المتوفر: —'],
    ['balance', { balance: '' }, 'الرصيد المتوفر: —'],
    ['solfa', { status: '1', loan_amount: 'Infinity' }, 'عليك سلفة بقيمة: —\nوقت السلفة: '],
  ])('%s %j', (type, data, text) => {
    expect(telecomQueryText(decodeTelecomQuery(type, data))).toBe(text);
  });
});
