import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SandboxServices } from './services.js';
import { sandboxTestApp, testPublishableKey } from './test-support.js';

const auth = { authorization: `Bearer ${testPublishableKey}` };
const card = { number: '4242 4242 4242 4242', exp_month: 12, exp_year: 2099, cvc: '123' };

let app: FastifyInstance;
let services: SandboxServices;
beforeEach(async () => ({ app, services } = await sandboxTestApp()));
afterEach(() => app.close());

describe('POST /sandbox/v1/tokens', () => {
  it('creates a token from a JSON body that the service can charge', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/sandbox/v1/tokens',
      headers: auth,
      payload: card,
    });
    expect(res.statusCode).toBe(200);
    const { id } = res.json<{ id: string }>();
    expect(id).toMatch(/^tok_/);
    expect(services.payment.charge(id, 1200, 1)).toMatchObject({ ok: true, last4: '4242' });
  });

  it('reads a form body with texts for the numbers', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/sandbox/v1/tokens',
      headers: { ...auth, 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'number=4000000000000002&exp_month=01&exp_year=2099&cvc=0123',
    });
    expect(res.statusCode).toBe(200);
    expect(services.payment.charge(res.json<{ id: string }>().id, 500, 1)).toEqual({
      ok: false,
      message: 'Your card was declined.',
    });
  });

  it.each<[string, Record<string, string>]>([
    ['no key', {}],
    ['a wrong key', { authorization: 'Bearer pk_live_wrong' }],
    ['the key without its scheme', { authorization: testPublishableKey }],
  ])('refuses a caller with %s with 401', async (_case, headers) => {
    const res = await app.inject({
      method: 'POST',
      url: '/sandbox/v1/tokens',
      headers,
      payload: card,
    });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({
      error: { type: 'invalid_request_error', message: 'Invalid API key provided.' },
    });
  });

  it.each([
    [{ number: '4242 4242 4242 4241' }, 'number', 'Your card number is incorrect.'],
    [{ exp_month: 13 }, 'exp_month', "Your card's expiration month is invalid."],
    [{ exp_year: 2001 }, 'exp_year', 'Your card has expired.'],
    [{ cvc: '1' }, 'cvc', "Your card's security code is invalid."],
  ])('answers 422 naming the problem of %o', async (change, param, message) => {
    const res = await app.inject({
      method: 'POST',
      url: '/sandbox/v1/tokens',
      headers: auth,
      payload: { ...card, ...change },
    });
    expect(res.statusCode).toBe(422);
    expect(res.json()).toMatchObject({ error: { type: 'card_error', param, message } });
  });

  it.each([
    [JSON.stringify({ number: '4242424242424242' }), 'Missing required parameter: exp_month.'],
    [JSON.stringify({ ...card, exp_month: 'June' }), 'exp_month must be integer.'],
    [
      '{"number": "4242424242424242", ',
      "Body is not valid JSON but content-type is set to 'application/json'",
    ],
  ])('answers 400 with a message for the malformed body %s', async (payload, message) => {
    const res = await app.inject({
      method: 'POST',
      url: '/sandbox/v1/tokens',
      headers: { ...auth, 'content-type': 'application/json' },
      payload,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: { type: 'invalid_request_error', message } });
  });
});

describe('POST /sandbox/v1/wallet_tokens', () => {
  const googlePay = {
    apiVersion: 2,
    apiVersionMinor: 0,
    paymentMethodData: {
      type: 'CARD',
      description: 'Visa •••• 1111',
      info: { cardNetwork: 'VISA', cardDetails: '1111' },
      tokenizationData: { type: 'PAYMENT_GATEWAY', token: 'sandbox-sheet-token' },
    },
  };
  const applePay = {
    paymentMethod: { displayName: 'MasterCard 4444', network: 'masterCard', type: 'debit' },
    transactionIdentifier: 'sandbox-transaction',
    paymentData: 'sandbox-payment-data',
  };

  it.each([
    ['google_pay', googlePay, /^pm_/, '1111'],
    ['apple_pay', applePay, /^tok_/, '4444'],
  ])('turns a %s result into a chargeable id', async (wallet, result, prefix, last4) => {
    const res = await app.inject({
      method: 'POST',
      url: '/sandbox/v1/wallet_tokens',
      headers: auth,
      payload: { wallet, result },
    });
    expect(res.statusCode).toBe(200);
    const { id } = res.json<{ id: string }>();
    expect(id).toMatch(prefix);
    expect(services.payment.charge(id, 100, 1)).toMatchObject({ ok: true, last4 });
  });

  it.each([
    [
      { wallet: 'samsung_pay', result: applePay },
      'wallet must be equal to one of the allowed values.',
    ],
    [
      { wallet: 'google_pay', result: applePay },
      'Missing required parameter: result.paymentMethodData.',
    ],
    [
      { wallet: 'apple_pay', result: googlePay },
      'Missing required parameter: result.paymentMethod.',
    ],
    [
      {
        wallet: 'google_pay',
        result: {
          ...googlePay,
          paymentMethodData: {
            ...googlePay.paymentMethodData,
            info: { cardNetwork: 'VISA', cardDetails: '11' },
          },
        },
      },
      'result.paymentMethodData.info.cardDetails must match pattern "^[0-9]{4}$".',
    ],
  ])('refuses a malformed wallet body %#', async (payload, message) => {
    const res = await app.inject({
      method: 'POST',
      url: '/sandbox/v1/wallet_tokens',
      headers: auth,
      payload,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: { type: 'invalid_request_error', message } });
  });

  it('needs the publishable key too', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/sandbox/v1/wallet_tokens',
      payload: { wallet: 'apple_pay', result: applePay },
    });
    expect(res.statusCode).toBe(401);
  });
});

describe('GET /sandbox/dev/payments/ledger', () => {
  it('lists each charge once, for this machine only', async () => {
    const made = await app.inject({
      method: 'POST',
      url: '/sandbox/v1/tokens',
      headers: auth,
      payload: card,
    });
    const id = made.json<{ id: string }>().id;
    services.payment.charge(id, 1200, 1);
    services.payment.charge(id, 1200, 1);
    const ledger = await app.inject('/sandbox/dev/payments/ledger');
    const { charges } = ledger.json<{ charges: { chargeId: string }[] }>();
    expect(charges).toMatchObject([{ amountCents: 1200, status: 'authorised' }]);
    expect(charges[0]?.chargeId).toMatch(/^ch_/);
    const away = await app.inject({
      url: '/sandbox/dev/payments/ledger',
      remoteAddress: '203.0.113.9',
    });
    expect(away.statusCode).toBe(403);
  });
});
