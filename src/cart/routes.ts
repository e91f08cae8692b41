import { placeholderScreen } from '../app/placeholder_screen.tsx';
import { lazyPage } from '../kit/index.ts';

// Screens of the cart, orders, addresses and wallet that other features open.
export const MyAddressesScreen = placeholderScreen('MyAddressesScreen', 'عناويني');
export const CustomerOrdersScreen = placeholderScreen('CustomerOrdersScreen', 'طلباتي');
export const WalletScreen = placeholderScreen('WalletScreen', 'المحفظة');

/** The shell's page of this feature; its code loads on first selection. */
export const CartPage = lazyPage(() => import('./cart_screen.tsx').then((m) => m.CartScreen));
