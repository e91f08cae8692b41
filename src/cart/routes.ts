import { lazyPage, lazyScreen } from '../kit/index.ts';
import type { Order } from './order_model.ts';

// Screens of the cart, orders, addresses and wallet that other features open.
export const MyAddressesScreen = lazyScreen('MyAddressesScreen', () =>
  import('./my_addresses_screen.tsx').then((m) => m.MyAddressesScreen),
);

/** What the map picker closes with: the picked point and its address text. */
export interface PickedLocation {
  lat: number;
  lng: number;
  address: string;
}

/** The map picker, first step of a new address; it closes with a `PickedLocation`, or nothing on back. */
export const AddAddressMapScreen = lazyScreen('AddAddressMapScreen', () =>
  import('./add_address_map_screen.tsx').then((m) => m.AddAddressMapScreen),
);

export interface AddressDetailsScreenProps {
  /** The picked address text. */
  address: string;
  latitude: number;
  longitude: number;
}

/** The address details form, second step: saves the address as the default and closes itself. */
export const AddressDetailsScreen = lazyScreen<AddressDetailsScreenProps>('AddressDetailsScreen', () =>
  import('./add_address_flow.tsx').then((m) => m.AddressDetailsScreen),
);
export const CustomerOrdersScreen = lazyScreen('CustomerOrdersScreen', () =>
  import('./customer_orders_screen.tsx').then((m) => m.CustomerOrdersScreen),
);
export const WalletScreen = lazyScreen('WalletScreen', () =>
  import('./customer_wallet_screen.tsx').then((m) => m.WalletScreen),
);
export const DepositScreen = lazyScreen('DepositScreen', () =>
  import('./deposit_screen.tsx').then((m) => m.DepositScreen),
);
/** Closes with true after a redemption, so the opener reloads the wallet. */
export const LoyaltyPointsScreen = lazyScreen('LoyaltyPointsScreen', () =>
  import('./loyalty_points_screen.tsx').then((m) => m.LoyaltyPointsScreen),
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
