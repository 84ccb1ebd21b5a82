import { IonContent, IonPage } from '@ionic/react';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { primaryButtonBlue } from '../../common_ui/buttons';
import { IonFooter } from '../../common_ui/ion_page_parts';
import { squareImageFromAsset } from '../../common_ui/square_image';
import { textField } from '../../common_ui/text_field';
import { textBold, textSemiBold } from '../../common_ui/text_styles';
import type { ScreenProps } from '../../main/screen_host';
import { CheckoutHeader } from '../order_details/checkout_header';
import { useScreenState } from '../use_screen_state';
import { AddNewCardState, PAYMENT_TYPE, type PaymentType } from './add_new_card_state';
import { cardNumberFormatters, cvcFormatters, expiryFormatters } from './card_form_rules';
import { CardPreview } from './card_preview';
import './add_new_card.css';
import { type MessageKey, t } from '../../i18n/texts';

const noSubmit = (event: React.FormEvent) => event.preventDefault();

/** Stores a new card, or the Apple Pay entry, in the device's saved cards. */
export function AddNewCard(_props: ScreenProps) {
  const screen = useScreenState(() => new AddNewCardState());
  const { state } = screen;
  const fields = useRef<HTMLDivElement>(null);
  const [tries, setTries] = useState(0);
  useEffect(() => {
    if (tries > 0 && hasFieldErrors(screen)) reveal(fields);
  }, [tries, screen]);
  const addPaymentMethod = async () => {
    await screen.addPaymentMethod();
    setTries((count) => count + 1);
  };

  return (
    <IonPage className="add-card">
      <CheckoutHeader title={t('payment.addANewCard')} onBack={() => screen.back()} />
      <IonContent className="add-card__content">
        <form className="add-card__form" noValidate onSubmit={noSubmit}>
          <CardPreview screen={screen} />
          <h2 className="add-card__heading">
            {textSemiBold(t('payment.selectYourPaymentType'), { size: 16 })}
          </h2>
          <div className="add-card__tabs" role="group" aria-label={t('payment.paymentType')}>
            <PaymentTab screen={screen} type={PAYMENT_TYPE.card} />
            {state.walletTab ? <PaymentTab screen={screen} type={PAYMENT_TYPE.wallet} /> : null}
          </div>
          {state.paymentType === PAYMENT_TYPE.card ? (
            <CardFields screen={screen} box={fields} />
          ) : (
            <div className="add-card__wallet">
              {textBold(t('payment.youWillBeAskedTo'), {
                size: 16,
                textAlign: 'center',
              })}
            </div>
          )}
          <p className="add-card__security">{t('payment.securityMessage')}</p>
        </form>
      </IonContent>
      <IonFooter className="ion-no-border add-card__footer">
        {primaryButtonBlue(() => void addPaymentMethod(), t('payment.addPaymentMethod'))}
      </IonFooter>
    </IonPage>
  );
}

function hasFieldErrors({ state }: AddNewCardState): boolean {
  return [state.nameError, state.numberError, state.expiryError, state.cvcError].some(
    (error) => error !== undefined,
  );
}

/**
 * Scrolls the fields, messages and all, into view above the footer: on a small screen
 * the card preview gives way, so every message of a refused form can be read at once.
 */
function reveal(box: RefObject<HTMLElement | null>): void {
  const still = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  box.current?.scrollIntoView({ block: 'nearest', behavior: still ? 'auto' : 'smooth' });
}

const TABS: Readonly<Record<PaymentType, { asset: string; name: MessageKey }>> = {
  [PAYMENT_TYPE.card]: { asset: 'assets/images/card-types.png', name: 'payment.card' },
  [PAYMENT_TYPE.wallet]: { asset: 'assets/images/apple_pay_shield.png', name: 'payment.applePay' },
};

function PaymentTab({ screen, type }: { screen: AddNewCardState; type: PaymentType }) {
  const selected = screen.state.paymentType === type;
  const tab = TABS[type];
  return (
    <button
      type="button"
      className="add-card__tab"
      aria-label={t(tab.name)}
      aria-pressed={selected}
      onClick={() => screen.selectPaymentType(type)}
    >
      <img className="add-card__tab-image" src={tab.asset} alt="" />
      <span
        className={`add-card__tab-mark${selected ? ' add-card__tab-mark--selected' : ''}`}
        aria-hidden="true"
      />
    </button>
  );
}

function CardFields({
  screen,
  box,
}: {
  screen: AddNewCardState;
  box: RefObject<HTMLDivElement | null>;
}) {
  const { state } = screen;
  return (
    <div ref={box} className="add-card__fields">
      {textField({
        label: t('payment.cardHolderName'),
        hint: t('payment.cardHolderName2'),
        controller: screen.name,
        focusNode: screen.nameFocus,
        autoComplete: 'cc-name',
        action: 'next',
        onSubmitted: () => screen.onNameSubmitted(),
        error: state.nameError,
        suffix: squareImageFromAsset('assets/images/user.png', { size: 20 }),
      })}
      {textField({
        label: t('payment.cardNumber'),
        hint: '1234 5678 9012 3456',
        controller: screen.number,
        focusNode: screen.numberFocus,
        keyboard: 'numeric',
        autoComplete: 'cc-number',
        action: 'next',
        inputFormatters: cardNumberFormatters,
        onSubmitted: () => screen.onNumberSubmitted(),
        error: state.numberError,
        suffix: squareImageFromAsset('assets/images/credit_card_grey.png', { size: 20 }),
      })}
      <div className="add-card__row">
        <div className="add-card__expiry">
          {textField({
            label: t('payment.expiryDate'),
            hint: '08/25',
            controller: screen.expiry,
            focusNode: screen.expiryFocus,
            keyboard: 'numeric',
            autoComplete: 'cc-exp',
            action: 'next',
            inputFormatters: expiryFormatters,
            onSubmitted: () => screen.onExpirySubmitted(),
            error: state.expiryError,
          })}
        </div>
        <div className="add-card__cvc">
          {textField({
            label: t('payment.cvc'),
            hint: t('payment.cvcHint'),
            controller: screen.cvc,
            focusNode: screen.cvcFocus,
            keyboard: 'numeric',
            autoComplete: 'cc-csc',
            inputFormatters: cvcFormatters,
            onSubmitted: () => screen.onCvcSubmitted(),
            error: state.cvcError,
          })}
        </div>
      </div>
    </div>
  );
}
