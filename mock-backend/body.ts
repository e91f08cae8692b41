import type { Context } from './context.ts';

// Reading what the app sent, for every route file: a missing or mistyped value reads as its default, and
// a refusal has the envelope the app reads.

export type Body = Record<string, unknown>;

/** The JSON body as an object; anything else (no body, a list, unreadable text) reads as `{}`. */
export async function jsonBody(c: Context): Promise<Body> {
  try {
    const body: unknown = await c.req.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
  } catch {
    return {};
  }
}

/** A trimmed text; '' when missing or not a text. */
export function text(body: Body, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value.trim() : '';
}

/** A number sent as a number or a numeric text; null otherwise. */
export function numberOf(body: Body, key: string): number | null {
  const value = body[key];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return null;
}

/** A whole-number path or body id; null for "abc", "1.5" or a missing one. */
export function idOf(value: unknown): number | null {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : null;
}

export type RefusalStatus = 400 | 401 | 403 | 404 | 409 | 422;

/** `{success: false, message}` with a status, plus any extra keys. */
export function refuse(c: Context, status: RefusalStatus, message: string, extra: Body = {}): Response {
  return c.json({ success: false, message, ...extra }, status);
}

/** `{success: true, data}`, plus any extra keys. */
export function ok(c: Context, data: unknown, extra: Body = {}): Response {
  return c.json({ success: true, data, ...extra });
}
