/*
 * Table-driven checks of the section's pure helpers: network detection from a typed number,
 * amounts shown and typed, image addresses and order looks. Nothing here touches the network or
 * shared state, so the rows can run in any order. Price rows go through the decoder and the
 * formatter together, as a package does on its way to the screen.
 */
import { describe, expect, it } from 'vitest';
import { ApiConstants } from '../core/constants/api_constants.ts';
import { amountText, decodePackage, orderLook, positiveAmount, serviceImageUrl } from './digital_models.ts';
import { detectNetwork, offersPostpaid } from './telecom_networks.ts';

describe('network by prefix', () => {
  // Spaces around the number are ignored, so " 73" finds YOU, but a space inside it is not: "7 7"
  // has enough characters to be looked up and matches no network. Fewer than two digits asks for a
  // number instead.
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
    // Rounding is to two decimals, so 0.125 becomes 0.13. A price of 0 is still a price, unlike a
    // typed amount of 0.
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
    // The bound is strict: "0" gives null because only values above 0 pass.
    expect(positiveAmount(text)).toBe(amount);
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
  // Statuses not named in `orderLook` fall through to pending, as "processing" does.
  expect(orderLook(status)).toBe(look);
});
