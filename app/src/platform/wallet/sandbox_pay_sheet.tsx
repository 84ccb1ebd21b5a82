import { type KeyboardEvent, useEffect, useId, useRef, useState } from 'react';
import { formatMoney, parsePrice } from '../../utils/money';
import { type SandboxWalletCard, SANDBOX_WALLET_CARDS, cardLabel } from './sandbox_results';
import { type PaymentItem, type WalletKind, WALLET_NAMES } from './types';
import type { SheetSettings } from './wallet_configuration';
import './sandbox_pay_sheet.css';
import { t } from '../../i18n/texts';

export interface PaySheetRequest {
  wallet: WalletKind;
  items: readonly PaymentItem[];
  settings: SheetSettings;
}

interface SandboxPaySheetProps extends PaySheetRequest {
  /** Closes the sheet with the card paid with, or nothing when cancelled. */
  close: (card?: SandboxWalletCard) => void;
}

/**
 * The sandbox's stand-in for a wallet's own payment sheet: the price summary, a choice
 * of the sandbox wallet's cards, "Pay" and "Cancel".
 */
export function SandboxPaySheet({ wallet, items, settings, close }: SandboxPaySheetProps) {
  const [chosen, setChosen] = useState(0);
  const titleId = useId();
  const payButton = useRef<HTMLButtonElement>(null);
  const card = SANDBOX_WALLET_CARDS[chosen] ?? SANDBOX_WALLET_CARDS[0];

  useEffect(() => {
    payButton.current?.focus();
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    close();
  };

  return (
    <div
      className="pay-sheet"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      onKeyDown={onKeyDown}
    >
      <div className="pay-sheet__handle" aria-hidden="true" />
      <h2 id={titleId} className="pay-sheet__title">
        {WALLET_NAMES[wallet]}
        <span className="pay-sheet__badge">{t('platform.sandbox')}</span>
      </h2>
      <p className="pay-sheet__merchant">
        {t('platform.pay')} {settings.merchantName}
      </p>
      <ul className="pay-sheet__items" aria-label={t('platform.priceSummary')}>
        {items.map((item, index) => (
          <li
            key={`${index}-${item.label}`}
            className={`pay-sheet__item${item.kind === 'total' ? ' pay-sheet__item--total' : ''}`}
          >
            <span className="pay-sheet__label">{item.label}</span>
            <span className="pay-sheet__amount">
              {item.status === 'pending'
                ? t('platform.pending')
                : formatMoney(parsePrice(item.amount))}
            </span>
          </li>
        ))}
      </ul>
      <fieldset className="pay-sheet__cards">
        <legend className="pay-sheet__legend">{t('platform.payWith')}</legend>
        {SANDBOX_WALLET_CARDS.map((each, index) => (
          <button
            key={each.last4}
            type="button"
            className="pay-sheet__card"
            aria-pressed={index === chosen}
            onClick={() => setChosen(index)}
          >
            <span className="pay-sheet__radio" aria-hidden="true" />
            {cardLabel(settings, each)}
            {each.declined ? (
              <span className="pay-sheet__note">{t('platform.declinedTestCard')}</span>
            ) : null}
          </button>
        ))}
      </fieldset>
      <div className="pay-sheet__buttons">
        <button type="button" className="pay-sheet__cancel" onClick={() => close()}>
          {t('platform.cancel')}
        </button>
        <button
          ref={payButton}
          type="button"
          className="pay-sheet__pay"
          onClick={() => close(card)}
        >
          {t('platform.pay')}
        </button>
      </div>
    </div>
  );
}
