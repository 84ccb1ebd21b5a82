import type { WalletResultMap } from '../payment/types';

export type WalletKind = 'apple_pay' | 'google_pay';

/** One line of a pay sheet's price summary; the amount is decimal text such as "23.5". */
export interface PaymentItem {
  readonly label: string;
  readonly amount: string;
  readonly kind: 'item' | 'total';
  readonly status: 'final' | 'pending' | 'unknown';
}

/** The phone wallets, as a checkout uses them. */
export interface WalletClient {
  /** Whether the customer can pay with `wallet` on this device. */
  canPay(wallet: WalletKind): Promise<boolean>;
  /**
   * Shows the wallet's pay sheet with the price summary. Resolves with the wallet's
   * payment result, or undefined when the customer cancels; rejects with a
   * `WalletFailure` when the sheet cannot be shown.
   */
  pay(wallet: WalletKind, items: readonly PaymentItem[]): Promise<WalletResultMap | undefined>;
}

export class WalletFailure extends Error {
  override readonly name = 'WalletFailure';
}

export const WALLET_NAMES: Readonly<Record<WalletKind, string>> = {
  apple_pay: 'Apple Pay',
  google_pay: 'Google Pay',
};
