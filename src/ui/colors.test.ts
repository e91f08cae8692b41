/*
 * Checks the three colour helpers with tables of input and expected result. Colours are numbers in
 * 0xAARRGGBB order, and the expected numbers are unsigned, so a helper that returned a signed
 * 32-bit result would fail on opaque colours.
 */
import { argbToCss, DEFAULT_STORE_COLOR, parseThemeColor, withOpacity } from './colors.ts';

// Alpha 0x80 is 128, and 128 / 255 rounded to three decimals is 0.502. For -1 all 32 low bits are
// set, which reads as opaque white.
describe('argbToCss', () => {
  it.each([
    [0xffff5252, 'rgba(255, 82, 82, 1)'],
    [0xff000000, 'rgba(0, 0, 0, 1)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    [0x80123456, 'rgba(18, 52, 86, 0.502)'],
    [0x1ffff5252, 'rgba(255, 82, 82, 1)'], // bits above 32 are ignored
    [-1, 'rgba(255, 255, 255, 1)'],
  ])('%s → %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

// Opacity replaces the old alpha rather than multiplying it: 0.4 gives round(102) = 0x66, and an
// alpha of 0 can return to 0xff. An opacity of 2 is clamped to 1.
describe('withOpacity', () => {
  it.each([
    [0xff10b981, 0.4, 0x6610b981],
    [0xff10b981, 0, 0x0010b981],
    [0x0010b981, 1, 0xff10b981],
    [0xff10b981, 2, 0xff10b981],
  ])('%s at %s → %s', (argb, opacity, expected) => {
    expect(withOpacity(argb, opacity)).toBe(expected);
  });
});

describe('parseThemeColor', () => {
  it.each<[unknown, number]>([
    ['0xFF10B981', 0xff10b981],
    ['4279286145', 0xff10b981], // the same colour in decimal digits
    ['0xffff5252', 0xffff5252],
    ['0XFFFF5252', 0xffff5252],
    ['  0xFF2196F3  ', 0xff2196f3],
    ['+4294922834', 0xffff5252],
    ['-1', 0xffffffff],
    ['-0x1', 0xffffffff],
    ['0x1FF2196F3', 0xff2196f3], // only the low 32 bits count
    ['0', 0],
    ['#FF2196F3', DEFAULT_STORE_COLOR],
    ['FF2196F3', DEFAULT_STORE_COLOR],
    ['0x', DEFAULT_STORE_COLOR],
    ['12abc', DEFAULT_STORE_COLOR],
    ['1 2', DEFAULT_STORE_COLOR],
    ['+', DEFAULT_STORE_COLOR],
    ['', DEFAULT_STORE_COLOR],
    ['   ', DEFAULT_STORE_COLOR],
    ['12.5', DEFAULT_STORE_COLOR],
    [null, DEFAULT_STORE_COLOR],
    [undefined, DEFAULT_STORE_COLOR],
    [{}, DEFAULT_STORE_COLOR],
    [4294922834, 0xffff5252],
    [1.5, DEFAULT_STORE_COLOR],
  ])('%j → %s', (text, expected) => {
    expect(parseThemeColor(text)).toBe(expected);
  });
});
