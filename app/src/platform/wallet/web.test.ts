import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { SANDBOX_WALLET_CARDS } from './sandbox_results';
import {
  readApplePayConfiguration,
  readGooglePayConfiguration,
  WALLET_CONFIGURATION_ASSETS,
} from './wallet_configuration';
import type { WalletKind } from './types';
import { sandboxWalletClient, walletOfUserAgent } from './web';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) Mobile/15E148';
const ANDROID = 'Mozilla/5.0 (Linux; Android 15; Pixel 9) Mobile Safari/537.36';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/131.0.0.0 Safari/537.36';

/** A brand's wallet configuration assets as the app ships them. */
function brandAsset(brand: string, path: string): unknown {
  const file = new URL(`../../../../brands/${brand}/public/${path}`, import.meta.url);
  return JSON.parse(readFileSync(file, 'utf8'));
}

/** The assets of the brand this build is for. */
function shippedAsset(path: string): Promise<unknown> {
  return Promise.resolve(brandAsset(__BRAND__.id, path));
}

function client(
  userAgent: string,
  options: { enabled?: Partial<Record<WalletKind, boolean>>; paysWith?: number } = {},
) {
  const presentSheet = vi.fn(() =>
    Promise.resolve(
      options.paysWith === undefined ? undefined : SANDBOX_WALLET_CARDS[options.paysWith],
    ),
  );
  const wallet = sandboxWalletClient({
    userAgent,
    enabled: { google_pay: true, apple_pay: true, ...options.enabled },
    loadAsset: shippedAsset,
    presentSheet,
  });
  return { wallet, presentSheet };
}

describe('the sandbox wallet', () => {
  it.each([
    [IPHONE, 'apple_pay'],
    [ANDROID, 'google_pay'],
    [DESKTOP, undefined],
  ])('a device like %s offers %s', (userAgent, wallet) => {
    expect(walletOfUserAgent(userAgent)).toBe(wallet);
  });

  it.each([
    ['an iPhone', IPHONE, {}, [true, false]],
    ['an Android phone', ANDROID, {}, [false, true]],
    ['a desktop browser', DESKTOP, {}, [false, false]],
    ['an iPhone with Apple Pay turned off', IPHONE, { apple_pay: false }, [false, false]],
    ['an Android phone with Google Pay turned off', ANDROID, { google_pay: false }, [false, false]],
  ])(
    'on %s can pay with [Apple Pay, Google Pay]: %j',
    async (_case, userAgent, enabled, answers) => {
      const { wallet } = client(userAgent, { enabled });
      expect([await wallet.canPay('apple_pay'), await wallet.canPay('google_pay')]).toEqual(
        answers,
      );
    },
  );

  it('cannot pay when its configuration asset is unreadable', async () => {
    const wallet = sandboxWalletClient({
      userAgent: IPHONE,
      enabled: { google_pay: true, apple_pay: true },
      loadAsset: () => Promise.resolve({ provider: 'apple_pay', data: {} }),
      presentSheet: () => Promise.resolve(undefined),
    });
    expect(await wallet.canPay('apple_pay')).toBe(false);
    await expect(wallet.pay('apple_pay', [])).rejects.toThrow('The wallet could not be opened');
  });

  it("shows the price summary with the configured merchant and answers in the wallet's own shape", async () => {
    const items = [{ label: 'Cola 375ml', amount: '4.0', kind: 'item', status: 'final' } as const];
    const google = client(ANDROID, { paysWith: 1 });
    const googleResult = await google.wallet.pay('google_pay', items);
    expect(google.presentSheet.mock.calls[0]).toMatchObject([
      { wallet: 'google_pay', items, settings: { merchantName: 'Olvastro', currencyCode: 'AUD' } },
    ]);
    expect(googleResult).toMatchObject({
      apiVersion: 2,
      apiVersionMinor: 0,
      paymentMethodData: {
        type: 'CARD',
        info: { cardNetwork: 'VISA', cardDetails: '0002' },
        tokenizationData: { type: 'PAYMENT_GATEWAY' },
      },
    });
    expect(JSON.stringify(googleResult)).toMatch(/"token":"[0-9a-f]{64}"/);

    const apple = client(IPHONE, { paysWith: 0 });
    const appleResult = await apple.wallet.pay('apple_pay', items);
    expect(appleResult).toMatchObject({
      paymentMethod: { displayName: 'Visa 4242', network: 'Visa' },
    });
    expect(appleResult?.['transactionIdentifier']).toMatch(/^[0-9A-F]{32}$/);
  });

  it('answers nothing when the customer cancels the sheet', async () => {
    const { wallet } = client(IPHONE);
    await expect(wallet.pay('apple_pay', [])).resolves.toBeUndefined();
  });
});

describe("every brand's wallet configuration", () => {
  it.each([
    ['olvastro', 'Olvastro'],
    ['kinbo', 'Kinbo'],
  ])('%s: both wallets read, in its own name', (brand, name) => {
    const google = readGooglePayConfiguration(
      brandAsset(brand, WALLET_CONFIGURATION_ASSETS.google_pay),
    );
    const apple = readApplePayConfiguration(
      brandAsset(brand, WALLET_CONFIGURATION_ASSETS.apple_pay),
    );
    expect([google.merchantName, apple.merchantName]).toEqual([name, name]);
    expect([google.currencyCode, apple.currencyCode]).toEqual(['AUD', 'AUD']);
  });
});
