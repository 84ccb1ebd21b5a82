import { log } from '../../utils/log';
import {
  type CardDetails,
  PaymentFailure,
  type PaymentProvider,
  type ProviderToken,
  type WalletResultMap,
} from './types';
import { t } from '../../i18n/texts';

/** How long a provider call may take before the payment is given up. */
export const PROVIDER_TIME_LIMIT_MS = 30_000;

export const PAYMENT_TIMED_OUT = (): string => t('platform.paymentTimedOut');

/**
 * The provider with a time limit on every call that waits on the provider: a call that has
 * not settled by then fails with words for the customer, so no payment step waits for ever.
 * An answer that comes later is dropped.
 */
export class TimeLimitedPaymentProvider implements PaymentProvider {
  constructor(
    private readonly inner: PaymentProvider,
    private readonly limitMs: number = PROVIDER_TIME_LIMIT_MS,
  ) {}

  setPublishableKey(key: string): void {
    this.inner.setPublishableKey(key);
  }

  setMerchantIdentifier(identifier: string): void {
    this.inner.setMerchantIdentifier(identifier);
  }

  setUrlScheme(scheme: string): void {
    this.inner.setUrlScheme(scheme);
  }

  /** The start waits for it; a provider that cannot apply its settings fails the start as before. */
  applySettings(): Promise<void> {
    return this.inner.applySettings();
  }

  updateCardDetails(card: CardDetails): Promise<void> {
    return this.limited(this.inner.updateCardDetails(card));
  }

  createCardToken(): Promise<ProviderToken> {
    return this.limited(this.inner.createCardToken());
  }

  createGooglePayPaymentMethod(result: WalletResultMap): Promise<ProviderToken> {
    return this.limited(this.inner.createGooglePayPaymentMethod(result));
  }

  createApplePayToken(result: WalletResultMap): Promise<ProviderToken> {
    return this.limited(this.inner.createApplePayToken(result));
  }

  private limited<T>(call: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        log('Payment provider did not answer in time');
        reject(new PaymentFailure(PAYMENT_TIMED_OUT()));
      }, this.limitMs);
      call.then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }
}
