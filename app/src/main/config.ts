/**
 * Build settings. Each comes from a Vite env variable with the sandbox as default,
 * so a plain build runs against the sandbox backend served from the same origin.
 * Keys are configuration, never logged or shown.
 */
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** A wallet stays on unless its setting is "off". */
function switchedOn(value: string | undefined): boolean {
  return value?.trim().toLowerCase() !== 'off';
}

function pageOrigin(): string {
  return typeof window === 'undefined' ? 'http://localhost:8080/' : `${window.location.origin}/`;
}

const env = import.meta.env;

export const config = {
  apiBaseUrl: setting(env['VITE_API_BASE_URL'] as string | undefined, pageOrigin()),
  paymentPublishableKey: setting(
    env['VITE_PAYMENT_PUBLISHABLE_KEY'] as string | undefined,
    'pk_live_OlvastroSandbox00000000A',
  ),
  merchantIdentifier: setting(
    env['VITE_MERCHANT_IDENTIFIER'] as string | undefined,
    'merchant.com.olvastro.fennaro',
  ),
  pushAppId: setting(
    env['VITE_PUSH_APP_ID'] as string | undefined,
    '3f0c2a8e-5b7d-4c1e-9a64-0d2f8b1e7c55',
  ),
  mapsKey: setting(
    env['VITE_MAPS_KEY'] as string | undefined,
    'OlvastroSandboxMapsKey-0000000000000039',
  ),
  googlePayEnabled: switchedOn(env['VITE_GOOGLE_PAY'] as string | undefined),
  applePayEnabled: switchedOn(env['VITE_APPLE_PAY'] as string | undefined),
  brandName: setting(env['VITE_BRAND_NAME'] as string | undefined, 'Olvastro'),
  appTitle: setting(env['VITE_APP_TITLE'] as string | undefined, 'Fennaro'),
  socialLink: setting(
    env['VITE_SOCIAL_LINK'] as string | undefined,
    'https://www.instagram.com/olvastro',
  ),
} as const;

/** The payment provider's URL scheme: the brand name with every blank replaced by "_". */
export function urlSchemeFor(brandName: string): string {
  return brandName.replace(/ /g, '_');
}
