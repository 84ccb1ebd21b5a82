import type { WalletResultMap } from '../payment/types';
import type { WalletKind } from './types';
import type { SheetSettings } from './wallet_configuration';

/** A card the sandbox wallet holds; the backend's sandbox declines the one ending 0002. */
export interface SandboxWalletCard {
  readonly last4: string;
  readonly declined: boolean;
}

export const SANDBOX_WALLET_CARDS: readonly SandboxWalletCard[] = [
  { last4: '4242', declined: false },
  { last4: '0002', declined: true },
];

/** Apple Pay names networks in results otherwise than in its configuration. */
const APPLE_RESULT_NETWORKS: Readonly<Record<string, string>> = {
  visa: 'Visa',
  masterCard: 'MasterCard',
  amex: 'AmEx',
  discover: 'Discover',
  jcb: 'JCB',
};

const DISPLAY_NETWORKS: Readonly<Record<string, string>> = {
  VISA: 'Visa',
  MASTERCARD: 'Mastercard',
  AMEX: 'American Express',
  DISCOVER: 'Discover',
  JCB: 'JCB',
  visa: 'Visa',
  masterCard: 'Mastercard',
  amex: 'American Express',
  discover: 'Discover',
  jcb: 'JCB',
};

/** The network the sandbox wallet's cards belong to: the first the configuration allows. */
function networkOf(settings: SheetSettings): string {
  return settings.networks[0] ?? 'VISA';
}

/** How the sheet names a card, e.g. "Visa •••• 4242". */
export function cardLabel(settings: SheetSettings, card: SandboxWalletCard): string {
  const network = networkOf(settings);
  return `${DISPLAY_NETWORKS[network] ?? network} •••• ${card.last4}`;
}

function randomText(bytes: number): string {
  const values = crypto.getRandomValues(new Uint8Array(bytes));
  return Array.from(values, (value) => value.toString(16).padStart(2, '0')).join('');
}

/** The result map a wallet hands back for a payment with `card`, shaped as that wallet's own. */
export function walletResult(
  wallet: WalletKind,
  settings: SheetSettings,
  card: SandboxWalletCard,
): WalletResultMap {
  const network = networkOf(settings);
  if (wallet === 'google_pay') {
    return {
      apiVersion: settings.apiVersion?.major ?? 2,
      apiVersionMinor: settings.apiVersion?.minor ?? 0,
      paymentMethodData: {
        type: 'CARD',
        description: cardLabel(settings, card),
        info: { cardNetwork: network, cardDetails: card.last4 },
        tokenizationData: { type: 'PAYMENT_GATEWAY', token: randomText(32) },
      },
    };
  }
  const resultNetwork = APPLE_RESULT_NETWORKS[network] ?? network;
  return {
    paymentMethod: { displayName: `${resultNetwork} ${card.last4}`, network: resultNetwork },
    transactionIdentifier: randomText(16).toUpperCase(),
    paymentData: randomText(48),
  };
}
