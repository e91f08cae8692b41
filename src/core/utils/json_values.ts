// Reading server JSON with defaults: a missing key gives the default, never a crash.

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The item as a record; anything else reads as an empty one. */
export function asRecord(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

/** The value of the first of `keys` that is present and not null; undefined when none is. */
export function firstPresent(record: JsonRecord, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = record[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** A text value, or the default when the key is missing, null or not a text. */
export function textOf(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/**
 * A value shown as text: texts as they are, numbers in plain digits (never "1e+21"), flags as "true" or
 * "false"; null when missing, null, not finite ("1e400" parses as Infinity) or a list or an object.
 */
export function textOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? plainNumber(value) : null;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return null;
}

/** JSON text as `JSON.stringify` writes it, but with its numbers in plain digits (no "5e-324"). */
function plainJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map((item) => plainJson(item ?? null)).join(',')}]`;
  if (isRecord(value)) {
    const members = Object.entries(value).filter(([, member]) => member !== undefined);
    return `{${members.map(([key, member]) => `${JSON.stringify(key)}:${plainJson(member)}`).join(',')}}`;
  }
  if (typeof value === 'number') return Number.isFinite(value) ? plainNumber(value) : 'null';
  return JSON.stringify(value) ?? 'null';
}

/** As `textOrNull`, with a list or an object written out as JSON. */
export function jsonTextOrNull(value: unknown): string | null {
  if (typeof value === 'object' && value !== null) return plainJson(value);
  return textOrNull(value);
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

/**
 * A record's id: a whole number above 0, from a number or a decimal text ("12"); null for anything else
 * (missing, 0, negative, "abc", 12.5), so records without one never share a line or a request.
 */
export function idOrNull(value: unknown): number | null {
  const n = wholeNumberOrNull(value);
  return n !== null && n > 0 ? n : null;
}

/** A real number from a number or a numeric text ("12.5", "7"); "12abc" and "" do not read. */
export function realNumberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return null;
  // "1e400" is well formed but past the double range: it reads as Infinity, which is no answer.
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : null;
}

/** As `realNumberOrNull`, with a default (amounts read tolerantly: unreadable → 0). */
export function realNumberOf(value: unknown, fallback = 0): number {
  return realNumberOrNull(value) ?? fallback;
}

/**
 * An amount of money (a price, extra price, fee, balance or amount) read as `realNumberOrNull` does; a
 * negative amount is as unreadable as a text that is not a number.
 */
export function moneyOrNull(value: unknown): number | null {
  const n = realNumberOrNull(value);
  return n !== null && n >= 0 ? n : null;
}

/** As `moneyOrNull`, with a default for anything that does not read as an amount. */
export function moneyOf(value: unknown, fallback = 0): number {
  return moneyOrNull(value) ?? fallback;
}

/**
 * A number in plain digits, in its shortest form: 1500 → "1500", 12.5 → "12.5", 1e21 → "1000000000000000000000",
 * 1e-7 → "0.0000001"; "—" when it is not finite.
 */
export function plainNumber(value: number): string {
  if (!Number.isFinite(value)) return '—';
  if (Number.isInteger(value)) return plainInteger(value);
  const text = String(value);
  if (!/e/i.test(text)) return text;
  // A tiny fraction prints as "1e-7": written out to 20 places, below that it is 0.
  const fixed = value.toFixed(20).replace(/\.?0+$/, '');
  return fixed === '-0' ? '0' : fixed;
}

/** A real in its shortest form that keeps a fractional part: 15 → "15.0", 12.5 → "12.5". */
export function formatReal(value: number): string {
  const text = plainNumber(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** A whole number in plain digits, past 1e21 too (where `toFixed` and `String` turn to "1e+21"). */
export function plainInteger(value: number): string {
  return Math.abs(value) < 1e21
    ? value.toFixed(0)
    : value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 0 });
}
