import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { IonFooter } from '../../common_ui/ion_page_parts';
import { textMedium } from '../../common_ui/text_styles';
import type { ScreenProps } from '../../main/screen_host';
import { useScreenState } from '../use_screen_state';
import { BottomBarButton, CheckoutHeader } from './checkout_header';
import { SelectOrderTimeState, defaultSelectOrderTimeDeps } from './select_order_time_state';
import './select_order_time.css';

/** Today's order times; the highlighted one is returned by "Select Order Time". */
export function SelectOrderTime(_props: ScreenProps) {
  const screen = useScreenState(() => new SelectOrderTimeState(defaultSelectOrderTimeDeps()));
  const { slots, selectedIndex, loading, failed } = screen.state;

  return (
    <IonPage className="order-time">
      <CheckoutHeader title="Select an Order Time" onBack={() => screen.back()} />
      <IonContent className="order-time__content">
        {loading ? (
          <div className="order-time__centre">
            <IonSpinner aria-label="Loading order times" />
          </div>
        ) : slots.length === 0 ? (
          <div className="order-time__centre">
            {textMedium(
              failed
                ? 'Order times could not be loaded.'
                : 'There are no more order times available today.',
              { size: 15, color: '#727272', textAlign: 'center' },
            )}
            {failed ? (
              <button
                type="button"
                className="order-time__retry checkout-focusable"
                onClick={() => void screen.load()}
              >
                Try Again
              </button>
            ) : null}
          </div>
        ) : (
          <ul className="order-time__list" aria-label="Order times">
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
                      color: selected ? '#FFFFFF' : '#000000',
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
          label="Select Order Time"
          active={slots.length > 0}
          onPress={() => screen.confirm()}
        />
      </IonFooter>
    </IonPage>
  );
}
