import { describe, expect, it } from 'vitest';
import {
  type Box,
  type CoachMarkPlacement,
  isOnLight,
  type Light,
  lightOn,
  placeContent,
  type ScreenBand,
  type SkipCorner,
  skipCornerFor,
} from './coach_mark_tour_place.ts';

describe('where the content block goes', () => {
  const SCREEN = 844;
  const BLOCK = 380;
  /** The light of an element spanning `top`..`bottom` and `width` across. */
  const lightOf = (top: number, bottom: number, width: number) =>
    lightOn({ top, bottom, left: 0, right: width });

  it.each([
    ['beside the light on the named side when it fits', 'below', lightOf(100, 300, 390), 444, false],
    ['to the other side when the named one has no room', 'above', lightOf(20, 60, 40), 74, false],
    ['to the other side for a low element placed below', 'below', lightOf(700, 760, 60), 304, false],
    [
      'against the element when a wide light leaves room on neither side',
      'above',
      lightOf(300, 420, 390),
      428,
      true,
    ],
    ['above the element when only that side has room', 'below', lightOf(480, 560, 390), 92, true],
    ['kept inside the screen when nothing fits', 'above', lightOf(100, 760, 390), 8, true],
  ] as const)('%s', (_name, placement, light, top, overLight) => {
    const place = placeContent(
      placement,
      light,
      { height: BLOCK, shrinkable: 0 },
      { height: SCREEN, topInset: 0, bottomInset: 0 },
    );
    expect(place).toEqual({ top, shrink: 0, overLight });
    expect(place.top).toBeGreaterThanOrEqual(8);
    expect(place.top + BLOCK).toBeLessThanOrEqual(SCREEN - 8);
    // Whenever there is room beside the element, the block leaves the element uncovered.
    const { element } = light;
    if (element.top >= BLOCK + 16 || SCREEN - element.bottom >= BLOCK + 16) {
      const coversElement = place.top < element.bottom && place.top + BLOCK > element.top;
      expect(coversElement).toBe(false);
    }
  });

  it('keeps clear of the skip label at its end of the screen', () => {
    const place = placeContent(
      'above',
      lightOf(450, 510, 60),
      { height: BLOCK, shrinkable: 180 },
      { height: SCREEN, topInset: 52, bottomInset: 0 },
    );
    // Above the light it would start at 54, under the label's band; above the element there is room.
    expect(place).toEqual({ top: 62, shrink: 0, overLight: true });
  });

  it('an animation that would be left as a sliver is dropped whole', () => {
    const place = placeContent(
      'above',
      lightOf(240, 390, 360),
      { height: 386, shrinkable: 180 },
      { height: 640, topInset: 52, bottomInset: 0 },
    );
    // 172 px of room above, 234 below: the block needs to lose 152, which would leave 28 of the 180.
    expect(place).toEqual({ top: 398, shrink: 180, overLight: true });
  });
});

// The first-visit tours' elements as the app lays them out, for a screen of the given size: full-width
// bands of the home page, the categories tab and the profile tab (a page scrolled to its end for the
// last card). Bottom bar 57 high; content blocks 386 high with their 180 animation; the label 152 x 72.
const BAR = 57;
const BLOCK = { height: 386, shrinkable: 180 };
const LABEL = { width: 152, height: 72 };
const LABEL_BAND = 52;

type Step = [title: string, placement: CoachMarkPlacement, element: (w: number, h: number) => Box];
const band = (top: number, bottom: number, w: number, inset = 0): Box => ({
  top,
  bottom,
  left: inset,
  right: w - inset,
});
const STEPS: Step[] = [
  ['home offers', 'below', (w) => band(76, 274, w)],
  ['home categories', 'above', (w) => band(294, 442, w)],
  ['home food banner', 'above', (w) => band(460, 585, w, 16)],
  ['home bottom bar', 'above', (w, h) => band(h - BAR, h, w)],
  ['categories search', 'below', () => ({ top: 6, bottom: 50, left: 4, right: 48 })],
  ['categories tabs', 'below', (w) => band(56, 105, w)],
  ['categories view', 'above', (w, h) => band(105, h - BAR, w)],
  ['profile header', 'below', (w) => band(20, 239, w, 16)],
  ['profile wallet', 'above', (w) => band(257, 311, w, 16)],
  ['profile orders', 'above', (w) => band(311, 365, w, 16)],
  ['profile settings', 'above', (w, h) => band(h - BAR - 162, h - BAR, w, 16)],
];
const SCREENS = [
  [320, 640],
  [360, 640],
  [360, 740],
  [390, 844],
  [430, 932],
] as const;
/** The screen's clear band: the label sits top left, as in the tours, unless the light takes that corner. */
function bandFor(light: Light, w: number, h: number): ScreenBand {
  const corner: SkipCorner = skipCornerFor('topLeft', light, LABEL, { width: w, height: h });
  const atTop = corner.startsWith('top');
  return { height: h, topInset: atTop ? LABEL_BAND : 0, bottomInset: atTop ? 0 : LABEL_BAND };
}
const CASES = SCREENS.flatMap(([w, h]) =>
  STEPS.map(([title, placement, box]) => ({ w, h, title, placement, box })),
);

describe('every tour step on every screen', () => {
  it.each(CASES)('$title at $w x $h', ({ w, h, placement, box }) => {
    const element = box(w, h);
    const light = lightOn(element);
    const screen = bandFor(light, w, h);
    const place = placeContent(placement, light, BLOCK, screen);
    const height = BLOCK.height - place.shrink;
    const bottom = place.top + height;

    // On screen, clear of the label, and never lower than its text.
    expect(place.top).toBeGreaterThanOrEqual(screen.topInset + 8);
    expect(bottom).toBeLessThanOrEqual(h - screen.bottomInset - 8);
    expect(place.shrink).toBeGreaterThanOrEqual(0);
    expect(place.shrink).toBeLessThanOrEqual(BLOCK.shrinkable);

    const shown = { top: Math.max(element.top, 0), bottom: Math.min(element.bottom, h) };
    const roomAbove = shown.top - 8 - (screen.topInset + 8);
    const roomBelow = h - screen.bottomInset - 8 - (shown.bottom + 8);
    const covered = Math.max(0, Math.min(bottom, shown.bottom) - Math.max(place.top, shown.top));
    const least = BLOCK.height - BLOCK.shrinkable;
    if (Math.max(roomAbove, roomBelow) >= least) {
      // Room for the text beside it: the element is never covered.
      expect(covered).toBe(0);
    } else {
      // None: on the roomier side's edge, over as little of it as the text needs, never where the
      // finger lands.
      expect(covered).toBeCloseTo(least - Math.max(roomAbove, roomBelow, 0) - 8, 5);
      const middle = (shown.top + shown.bottom) / 2;
      expect(middle < place.top || middle > bottom).toBe(true);
    }
    // The animation gives way only when no side holds the whole block.
    if (Math.max(roomAbove, roomBelow) >= BLOCK.height) expect(place.shrink).toBe(0);
  });

  it.each([
    // At 360 x 740 these two once lay over their element and took its tap.
    ['home categories', 360, 740, { top: 450, shrink: 104, overLight: true }],
    ['categories view', 360, 740, { top: 526, shrink: 180, overLight: true }],
    // A short screen: the categories go above, the animation dropped.
    ['home categories', 360, 640, { top: 80, shrink: 180, overLight: true }],
    // Room enough on a tall screen: the whole block, on the side the step names.
    ['home food banner', 430, 932, { top: 66, shrink: 0, overLight: true }],
  ] as const)('%s at %i x %i', (title, w, h, expected) => {
    const [, placement, box] = STEPS.find(([name]) => name === title) as Step;
    const light = lightOn(box(w, h));
    expect(placeContent(placement, light, BLOCK, bandFor(light, w, h))).toEqual(expected);
  });
});

describe('what a tap lands on', () => {
  // A tall element: its corners lie outside its light's circle.
  const light = lightOn({ top: 105, bottom: 683, left: 0, right: 360 });

  it.each([
    ['the middle of the element', 180, 394, true],
    ["the element's corner, outside the circle", 2, 107, true],
    ['the light above the element', 180, 60, true],
    ['the darkened corner', 0, 0, false],
    ['the darkened bottom', 10, 739, false],
  ])('%s', (_name, x, y, on) => {
    expect(isOnLight(light, x, y)).toBe(on);
  });
});

describe('where the skip label goes', () => {
  const SCREEN = { width: 390, height: 844 };
  const LABEL_SIZE = { width: 150, height: 72 };
  /** The light of a square element of `side` whose centre is at x, y. */
  const lit = (x: number, y: number, side = 40) =>
    lightOn({ top: y - side / 2, bottom: y + side / 2, left: x - side / 2, right: x + side / 2 });

  it.each([
    ['its own corner when the light is elsewhere', 'bottomRight', lit(195, 400), 'bottomRight'],
    ['the other side for a search icon in the top-left corner', 'topLeft', lit(28, 40), 'topRight'],
    ['the other side for a light in the bottom-right corner', 'bottomRight', lit(360, 810), 'bottomLeft'],
    ['the other end when a wide bar is lit along the bottom', 'bottomRight', lit(195, 810, 390), 'topRight'],
  ] as const)('%s', (_name, wanted, light, corner) => {
    expect(skipCornerFor(wanted, light, LABEL_SIZE, SCREEN)).toBe(corner);
  });

  it('the far corner when the other side and the other end are lit too', () => {
    const light = { x: 120, y: 150, radius: 290, element: { top: 130, bottom: 170, left: 100, right: 140 } };
    expect(skipCornerFor('topLeft', light, LABEL_SIZE, { width: 390, height: 500 })).toBe('bottomRight');
  });

  it('an element with no size (not laid out) leaves the label where it was asked', () => {
    const light = lightOn({ top: 0, bottom: 0, left: 0, right: 0 });
    expect(skipCornerFor('topLeft', light, LABEL_SIZE, SCREEN)).toBe('topLeft');
  });
});
