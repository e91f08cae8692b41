import { describe, expect, it } from 'vitest';
import { ApiConstants } from '../core/constants/api_constants.ts';
import {
  amountText,
  billAmountOf,
  decodePackage,
  orderLook,
  positiveAmount,
  serviceImageUrl,
  telecomQueryText,
} from './digital_models.ts';
import { detectNetwork, offersPostpaid } from './telecom_networks.ts';

describe('network by prefix', () => {
  it.each([
    ['', 'unknown', '', 'يرجى إدخال الرقم', '#9E9E9E'],
    ['7', 'unknown', '', 'يرجى إدخال الرقم', '#9E9E9E'],
    [' 7 ', 'unknown', '', 'يرجى إدخال الرقم', '#9E9E9E'],
    ['77', 'yemen_mobile', 'yemen_mobile', 'يمن موبايل', '#E53935'],
    ['781234567', 'yemen_mobile', 'yemen_mobile', 'يمن موبايل', '#E53935'],
    [' 73', 'you', 'you', 'الشركة اليمنية العمانية (YOU)', '#FF9800'],
    ['71', 'sabafon', 'sabafon', 'سبأفون', '#29B6F6'],
    ['70', 'y', 'y', 'واي', '#9C27B0'],
    ['79', 'unknown', '', 'شبكة غير معروفة', '#9E9E9E'],
    ['7 7', 'unknown', '', 'شبكة غير معروفة', '#9E9E9E'],
  ])('"%s" → %s', (phone, key, serviceCode, name, color) => {
    expect(detectNetwork(phone)).toEqual({ key, serviceCode, name, color });
  });

  it('only YOU offers postpaid', () => {
    expect(['77', '73', '71', '70', '79'].map((p) => offersPostpaid(detectNetwork(p)))).toEqual([
      false,
      true,
      false,
      false,
      false,
    ]);
  });
});

describe('amounts', () => {
  it.each<[unknown, string]>([
    [1500, '1500.0 ريال'],
    ['1500', '1500.0 ريال'],
    [12.5, '12.5 ريال'],
    ['0', '0.0 ريال'],
    [12.299999999999999, '12.3 ريال'],
    ['1e21', '1000000000000000000000.0 ريال'],
    [0.125, '0.13 ريال'],
    // Unreadable, endless or negative: no price, so the package cannot be bought.
    ['abc', '—'],
    [undefined, '—'],
    [true, '—'],
    ['-650', '—'],
    [-650, '—'],
    ['1e400', '—'],
    [Number.POSITIVE_INFINITY, '—'],
  ])('a package price %j shows as %s', (price, text) => {
    expect(amountText(decodePackage({ id: 1, name: 'x', price }).price)).toBe(text);
  });

  it.each<[string, number | null]>([
    ['1000', 1000],
    [' 12.5 ', 12.5],
    ['0', null],
    ['-5', null],
    ['abc', null],
    ['', null],
    ['1e400', null],
    ['0x10', null],
    ['١٠٠٠', 1000],
    ['۱۲٫۵', null],
    ['1 000', 1000],
  ])('a typed amount %j reads as %s', (text, amount) => {
    expect(positiveAmount(text)).toBe(amount);
  });
});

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
    expect(billAmountOf(data)).toBe(due);
  });
});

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
    expect(telecomQueryText(type, data)).toBe(text);
  });
});

describe('game and card images', () => {
  const origin = ApiConstants.imageBaseUrl;
  it.each<[string | null, string]>([
    [null, ''],
    ['', ''],
    ['null', ''],
    ['games/pubg.png', `${origin}/games/pubg.png`],
    ['https://cdn.example/x.png', 'https://cdn.example/x.png'],
    ['http://localhost/x.png', 'http://localhost/x.png'],
  ])('%j → %j', (path, url) => {
    expect(serviceImageUrl(path)).toBe(url);
  });
});

it.each([
  ['completed', 'completed'],
  ['failed', 'rejected'],
  ['rejected', 'rejected'],
  ['pending', 'pending'],
  ['processing', 'pending'],
])('order status %s looks %s', (status, look) => {
  expect(orderLook(status)).toBe(look);
});
