import { config } from '../../main/config';
import { isNative } from '../detection';
import { nativeWalletClient } from './native';
import type { WalletClient } from './types';
import { loadWalletAsset } from './wallet_configuration';
import { browserWalletClient } from './web';

const enabled = { google_pay: config.googlePayEnabled, apple_pay: config.applePayEnabled };

/** The app's one wallet client, created with the wallet configuration assets. */
export const walletClient: WalletClient = isNative()
  ? nativeWalletClient(enabled, loadWalletAsset)
  : browserWalletClient(enabled);
