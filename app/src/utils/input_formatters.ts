import { type TextEditingValue, type TextInputFormatter, valueAtEnd } from './text_editing_value';

/** Inserts `separator` after every `group` characters that are not the last one. */
function groupEvery(text: string, group: number, separator: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    out += text[i];
    const position = i + 1;
    if (position % group === 0 && position !== text.length) out += separator;
  }
  return out;
}

/** Card numbers in groups of four separated by two blanks. */
export const CardNumberInputFormatter: TextInputFormatter = (_oldValue, newValue) => {
  if (newValue.cursor === 0) return newValue;
  return valueAtEnd(groupEvery(newValue.text, 4, '  '));
};

/** Card expiry as "MM/YY". */
export const CardMonthInputFormatter: TextInputFormatter = (_oldValue, newValue) => {
  if (newValue.cursor === 0) return newValue;
  return valueAtEnd(groupEvery(newValue.text, 2, '/'));
};

const MAX_PHONE_CHARACTERS = 11;

/** Phone numbers as "0412 345 678": digits only, at most 11, grouped 4, 3 and the rest. */
export const PhoneNumberInputFormatter: TextInputFormatter = (
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
) => {
  const compact = newValue.text.replace(/ /g, '');
  if (compact.length > MAX_PHONE_CHARACTERS) return oldValue;
  if (newValue.cursor === 0) return newValue;
  let out = '';
  for (let position = 0; position < compact.length; position += 1) {
    const character = compact.charAt(position);
    if (character >= '0' && character <= '9') out += character;
    if (position === 3 || position === 6) out += ' ';
  }
  return valueAtEnd(out.trim());
};

/** Lets only the digits 0-9 through. */
export const digitsOnly: TextInputFormatter = (_oldValue, newValue) => {
  const text = newValue.text.replace(/[^0-9]/g, '');
  if (text === newValue.text) return newValue;
  return { text, cursor: Math.min(newValue.cursor, text.length) };
};

/** Refuses edits longer than `max` characters. */
export function lengthLimit(max: number): TextInputFormatter {
  return (oldValue, newValue) => (newValue.text.length > max ? oldValue : newValue);
}
