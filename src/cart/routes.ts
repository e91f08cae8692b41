import { placeholderScreen } from '../app/placeholder_screen.tsx';

// Screens of the cart, orders, addresses and wallet that other features open.
export const MyAddressesScreen = placeholderScreen('MyAddressesScreen', 'عناويني');
export const CustomerOrdersScreen = placeholderScreen('CustomerOrdersScreen', 'طلباتي');
export const WalletScreen = placeholderScreen('WalletScreen', 'المحفظة');
