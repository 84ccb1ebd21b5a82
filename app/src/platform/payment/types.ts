import { t } from '../../i18n/texts';
/** What the provider turns into a card token. Held only until the token is made. */
export interface CardDetails {
  readonly number: string;
  readonly expMonth: number;
  readonly expYear: number;
  readonly cvc: string;
}

/** A single-use token or payment method of the provider; the backend charges its `id`. */
export interface ProviderToken {
  readonly id: string;
}

/** A wallet's payment result, as its pay sheet handed it back. */
export type WalletResultMap = Readonly<Record<string, unknown>>;

/** The card payment provider, as the app uses it. */
export interface PaymentProvider {
  setPublishableKey(key: string): void;
  setMerchantIdentifier(identifier: string): void;
  setUrlScheme(scheme: string): void;
  /** Applies the settings given so far; the app starts only after this completes. */
  applySettings(): Promise<void>;
  /** The card the next `createCardToken` is made for. */
  updateCardDetails(card: CardDetails): Promise<void>;
  /** A card token for the details given last; they are forgotten once it is asked for. */
  createCardToken(): Promise<ProviderToken>;
  createGooglePayPaymentMethod(result: WalletResultMap): Promise<ProviderToken>;
  createApplePayToken(result: WalletResultMap): Promise<ProviderToken>;
}

export class PaymentSettingsError extends Error {
  override readonly name = 'PaymentSettingsError';
}

/** A provider operation that failed; its message is written for the customer. */
export class PaymentFailure extends Error {
  override readonly name = 'PaymentFailure';
}

export const PAYMENT_UNREACHABLE = (): string => t('platform.paymentUnreachable');
