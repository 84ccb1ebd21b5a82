import creditCardType from 'credit-card-type';

/**
 * The most likely brand of a card number from its leading digits ("visa",
 * "mastercard", "american-express", ...), or undefined when none fits yet.
 */
export function cardBrand(number: string): string | undefined {
  const digits = number.replace(/\D/g, '');
  if (digits === '') return undefined;
  return creditCardType(digits)[0]?.type;
}

export function isVisa(number: string): boolean {
  return cardBrand(number) === 'visa';
}
