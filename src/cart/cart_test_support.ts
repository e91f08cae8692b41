/** A product record as a store page hands it to the cart, at one unit price. */
export const product = (id: number, price: number | string, extra: Record<string, unknown> = {}) => ({
  id,
  name: `منتج ${id}`,
  image: `uploads/p${id}.png`,
  price,
  discount_price: price,
  ...extra,
});
