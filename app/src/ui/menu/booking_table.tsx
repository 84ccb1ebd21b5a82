import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { IonFooter } from '../../common_ui/ion_page_parts';
import { READABLE_GREY, ScreenHeader } from '../../common_ui/screen_header';
import { textBold, textMedium, textSemiBold } from '../../common_ui/text_styles';
import { config } from '../../main/config';
import type { ScreenProps } from '../../main/screen_host';
import { useScreenState } from '../use_screen_state';
import { type BookingTableDeps, BookingTableState } from './booking_table_state';
import './booking.css';
import { theme } from '../../main/brand_theme';
import { t } from '../../i18n/texts';

type StageMark = 'running' | 'done' | 'failed' | 'none';

function Stage({ text, mark }: { text: string; mark: StageMark }) {
  return (
    <li className="booking-stage">
      <span className="booking-stage__mark">
        {mark === 'running' ? (
          <IonSpinner name="crescent" aria-label={t('menu.inProgress')} />
        ) : null}
        {mark === 'done' ? (
          <IonIcon
            icon={checkmarkCircle}
            className="booking-stage__done"
            aria-label={t('menu.done')}
          />
        ) : null}
        {mark === 'failed' ? (
          <IonIcon
            icon={alertCircle}
            className="booking-stage__failed"
            aria-label={t('menu.failed')}
          />
        ) : null}
      </span>
      {textMedium(text, { size: 15 })}
    </li>
  );
}

/** The booking on its way: three stages, then home; the bar at the bottom leaves at any stage. */
export function BookingTable({ argument, deps }: ScreenProps & { deps?: BookingTableDeps }) {
  const screen = useScreenState(() => new BookingTableState(argument, deps));
  const { checking, sending, wrappingUp, failure } = screen.state;
  const barLabel = failure
    ? t('menu.goBack')
    : checking
      ? t('menu.cancelBookingRequest')
      : undefined;
  return (
    <IonPage className="booking-table-page">
      <ScreenHeader title={t('menu.bookingYourTable')} withBrand={false} centred />
      <IonContent>
        <div className="booking-table">
          <div className="booking-table__title">
            {failure ? (
              <IonIcon icon={alertCircle} className="booking-table__failed" aria-hidden="true" />
            ) : (
              <IonSpinner
                name="crescent"
                className="booking-table__spinner"
                aria-label={t('menu.booking')}
              />
            )}
            <div>
              {textBold(t('menu.bookingTable'), { size: 18 })}
              {textSemiBold(config.brandName, { size: 13, color: READABLE_GREY })}
            </div>
          </div>
          <ul className="booking-stages" aria-label={t('menu.bookingStages')}>
            <Stage
              text={t('menu.checkingYourBookingDetails')}
              mark={checking ? 'running' : 'done'}
            />
            <Stage
              text={t('menu.sendingYourBookingToThe')}
              mark={failure ? 'failed' : sending ? 'running' : 'done'}
            />
            <Stage text={t('menu.wrappingUp')} mark={wrappingUp ? 'running' : 'none'} />
          </ul>
          {failure ? (
            <div className="booking-table__failure" role="alert">
              {textMedium(failure, { size: 15, color: '#B00010' })}
            </div>
          ) : null}
        </div>
      </IonContent>
      <IonFooter className="booking-table__footer">
        <button
          type="button"
          className="booking-table__bar kit-focus-inset"
          aria-label={barLabel ?? t('menu.leaveTheBookingScreen')}
          onClick={screen.leave}
        >
          {barLabel ? (
            <span className={`booking-table__label${failure ? ' booking-table__label--back' : ''}`}>
              {textBold(barLabel, {
                size: 15,
                color: theme.colours.onPrimary,
                textAlign: 'center',
              })}
            </span>
          ) : null}
        </button>
      </IonFooter>
    </IonPage>
  );
}
