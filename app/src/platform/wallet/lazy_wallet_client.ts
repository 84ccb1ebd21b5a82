import type { WalletClient } from './types';

const walletModule = () => import('./index').then((module) => module.walletClient);

/**
 * The app's wallet client for code that runs at launch: the wallet's code and its
 * configuration reader are fetched on the first call, not with the first screen.
 */
export const lazyWalletClient: WalletClient = {
  canPay: async (wallet) => (await walletModule()).canPay(wallet),
  pay: async (wallet, items) => (await walletModule()).pay(wallet, items),
};
