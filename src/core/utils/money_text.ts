import { formatReal } from './json_values.ts';

// The two ways the screens write an amount in rials; each screen keeps the one it is given.

/** Two decimals: 1500 → "1500.00 ريال" (the cart, checkout and the meal sheet). */
export function riyalsFixed(amount: number): string {
  return `${amount.toFixed(2)} ريال`;
}

/** The shortest form with a fraction: 1500 → "1500.0 ريال", 12.5 → "12.5 ريال". */
export function riyals(amount: number): string {
  return `${formatReal(amount)} ريال`;
}
