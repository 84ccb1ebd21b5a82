import type { CardBrand } from './payment-cards.js';

/**
 * What the sandbox pay sheets hand back, modelled on the two wallets' own result objects.
 * A wallet card whose last four digits are "0002" is declined when charged, like the
 * declined test card; every other wallet card is approved.
 */
export interface GooglePayResult {
  apiVersion?: number;
  apiVersionMinor?: number;
  paymentMethodData: {
    type: 'CARD';
    description?: string;
    info: { cardNetwork: GooglePayNetwork; cardDetails: string };
    tokenizationData: { type: 'PAYMENT_GATEWAY'; token: string };
  };
}

export interface ApplePayResult {
  paymentMethod: { displayName: string; network: ApplePayNetwork; type?: string };
  transactionIdentifier: string;
  paymentData: string;
}

export type WalletResult =
  | { wallet: 'google_pay'; result: GooglePayResult }
  | { wallet: 'apple_pay'; result: ApplePayResult };

const googlePayNetworks = {
  VISA: 'Visa',
  MASTERCARD: 'MasterCard',
  AMEX: 'American Express',
  DISCOVER: 'Discover',
  JCB: 'JCB',
} as const satisfies Record<string, CardBrand>;

// Apple Pay names networks "Visa", "MasterCard", "AmEx" in results and "visa", "masterCard",
// "amex" in its configuration; a pay sheet may pass either spelling on.
const applePayNetworks = {
  Visa: 'Visa',
  visa: 'Visa',
  MasterCard: 'MasterCard',
  masterCard: 'MasterCard',
  AmEx: 'American Express',
  amex: 'American Express',
  Discover: 'Discover',
  discover: 'Discover',
  JCB: 'JCB',
  jcb: 'JCB',
} as const satisfies Record<string, CardBrand>;

export type GooglePayNetwork = keyof typeof googlePayNetworks;
export type ApplePayNetwork = keyof typeof applePayNetworks;

export const declinedWalletLast4 = '0002';

export interface WalletCard {
  brand: CardBrand;
  last4: string;
  declined: boolean;
}

export function walletCard(wallet: WalletResult): WalletCard {
  const { brand, last4 } =
    wallet.wallet === 'google_pay'
      ? {
          brand: googlePayNetworks[wallet.result.paymentMethodData.info.cardNetwork],
          last4: wallet.result.paymentMethodData.info.cardDetails,
        }
      : {
          brand: applePayNetworks[wallet.result.paymentMethod.network],
          last4: wallet.result.paymentMethod.displayName.slice(-4),
        };
  return { brand, last4, declined: last4 === declinedWalletLast4 };
}

const nonEmptyText = { type: 'string', minLength: 1, maxLength: 4096 } as const;

/**
 * JSON schema of the wallet token request body, {"wallet", "result"}, where the result is the
 * pay sheet's answer for that wallet:
 *
 *   {"wallet": "google_pay", "result": {
 *      "apiVersion": 2, "apiVersionMinor": 0,                       (optional)
 *      "paymentMethodData": {
 *        "type": "CARD", "description": "Visa •••• 1111",           (description optional)
 *        "info": {"cardNetwork": "VISA" | "MASTERCARD" | "AMEX" | "DISCOVER" | "JCB",
 *                 "cardDetails": "<last 4 digits>"},
 *        "tokenizationData": {"type": "PAYMENT_GATEWAY", "token": "<opaque text>"}}}}
 *   → {"id": "pm_..."}
 *
 *   {"wallet": "apple_pay", "result": {
 *      "paymentMethod": {"displayName": "Visa 1111",                 (ends in the last 4 digits)
 *                        "network": "Visa" | "MasterCard" | "AmEx" | "Discover" | "JCB",
 *                        "type": "debit"},                           (type optional)
 *      "transactionIdentifier": "<text>", "paymentData": "<opaque text>"}}
 *   → {"id": "tok_..."}
 */
export const walletTokenBodySchema = {
  type: 'object',
  required: ['wallet', 'result'],
  properties: {
    wallet: { type: 'string', enum: ['google_pay', 'apple_pay'] },
    result: { type: 'object' },
  },
  if: { properties: { wallet: { const: 'google_pay' } } },
  then: {
    properties: {
      result: {
        type: 'object',
        required: ['paymentMethodData'],
        properties: {
          apiVersion: { type: 'integer' },
          apiVersionMinor: { type: 'integer' },
          paymentMethodData: {
            type: 'object',
            required: ['type', 'info', 'tokenizationData'],
            properties: {
              type: { const: 'CARD' },
              description: { type: 'string', maxLength: 200 },
              info: {
                type: 'object',
                required: ['cardNetwork', 'cardDetails'],
                properties: {
                  cardNetwork: { type: 'string', enum: Object.keys(googlePayNetworks) },
                  cardDetails: { type: 'string', pattern: '^[0-9]{4}$' },
                },
              },
              tokenizationData: {
                type: 'object',
                required: ['type', 'token'],
                properties: { type: { const: 'PAYMENT_GATEWAY' }, token: nonEmptyText },
              },
            },
          },
        },
      },
    },
  },
  else: {
    properties: {
      result: {
        type: 'object',
        required: ['paymentMethod', 'transactionIdentifier', 'paymentData'],
        properties: {
          paymentMethod: {
            type: 'object',
            required: ['displayName', 'network'],
            properties: {
              displayName: { type: 'string', pattern: '[0-9]{4}$', maxLength: 200 },
              network: { type: 'string', enum: Object.keys(applePayNetworks) },
              type: { type: 'string', maxLength: 50 },
            },
          },
          transactionIdentifier: nonEmptyText,
          paymentData: nonEmptyText,
        },
      },
    },
  },
} as const;
