/**
 * Build settings. Each comes from a Vite env variable with the sandbox or the brand
 * (`brands/<BRAND>/brand.json`) as default, so a plain build runs against the sandbox
 * backend served from the same origin. Keys are configuration, never logged or shown.
 */
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** A wallet is as the brand has it, unless its setting says "off" or "on". */
function switchedOn(value: string | undefined, brandDefault: boolean): boolean {
  const word = value?.trim().toLowerCase();
  if (word === 'off') return false;
  if (word === 'on') return true;
  return brandDefault;
}

function pageOrigin(): string {
  return typeof window === 'undefined' ? 'http://localhost:8080/' : `${window.location.origin}/`;
}

const env = import.meta.env;
const brand = __BRAND__;

export const config = {
  apiBaseUrl: setting(env['VITE_API_BASE_URL'] as string | undefined, pageOrigin()),
  paymentPublishableKey: setting(
    env['VITE_PAYMENT_PUBLISHABLE_KEY'] as string | undefined,
    'pk_live_OlvastroSandbox00000000A',
  ),
  merchantIdentifier: setting(
    env['VITE_MERCHANT_IDENTIFIER'] as string | undefined,
    `merchant.${brand.appId}`,
  ),
  pushAppId: setting(
    env['VITE_PUSH_APP_ID'] as string | undefined,
    '3f0c2a8e-5b7d-4c1e-9a64-0d2f8b1e7c55',
  ),
  mapsKey: setting(
    env['VITE_MAPS_KEY'] as string | undefined,
    'OlvastroSandboxMapsKey-0000000000000039',
  ),
  googlePayEnabled: switchedOn(
    env['VITE_GOOGLE_PAY'] as string | undefined,
    brand.wallets.googlePay,
  ),
  applePayEnabled: switchedOn(env['VITE_APPLE_PAY'] as string | undefined, brand.wallets.applePay),
  brandName: setting(env['VITE_BRAND_NAME'] as string | undefined, brand.name),
  /** The name the store list is asked for by. */
  storeSearchName: setting(
    env['VITE_STORE_SEARCH_NAME'] as string | undefined,
    brand.storeSearchName,
  ),
  appTitle: setting(env['VITE_APP_TITLE'] as string | undefined, brand.appTitle),
  socialLink: setting(env['VITE_SOCIAL_LINK'] as string | undefined, brand.socialLink),
  /** The scheme the payment provider returns to. */
  urlScheme: setting(env['VITE_URL_SCHEME'] as string | undefined, brand.urlScheme),
  defaultLocale: brand.defaultLocale,
} as const;
