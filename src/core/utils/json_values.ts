// Reading server JSON with defaults: a missing key gives the default, never a crash.

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The item as a record; anything else reads as an empty one. */
export function asRecord(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

/** A text value, or the default when the key is missing, null or not a text. */
export function textOf(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/** A whole number written in decimal digits (sign allowed): "57" → 57; "12abc", "12.5", "" → null. */
export function parseWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * A whole number from a number or a decimal text: "12" and 12 read as 12; "12abc", "12.5", 12.5 and
 * "120.0" do not (JSON cannot tell 120.0 from 120, so the number 120.0 reads as 120).
 */
export function wholeNumberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string') return null;
  return parseWholeNumber(value);
}

/** As `wholeNumberOrNull`, with a default for anything that does not read as one. */
export function wholeNumberOf(value: unknown, fallback = 0): number {
  return wholeNumberOrNull(value) ?? fallback;
}

/** A real number from a number or a numeric text ("12.5", "7"); "12abc" and "" do not read. */
export function realNumberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return null;
  return Number(trimmed);
}

/** As `realNumberOrNull`, with a default (amounts read tolerantly: unreadable → 0). */
export function realNumberOf(value: unknown, fallback = 0): number {
  return realNumberOrNull(value) ?? fallback;
}

/** A real in its shortest form that keeps a fractional part: 15 → "15.0", 12.5 → "12.5". */
export function formatReal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
