// What other features use of this one: its controllers and types. Screens are in routes.ts.

export type { CartAddition } from './cart_models.ts';
export { storeKeyOf } from './cart_models.ts';
export { CartAndOrderController, theCart } from './cart_order_controller.ts';
export { checkoutController } from './checkout_controller.ts';
