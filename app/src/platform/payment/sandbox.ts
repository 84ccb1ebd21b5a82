import { PaymentSettingsError, type PaymentProvider } from './types';

/** Publishable keys: a fixed prefix and 24 letters or digits, 32 characters in all. */
const PUBLISHABLE_KEY = /^pk_(live|test)_[A-Za-z0-9]{24}$/;
const MERCHANT_IDENTIFIER = /^[A-Za-z][A-Za-z0-9-]*(\.[A-Za-z0-9-]+)+$/;
const URL_SCHEME = /^[A-Za-z][A-Za-z0-9+.\-_]*$/;

/** The provider played by the sandbox backend's payment service, for browsers and tests. */
export class SandboxPaymentProvider implements PaymentProvider {
  private publishableKey: string | undefined;
  private merchantIdentifier: string | undefined;
  private urlScheme: string | undefined;

  setPublishableKey(key: string): void {
    this.publishableKey = key;
  }

  setMerchantIdentifier(identifier: string): void {
    this.merchantIdentifier = identifier;
  }

  setUrlScheme(scheme: string): void {
    this.urlScheme = scheme;
  }

  applySettings(): Promise<void> {
    if (!this.publishableKey || !PUBLISHABLE_KEY.test(this.publishableKey)) {
      return Promise.reject(new PaymentSettingsError('The payment key is not a publishable key'));
    }
    if (!this.merchantIdentifier || !MERCHANT_IDENTIFIER.test(this.merchantIdentifier)) {
      return Promise.reject(new PaymentSettingsError('The merchant identifier is not valid'));
    }
    if (!this.urlScheme || !URL_SCHEME.test(this.urlScheme)) {
      return Promise.reject(new PaymentSettingsError('The payment URL scheme is not valid'));
    }
    return Promise.resolve();
  }
}
