/*
 * Checks that the cart's JSON text keeps its store order when written and read, and that lines
 * without a usable product id are dropped on decoding.
 */
import { describe, expect, it } from 'vitest';
import { decodeCart, encodeCart, topLevelKeys } from './cart_storage.ts';

describe('stored cart text', () => {
  // Braces, brackets and escaped quotes inside strings must not end a value early; the repeated
  // "9" keeps its first place.
  it.each([
    ['{}', []],
    ['{"12":{},"3":{}}', ['12', '3']],
    [' { "b" : [1, {"x": "}"}], "a": "q\\"uote}", "12": null } ', ['b', 'a', '12']],
    ['{"9":{"items":[{"n":"{[,"}]},"2":5,"9":1}', ['9', '2']],
  ])('reads the member names of %s in text order', (text, keys) => {
    expect(topLevelKeys(text)).toEqual(keys);
  });

  it('writes and reads integer-like store keys in cart order', () => {
    const store = (id: number) => ({ store_id: id, store_name: `م${id}`, items: [] });
    const text = encodeCart([
      ['12', store(12)],
      ['3', store(3)],
    ]);
    expect(text).toBe(
      '{"12":{"store_id":12,"store_name":"م12","items":[]},"3":{"store_id":3,"store_name":"م3","items":[]}}',
    );
    // A plain `JSON.parse` and `Object.keys` would give "3" before "12".
    expect(decodeCart(text).map(([key]) => key)).toEqual(['12', '3']);
  });
});

describe('stored lines', () => {
  it('a line whose product id is not a whole number above 0 is dropped, so no two share id 0', () => {
    const line = (productId: unknown) => ({ product_id: productId, name: 'x', price: 10, quantity: 1 });
    const text = JSON.stringify({
      '5': { store_id: 5, items: [line(0), line('abc'), line(undefined), line(-2), line('7'), line(8), 'x'] },
    });
    const [[, store]] = decodeCart(text);
    // The text '7' is accepted and comes back as the number 7.
    expect(store.items.map((item) => item.product_id)).toEqual([7, 8]);
  });
});
