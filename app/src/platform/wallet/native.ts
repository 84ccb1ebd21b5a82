import { registerPlugin } from '@capacitor/core';
import { log } from '../../utils/log';
import { isAndroid, isIOS } from '../detection';
import type { WalletResultMap } from '../payment/types';
import { type PaymentItem, type WalletClient, type WalletKind, WalletFailure } from './types';
import { WALLET_CONFIGURATION_ASSETS } from './wallet_configuration';
import { t } from '../../i18n/texts';

/** The shells' bridge to Apple Pay (PassKit) and Google Pay (the Pay API). */
interface WalletPlugin {
  isReadyToPay(options: { wallet: WalletKind; configuration: unknown }): Promise<{
    ready: boolean;
  }>;
  /** Rejects with code "cancelled" when the customer closes the sheet. */
  requestPayment(options: {
    wallet: WalletKind;
    configuration: unknown;
    items: readonly PaymentItem[];
  }): Promise<{ result: WalletResultMap }>;
}

const PhoneWallet = registerPlugin<WalletPlugin>('PhoneWallet');

function isCancelled(error: unknown): boolean {
  return (
    error !== null &&
    typeof error === 'object' &&
    (error as { code?: unknown }).code === 'cancelled'
  );
}

/** Apple Pay on iOS and Google Pay on Android, each configured by its wallet asset. */
export function nativeWalletClient(
  enabled: Readonly<Record<WalletKind, boolean>>,
  loadAsset: (path: string) => Promise<unknown>,
  plugin: WalletPlugin = PhoneWallet,
): WalletClient {
  const onThisPhone = (wallet: WalletKind) =>
    enabled[wallet] && (wallet === 'apple_pay' ? isIOS() : isAndroid());

  return {
    async canPay(wallet) {
      if (!onThisPhone(wallet)) return false;
      try {
        const configuration = await loadAsset(WALLET_CONFIGURATION_ASSETS[wallet]);
        return (await plugin.isReadyToPay({ wallet, configuration })).ready;
      } catch (error) {
        log('Wallet readiness unknown', error instanceof Error ? error.name : 'unknown');
        return false;
      }
    },
    async pay(wallet, items) {
      if (!onThisPhone(wallet)) throw new WalletFailure(t('platform.walletNotOnPhone'));
      try {
        const configuration = await loadAsset(WALLET_CONFIGURATION_ASSETS[wallet]);
        return (await plugin.requestPayment({ wallet, configuration, items })).result;
      } catch (error) {
        if (isCancelled(error)) return undefined;
        log('Wallet payment failed', error instanceof Error ? error.name : 'unknown');
        throw new WalletFailure(t('platform.walletDidNotPay'));
      }
    },
  };
}
