import { CARD_TYPE, type CreditCard } from '../../data/database/credit_card';
import { isVisa } from '../../utils/card_brand';
import { t } from '../../i18n/texts';

export const VISA_LOGO = 'assets/images/visa-logo.png';
export const MASTERCARD_LOGO = 'assets/images/mastercard-logo.png';

export const LAST_CARD_MESSAGE = (): string => t('order_details.lastCardMessage');

function lastFour(card: CreditCard): string {
  return (card.number ?? '').slice(-4);
}

/** The Visa logo for a Visa number, by its leading digits; the Mastercard logo for any other. */
export function cardLogo(number: string | undefined): string {
  return number !== undefined && isVisa(number) ? VISA_LOGO : MASTERCARD_LOGO;
}

/** Only the last four digits are ever shown. */
export function maskedNumber(card: CreditCard): string {
  return `****  ${lastFour(card)}  `;
}

export function expiryText(card: CreditCard): string {
  return `${card.expMonth ?? ''}/${card.expYear ?? ''}`;
}

export function deleteCardMessage(card: CreditCard): string {
  if (card.type === CARD_TYPE.card) {
    return t('order_details.areYouSureYouWant', { lastFour: lastFour(card) });
  }
  const wallet =
    card.type === CARD_TYPE.wallet ? t('order_details.applePay') : t('order_details.googlePay');
  return t('order_details.areYouSureYouWant2', { wallet });
}

/** The entry chosen when the checkout opens: the last one flagged default, else the first. */
export function defaultCardIndex(cards: readonly CreditCard[]): number {
  let selected = 0;
  cards.forEach((card, index) => {
    if (card.isDefault) selected = index;
  });
  return selected;
}

/**
 * After the entries were read again (one deleted or added), the same entry stays
 * chosen; when it is gone, the default entry is chosen, so the choice always
 * points at an entry that exists.
 */
export function selectionAfterReading(
  previous: readonly CreditCard[],
  previousIndex: number,
  cards: readonly CreditCard[],
): number {
  const chosenId = previous[previousIndex]?.id;
  const kept = chosenId === undefined ? -1 : cards.findIndex((card) => card.id === chosenId);
  return kept >= 0 ? kept : defaultCardIndex(cards);
}

/**
 * After the add-card screen stored an entry, that entry is chosen: the customer
 * added it to pay with it. Without a new entry the choice stays as it was.
 */
export function selectionAfterAdding(
  previous: readonly CreditCard[],
  previousIndex: number,
  cards: readonly CreditCard[],
): number {
  const known = new Set(previous.map((card) => card.id));
  const added = cards.findLastIndex((card) => !known.has(card.id));
  return added >= 0 ? added : selectionAfterReading(previous, previousIndex, cards);
}
