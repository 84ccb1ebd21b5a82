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

/** Thanks the customer once the order is delivered or collected, and asks for a rating. */
export function OrderCompleted(_props: ScreenProps) {
  const screen = useScreenState(() => new OrderCompletedState(defaultOrderCompletedDeps()));
  useSystemBack(() => screen.close());
  return (
    <IonPage className="order-completed">
      <OrderHeader title="Order Completed" />
      <IonContent>
        <div className="order-completed__body">
          {squareImageFromAsset('assets/images/ready.png', { size: 240 })}
          <h2>{textBold('Order Completed', { size: 24, textAlign: 'center' })}</h2>
          {textRegular('Thanks for ordering through our App and supporting our Local Business', {
            size: 16,
            textAlign: 'center',
          })}
          <div className="order-completed__buttons">
            {primaryButtonBlue(() => void screen.rateYourOrder(), 'Rate your Order')}
            {primaryButtonBlue(() => screen.close(), 'Close')}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
