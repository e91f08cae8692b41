import { asRecord, realNumberOf, realNumberOrNull } from '../core/utils/json_values.ts';

// One price rule for every place a product's price shows or is charged: cards, sheets, product rows, the
// cart line. `discount_price` counts only when it is a real discount (above 0 and below `price`): a 0, a
// blank, "null" or a "discount" above the price would otherwise show a card at 0 or charge more than the
// product page said.

export interface ProductPrice {
  /** What one unit costs (before option extras). */
  unit: number;
  /** The struck-through price: `price`, shown only when the rule picked `discount_price`. */
  old: number | null;
}

/** The unit price and the old price of a product record (unreadable prices count as 0). */
export function productPrice(product: unknown): ProductPrice {
  const record = asRecord(product);
  const price = realNumberOf(record.price, 0);
  const discount = realNumberOrNull(record.discount_price);
  if (discount !== null && discount > 0 && discount < price) return { unit: discount, old: price };
  return { unit: price, old: null };
}

/** An amount as the catalogue writes it: shortest form with a fractional part, then " ريال" (15 → "15.0 ريال"). */
export { riyals as priceText } from '../core/utils/money_text.ts';
