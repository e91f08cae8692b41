// What other features use of the wallet: its controller. Screens are in routes.ts.

export { WalletController } from './wallet_controller.ts';
