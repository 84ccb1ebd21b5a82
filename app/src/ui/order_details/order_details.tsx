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

const GREY = '#727272';
const GREEN = '#2E7D32';
const RED = '#C62828';

export const AUTHORISATION_MESSAGE =
  'The order amount will be authorised from your selected payment method until the store has accepted your order. \nThis will show as a Pending Transaction on your account from our App Provider: The tovu Network. \n\nOnce the store has accepted the order, the money will be taken from your payment method';
export const SERVICE_FEE_MESSAGE =
  'A Service Fee May apply to todays order. This will be indicated above';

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
            heading="Selected Order Type"
            value={orderTypeName(orderType)}
            editLabel="Change Order Type"
            onEdit={() => void screen.editOrderType()}
          />
        ) : null}
        {orderType === OrderType.table ? (
          <div className="checkout__section checkout__table">
            <TextField
              label="Table Number"
              hint="Tap to Enter a Table Number"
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
            heading={orderType === OrderType.delivery ? 'Time to Deliver' : 'Time to Pickup'}
            value={state.timeName ?? 'As quickly as possible'}
            editLabel="Change Order Time"
            onEdit={() => void screen.editTime()}
          />
        )}
        {orderType === OrderType.delivery ? (
          <Section
            heading="Delivery Address"
            value={state.address ?? 'Please Select a Delivery Address'}
            editLabel="Change Delivery Address"
            onEdit={() => void screen.editAddress()}
          />
        ) : null}
        <Section
          heading="Select a Coupon"
          value={
            state.couponsLoading
              ? 'Looking for Coupons'
              : (pricing.couponCode ?? 'Select or Enter a Coupon')
          }
          editLabel="Change Coupon"
          onEdit={() => void screen.editCoupon()}
        />
        {state.loyaltyCard ? (
          <div className="checkout__section checkout__section--stacked">
            <div className="checkout__section-text">
              {textSemiBold('Would you like to use your Loyalty Points?', { size: 15 })}
            </div>
            <button
              type="button"
              className="checkout__loyalty"
              aria-pressed={pricing.loyaltyUsed}
              onClick={() => screen.toggleLoyalty()}
            >
              {pricing.loyaltyUsed
                ? textMedium('Loyalty Points Active!', { size: 14, color: GREEN })
                : textMedium('Tap to use Loyalty Points', { size: 14, color: RED })}
              <IonIcon
                className="checkout__loyalty-icon"
                icon={pricing.loyaltyUsed ? checkmarkCircle : closeCircle}
                style={{ color: pricing.loyaltyUsed ? GREEN : RED }}
                aria-hidden="true"
              />
            </button>
          </div>
        ) : null}
        <dl className="checkout__totals" aria-label="Order totals">
          {screen.totalRows.map((row) => (
            <div className="checkout__total-row" key={row.label}>
              <dt>{textMedium(row.label, { size: 15 })}</dt>
              <dd>{textSemiBold(row.value, { size: 15 })}</dd>
            </div>
          ))}
        </dl>
        <div className="checkout__messages">
          {textRegular(AUTHORISATION_MESSAGE, { size: 13, color: GREY, textAlign: 'center' })}
          {textBold(SERVICE_FEE_MESSAGE, { size: 13, textAlign: 'center' })}
        </div>
        <div className="checkout__spacer" aria-hidden="true" />
      </IonContent>
      <IonFooter className="ion-no-border checkout__footer">
        {!state.online ? (
          <NeedsConnection what="Checkout" onRetry={() => void screen.tryConnection()} />
        ) : screen.paysBySavedCard ? (
          <BottomBarButton label="Place Order" active onPress={() => screen.placeOrder()} />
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
        <IonSpinner name="circular" aria-label="Paying" />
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
