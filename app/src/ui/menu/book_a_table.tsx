import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkmarkCircle, createOutline, timerOutline } from 'ionicons/icons';
import { useRef, useSyncExternalStore } from 'react';
import { DateWheelPopup } from '../../common_ui/date_wheel_popup';
import { IonFooter } from '../../common_ui/ion_page_parts';
import { READABLE_GREY, ScreenHeader } from '../../common_ui/screen_header';
import { squareImageFromAsset } from '../../common_ui/square_image';
import { textField } from '../../common_ui/text_field';
import { textBold, textMedium, textSemiBold } from '../../common_ui/text_styles';
import { config } from '../../main/config';
import type { ScreenProps } from '../../main/screen_host';
import { useScreenState } from '../use_screen_state';
import { type BookATableDeps, BookATableState } from './book_a_table_state';
import { type BookedTable, bookedMessage } from './booking_summary';
import './booking.css';
import { t } from '../../i18n/texts';

const userIcon = squareImageFromAsset('assets/images/user.png', { size: 20 });

/** The table booking form: date, time and party size, then "Book Your Table"; its confirmation once booked. */
export function BookATable({ deps }: ScreenProps & { deps?: BookATableDeps }) {
  const screen = useScreenState(() => new BookATableState(deps));
  const { booked } = screen.state;
  return booked === undefined ? (
    <BookingForm screen={screen} />
  ) : (
    <BookingConfirmed booked={booked} onDone={screen.done} />
  );
}

function BookingConfirmed({ booked, onDone }: { booked: BookedTable; onDone: () => void }) {
  return (
    <IonPage className="book-table-page">
      <ScreenHeader title={t('menu.bookATable')} onBack={onDone} withBrand={false} />
      <IonContent>
        <div className="book-table book-table--booked">
          <IonIcon icon={checkmarkCircle} className="book-table__booked-mark" aria-hidden="true" />
          <div role="status">
            {textBold(bookedMessage(booked), { size: 20, textAlign: 'center' })}
          </div>
          {textMedium(t('menu.weLookForwardToSeeing', { brandName: config.brandName }), {
            size: 14,
            color: READABLE_GREY,
            textAlign: 'center',
          })}
        </div>
      </IonContent>
      <IonFooter className="book-table__footer">
        <button type="button" className="book-table__bar kit-focus-inset" onClick={onDone}>
          {textBold(t('menu.done'), { size: 18, color: '#FFFFFF', textAlign: 'center' })}
        </button>
      </IonFooter>
    </IonPage>
  );
}

function BookingForm({ screen }: { screen: BookATableState }) {
  const { timeName } = screen.state;
  const dateInput = useRef<HTMLInputElement>(null);
  const peopleInput = useRef<HTMLInputElement>(null);
  useSyncExternalStore(screen.people.subscribe, screen.people.snapshot);

  return (
    <IonPage className="book-table-page">
      <ScreenHeader title={t('menu.bookATable')} onBack={screen.close} withBrand={false} />
      <IonContent>
        <div className="book-table">
          <div>
            {textBold(t('menu.bookATable2'), { size: 22 })}
            {textMedium(t('menu.placeYourOrderWith', { brandName: config.brandName }), {
              size: 14,
              color: READABLE_GREY,
            })}
          </div>
          {/* The date comes from the wheel: focusing the field opens it instead of a keyboard. */}
          <div
            className="book-table__date"
            onFocusCapture={(event) => {
              if (!(event.target instanceof HTMLInputElement)) return;
              event.target.blur();
              screen.openDatePicker();
            }}
          >
            {textField({
              label: t('menu.whatDateWasTheBooking'),
              hint: t('menu.whatDateWasTheBooking'),
              controller: screen.dateField,
              focusNode: dateInput,
              suffix: userIcon,
              onSubmitted: () => dateInput.current?.focus(),
            })}
          </div>
          <div className="book-table__time">
            {textSemiBold(t('menu.whatTimeWasTheBooking'), { size: 16 })}
            <div className="book-table__time-row">
              <span className="book-table__icon-box" aria-hidden="true">
                <IonIcon icon={timerOutline} />
              </span>
              <span className="book-table__time-name">
                {textMedium(timeName ?? t('menu.selectATime'), { size: 15 })}
              </span>
              <button
                type="button"
                className="book-table__icon-box book-table__edit"
                aria-label={t('menu.chooseATime')}
                onClick={() => void screen.chooseTime()}
              >
                <IonIcon icon={createOutline} aria-hidden="true" />
              </button>
            </div>
          </div>
          {textField({
            label: t('menu.howManyPeopleAreYou'),
            hint: t('menu.howManyPeopleAreYou'),
            controller: screen.people,
            focusNode: peopleInput,
            keyboard: 'numeric',
            suffix: userIcon,
            // Every change that leaves a number closes the keyboard.
            onChanged: (text) => {
              if (text !== '') peopleInput.current?.blur();
            },
            onSubmitted: () => dateInput.current?.focus(),
          })}
        </div>
      </IonContent>
      <IonFooter className="book-table__footer">
        <button
          type="button"
          className="book-table__bar kit-focus-inset"
          onClick={() => void screen.bookTable()}
        >
          {textBold(t('menu.bookYourTable'), { size: 18, color: '#FFFFFF', textAlign: 'center' })}
        </button>
      </IonFooter>
      <DatePopup screen={screen} />
    </IonPage>
  );
}

/** The wheel offers the dates the store takes bookings for, from its today. */
function DatePopup({ screen }: { screen: BookATableState }) {
  const { datePickerOpen, selectedDate, firstDate, lastDate } = screen.state;
  return (
    <DateWheelPopup
      className="book-table__date-popup"
      isOpen={datePickerOpen}
      value={selectedDate}
      min={firstDate}
      max={lastDate}
      label={t('menu.bookingDate')}
      buttonText={t('menu.selectDate')}
      onPick={screen.pickDate}
      onClose={screen.closeDatePicker}
    />
  );
}
