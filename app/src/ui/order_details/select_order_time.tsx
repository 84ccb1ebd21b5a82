import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { IonFooter } from '../../common_ui/ion_page_parts';
import { textMedium } from '../../common_ui/text_styles';
import type { ScreenProps } from '../../main/screen_host';
import { useScreenState } from '../use_screen_state';
import { BottomBarButton, CheckoutHeader } from './checkout_header';
import {
  SelectOrderTimeState,
  bookingDateOf,
  defaultSelectOrderTimeDeps,
} from './select_order_time_state';
import './select_order_time.css';
import { theme } from '../../main/brand_theme';
import { t } from '../../i18n/texts';

/**
 * Today's order times, or a table booking's times on its date; the highlighted one is
 * returned by the bottom button.
 */
export function SelectOrderTime({ argument }: ScreenProps) {
  const screen = useScreenState(
    () => new SelectOrderTimeState(defaultSelectOrderTimeDeps(), bookingDateOf(argument)),
  );
  const { slots, selectedIndex, loading, failed } = screen.state;
  const booking = screen.bookingDate !== undefined;

  return (
    <IonPage className="order-time">
      <CheckoutHeader
        title={
          booking ? t('order_details.selectABookingTime') : t('order_details.selectAnOrderTime')
        }
        onBack={() => screen.back()}
      />
      <IonContent className="order-time__content">
        {loading ? (
          <div className="order-time__centre">
            <IonSpinner
              aria-label={
                booking
                  ? t('order_details.loadingBookingTimes')
                  : t('order_details.loadingOrderTimes')
              }
            />
          </div>
        ) : slots.length === 0 ? (
          <div className="order-time__centre">
            {textMedium(
              failed
                ? booking
                  ? t('order_details.bookingTimesCouldNotBe')
                  : t('order_details.orderTimesCouldNotBe')
                : booking
                  ? t('order_details.thereAreNoBookingTimes')
                  : t('order_details.thereAreNoMoreOrder'),
              { size: 15, color: '#727272', textAlign: 'center' },
            )}
            {failed ? (
              <button
                type="button"
                className="order-time__retry checkout-focusable"
                onClick={() => void screen.load()}
              >
                {t('order_details.tryAgain')}
              </button>
            ) : null}
          </div>
        ) : (
          <ul
            className="order-time__list"
            aria-label={booking ? t('order_details.bookingTimes') : t('order_details.orderTimes')}
          >
            {slots.map((slot, index) => {
              const selected = index === selectedIndex;
              return (
                <li key={slot.id ?? index}>
                  <button
                    type="button"
                    className={`order-time__row checkout-focusable${selected ? ' order-time__row--selected' : ''}`}
                    aria-pressed={selected}
                    onClick={() => screen.select(index)}
                  >
                    {textMedium(slot.timeName, {
                      size: 16,
                      color: selected ? theme.colours.onPrimary : '#000000',
                    })}
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </IonContent>
      <IonFooter className="ion-no-border">
        <BottomBarButton
          label={
            booking ? t('order_details.selectBookingTime') : t('order_details.selectOrderTime')
          }
          active={slots.length > 0}
          onPress={() => screen.confirm()}
        />
      </IonFooter>
    </IonPage>
  );
}
