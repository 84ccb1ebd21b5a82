import { registerPlugin } from '@capacitor/core';
import { log } from '../../utils/log';
import { type PaymentSettings, PaymentSettingsDraft } from './settings';
import {
  type CardDetails,
  PaymentFailure,
  type PaymentProvider,
  type ProviderToken,
  type WalletResultMap,
} from './types';
import { t } from '../../i18n/texts';

/** The provider SDK's bridge in the native shells; it keeps card data inside the SDK. */
interface ProviderPlugin {
  initialize(settings: PaymentSettings): Promise<void>;
  createCardToken(card: CardDetails): Promise<ProviderToken>;
  createGooglePayPaymentMethod(options: { result: WalletResultMap }): Promise<ProviderToken>;
  createApplePayToken(options: { result: WalletResultMap }): Promise<ProviderToken>;
}

const ProviderSdk = registerPlugin<ProviderPlugin>('PaymentProvider');

const SDK_FAILED = (): string => t('platform.sdkFailed');

/** The SDK's own words when it gives any: they are written for the customer. */
function failure(error: unknown): PaymentFailure {
  const message = error instanceof Error && error.message !== '' ? error.message : SDK_FAILED();
  log('Payment SDK call failed');
  return new PaymentFailure(message);
}

async function tokenFrom(call: Promise<ProviderToken>): Promise<ProviderToken> {
  let token: ProviderToken;
  try {
    token = await call;
  } catch (error) {
    throw failure(error);
  }
  if (typeof token.id !== 'string' || token.id === '') throw new PaymentFailure(SDK_FAILED());
  return token;
}

/** The card payment provider's SDK in the iOS and Android shells. */
export class NativePaymentProvider extends PaymentSettingsDraft implements PaymentProvider {
  private card: CardDetails | undefined;

  constructor(private readonly sdk: ProviderPlugin = ProviderSdk) {
    super();
  }

  async applySettings(): Promise<void> {
    await this.sdk.initialize(this.checked());
  }

  updateCardDetails(card: CardDetails): Promise<void> {
    this.card = card;
    return Promise.resolve();
  }

  createCardToken(): Promise<ProviderToken> {
    const card = this.card;
    this.card = undefined;
    if (!card) return Promise.reject(new PaymentFailure(SDK_FAILED()));
    return tokenFrom(this.sdk.createCardToken(card));
  }

  createGooglePayPaymentMethod(result: WalletResultMap): Promise<ProviderToken> {
    return tokenFrom(this.sdk.createGooglePayPaymentMethod({ result }));
  }

  createApplePayToken(result: WalletResultMap): Promise<ProviderToken> {
    return tokenFrom(this.sdk.createApplePayToken({ result }));
  }
}

NativePaymentProvider satisfies new () => PaymentProvider;
