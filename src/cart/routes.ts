import { lazyPage, lazyScreen } from '../kit/index.ts';
import type { Order } from './order_model.ts';

// Screens of the cart and orders that other features open.
export const CustomerOrdersScreen = lazyScreen('CustomerOrdersScreen', () =>
  import('./customer_orders_screen.tsx').then((m) => m.CustomerOrdersScreen),
);
/** The cart, pushed from the store pages and the menu (the same screen as the shell's page). */
export const CartScreen = lazyScreen('CartScreen', () =>
  import('./cart_screen.tsx').then((m) => m.CartScreen),
);

/** Checkout of one store's cart; its navigation arguments are `{ storeId }` (none: the cart's first store). */
export const CheckoutScreen = lazyScreen('CheckoutScreen', () =>
  import('./checkout_screen.tsx').then((m) => m.CheckoutScreen),
);

export interface CheckoutSuccessScreenProps {
  orderId: number;
  earnedPoints: number;
}

export const CheckoutSuccessScreen = lazyScreen<CheckoutSuccessScreenProps>('CheckoutSuccessScreen', () =>
  import('./checkout_success_screen.tsx').then((m) => m.CheckoutSuccessScreen),
);

export const OrderTrackingScreen = lazyScreen<{ order: Order }>('OrderTrackingScreen', () =>
  import('./order_tracking_screen.tsx').then((m) => m.OrderTrackingScreen),
);

/** The shell's page of this feature; its code loads on first selection. */
export const CartPage = lazyPage(() => import('./cart_screen.tsx').then((m) => m.CartScreen));
