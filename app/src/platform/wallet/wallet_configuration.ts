import { z } from 'zod';

// The app's content security policy forbids eval; without this zod probes for it with
// `new Function`, which the browser reports as a policy violation.
z.config({ jitless: true });

/** Where the wallet configuration assets are served from, relative to the app. */
export const WALLET_CONFIGURATION_ASSETS = {
  google_pay: 'assets/google_pay.json',
  apple_pay: 'assets/apple_pay.json',
} as const;

const googlePaySchema = z.object({
  provider: z.literal('google_pay'),
  data: z.object({
    environment: z.string(),
    apiVersion: z.number().int(),
    apiVersionMinor: z.number().int(),
    allowedPaymentMethods: z
      .array(
        z.object({
          type: z.literal('CARD'),
          parameters: z.object({ allowedCardNetworks: z.array(z.string()).min(1) }),
          tokenizationSpecification: z.object({ type: z.string() }),
        }),
      )
      .min(1),
    merchantInfo: z.object({ merchantName: z.string().min(1) }),
    transactionInfo: z.object({ countryCode: z.string(), currencyCode: z.string() }),
  }),
});

const applePaySchema = z.object({
  provider: z.literal('apple_pay'),
  data: z.object({
    merchantIdentifier: z.string().min(1),
    displayName: z.string().min(1),
    merchantCapabilities: z.array(z.string()),
    supportedNetworks: z.array(z.string()).min(1),
    countryCode: z.string(),
    currencyCode: z.string(),
  }),
});

export type GooglePayConfiguration = z.infer<typeof googlePaySchema>;
export type ApplePayConfiguration = z.infer<typeof applePaySchema>;

/** What a pay sheet needs to know of a wallet's configuration. */
export interface SheetSettings {
  merchantName: string;
  currencyCode: string;
  /** Card networks in the configuration's order, as that wallet names them. */
  networks: readonly string[];
  apiVersion?: { major: number; minor: number };
}

export function readGooglePayConfiguration(json: unknown): SheetSettings {
  const { data } = googlePaySchema.parse(json);
  const [card] = data.allowedPaymentMethods;
  return {
    merchantName: data.merchantInfo.merchantName,
    currencyCode: data.transactionInfo.currencyCode,
    networks: card?.parameters.allowedCardNetworks ?? [],
    apiVersion: { major: data.apiVersion, minor: data.apiVersionMinor },
  };
}

export function readApplePayConfiguration(json: unknown): SheetSettings {
  const { data } = applePaySchema.parse(json);
  return {
    merchantName: data.displayName,
    currencyCode: data.currencyCode,
    networks: data.supportedNetworks,
  };
}

/** Reads a configuration asset bundled with the app. */
export async function loadWalletAsset(path: string): Promise<unknown> {
  const response = await fetch(new URL(path, document.baseURI), { credentials: 'omit' });
  if (!response.ok) throw new Error(`Asset answered ${response.status}`);
  return response.json();
}
