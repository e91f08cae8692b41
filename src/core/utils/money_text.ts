import { formatReal, plainInteger } from './json_values.ts';

// The two ways the screens write an amount in rials; each screen keeps the one it is given. An amount
// that is not a number prints "—", a large one in plain digits, and a sum with float noise
// (12.299999999999999) to 2 places.

/** Placeholder for an amount that cannot be shown (not read, or not finite). */
export const NO_AMOUNT = '—';

/** The amount rounded to `places` decimals, in plain digits: 1500 → "1500.00", 1e21 → "1000000000000000000000.00". */
export function amountFixed(amount: number, places = 2): string {
  if (!Number.isFinite(amount)) return NO_AMOUNT;
  if (Math.abs(amount) < 1e21) return amount.toFixed(places);
  const whole = plainInteger(Math.round(amount));
  return places > 0 ? `${whole}.${'0'.repeat(places)}` : whole;
}

/** Two decimals: 1500 → "1500.00 ريال" (the cart, checkout and the meal sheet). */
export function riyalsFixed(amount: number): string {
  return Number.isFinite(amount) ? `${amountFixed(amount)} ريال` : NO_AMOUNT;
}

/** The shortest form with a fraction, to 2 places at most: 1500 → "1500.0 ريال", 12.5 → "12.5 ريال". */
export function riyals(amount: number): string {
  if (!Number.isFinite(amount)) return NO_AMOUNT;
  const rounded = Math.abs(amount) < 1e21 ? Number(amount.toFixed(2)) : amount;
  return `${formatReal(rounded)} ريال`;
}
