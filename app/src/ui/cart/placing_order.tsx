import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { alertCircle, checkmarkCircle, closeCircle } from 'ionicons/icons';
import { useEffect } from 'react';
import { IonFooter, IonHeader } from '../../common_ui/ion_page_parts';
import { textBold, textMedium, textSemiBold } from '../../common_ui/text_styles';
import { config } from '../../main/config';
import { globalNavigatorKey } from '../../main/navigator';
import { usePageEntry } from '../../main/page_context';
import type { ScreenProps } from '../../main/screen_host';
import { capitalize } from '../../utils/strings';
import { useScreenState } from '../use_screen_state';
import { PlacingOrderState, type Stage } from './placing_order_state';
import './placing_order.css';
import { t } from '../../i18n/texts';

/** The checklist of placing an order: payment first, then the order, then its progress. */
export function PlacingOrder({ argument }: ScreenProps) {
  const screen = useScreenState(() => new PlacingOrderState(argument));
  const { state } = screen;
  const page = usePageEntry();
  useEffect(() => {
    if (!page) return undefined;
    return globalNavigatorKey.setBackHandler(page, () => screen.onSystemBack());
  }, [page, screen]);

  const orderType = screen.handOff?.orderType ?? '';
  const delivery = orderType === 'delivery';

  return (
    <IonPage className="placing">
      <IonHeader className="ion-no-border placing__header">
        <h1 className="placing__title">
          {textBold(t('cart.placingYourOrder'), { size: 22, textAlign: 'center' })}
        </h1>
      </IonHeader>
      <IonContent className="placing__content">
        <div className="placing__summary" aria-live="polite">
          <span className="placing__summary-mark">
            {state.working ? (
              <IonSpinner name="crescent" aria-label={t('cart.placing')} />
            ) : (
              <IonIcon
                icon={closeCircle}
                className="placing__cross"
                aria-label={t('cart.notPlaced')}
              />
            )}
          </span>
          <div>
            {textSemiBold(t('cart.placingOrder', { orderType, name: capitalize(orderType) }), {
              size: 18,
            })}
            {textMedium(config.brandName, { size: 14, color: '#727272' })}
          </div>
        </div>
        <ol className="placing__stages">
          <StageRow
            title={t('cart.processingYourOrderDetails')}
            stage={state.processing}
            failedMark="error"
          />
          <StageRow
            title={t('cart.verifyingPaymentDetails')}
            stage={state.payment}
            message={state.payment === 'false' ? state.paymentMessage : ''}
            clamped
          />
          <StageRow
            title={t('cart.sendingYourOrderToThe')}
            stage={state.sending}
            message={state.orderMessage}
          />
          {delivery ? (
            <StageRow
              title={t('cart.requestingADriver')}
              stage={state.driver}
              detail={screen.handOff?.address ?? ''}
            />
          ) : null}
          <StageRow title={t('cart.wrappingUp')} stage={state.wrapping} />
        </ol>
      </IonContent>
      {screen.showsBottomButton ? (
        <IonFooter className="ion-no-border placing__footer">
          {state.unconfirmed || state.waitingForConnection ? (
            <button
              type="button"
              className="placing__button placing__button--retry"
              onClick={() => screen.tryAgain()}
            >
              {textSemiBold(t('cart.tryAgain'), {
                size: 17,
                color: '#FFFFFF',
                textAlign: 'center',
              })}
            </button>
          ) : null}
          <button type="button" className="placing__button" onClick={() => screen.leave()}>
            {textSemiBold(state.working ? t('cart.cancelOrder') : t('cart.goBack'), {
              size: 17,
              color: '#FFFFFF',
              textAlign: 'center',
            })}
          </button>
        </IonFooter>
      ) : null}
    </IonPage>
  );
}

function StageRow({
  title,
  stage,
  message = '',
  detail = '',
  failedMark = 'cross',
  clamped = false,
}: {
  title: string;
  stage: Stage;
  message?: string;
  detail?: string;
  failedMark?: 'cross' | 'error';
  /** At most three lines of the message show. */
  clamped?: boolean;
}) {
  return (
    <li className="placing__stage" data-stage={stage}>
      <span className="placing__mark">
        <StageMark stage={stage} failedMark={failedMark} />
      </span>
      <div className="placing__stage-text">
        {textMedium(title, { size: 16 })}
        {detail !== '' ? textMedium(detail, { size: 13, color: '#727272' }) : null}
        {message !== '' ? (
          <p
            className={`placing__message${clamped ? ' placing__message--clamped' : ''}`}
            role="alert"
          >
            {message}
          </p>
        ) : null}
      </div>
    </li>
  );
}

function StageMark({ stage, failedMark }: { stage: Stage; failedMark: 'cross' | 'error' }) {
  switch (stage) {
    case 'inactive':
      return null;
    case 'progress':
      return (
        <IonSpinner
          name="crescent"
          className="placing__spinner"
          aria-label={t('cart.inProgress')}
        />
      );
    case 'true':
      return (
        <IonIcon icon={checkmarkCircle} className="placing__tick" aria-label={t('cart.done')} />
      );
    case 'false':
      return (
        <IonIcon
          icon={failedMark === 'error' ? alertCircle : closeCircle}
          className="placing__cross"
          aria-label={failedMark === 'error' ? t('cart.error') : t('cart.failed')}
        />
      );
  }
}
