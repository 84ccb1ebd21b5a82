import { log } from '../../utils/log';
import { type PaymentSettings, PaymentSettingsDraft } from './settings';
import {
  type CardDetails,
  PAYMENT_UNREACHABLE,
  PaymentFailure,
  type PaymentProvider,
  type ProviderToken,
  type WalletResultMap,
} from './types';
import { t } from '../../i18n/texts';

const CARD_TOKENS_PATH = 'sandbox/v1/tokens';
const WALLET_TOKENS_PATH = 'sandbox/v1/wallet_tokens';

function readToken(body: unknown): ProviderToken | undefined {
  if (body === null || typeof body !== 'object') return undefined;
  const id = (body as Record<string, unknown>)['id'];
  return typeof id === 'string' && id !== '' ? { id } : undefined;
}

function readProblem(body: unknown): string | undefined {
  if (body === null || typeof body !== 'object') return undefined;
  const error = (body as Record<string, unknown>)['error'];
  if (error === null || typeof error !== 'object') return undefined;
  const message = (error as Record<string, unknown>)['message'];
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/**
 * The provider played by the sandbox backend's payment service, for browsers and tests.
 * Card data goes only in the body of a request to the service, with the publishable key;
 * the customer's token never goes with it.
 */
export class SandboxPaymentProvider extends PaymentSettingsDraft implements PaymentProvider {
  private settings: PaymentSettings | undefined;
  private card: CardDetails | undefined;

  constructor(
    private readonly serviceBaseUrl: string,
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
  ) {
    super();
  }

  applySettings(): Promise<void> {
    try {
      this.settings = this.checked();
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  updateCardDetails(card: CardDetails): Promise<void> {
    this.card = card;
    return Promise.resolve();
  }

  async createCardToken(): Promise<ProviderToken> {
    const card = this.card;
    this.card = undefined;
    if (!card) throw new PaymentFailure(t('platform.noCardDetails'));
    return this.post(CARD_TOKENS_PATH, {
      number: card.number,
      exp_month: card.expMonth,
      exp_year: card.expYear,
      cvc: card.cvc,
    });
  }

  createGooglePayPaymentMethod(result: WalletResultMap): Promise<ProviderToken> {
    return this.post(WALLET_TOKENS_PATH, { wallet: 'google_pay', result });
  }

  createApplePayToken(result: WalletResultMap): Promise<ProviderToken> {
    return this.post(WALLET_TOKENS_PATH, { wallet: 'apple_pay', result });
  }

  private async post(path: string, body: Record<string, unknown>): Promise<ProviderToken> {
    const settings = this.settings;
    if (!settings) throw new PaymentFailure(t('platform.paymentNotSetUp'));
    let response: Response;
    let answer: unknown;
    try {
      response = await this.fetchImpl(new URL(path, this.serviceBaseUrl), {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${settings.publishableKey}`,
        },
        body: JSON.stringify(body),
        credentials: 'omit',
      });
      answer = await response.json();
    } catch (error) {
      log('Payment service not reached', error instanceof Error ? error.name : 'unknown');
      throw new PaymentFailure(PAYMENT_UNREACHABLE());
    }
    const token = response.ok ? readToken(answer) : undefined;
    if (token) return token;
    log(`Payment service refused with status ${response.status}`);
    throw new PaymentFailure(readProblem(answer) ?? PAYMENT_UNREACHABLE());
  }
}

SandboxPaymentProvider satisfies new (baseUrl: string) => PaymentProvider;
