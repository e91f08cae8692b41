import { lazyScreen } from '../kit/index.ts';

// Screens of the wallet, its deposits and loyalty points.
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
