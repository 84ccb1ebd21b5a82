import { describe, expect, it } from 'vitest';
import type { TextInputFormatter } from '../../utils/text_editing_value';
import {
  EXPIRED_MESSAGE,
  cardEntry,
  cardNumberFormatters,
  cvcFormatters,
  expiryFormatters,
  validateCardNumber,
  validateCvc,
  validateExpiry,
  validateHolderName,
} from './card_form_rules';

/** What a field shows after `keys` were typed one by one at its end. */
function typed(formatters: readonly TextInputFormatter[], keys: string): string {
  let value = { text: '', cursor: 0 };
  for (const key of keys) {
    const old = value;
    let next = { text: old.text + key, cursor: old.text.length + 1 };
    for (const format of formatters) next = format(old, next);
    value = next;
  }
  return value.text;
}

describe('card form fields', () => {
  it.each([
    [cardNumberFormatters, '4242424242424242', '4242  4242  4242  4242'],
    [cardNumberFormatters, '42424242424242429', '4242  4242  4242  4242'],
    [cardNumberFormatters, '42a4 2', '4242'],
    [expiryFormatters, '0825', '08/25'],
    [expiryFormatters, '08259', '08/25'],
    [expiryFormatters, '1', '1'],
    [cvcFormatters, '1234', '123'],
    [cvcFormatters, '1x2', '12'],
  ])('typing into %#: %j shows %j', (formatters, keys, shown) => {
    expect(typed(formatters, keys)).toBe(shown);
  });

  it.each([
    ['', 'Please enter card number'],
    ['4242  4242', 'Please enter valid card number'],
    ['4242  4242  4', undefined],
    ['4242  4242  4242  4242', undefined],
  ])('card number %j: %s', (text, message) => {
    expect(validateCardNumber(text)).toBe(message);
  });

  it.each([
    ['', 'Please enter expire date'],
    ['1', 'Enter valid expire date'],
    ['13/25', 'Enter valid expire date'],
    ['12/2', 'Enter valid expire date'],
    ['12/25', undefined],
    ['00/26', undefined],
    ['08/99', undefined],
    // Good through the last day of its month; any month before this one can never pay.
    ['06/25', undefined],
    ['05/25', EXPIRED_MESSAGE()],
    ['12/24', EXPIRED_MESSAGE()],
    ['00/25', EXPIRED_MESSAGE()],
    ['01/00', EXPIRED_MESSAGE()],
  ])('expiry %j on 30 June 2025: %s', (text, message) => {
    expect(validateExpiry(text, new Date(2025, 5, 30, 23, 59))).toBe(message);
  });

  it.each([
    ['', 'Enter cvc'],
    ['12', 'Enter valid cvc'],
    ['123', undefined],
  ])('CVC %j: %s', (text, message) => {
    expect(validateCvc(text)).toBe(message);
  });

  it('asks for a holder name only when none is typed', () => {
    expect(validateHolderName('')).toBe('Please enter card holder name');
    expect(validateHolderName('Ada Lovelace')).toBeUndefined();
  });

  it('stores the number without blanks and the expiry as month and two-digit year', () => {
    const entry = cardEntry({
      name: 'Ada Lovelace',
      number: '4242  4242  4242  4242',
      expiry: '08/27',
      cvc: '123',
    });
    expect(entry.toJson()).toEqual({
      id: null,
      name: 'Ada Lovelace',
      number: '4242424242424242',
      cvv: '123',
      exp_month: '08',
      exp_year: '27',
      is_default: 0,
      type: 0,
    });
  });
});
