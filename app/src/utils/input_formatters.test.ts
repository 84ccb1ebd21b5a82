import { describe, expect, it } from 'vitest';
import {
  CardMonthInputFormatter,
  CardNumberInputFormatter,
  digitsOnly,
  lengthLimit,
  PhoneNumberInputFormatter,
} from './input_formatters';
import type { TextEditingValue, TextInputFormatter } from './text_editing_value';
import { capitalize } from './strings';

const typed = (text: string): TextEditingValue => ({ text, cursor: text.length });

/** Runs a chain of formatters the way a field does on each edit. */
function edit(chain: TextInputFormatter[], before: string, after: string): string {
  let value = typed(after);
  for (const format of chain) value = format(typed(before), value);
  return value.text;
}

const cardNumber = [digitsOnly, lengthLimit(22), CardNumberInputFormatter];
const cardMonth = [digitsOnly, lengthLimit(5), CardMonthInputFormatter];

describe('input formatters', () => {
  it.each([
    ['five digits', '1234', '12345', '1234  5'],
    ['sixteen digits', '', '4242424242424242', '4242  4242  4242  4242'],
    ['a digit typed after a group', '1234  5', '1234  56', '1234  56'],
    ['the field emptied', '1', '', ''],
  ])('card number: %s', (_name, before, after, shown) => {
    expect(edit(cardNumber, before, after)).toBe(shown);
  });

  it.each([
    ['four digits', '082', '0825', '08/25'],
    ['three digits', '08', '082', '08/2'],
    ['two digits', '0', '08', '08'],
  ])('card month: %s', (_name, before, after, shown) => {
    expect(edit(cardMonth, before, after)).toBe(shown);
  });

  it.each([
    ['ten digits', '', '0412345678', '0412 345 678'],
    ['eleven digits', '', '04123456789', '0412 345 6789'],
    ['a twelfth digit is refused', '0412 345 6789', '0412 345 67891', '0412 345 6789'],
    ['four digits and a letter', '1234', '1234a', '1234'],
    ['the field emptied', '0', '', ''],
  ])('phone number: %s', (_name, before, after, shown) => {
    expect(edit([PhoneNumberInputFormatter], before, after)).toBe(shown);
  });

  it('places the cursor at the end of what it shows', () => {
    expect(PhoneNumberInputFormatter(typed(''), { text: '0412345678', cursor: 3 })).toEqual({
      text: '0412 345 678',
      cursor: 12,
    });
  });

  it.each([
    ['pickup', 'Pickup'],
    ['', ''],
    ['éclair', 'Éclair'],
  ])('capitalize(%j) is %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});
