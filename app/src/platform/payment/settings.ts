import { PaymentSettingsError } from './types';

/** Publishable keys: a fixed prefix and 24 letters or digits, 32 characters in all. */
const PUBLISHABLE_KEY = /^pk_(live|test)_[A-Za-z0-9]{24}$/;
const MERCHANT_IDENTIFIER = /^[A-Za-z][A-Za-z0-9-]*(\.[A-Za-z0-9-]+)+$/;
const URL_SCHEME = /^[A-Za-z][A-Za-z0-9+.\-_]*$/;

export interface PaymentSettings {
  publishableKey: string;
  merchantIdentifier: string;
  urlScheme: string;
}

/** The settings once each has the form the provider accepts; the message never shows a value. */
export function checkedSettings(given: Partial<PaymentSettings>): PaymentSettings {
  const { publishableKey, merchantIdentifier, urlScheme } = given;
  if (!publishableKey || !PUBLISHABLE_KEY.test(publishableKey)) {
    throw new PaymentSettingsError('The payment key is not a publishable key');
  }
  if (!merchantIdentifier || !MERCHANT_IDENTIFIER.test(merchantIdentifier)) {
    throw new PaymentSettingsError('The merchant identifier is not valid');
  }
  if (!urlScheme || !URL_SCHEME.test(urlScheme)) {
    throw new PaymentSettingsError('The payment URL scheme is not valid');
  }
  return { publishableKey, merchantIdentifier, urlScheme };
}

/** The three settings as given, checked together when they are applied. */
export class PaymentSettingsDraft {
  private readonly given: Partial<PaymentSettings> = {};

  setPublishableKey(key: string): void {
    this.given.publishableKey = key;
  }

  setMerchantIdentifier(identifier: string): void {
    this.given.merchantIdentifier = identifier;
  }

  setUrlScheme(scheme: string): void {
    this.given.urlScheme = scheme;
  }

  protected checked(): PaymentSettings {
    return checkedSettings(this.given);
  }
}
