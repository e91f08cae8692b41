import { formatReal, moneyOrNull, plainInteger, plainNumber } from './json_values.ts';

// The ways the screens write an amount; each screen keeps the one it is given. An amount that is not
// a number prints "—", a large one in plain digits, and a sum with float noise (12.299999999999999) to
// 2 places. No screen prints a server's number through `String`, which writes "1e+21" and "Infinity".

/** Placeholder for an amount that cannot be shown (not read, or not finite). */
export const NO_AMOUNT = '—';

/** What a balance shows when the last answer did not give it: unknown, never 0. */
export const UNKNOWN_BALANCE = 'الرصيد غير معروف';

/** The amount in the given form; `none` (default "—") when there is none. */
export function shownAmount(
  amount: number | null,
  form: (amount: number) => string,
  none: string = NO_AMOUNT,
): string {
  return amount === null || !Number.isFinite(amount) ? none : form(amount);
}

/** The amount rounded to `places` decimals, in plain digits: 1500 → "1500.00", 1e21 → "1000000000000000000000.00". */
export function amountFixed(amount: number, places = 2): string {
  if (!Number.isFinite(amount)) return NO_AMOUNT;
  if (Math.abs(amount) < 1e21) return amount.toFixed(places);
  const whole = plainInteger(Math.round(amount));
  return places > 0 ? `${whole}.${'0'.repeat(places)}` : whole;
}

/** A balance with two decimals and its currency code ("25750.50 YER"); "الرصيد غير معروف" when it is unknown. */
export function balanceText(balance: number | null, currency: string): string {
  return shownAmount(balance, (amount) => `${amountFixed(amount)} ${currency}`, UNKNOWN_BALANCE);
}

/** Two decimals: 1500 → "1500.00 ريال" (the cart, checkout and the meal sheet). */
export function riyalsFixed(amount: number): string {
  return Number.isFinite(amount) ? `${amountFixed(amount)} ريال` : NO_AMOUNT;
}

/** The shortest form with a fraction, to 2 places at most: 1500 → "1500.0 ريال", 12.5 → "12.5 ريال"; null → "—". */
export function riyals(amount: number | null): string {
  if (amount === null || !Number.isFinite(amount)) return NO_AMOUNT;
  const rounded = Math.abs(amount) < 1e21 ? Number(amount.toFixed(2)) : amount;
  return `${formatReal(rounded)} ريال`;
}

// A text of plain decimal digits, as a server writes an amount it means to be shown as it is.
const PLAIN_DECIMAL = /^\d+(\.\d+)?$/;

/**
 * An amount for the screens that show it as the server wrote it: a text of plain decimal digits stays as it
 * is ("1500.00"); a number, or a text in another form that reads as money ("1e3", " +12"), is written in
 * plain digits (1500 → "1500", 1e21 → "1000000000000000000000"). Null when it does not read as money
 * (negative, endless, not a number).
 */
export function sentAmount(value: unknown): string | null {
  const amount = moneyOrNull(value);
  if (amount === null) return null;
  const text = typeof value === 'string' ? value.trim() : '';
  return PLAIN_DECIMAL.test(text) ? text : plainNumber(amount);
}

/** As `sentAmount`, with the text a screen shows for a key that is absent or null ("0.00"). */
export function sentAmountOr(value: unknown, missing: string): string | null {
  return value === undefined || value === null ? missing : sentAmount(value);
}

/** An amount text then " ريال": "1500.00 ريال"; "—" for none. */
export function sentRiyals(amount: string | null): string {
  return amount === null ? NO_AMOUNT : `${amount} ريال`;
}
