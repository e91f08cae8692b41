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

// The list and the invoice lines show an amount as it came, never in an exponent or as "Infinity".
describe('amounts shown as they came', () => {
  it.each<[string, string | null]>([
    ['{"total_amount":1500,"items":[{"price":1500}]}', '1500'],
    ['{"total_amount":"1500.00","items":[{"price":"1500.00"}]}', '1500.00'],
    ['{"total_amount":1e21,"items":[{"price":1e21}]}', '1000000000000000000000'],
    ['{"total_amount":1e-7,"items":[{"price":1e-7}]}', '0.0000001'],
    ['{"total_amount":1e400,"items":[{"price":1e400}]}', null],
    ['{"total_amount":-650,"items":[{"price":-650}]}', null],
    ['{"total_amount":"abc","items":[{"price":"abc"}]}', null],
  ])('%s', (json, text) => {
    const order = decodeOrder(JSON.parse(json));
    expect(order.totalText).toBe(text);
    expect(order.items[0].price).toBe(text);
  });

  it('a missing total reads "0.00" and a missing line price "0"', () => {
    const order = decodeOrder({ items: [{}] });
    expect(order.totalText).toBe('0.00');
    expect(order.items[0].price).toBe('0');
  });
});
