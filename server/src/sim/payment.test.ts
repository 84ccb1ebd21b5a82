import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db/connection.js';
import { PaymentSandbox } from './payment.js';

const card = { number: '4242424242424242', expMonth: 12, expYear: 2099, cvc: '123' };

function sandbox() {
  const db = openDatabase(':memory:');
  return { db, payment: new PaymentSandbox(db, 'pk_test') };
}

function tokenFor(payment: PaymentSandbox, number: string): string {
  const created = payment.createCardToken({ ...card, number });
  if (!created.ok) throw new Error(created.problem.message);
  return created.id;
}

describe('PaymentSandbox', () => {
  it('charges a token once and refuses a second charge', () => {
    const { payment } = sandbox();
    const id = tokenFor(payment, card.number);
    expect(id).toMatch(/^tok_[A-Za-z0-9]{24}$/);
    expect(payment.charge(id, 2550, 7)).toEqual({
      ok: true,
      chargeId: expect.stringMatching(/^ch_/) as unknown,
      brand: 'Visa',
      last4: '4242',
    });
    expect(payment.charge(id, 2550, 7)).toEqual({
      ok: false,
      message: 'This token has already been used.',
    });
  });

  it('declines the decline test card and uses its token up', () => {
    const { payment } = sandbox();
    const id = tokenFor(payment, '4000000000000002');
    expect(payment.charge(id, 1000, 1)).toEqual({ ok: false, message: 'Your card was declined.' });
    expect(payment.charge(id, 1000, 1).ok).toBe(false);
  });

  it.each([
    ['tok_unknown', 100, 'No such payment token.'],
    ['', 100, 'No such payment token.'],
  ])('refuses the unknown token %j', (id, amount, message) => {
    const { payment } = sandbox();
    expect(payment.charge(id, amount, 1)).toEqual({ ok: false, message });
  });

  it.each([0, -5, 12.5, Number.NaN])('refuses the amount %s without using the token', (amount) => {
    const { payment } = sandbox();
    const id = tokenFor(payment, card.number);
    expect(payment.charge(id, amount, 1).ok).toBe(false);
    expect(payment.charge(id, 100, 1).ok).toBe(true);
  });

  it('stores neither the card number, the CVC nor the token id', () => {
    const { db, payment } = sandbox();
    const id = tokenFor(payment, card.number);
    payment.charge(id, 100, 3);
    const stored = JSON.stringify([
      db.prepare('SELECT * FROM sim_payment_tokens').all(),
      db.prepare('SELECT * FROM sim_payment_charges').all(),
    ]);
    expect(stored).not.toContain(card.number);
    expect(stored).not.toContain(id);
    expect(stored).not.toMatch(/"123"/);
    expect(stored).toContain('"last4":"4242"');
  });

  it('turns wallet results into payment methods and tokens', () => {
    const { payment } = sandbox();
    const google = payment.createWalletToken({
      wallet: 'google_pay',
      result: {
        paymentMethodData: {
          type: 'CARD',
          info: { cardNetwork: 'MASTERCARD', cardDetails: '4444' },
          tokenizationData: { type: 'PAYMENT_GATEWAY', token: 'sheet-token' },
        },
      },
    });
    const apple = payment.createWalletToken({
      wallet: 'apple_pay',
      result: {
        paymentMethod: { displayName: 'Visa 0002', network: 'Visa' },
        transactionIdentifier: 'tx-1',
        paymentData: 'sheet-data',
      },
    });
    expect(google).toMatch(/^pm_/);
    expect(apple).toMatch(/^tok_/);
    expect(payment.charge(google, 900, 2)).toMatchObject({
      ok: true,
      brand: 'MasterCard',
      last4: '4444',
    });
    expect(payment.charge(apple, 900, 2)).toEqual({
      ok: false,
      message: 'Your card was declined.',
    });
  });

  it('accepts only its publishable key', () => {
    const { payment } = sandbox();
    expect(payment.acceptsPublishableKey('pk_test')).toBe(true);
    expect(payment.acceptsPublishableKey('pk_tes')).toBe(false);
  });
});
