/** The card payment provider, as the app uses it. */
export interface PaymentProvider {
  setPublishableKey(key: string): void;
  setMerchantIdentifier(identifier: string): void;
  setUrlScheme(scheme: string): void;
  /** Applies the settings given so far; the app starts only after this completes. */
  applySettings(): Promise<void>;
}

export class PaymentSettingsError extends Error {
  override readonly name = 'PaymentSettingsError';
}
