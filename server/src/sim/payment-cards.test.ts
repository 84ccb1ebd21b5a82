import { describe, expect, it } from 'vitest';
import { cardBrand, checkCard, passesLuhn } from './payment-cards.js';

const now = new Date(2026, 5, 15); // June 2026
const valid = { number: '4242 4242 4242 4242', expMonth: 12, expYear: 2030, cvc: '123' };

describe('card checks', () => {
  it.each([
    ['4242424242424242', true],
    ['4000000000000002', true],
    ['5555555555554444', true],
    ['378282246310005', true],
    ['4242424242424241', false],
    ['1234567890123456', false],
  ])('Luhn of %s is %s', (digits, expected) => {
    expect(passesLuhn(digits)).toBe(expected);
  });

  it.each([
    ['4242424242424242', 'Visa'],
    ['5555555555554444', 'MasterCard'],
    ['2223003122003222', 'MasterCard'],
    ['378282246310005', 'American Express'],
    ['6011111111111117', 'Discover'],
    ['3566002020360505', 'JCB'],
    ['9999999999999995', 'Unknown'],
  ])('brand of %s is %s', (digits, brand) => {
    expect(cardBrand(digits)).toBe(brand);
  });

  it('accepts a good card, keeps only its last four digits and marks the decline number', () => {
    expect(checkCard(valid, now)).toEqual({
      ok: true,
      card: { brand: 'Visa', last4: '4242', expMonth: 12, expYear: 2030, declined: false },
    });
    const declined = checkCard({ ...valid, number: '4000-0000-0000-0002' }, now);
    expect(declined.ok && declined.card.declined).toBe(true);
  });

  it.each([
    [{ number: '4242 4242 4242 4241' }, 'incorrect_number'],
    [{ number: '4242' }, 'incorrect_number'],
    [{ number: '4242abcd42424242' }, 'incorrect_number'],
    [{ expMonth: 13 }, 'invalid_expiry_month'],
    [{ expMonth: 0 }, 'invalid_expiry_month'],
    [{ expYear: 1999 }, 'invalid_expiry_year'],
    [{ expMonth: 5, expYear: 2026 }, 'expired_card'],
    [{ expMonth: 12, expYear: 25 }, 'expired_card'],
    [{ cvc: '12' }, 'invalid_cvc'],
    [{ cvc: '12345' }, 'invalid_cvc'],
    [{ cvc: '12a' }, 'invalid_cvc'],
  ])('refuses %o with %s', (change, code) => {
    const checked = checkCard({ ...valid, ...change }, now);
    expect(checked.ok ? undefined : checked.problem.code).toBe(code);
  });

  it('accepts a card expiring this month and a two-digit year', () => {
    expect(checkCard({ ...valid, expMonth: 6, expYear: 2026 }, now).ok).toBe(true);
    const short = checkCard({ ...valid, expYear: 31 }, now);
    expect(short.ok && short.card.expYear).toBe(2031);
  });
});
