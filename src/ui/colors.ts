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
