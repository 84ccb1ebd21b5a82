import { type DatetimeChangeEventDetail, IonModal } from '@ionic/react';
import { dateFromPicker, pickerValueOf } from '../utils/dates';
import { primaryButtonBlue } from './buttons';
import { IonDatetime } from './ion_datetime';
import './date_wheel_popup.css';

export interface DateWheelPopupProps {
  /** The modal's own class, by which its screen and journeys find it. */
  className: string;
  isOpen: boolean;
  value: Date;
  min?: Date | string;
  max?: Date | string;
  /** The wheel's accessible name. */
  label: string;
  buttonText: string;
  /** Every turn of the wheel, with the date it now shows. */
  onPick: (date: Date) => void;
  /** The button, or the pop-up dragged or tapped away. */
  onClose: () => void;
}

const pickerBound = (bound: Date | string | undefined) =>
  bound instanceof Date ? pickerValueOf(bound) : bound;

/** A pop-up from the bottom with a date wheel and a button that closes it. */
export function DateWheelPopup(props: DateWheelPopupProps) {
  const onChange = (event: CustomEvent<DatetimeChangeEventDetail>) => {
    const value = event.detail.value;
    const picked = typeof value === 'string' ? dateFromPicker(value) : undefined;
    if (picked) props.onPick(picked);
  };
  return (
    <IonModal
      className={`date-wheel-popup ${props.className}`}
      isOpen={props.isOpen}
      onDidDismiss={props.onClose}
    >
      <div className="date-wheel-popup__body">
        <div className="date-wheel-popup__wheel">
          <IonDatetime
            presentation="date"
            preferWheel
            value={pickerValueOf(props.value)}
            min={pickerBound(props.min)}
            max={pickerBound(props.max)}
            onIonChange={onChange}
            aria-label={props.label}
          />
        </div>
        {primaryButtonBlue(props.onClose, props.buttonText)}
      </div>
    </IonModal>
  );
}
