import { describe, expect, it, vi } from 'vitest';
import { SandboxPaymentProvider } from './sandbox';
import { PAYMENT_UNREACHABLE, PaymentFailure, PaymentSettingsError } from './types';

const KEY = 'pk_live_OlvastroSandbox00000000A';
const card = { number: '4242424242424242', expMonth: 8, expYear: 27, cvc: '123' };

function provider(answer: () => Promise<Response>) {
  const fetchImpl = vi.fn((_url: URL, _init: RequestInit) => answer());
  const payment = new SandboxPaymentProvider(
    'http://sandbox.test/',
    fetchImpl as unknown as typeof fetch,
  );
  payment.setPublishableKey(KEY);
  payment.setMerchantIdentifier('merchant.com.olvastro.fennaro');
  payment.setUrlScheme('Olvastro');
  return { payment, fetchImpl };
}

const json = (status: number, body: unknown) => () =>
  Promise.resolve(new Response(JSON.stringify(body), { status }));

describe('SandboxPaymentProvider', () => {
  it('refuses settings that are not a publishable key, a merchant id and a scheme', async () => {
    const { payment } = provider(json(200, {}));
    payment.setPublishableKey('sk_live_secret');
    await expect(payment.applySettings()).rejects.toBeInstanceOf(PaymentSettingsError);
  });

  it('turns the card details into a token with the publishable key, then forgets them', async () => {
    const { payment, fetchImpl } = provider(json(200, { id: 'tok_1' }));
    await payment.applySettings();
    await payment.updateCardDetails(card);
    await expect(payment.createCardToken()).resolves.toEqual({ id: 'tok_1' });
    const [url, init] = fetchImpl.mock.calls[0] ?? [];
    expect(url?.href).toBe('http://sandbox.test/sandbox/v1/tokens');
    expect(init?.headers).toMatchObject({ Authorization: `Bearer ${KEY}` });
    expect(init?.credentials).toBe('omit');
    expect(JSON.parse(init?.body as string)).toEqual({
      number: '4242424242424242',
      exp_month: 8,
      exp_year: 27,
      cvc: '123',
    });
    await expect(payment.createCardToken()).rejects.toBeInstanceOf(PaymentFailure);
    expect(fetchImpl).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'the service refuses the card',
      json(422, { error: { type: 'card_error', message: 'Your card has expired.' } }),
      'Your card has expired.',
    ],
    ['the service fails without words', json(500, 'oops'), PAYMENT_UNREACHABLE()],
    [
      'nothing answers',
      () => Promise.reject(new TypeError('Failed to fetch')),
      PAYMENT_UNREACHABLE(),
    ],
  ])('fails with words for the customer when %s', async (_case, answer, message) => {
    const { payment } = provider(answer);
    await payment.applySettings();
    await payment.updateCardDetails(card);
    await expect(payment.createCardToken()).rejects.toThrow(message);
  });

  it('sends each wallet result under its wallet name', async () => {
    const { payment, fetchImpl } = provider(json(200, { id: 'pm_1' }));
    await payment.applySettings();
    await payment.createGooglePayPaymentMethod({ paymentMethodData: {} });
    await payment.createApplePayToken({ paymentMethod: {} });
    const bodies = fetchImpl.mock.calls.map(
      ([, init]) => JSON.parse(init.body as string) as { wallet: string },
    );
    expect(bodies.map((body) => body.wallet)).toEqual(['google_pay', 'apple_pay']);
    expect(fetchImpl.mock.calls[0]?.[0].href).toBe('http://sandbox.test/sandbox/v1/wallet_tokens');
  });
});
