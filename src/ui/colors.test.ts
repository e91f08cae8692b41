/*
 * Pins the colour helpers with tables of inputs and exact results, then with contrast measurements
 * where the exact colour matters less than its legibility. Colours travel as 0xAARRGGBB numbers,
 * and the tables include signed, oversized and malformed values. The text-colour checks use
 * `contrastRatio` as their own measure, so its table has to hold for them to mean anything.
 */
import {
  argbToCss,
  contrastRatio,
  DARK_INK,
  DEFAULT_STORE_COLOR,
  dataColorVars,
  parseThemeColor,
  textColorOf,
  textOn,
  withOpacity,
} from './colors.ts';

describe('argbToCss', () => {
  it.each([
    [0xffff5252, 'rgba(255, 82, 82, 1)'],
    [0xff000000, 'rgba(0, 0, 0, 1)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    [0x80123456, 'rgba(18, 52, 86, 0.502)'],
    [0x1ffff5252, 'rgba(255, 82, 82, 1)'], // bits above 32 are ignored
    [-1, 'rgba(255, 255, 255, 1)'],
  ])('%s → %s', (argb, css) => {
    // Alpha is scaled to 0..1 and rounded to three decimals: 0x80 is 128, and 128 / 255 gives
    // 0.502. A negative number is read as its unsigned 32 bits, so -1 is opaque white.
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('withOpacity', () => {
  it.each([
    [0xff10b981, 0.4, 0x6610b981],
    [0xff10b981, 0, 0x0010b981],
    [0x0010b981, 1, 0xff10b981],
    [0xff10b981, 2, 0xff10b981],
  ])('%s at %s → %s', (argb, opacity, expected) => {
    // The old alpha is discarded, not multiplied: 0x00 at opacity 1 becomes 0xff. At 0.4 the new
    // alpha is 102, or 0x66, and an opacity of 2 is clamped to 1.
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
    // Text must be a whole integer apart from outer blanks; a hex colour without "0x" falls back
    // to the default. Numbers take a separate path, where a fraction such as 1.5 falls back too.
    expect(parseThemeColor(text)).toBe(expected);
  });
});

describe('contrastRatio', () => {
  it.each([
    [0xffffffff, 0xff000000, 21],
    [0xff000000, 0xffffffff, 21], // either order
    [0xff777777, 0xff777777, 1],
    [0xffd32f2f, 0xffffffff, 4.98],
    [0x00d32f2f, 0xffffffff, 4.98], // alpha is left out
  ])('%s against %s → %s', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});

describe('textOn', () => {
  it.each([
    ['the default store green', 0xff10b981, DARK_INK],
    ['a pale yellow', 0xffffeb3b, DARK_INK],
    ['white itself', 0xffffffff, DARK_INK],
    ['the brand red (3.19:1 under white)', 0xffff5252, DARK_INK],
    ['a blue at 3.12:1 under white', 0xff2196f3, DARK_INK],
    ['a deep red (4.98:1 under white)', 0xffd32f2f, '#FFFFFF'],
    ['a purple, darker text reads worse', 0xff9c27b0, '#FFFFFF'],
    ['black', 0xff000000, '#FFFFFF'],
    ['a translucent deep blue: its RGB counts', 0x400d47a1, '#FFFFFF'],
  ])('%s (%s) → %s', (_name, fill, ink) => {
    expect(textOn(fill)).toBe(ink);
  });

  it('keeps white while it reads, and otherwise takes the better of the two', () => {
    for (let grey = 0; grey <= 255; grey += 5) {
      // The bitwise result is a signed number, so grey 255 gives -1; both helpers mask it back to
      // RGB.
      const fill = 0xff000000 | (grey << 16) | (grey << 8) | grey;
      const white = contrastRatio(fill, 0xffffff);
      const dark = contrastRatio(fill, 0x1a1a1a);
      const ink = textOn(fill) === DARK_INK ? dark : white;
      // Below 4.5 the better ink is required, which can still be white: grey 120 gives about 4.42
      // with white and 3.94 with near-black.
      expect(ink).toBeGreaterThanOrEqual(white >= 4.5 ? 4.5 : Math.max(white, dark));
    }
  });
});

describe('textColorOf', () => {
  const inks = (argb: number) => {
    // Reads both theme colours back out of the CSS text; a changed format throws with the actual
    // string instead of comparing NaN.
    const match = /^light-dark\(#([0-9a-f]{6}), #([0-9a-f]{6})\)$/.exec(textColorOf(argb));
    if (!match) throw new Error(textColorOf(argb));
    return { light: Number.parseInt(match[1], 16), dark: Number.parseInt(match[2], 16) };
  };

  it.each([
    ['a store pink, 4.34:1 on white and 3.83:1 on a dark card', 0xffe91e63],
    ['the default store green', 0xff10b981],
    ['a pale yellow', 0xffffeb3b],
    ['white', 0xffffffff],
    ['black', 0xff000000],
    ['a translucent blue', 0x402196f3],
  ])('%s reads at 4.5:1 on the pages and cards of both themes', (_name, argb) => {
    const { light, dark } = inks(argb);
    for (const ground of [0xffffff, 0xf8f9fa, 0xf5f5f5])
      expect(contrastRatio(light, ground)).toBeGreaterThanOrEqual(4.5);
    for (const ground of [0x121212, 0x1e1e1e, 0x2a2a2a])
      expect(contrastRatio(dark, ground)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['a purple that reads on light pages', 0xff9c27b0, 'light', 0x9c27b0],
    ['a yellow that reads on dark pages', 0xffffeb3b, 'dark', 0xffeb3b],
  ] as const)('keeps %s as it is', (_name, argb, theme, rgb) => {
    // The search starts with an unmixed step, so a colour that already reads comes back bit for
    // bit.
    expect(inks(argb)[theme]).toBe(rgb);
  });

  it('deepens a colour only as far as it must, keeping its hue', () => {
    const { light } = inks(0xffe91e63);
    // Far from black (21:1 on white): the pink is still a pink.
    expect(contrastRatio(light, 0xffffff)).toBeLessThan(7);
    // Red stays the strongest channel, blue the next.
    const [r, g, b] = [(light >> 16) & 0xff, (light >> 8) & 0xff, light & 0xff];
    // Mixing toward black scales the three channels alike, which keeps the order of 0xe9, 0x63 and
    // 0x1e.
    expect(r).toBeGreaterThan(b);
    expect(b).toBeGreaterThan(g);
  });
});

describe('dataColorVars', () => {
  it('gives the colour, its text tone and the text on it', () => {
    expect(dataColorVars(0xff10b981, 'accent')).toEqual({
      '--accent': 'rgba(16, 185, 129, 1)',
      '--accent-text': textColorOf(0xff10b981),
      '--accent-fill': 'rgba(16, 185, 129, 1)',
      '--on-accent': DARK_INK,
    });
  });
});
