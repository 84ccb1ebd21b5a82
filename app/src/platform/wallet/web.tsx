import { globalNavigatorKey } from '../../main/navigator';
import { log } from '../../utils/log';
import type { WalletResultMap } from '../payment/types';
import { type PaySheetRequest, SandboxPaySheet } from './sandbox_pay_sheet';
import { type SandboxWalletCard, walletResult } from './sandbox_results';
import { type PaymentItem, type WalletClient, type WalletKind, WalletFailure } from './types';
import {
  type SheetSettings,
  WALLET_CONFIGURATION_ASSETS,
  loadWalletAsset,
  readApplePayConfiguration,
  readGooglePayConfiguration,
} from './wallet_configuration';
import { t } from '../../i18n/texts';

/** Which wallet a browser's phone would offer, told from its user agent. */
export function walletOfUserAgent(userAgent: string): WalletKind | undefined {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'apple_pay';
  if (/Android/i.test(userAgent)) return 'google_pay';
  return undefined;
}

export interface SandboxWalletOptions {
  userAgent: string;
  /** The build settings that can turn a wallet off. */
  enabled: Readonly<Record<WalletKind, boolean>>;
  loadAsset: (path: string) => Promise<unknown>;
  presentSheet: (request: PaySheetRequest) => Promise<SandboxWalletCard | undefined>;
}

const readers: Readonly<Record<WalletKind, (json: unknown) => SheetSettings>> = {
  google_pay: readGooglePayConfiguration,
  apple_pay: readApplePayConfiguration,
};

/**
 * The wallets in a browser: a sandbox wallet that answers as Google Pay on Android-like
 * devices and as Apple Pay on iOS-like ones, configured by the wallet assets and paying
 * through the sandbox pay sheet.
 */
export function sandboxWalletClient(options: SandboxWalletOptions): WalletClient {
  const settings = new Map<WalletKind, Promise<SheetSettings>>();
  const settingsOf = (wallet: WalletKind): Promise<SheetSettings> => {
    let loaded = settings.get(wallet);
    if (!loaded) {
      loaded = options.loadAsset(WALLET_CONFIGURATION_ASSETS[wallet]).then(readers[wallet]);
      // A failed read is tried again next time rather than remembered.
      loaded.catch(() => settings.delete(wallet));
      settings.set(wallet, loaded);
    }
    return loaded;
  };
  const offered = (wallet: WalletKind) =>
    options.enabled[wallet] && walletOfUserAgent(options.userAgent) === wallet;

  return {
    async canPay(wallet) {
      if (!offered(wallet)) return false;
      try {
        await settingsOf(wallet);
        return true;
      } catch (error) {
        log('Wallet configuration unreadable', error instanceof Error ? error.name : 'unknown');
        return false;
      }
    },
    async pay(wallet: WalletKind, items: readonly PaymentItem[]) {
      if (!offered(wallet)) throw new WalletFailure(t('platform.walletNotOffered'));
      let sheetSettings: SheetSettings;
      try {
        sheetSettings = await settingsOf(wallet);
      } catch {
        throw new WalletFailure(t('platform.walletNotOpened'));
      }
      const card = await options.presentSheet({ wallet, items, settings: sheetSettings });
      if (!card) return undefined;
      return walletResult(wallet, sheetSettings, card) satisfies WalletResultMap;
    },
  };
}

/** Shows the sandbox pay sheet above every page; resolves with the card paid with. */
export function presentOverlaySheet(
  request: PaySheetRequest,
): Promise<SandboxWalletCard | undefined> {
  return globalNavigatorKey.overlays.show<SandboxWalletCard>(
    (close) => <SandboxPaySheet {...request} close={close} />,
    { dismissable: true, holdsTask: true },
  ).closed;
}

export function browserWalletClient(enabled: Readonly<Record<WalletKind, boolean>>): WalletClient {
  return sandboxWalletClient({
    userAgent: typeof navigator === 'undefined' ? '' : navigator.userAgent,
    enabled,
    loadAsset: loadWalletAsset,
    presentSheet: presentOverlaySheet,
  });
}
