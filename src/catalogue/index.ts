// What other features use of this one: its controllers and types. Screens are in routes.ts.

export { priceText, readPrice } from './product_price.ts';
export { cartStoreName } from './product_record.ts';
