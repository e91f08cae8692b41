import { asRecord, moneyOrNull } from '../core/utils/json_values.ts';
import { NO_AMOUNT, riyals } from '../core/utils/money_text.ts';

// One price rule for every place a product's price shows or is charged: cards, sheets, product rows, the
// cart line. `discount_price` counts only when it is a real discount (above 0 and below `price`): a 0, a
// blank, "null" or a "discount" above the price would otherwise show a card at 0 or charge more than the
// product page said. A price that is negative, not finite or unreadable is no price at all: the item shows
// "—" and cannot be added, rather than being sold for 0 or less.

export interface ProductPrice {
  /** What one unit costs (before option extras); null when the record has no usable price. */
  unit: number | null;
  /** The struck-through price: `price`, shown only when the rule picked `discount_price`. */
  old: number | null;
}

/** A sum of amounts as it is shown and charged: rounded to 2 places (no 12.299999999999999). */
export function roundMoney(amount: number): number {
  return Math.round(amount * 100) / 100;
}

/** The unit price and the old price of a product record. */
export function readPrice(product: unknown): ProductPrice {
  const record = asRecord(product);
  const price = moneyOrNull(record.price);
  // A product without a price of its own is not made free (or cheap) by its discount.
  if (price === null) return { unit: null, old: null };
  const discount = moneyOrNull(record.discount_price);
  if (discount !== null && discount > 0 && discount < price) return { unit: discount, old: price };
  return { unit: price, old: null };
}

/** An extra price (an option's): absent counts as none; negative or unreadable cannot be charged (null). */
export function extraPriceOf(value: unknown): number | null {
  return value === undefined || value === null ? 0 : moneyOrNull(value);
}

/** The text shown for an item whose price cannot be read. */
export const NO_PRICE_TEXT = NO_AMOUNT;

/** An amount as the catalogue writes it: shortest form with a fractional part, then " ريال" (15 → "15.0 ريال"). */
export function priceText(amount: number | null): string {
  return riyals(amount === null ? null : roundMoney(amount));
}
