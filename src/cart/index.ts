// What other features use of this one: its controllers and types. Screens are in routes.ts.

export type { CartAddition, CartItem, StoreCart, StoreCartItem } from './cart_models.ts';
export { lineQuantity, storeKeyOf, UNKNOWN_STORE_NAME } from './cart_models.ts';
export type { FeeState, PaymentMethod } from './cart_order_controller.ts';
export { CartAndOrderController } from './cart_order_controller.ts';
export type { Order } from './order_model.ts';
