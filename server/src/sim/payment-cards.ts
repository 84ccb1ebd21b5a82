/**
 * Card checks of the payment sandbox. Test cards: 4242 4242 4242 4242 is always approved and
 * 4000 0000 0000 0002 is always declined when charged; any other number that passes the Luhn
 * check is approved too. Expiry must be this month or later, the CVC 3 or 4 digits.
 */
export const declinedTestNumber = '4000000000000002';

export interface CardInput {
  number: string;
  expMonth: number;
  expYear: number;
  cvc: string;
}

export interface CheckedCard {
  brand: CardBrand;
  last4: string;
  expMonth: number;
  expYear: number;
  declined: boolean;
}

export type CardBrand = 'Visa' | 'MasterCard' | 'American Express' | 'Discover' | 'JCB' | 'Unknown';

export type CardProblemCode =
  | 'incorrect_number'
  | 'invalid_expiry_month'
  | 'invalid_expiry_year'
  | 'expired_card'
  | 'invalid_cvc';

export interface CardProblem {
  code: CardProblemCode;
  param: 'number' | 'exp_month' | 'exp_year' | 'cvc';
  message: string;
}

export function checkCard(
  input: CardInput,
  now: Date,
): { ok: true; card: CheckedCard } | { ok: false; problem: CardProblem } {
  const digits = input.number.replace(/[\s-]/g, '');
  if (!/^\d{12,19}$/.test(digits) || !passesLuhn(digits)) {
    return problem('incorrect_number', 'number', 'Your card number is incorrect.');
  }
  if (!Number.isInteger(input.expMonth) || input.expMonth < 1 || input.expMonth > 12) {
    return problem('invalid_expiry_month', 'exp_month', "Your card's expiration month is invalid.");
  }
  const expYear = fullYear(input.expYear);
  if (expYear === undefined) {
    return problem('invalid_expiry_year', 'exp_year', "Your card's expiration year is invalid.");
  }
  const thisMonth = now.getFullYear() * 12 + now.getMonth();
  if (expYear * 12 + (input.expMonth - 1) < thisMonth) {
    return problem('expired_card', 'exp_year', 'Your card has expired.');
  }
  if (!/^\d{3,4}$/.test(input.cvc)) {
    return problem('invalid_cvc', 'cvc', "Your card's security code is invalid.");
  }
  return {
    ok: true,
    card: {
      brand: cardBrand(digits),
      last4: digits.slice(-4),
      expMonth: input.expMonth,
      expYear,
      declined: digits === declinedTestNumber,
    },
  };
}

function problem(
  code: CardProblemCode,
  param: CardProblem['param'],
  message: string,
): { ok: false; problem: CardProblem } {
  return { ok: false, problem: { code, param, message } };
}

/** Two-digit years mean this century, as printed on cards. */
function fullYear(year: number): number | undefined {
  if (!Number.isInteger(year)) return undefined;
  if (year >= 0 && year <= 99) return 2000 + year;
  if (year >= 2000 && year <= 2099) return year;
  return undefined;
}

export function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

export function cardBrand(digits: string): CardBrand {
  const two = Number(digits.slice(0, 2));
  const four = Number(digits.slice(0, 4));
  if (digits.startsWith('4')) return 'Visa';
  if ((two >= 51 && two <= 55) || (four >= 2221 && four <= 2720)) return 'MasterCard';
  if (two === 34 || two === 37) return 'American Express';
  if (digits.startsWith('6011') || two === 65 || (four >= 6440 && four <= 6499)) return 'Discover';
  if (four >= 3528 && four <= 3589) return 'JCB';
  return 'Unknown';
}
