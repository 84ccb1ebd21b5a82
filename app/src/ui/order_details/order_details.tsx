import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { checkmarkCircle, closeCircle, createOutline } from 'ionicons/icons';
import { IonFooter } from '../../common_ui/ion_page_parts';
import { NeedsConnection } from '../../common_ui/needs_connection';
import { TextField } from '../../common_ui/text_field';
import { textBold, textMedium, textRegular, textSemiBold } from '../../common_ui/text_styles';
import { OrderType } from '../../data/preferences/app_preferences';
import type { ScreenProps } from '../../main/screen_host';
import { WalletPayButton } from '../../platform/wallet/pay_button';
import { walletClient } from '../../platform/wallet';
import { digitsOnly } from '../../utils/input_formatters';
import { useScreenState } from '../use_screen_state';
import { BottomBarButton, CheckoutHeader } from './checkout_header';
import { orderTypeName } from './hand_off';
import { OrderDetailsState, defaultOrderDetailsDeps } from './order_details_state';
import { PaymentCardsArea } from './payment_cards_area';
import './order_details.css';
import { t } from '../../i18n/texts';

const GREY = '#727272';
const GREEN = '#2E7D32';
const RED = '#C62828';

/** The checkout: everything about the order before it is placed. */
export function OrderDetails({ argument }: ScreenProps) {
  const screen = useScreenState(() => new OrderDetailsState(defaultOrderDetailsDeps(), argument));
  const { state } = screen;
  const { orderType, pricing } = state;

  return (
    <IonPage className="checkout">
      <CheckoutHeader title={screen.title} onBack={() => screen.back()} />
      <IonContent className="checkout__content">
        <PaymentCardsArea
          cards={state.cards}
          selectedCard={state.selectedCard}
          onSelect={(index) => screen.selectCard(index)}
          onDelete={(index) => void screen.askDeleteCard(index)}
          onAdd={() => void screen.addCard()}
          customerName={screen.customerName}
        />
        {screen.offersOrderTypes ? (
          <Section
            heading={t('order_details.selectedOrderType')}
            value={orderTypeName(orderType)}
            editLabel={t('order_details.changeOrderType')}
            onEdit={() => void screen.editOrderType()}
          />
        ) : null}
        {orderType === OrderType.table ? (
          <div className="checkout__section checkout__table">
            <TextField
              label={t('order_details.tableNumber')}
              hint={t('order_details.tapToEnterATable')}
              controller={screen.tableNumber}
              focusNode={screen.tableNumberFocus}
              keyboard="numeric"
              inputFormatters={[digitsOnly]}
              action="next"
              onChanged={(value) => screen.onTableNumberChanged(value)}
              onSubmitted={() => screen.onTableNumberSubmitted()}
            />
          </div>
        ) : (
          <Section
            heading={
              orderType === OrderType.delivery
                ? t('order_details.timeToDeliver')
                : t('order_details.timeToPickup')
            }
            value={state.timeName ?? t('order_details.asQuicklyAsPossible')}
            editLabel={t('order_details.changeOrderTime')}
            onEdit={() => void screen.editTime()}
          />
        )}
        {orderType === OrderType.delivery ? (
          <Section
            heading={t('order_details.deliveryAddress')}
            value={state.address ?? t('order_details.pleaseSelectADeliveryAddress')}
            editLabel={t('order_details.changeDeliveryAddress')}
            onEdit={() => void screen.editAddress()}
          />
        ) : null}
        <Section
          heading={t('order_details.selectACoupon')}
          value={
            state.couponsLoading
              ? t('order_details.lookingForCoupons')
              : (pricing.couponCode ?? t('order_details.selectOrEnterACoupon'))
          }
          editLabel={t('order_details.changeCoupon')}
          onEdit={() => void screen.editCoupon()}
        />
        {state.loyaltyCard ? (
          <div className="checkout__section checkout__section--stacked">
            <div className="checkout__section-text">
              {textSemiBold(t('order_details.wouldYouLikeToUse'), { size: 15 })}
            </div>
            <button
              type="button"
              className="checkout__loyalty"
              aria-pressed={pricing.loyaltyUsed}
              onClick={() => screen.toggleLoyalty()}
            >
              {pricing.loyaltyUsed
                ? textMedium(t('order_details.loyaltyPointsActive'), { size: 14, color: GREEN })
                : textMedium(t('order_details.tapToUseLoyaltyPoints'), { size: 14, color: RED })}
              <IonIcon
                className="checkout__loyalty-icon"
                icon={pricing.loyaltyUsed ? checkmarkCircle : closeCircle}
                style={{ color: pricing.loyaltyUsed ? GREEN : RED }}
                aria-hidden="true"
              />
            </button>
          </div>
        ) : null}
        <dl className="checkout__totals" aria-label={t('order_details.orderTotals')}>
          {screen.totalRows.map((row) => (
            <div className="checkout__total-row" key={row.label}>
              <dt>{textMedium(row.label, { size: 15 })}</dt>
              <dd>{textSemiBold(row.value, { size: 15 })}</dd>
            </div>
          ))}
        </dl>
        <div className="checkout__messages">
          {textRegular(t('order_details.authorisationMessage'), {
            size: 13,
            color: GREY,
            textAlign: 'center',
          })}
          {textBold(t('order_details.serviceFeeMessage'), { size: 13, textAlign: 'center' })}
        </div>
        <div className="checkout__spacer" aria-hidden="true" />
      </IonContent>
      <IonFooter className="ion-no-border checkout__footer">
        {!state.online ? (
          <NeedsConnection
            what={t('order_details.checkout')}
            onRetry={() => void screen.tryConnection()}
          />
        ) : screen.paysBySavedCard ? (
          <BottomBarButton
            label={t('order_details.placeOrder')}
            active
            onPress={() => screen.placeOrder()}
          />
        ) : (
          <WalletBar screen={screen} />
        )}
      </IonFooter>
    </IonPage>
  );
}

/** The wallet's own pay button for a chosen wallet entry; an empty bar without a wallet. */
function WalletBar({ screen }: { screen: OrderDetailsState }) {
  const wallet = screen.walletButton;
  if (!wallet) return null;
  if (screen.state.walletPaying) {
    return (
      <div className="checkout__wallet">
        <IonSpinner name="circular" aria-label={t('order_details.paying')} />
      </div>
    );
  }
  return (
    <div className={`checkout__wallet checkout__wallet--${wallet}`}>
      <WalletPayButton
        wallet={wallet}
        client={walletClient}
        items={() => screen.walletItems(wallet)}
        onResult={(result) => void screen.onWalletResult(wallet, result)}
        onFailure={(message) => screen.onWalletFailure(message)}
      />
    </div>
  );
}

function Section({
  heading,
  value,
  editLabel,
  onEdit,
}: {
  heading: string;
  value: string;
  editLabel: string;
  onEdit: () => void;
}) {
  return (
    <section className="checkout__section" aria-label={heading}>
      <div className="checkout__section-text">
        {textSemiBold(heading, { size: 15 })}
        {textRegular(value, { size: 14, color: GREY })}
      </div>
      <button type="button" className="checkout__edit" aria-label={editLabel} onClick={onEdit}>
        <IonIcon icon={createOutline} aria-hidden="true" />
      </button>
    </section>
  );
}
