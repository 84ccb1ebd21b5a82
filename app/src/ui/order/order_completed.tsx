import { IonContent, IonPage } from '@ionic/react';
import { primaryButtonBlue } from '../../common_ui/buttons';
import { squareImageFromAsset } from '../../common_ui/square_image';
import { textBold, textRegular } from '../../common_ui/text_styles';
import type { ScreenProps } from '../../main/screen_host';
import { useScreenState } from '../use_screen_state';
import { useSystemBack } from '../use_system_back';
import { OrderCompletedState, defaultOrderCompletedDeps } from './order_completed_state';
import { OrderHeader } from './screen_header';
import './order_completed.css';
import { t } from '../../i18n/texts';

/** Thanks the customer once the order is delivered or collected, and asks for a rating. */
export function OrderCompleted(_props: ScreenProps) {
  const screen = useScreenState(() => new OrderCompletedState(defaultOrderCompletedDeps()));
  useSystemBack(() => screen.close());
  return (
    <IonPage className="order-completed">
      <OrderHeader title={t('order.orderCompleted')} />
      <IonContent>
        <div className="order-completed__body">
          {squareImageFromAsset('assets/images/ready.png', { size: 240 })}
          <h2>{textBold(t('order.orderCompleted'), { size: 24, textAlign: 'center' })}</h2>
          {textRegular(t('order.thanksForOrderingThroughOur'), {
            size: 16,
            textAlign: 'center',
          })}
          <div className="order-completed__buttons">
            {primaryButtonBlue(() => void screen.rateYourOrder(), t('order.rateYourOrder'))}
            {primaryButtonBlue(() => screen.close(), t('order.close'))}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
