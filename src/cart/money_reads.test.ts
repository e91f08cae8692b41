import { describe, expect, it } from 'vitest';
import { linePrice } from './cart_models.ts';
import { decodeOrder } from './order_model.ts';

// Amounts read from stored lines and order answers: a negative or unreadable amount counts as 0.
describe('amounts of lines and orders', () => {
  it.each<[string, unknown, number]>([
    ['a price', '1500', 1500],
    ['a fraction', '12.5', 12.5],
    ['a negative price', '-40', 0],
    ['text that is no number', 'مجاني', 0],
    ['past the double range', '1e400', 0],
  ])('%s', (_case, value, amount) => {
    expect(linePrice({ price: value as string })).toBe(amount);
    expect(decodeOrder({ total_amount: value, delivery_fee: value })).toMatchObject({
      totalAmount: amount,
      deliveryFee: amount,
    });
  });
});
