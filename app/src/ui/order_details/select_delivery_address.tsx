import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { trash } from 'ionicons/icons';
import { type KeyboardEvent, type MouseEvent, useId, useSyncExternalStore } from 'react';
import { IonItemOption, IonItemOptions, IonItemSliding } from '../../common_ui/ion_item_sliding';
import { IonFooter, IonItem, IonList } from '../../common_ui/ion_page_parts';
import { textMedium, textRegular } from '../../common_ui/text_styles';
import type { ScreenProps } from '../../main/screen_host';
import { useScreenState } from '../use_screen_state';
import { BottomBarButton, CheckoutHeader } from './checkout_header';
import {
  CHECKING_MESSAGE,
  SelectDeliveryAddressState,
  defaultSelectDeliveryAddressDeps,
} from './select_delivery_address_state';
import './select_delivery_address.css';
import { theme } from '../../main/brand_theme';
import { t } from '../../i18n/texts';

const GREEN = '#2E7D32';
const RED = '#C62828';

/** The delivery address: a saved one, or one found with the address search. */
export function SelectDeliveryAddress(_props: ScreenProps) {
  const screen = useScreenState(
    () => new SelectDeliveryAddressState(defaultSelectDeliveryAddressDeps()),
  );
  const { state } = screen;

  return (
    <IonPage className="delivery-address">
      <CheckoutHeader
        title={t('order_details.enterADeliveryAddress')}
        onBack={() => screen.back()}
      />
      <IonContent className="delivery-address__content">
        <AddressField screen={screen} />
        {state.addresses.length === 0 ? (
          <div className="delivery-address__empty">
            {textMedium(t('order_details.noDeliveryAddressesAvailable'), {
              size: 15,
              color: '#727272',
              textAlign: 'center',
            })}
          </div>
        ) : (
          <IonList
            className="delivery-address__list"
            lines="none"
            aria-label={t('order_details.savedAddresses')}
          >
            {state.addresses.map((address, index) => {
              const selected = index === state.selectedIndex;
              return (
                <IonItemSliding key={address.id ?? index}>
                  <IonItem
                    button
                    detail={false}
                    className={`delivery-address__row${selected ? ' delivery-address__row--selected' : ''}`}
                    aria-current={selected ? 'true' : undefined}
                    onClick={() => void screen.chooseSaved(index)}
                  >
                    {textMedium(address.name, {
                      size: 15,
                      color: selected ? theme.colours.onPrimary : '#000000',
                    })}
                  </IonItem>
                  <IonItemOptions side="end">
                    <IonItemOption
                      color="danger"
                      className="delivery-address__delete"
                      aria-label={t('order_details.delete', { name: address.name ?? 'address' })}
                      onClick={() => void screen.deleteSaved(index)}
                    >
                      <IonIcon slot="icon-only" icon={trash} aria-hidden="true" />
                    </IonItemOption>
                  </IonItemOptions>
                </IonItemSliding>
              );
            })}
          </IonList>
        )}
        <div className="delivery-address__status" role="status" aria-live="polite">
          {state.checking
            ? textMedium(CHECKING_MESSAGE(), { size: 14, color: '#727272', textAlign: 'center' })
            : textMedium(state.checkMessage, {
                size: 14,
                color: state.available ? GREEN : RED,
                textAlign: 'center',
              })}
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <BottomBarButton
          label={t('order_details.selectDeliveryAddress')}
          active={state.available}
          onPress={() => screen.confirm()}
        />
      </IonFooter>
    </IonPage>
  );
}

/** Looks like a text field; tapping it opens the address search instead of the keyboard. */
function AddressField({ screen }: { screen: SelectDeliveryAddressState }) {
  const value = useSyncExternalStore(screen.addressField.subscribe, screen.addressField.snapshot);
  const id = useId();
  const open = (event: MouseEvent<HTMLInputElement> | KeyboardEvent<HTMLInputElement>) => {
    event.currentTarget.blur();
    void screen.searchAddress();
  };
  return (
    <div className="kit-field delivery-address__field">
      <label htmlFor={id}>{textRegular(t('order_details.deliveryAddress'), { size: 16 })}</label>
      <div style={{ height: 8 }} />
      <div className="kit-field__box">
        <input
          id={id}
          className="kit-field__input"
          type="text"
          readOnly
          placeholder={t('order_details.enterADeliveryAddress')}
          enterKeyHint="next"
          value={value.text}
          onClick={open}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') {
              event.preventDefault();
              open(event);
            }
          }}
        />
      </div>
    </div>
  );
}
