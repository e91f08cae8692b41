import { type ColorVars, strongFill } from '../kit/index.ts';

/** Accent used when a store's colour is missing or unreadable. */
export const DEFAULT_STORE_COLOR = 0xff10b981;

/** The low 32 bits of an integer, as an unsigned number. */
function low32(value: number): number {
  return value >>> 0;
}

/** A colour written as 0xAARRGGBB, as a CSS `rgba()` value. */
export function argbToCss(argb: number): string {
  const value = low32(argb);
  const alpha = (value >>> 24) & 0xff;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  // Three decimals keep 0x80 distinct from 0x7F without printing float noise.
  const opacity = Math.round((alpha / 255) * 1000) / 1000;
  return `rgba(${red}, ${green}, ${blue}, ${opacity})`;
}

/** The same colour with its alpha replaced by `opacity` (0..1). */
export function withOpacity(argb: number, opacity: number): number {
  const clamped = Math.min(1, Math.max(0, Number.isFinite(opacity) ? opacity : 0));
  const alpha = Math.round(clamped * 255);
  return low32((alpha << 24) | (low32(argb) & 0xffffff));
}

const INTEGER_TEXT = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))\s*$/;

/**
 * A store's `theme_color`: decimal digits or hex after "0x", with an optional sign and surrounding blanks.
 * Anything else gives the default accent. The low 32 bits are the colour, so "-1" is opaque white.
 */
export function parseThemeColor(text: unknown): number {
  // Some backends send the number itself rather than its text.
  if (typeof text === 'number') {
    return Number.isSafeInteger(text) ? Number(BigInt.asUintN(32, BigInt(text))) : DEFAULT_STORE_COLOR;
  }
  if (typeof text !== 'string') return DEFAULT_STORE_COLOR;
  const match = INTEGER_TEXT.exec(text);
  if (!match) return DEFAULT_STORE_COLOR;
  const [, sign, hexDigits, decimalDigits] = match;
  const magnitude = hexDigits !== undefined ? BigInt(`0x${hexDigits}`) : BigInt(decimalDigits);
  const value = sign === '-' ? -magnitude : magnitude;
  return Number(BigInt.asUintN(32, value));
}

/** White, or this near-black where white does not read: the text on a fill taken from the data. */
export const DARK_INK = '#1A1A1A';
const WHITE_INK = '#FFFFFF';
const DARK_INK_RGB = 0x1a1a1a;
const WHITE_RGB = 0xffffff;
const SMALL_TEXT_RATIO = 4.5;

function channelLuminance(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of the colour's RGB, as contrast ratios count it; alpha is left out. */
function luminance(rgb: number): number {
  return (
    0.2126 * channelLuminance((rgb >>> 16) & 0xff) +
    0.7152 * channelLuminance((rgb >>> 8) & 0xff) +
    0.0722 * channelLuminance(rgb & 0xff)
  );
}

/** The contrast ratio of two colours (1 to 21), alpha left out. */
export function contrastRatio(a: number, b: number): number {
  const [light, dark] = [luminance(low32(a) & 0xffffff), luminance(low32(b) & 0xffffff)].sort(
    (x, y) => y - x,
  );
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The text colour for a fill given as 0xAARRGGBB: white while it reads at 4.5:1 (the look most fills
 * have), otherwise whichever of white and near-black reads better.
 */
export function textOn(argb: number): string {
  const onWhite = contrastRatio(argb, WHITE_RGB);
  if (onWhite >= SMALL_TEXT_RATIO) return WHITE_INK;
  return contrastRatio(argb, DARK_INK_RGB) > onWhite ? DARK_INK : WHITE_INK;
}

const HEX_COLOUR = /^#[0-9a-f]{6}$/i;

/** An opaque "#RRGGBB" as 0xAARRGGBB. */
export function hexToArgb(hex: string): number {
  return low32(0xff000000 | Number.parseInt(hex.slice(1), 16));
}

/**
 * A CSS colour as the fill under a label: a tone's deeper form, any other colour as it is; with the label's
 * colour where the fill can be measured here ("#RRGGBB"), else null (the caller's own default).
 */
export function fillUnderText(colour: string): { fill: string; text: string | null } {
  const fill = strongFill(colour);
  return { fill, text: HEX_COLOUR.test(fill) ? textOn(hexToArgb(fill)) : null };
}

/** `rgb` moved `amount` (0..1) of the way to `toward`, channel by channel. */
function mix(rgb: number, toward: number, amount: number): number {
  let out = 0;
  for (const shift of [16, 8, 0]) {
    const from = (rgb >>> shift) & 0xff;
    const to = (toward >>> shift) & 0xff;
    out |= Math.round(from + (to - from) * amount) << shift;
  }
  return out;
}

function hex(rgb: number): string {
  return `#${rgb.toString(16).padStart(6, '0')}`;
}

// What small text in a data colour stands on: the page, cards, grey boxes, and a light tint of the colour.
const LIGHT_SURFACES = [0xffffff, 0xf8f9fa, 0xf5f5f5];
const DARK_SURFACES = [0x121212, 0x1e1e1e, 0x2a2a2a];
const TINT = 0.15;
const STEPS = 40;

/** The colour moved toward `toward` in small steps until it reads at 4.5:1 on every surface and its tint. */
function readableOn(rgb: number, surfaces: number[], toward: number): number {
  for (let step = 0; step <= STEPS; step++) {
    const ink = mix(rgb, toward, step / STEPS);
    const grounds = [...surfaces, ...surfaces.map((ground) => mix(ground, rgb, TINT))];
    if (grounds.every((ground) => contrastRatio(ink, ground) >= SMALL_TEXT_RATIO)) return ink;
  }
  return toward;
}

/**
 * A colour from the data as small text: its own hue, deepened for the light theme and lightened for the
 * dark one just enough to read at 4.5:1 (`light-dark()` follows the theme's `color-scheme`).
 */
export function textColorOf(argb: number): string {
  const rgb = low32(argb) & 0xffffff;
  return `light-dark(${hex(readableOn(rgb, LIGHT_SURFACES, 0))}, ${hex(readableOn(rgb, DARK_SURFACES, WHITE_RGB))})`;
}

/**
 * The CSS variables a colour from the data gives the part of the page it colours: `--<name>` itself for
 * icons, borders and tints, `--<name>-text` for small text in it, `--<name>-fill` under text (the colour
 * itself) and `--on-<name>` for the text on that fill.
 */
export function dataColorVars(argb: number, name: string): ColorVars {
  const css = argbToCss(argb);
  return {
    [`--${name}`]: css,
    [`--${name}-text`]: textColorOf(argb),
    [`--${name}-fill`]: css,
    [`--on-${name}`]: textOn(argb),
  };
}
