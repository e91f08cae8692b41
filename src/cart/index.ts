// What other features use of this one: its controllers and types. Screens are in routes.ts.

export { CartController, theCart } from './cart_controller.ts';
export type { CartAddition } from './cart_models.ts';
export { storeKeyOf } from './cart_models.ts';
export { checkoutController } from './checkout_controller.ts';
export { optionChoiceText, readOptionChoice } from './line_options.ts';
