import { type KeyboardEvent, useEffect, useRef } from 'react';
import { textMedium, textSemiBold } from '../../common_ui/text_styles';
import { useLongPress } from '../../common_ui/use_long_press';
import { CARD_TYPE, type CreditCard } from '../../data/database/credit_card';
import { cardLogo, expiryText, maskedNumber } from './payment_cards';
import { t } from '../../i18n/texts';

export interface PaymentCardsAreaProps {
  cards: readonly CreditCard[];
  selectedCard: number;
  onSelect: (index: number) => void;
  onDelete: (index: number) => void;
  onAdd: () => void;
  /** The customer's name, shown on a wallet entry. */
  customerName: string;
}

/**
 * The payment methods saved on the phone, as a row of tiles; the chosen one
 * stands on a grey background. Each kind of entry draws its own tile.
 */
export function PaymentCardsArea({
  cards,
  selectedCard,
  onSelect,
  onDelete,
  onAdd,
  customerName,
}: PaymentCardsAreaProps) {
  const row = useRef<HTMLUListElement>(null);
  useEffect(() => {
    const list = row.current;
    const slot = list?.querySelector<HTMLElement>('.payment-cards__slot--selected');
    if (list && slot) revealInRow(list, slot);
  }, [cards, selectedCard]);

  if (cards.length === 0) {
    return (
      <div className="payment-cards">
        <button type="button" className="payment-cards__empty" onClick={onAdd}>
          {textMedium(t('order_details.tapToAddANew'), {
            size: 15,
            color: '#727272',
            textAlign: 'center',
          })}
        </button>
      </div>
    );
  }
  return (
    <div className="payment-cards">
      <ul ref={row} className="payment-cards__row" aria-label={t('order_details.paymentMethods')}>
        <li className="payment-cards__slot">
          <button
            type="button"
            className="payment-cards__add"
            aria-label={t('order_details.addCard')}
            onClick={onAdd}
          >
            <span aria-hidden="true">+</span>
          </button>
        </li>
        {cards.map((card, index) => {
          const tile: TileProps = {
            card,
            selected: index === selectedCard,
            onSelect: () => onSelect(index),
            onDelete: () => onDelete(index),
          };
          return (
            <li
              key={card.id ?? index}
              className={`payment-cards__slot${index === selectedCard ? ' payment-cards__slot--selected' : ''}`}
            >
              {card.type === CARD_TYPE.card ? (
                <SavedCardTile {...tile} />
              ) : (
                <WalletTile {...tile} customerName={customerName} />
              )}
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/**
 * Scrolls the row sideways, and only the row, until `slot` is wholly in it: the chosen
 * entry (a card just added lands at the end) is always the one the customer sees.
 */
function revealInRow(list: HTMLElement, slot: HTMLElement): void {
  const inset = parseFloat(getComputedStyle(list).paddingLeft) || 0;
  const view = list.getBoundingClientRect();
  const box = slot.getBoundingClientRect();
  let left: number | undefined;
  if (box.left < view.left + inset) left = list.scrollLeft + box.left - view.left - inset;
  else if (box.right > view.right - inset) left = list.scrollLeft + box.right - view.right + inset;
  if (left === undefined) return;
  const still = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  list.scrollTo({ left, behavior: still ? 'auto' : 'smooth' });
}

interface TileProps {
  card: CreditCard;
  selected: boolean;
  onSelect: () => void;
  onDelete: () => void;
}

/** A press and hold, or the Delete key, asks to delete the entry. */
function useDeleteGestures(onDelete: () => void) {
  const press = useLongPress(onDelete);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Delete' || event.key === 'Backspace') {
      event.preventDefault();
      onDelete();
    }
  };
  return { ...press, onKeyDown };
}

/** The phone wallet's entry: a dark card with the wallet's mark and the customer's name. */
function WalletTile({
  selected,
  onSelect,
  onDelete,
  customerName,
}: TileProps & { customerName: string }) {
  const gestures = useDeleteGestures(onDelete);
  return (
    <button
      type="button"
      className="card-tile card-tile--wallet"
      aria-pressed={selected}
      aria-label={t('order_details.phoneWallet', { customerName })}
      aria-description={t('order_details.deleteHint')}
      onClick={onSelect}
      {...gestures}
    >
      <img className="card-tile__wallet-mark" src="/assets/images/apple-pay.png" alt="" />
      <span className="card-tile__bottom">
        {textMedium(customerName, { size: 13, color: '#FFFFFF', overflow: 'ellipsis' })}
      </span>
    </button>
  );
}

/** A saved card: brand logo, masked number, holder and expiry over the card picture. */
function SavedCardTile({ card, selected, onSelect, onDelete }: TileProps) {
  const { onKeyDown, ...press } = useDeleteGestures(onDelete);
  const number = maskedNumber(card);
  return (
    <button
      type="button"
      className="card-tile"
      aria-pressed={selected}
      aria-description={t('order_details.deleteHint')}
      onClick={onSelect}
      onKeyDown={onKeyDown}
      {...press}
    >
      <img className="card-tile__logo" src={`/${cardLogo(card.number)}`} alt="" />
      {/*
        Named by words rather than by what is drawn: the masked digits read poorly, and a
        tile half out of the carousel shows only part of its text.
      */}
      <span className="card-tile__label">
        {t('order_details.cardEndingIn', {
          value: (card.number ?? '').slice(-4),
          name: card.name ?? '',
          expiryText: expiryText(card),
        })}
      </span>
      <span className="card-tile__number" aria-hidden="true">
        {textSemiBold(number, { size: 16, color: '#FFFFFF', className: 'card-tile__digits' })}
      </span>
      <span className="card-tile__bottom" aria-hidden="true">
        {textMedium(card.name, { size: 13, color: '#FFFFFF', overflow: 'ellipsis' })}{' '}
        {textMedium(expiryText(card), { size: 13, color: '#FFFFFF' })}
      </span>
    </button>
  );
}
