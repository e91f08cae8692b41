// Where the tour's light, content block and skip label go on a screen of a given size: pure geometry,
// so every width and height can be checked without a browser.

export type CoachMarkPlacement = 'above' | 'below';
/** Physical screen corners: the skip label keeps its corner in either writing direction. */
export type SkipCorner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

const FOCUS_PADDING = 10;
/** Space kept between a content block and the screen's edges, the lit element and the skip label. */
const SCREEN_MARGIN = 8;
/** An animation lowered below this is dropped: a sliver of it says nothing. */
const LEAST_SHOWN = 48;

export interface Size {
  width: number;
  height: number;
}

export interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface Light {
  x: number;
  y: number;
  radius: number;
  /** The lit element's own edges. */
  element: Box;
}

/** The light on an element's box: a circle on its centre of 0.6 times its larger side, plus 10. */
export function lightOn(element: Box): Light {
  const width = element.right - element.left;
  const height = element.bottom - element.top;
  return {
    x: element.left + width / 2,
    y: element.top + height / 2,
    radius: Math.max(width, height) * 0.6 + FOCUS_PADDING,
    element,
  };
}

/** Whether a tap at x, y falls on the lit element or inside its light. */
export function isOnLight(light: Light, x: number, y: number): boolean {
  const { element } = light;
  if (x >= element.left && x <= element.right && y >= element.top && y <= element.bottom) return true;
  return (x - light.x) ** 2 + (y - light.y) ** 2 <= light.radius ** 2;
}

/** The part of the lit element that is on screen, top to bottom (empty when it is off screen). */
function shownSpan(light: Light, screenHeight: number): { top: number; bottom: number } {
  const top = Math.min(Math.max(light.element.top, 0), screenHeight);
  const bottom = Math.max(Math.min(light.element.bottom, screenHeight), top);
  return { top, bottom };
}

function cornerBox(corner: SkipCorner, size: Size, screen: Size): Box {
  const left = corner === 'topLeft' || corner === 'bottomLeft' ? 0 : screen.width - size.width;
  const top = corner === 'topLeft' || corner === 'topRight' ? 0 : screen.height - size.height;
  return { left, top, right: left + size.width, bottom: top + size.height };
}

/** Whether the label in that corner would lie over any part of the light's circle. */
function coversLight(corner: SkipCorner, light: Light, size: Size, screen: Size): boolean {
  const box = cornerBox(corner, size, screen);
  const nearestX = Math.min(Math.max(light.x, box.left), box.right);
  const nearestY = Math.min(Math.max(light.y, box.top), box.bottom);
  return (light.x - nearestX) ** 2 + (light.y - nearestY) ** 2 < light.radius ** 2;
}

const FLIP_SIDE: Record<SkipCorner, SkipCorner> = {
  topLeft: 'topRight',
  topRight: 'topLeft',
  bottomLeft: 'bottomRight',
  bottomRight: 'bottomLeft',
};
const FLIP_END: Record<SkipCorner, SkipCorner> = {
  topLeft: 'bottomLeft',
  topRight: 'bottomRight',
  bottomLeft: 'topLeft',
  bottomRight: 'topRight',
};

/**
 * The skip label's corner: the one the target asks for, unless the label would cover the light (a tap
 * on it would skip instead of following); then the other side, the other end, the far corner, in turn.
 */
export function skipCornerFor(wanted: SkipCorner, light: Light, size: Size, screen: Size): SkipCorner {
  // An element with no size of its own is not laid out: there is nothing on screen to cover.
  if (light.radius <= FOCUS_PADDING) return wanted;
  const order = [wanted, FLIP_SIDE[wanted], FLIP_END[wanted], FLIP_END[FLIP_SIDE[wanted]]];
  return order.find((corner) => !coversLight(corner, light, size, screen)) ?? wanted;
}

export interface BlockSize {
  /** The block's full height. */
  height: number;
  /** How much of it may give way when room is short (its animation). */
  shrinkable: number;
}

export interface ScreenBand {
  height: number;
  /** Kept clear at the top and at the bottom (the skip label's end). */
  topInset: number;
  bottomInset: number;
}

export interface ContentPlace {
  top: number;
  /** How much the block's animation gives way. */
  shrink: number;
  /** The block lies over part of the light, so it keeps a shadow of its own behind its text. */
  overLight: boolean;
}

/**
 * Where a content block goes. In turn: whole, beside the light, on the side its target names, then on
 * the other; whole, beside the element (over the rest of the light), named side first; else on the side
 * of the element with more room, its animation giving way as much as that room needs. The element is
 * never covered while the block's text fits beside it; when even that does not fit (an element nearly
 * the screen's height), the block stays on that side's screen edge and covers as little as it can.
 */
export function placeContent(
  placement: CoachMarkPlacement,
  light: Light,
  block: BlockSize,
  screen: ScreenBand,
): ContentPlace {
  const lowest = screen.topInset + SCREEN_MARGIN;
  const highest = screen.height - screen.bottomInset - SCREEN_MARGIN;
  const sides: CoachMarkPlacement[] = [placement, placement === 'above' ? 'below' : 'above'];
  const element = shownSpan(light, screen.height);
  const place = (top: number, height: number): ContentPlace => ({
    top,
    shrink: block.height - height,
    overLight: top < light.y + light.radius && top + height > light.y - light.radius,
  });
  const fits = (top: number) => top >= lowest && top + block.height <= highest;

  for (const side of sides) {
    const top = side === 'below' ? light.y + light.radius : light.y - light.radius - block.height;
    if (fits(top)) return place(top, block.height);
  }
  // Beside the element: from here down, or up to here.
  const belowStart = Math.max(element.bottom + SCREEN_MARGIN, lowest);
  const aboveEnd = Math.min(element.top - SCREEN_MARGIN, highest);
  for (const side of sides) {
    const top = side === 'below' ? belowStart : aboveEnd - block.height;
    if (fits(top)) return place(top, block.height);
  }

  const roomAbove = aboveEnd - lowest;
  const roomBelow = highest - belowStart;
  const side = roomAbove === roomBelow ? placement : roomAbove > roomBelow ? 'above' : 'below';
  const room = Math.max(side === 'above' ? roomAbove : roomBelow, 0);
  const cut = Math.min(block.shrinkable, Math.max(block.height - room, 0));
  const dropped = cut > 0 && block.shrinkable - cut < LEAST_SHOWN;
  const height = block.height - (dropped ? block.shrinkable : cut);
  if (height <= room) return place(side === 'below' ? belowStart : aboveEnd - height, height);
  // Taller than its room even so: on that side's screen edge, over as little of the element as it can.
  return place(side === 'below' ? Math.max(highest - height, lowest) : lowest, height);
}
