import { CARD_TYPE, CreditCard } from '../../data/database/credit_card';
import {
  CardMonthInputFormatter,
  CardNumberInputFormatter,
  digitsOnly,
  lengthLimit,
} from '../../utils/input_formatters';
import { t } from '../../i18n/texts';

/** Sixteen digits in four groups of four with two blanks between them. */
const CARD_NUMBER_MAX = 22;
/** Shorter than this, with the grouping blanks, is 8 digits or fewer. */
const CARD_NUMBER_MIN = 12;
const EXPIRY_LENGTH = 5;
const CVC_LENGTH = 3;

export const cardNumberFormatters = [
  digitsOnly,
  CardNumberInputFormatter,
  lengthLimit(CARD_NUMBER_MAX),
] as const;
export const expiryFormatters = [
  digitsOnly,
  CardMonthInputFormatter,
  lengthLimit(EXPIRY_LENGTH),
] as const;
export const cvcFormatters = [digitsOnly, lengthLimit(CVC_LENGTH)] as const;

export function validateHolderName(text: string): string | undefined {
  return text === '' ? t('payment.pleaseEnterCardHolderName') : undefined;
}

export function validateCardNumber(text: string): string | undefined {
  if (text === '') return t('payment.pleaseEnterCardNumber');
  if (text.length < CARD_NUMBER_MIN) return t('payment.pleaseEnterValidCardNumber');
  return undefined;
}

export const EXPIRED_MESSAGE = (): string => t('payment.expiredMessage');

/**
 * The form, the month, and that the card still pays: a card is good until the end of
 * its expiry month (a two-digit year is 20xx), counted in the device's calendar.
 */
export function validateExpiry(text: string, today: Date): string | undefined {
  if (text === '') return t('payment.pleaseEnterExpireDate');
  const month = Number(text.slice(0, 2));
  if (text.length !== EXPIRY_LENGTH || !/^\d\d$/.test(text.slice(0, 2)) || month > 12) {
    return t('payment.enterValidExpireDate');
  }
  const year = 2000 + Number(text.slice(3, 5));
  if (year * 12 + month - 1 < today.getFullYear() * 12 + today.getMonth()) return EXPIRED_MESSAGE();
  return undefined;
}

export function validateCvc(text: string): string | undefined {
  if (text === '') return t('payment.enterCvc');
  if (text.length < CVC_LENGTH) return t('payment.enterValidCvc');
  return undefined;
}

export interface CardForm {
  name: string;
  number: string;
  expiry: string;
  cvc: string;
}

/** The entry a valid form stores: the number without its blanks, the expiry split at "/". */
export function cardEntry(form: CardForm): CreditCard {
  return new CreditCard({
    name: form.name,
    number: form.number.replace(/ /g, ''),
    expMonth: form.expiry.slice(0, 2),
    expYear: form.expiry.slice(3, 5),
    cvv: form.cvc,
    type: CARD_TYPE.card,
  });
}

/** The entry that stands for the phone wallet: nothing but its type. */
export function walletEntry(): CreditCard {
  return new CreditCard({ type: CARD_TYPE.wallet });
}
