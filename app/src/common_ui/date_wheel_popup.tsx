import { IonModal } from '@ionic/react';
import { primaryButtonBlue } from './buttons';
import { DateWheel } from './date_wheel';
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

/** A pop-up from the bottom with a date wheel and a button that closes it. */
export function DateWheelPopup(props: DateWheelPopupProps) {
  return (
    <IonModal
      className={`date-wheel-popup ${props.className}`}
      isOpen={props.isOpen}
      onDidDismiss={props.onClose}
    >
      <div className="date-wheel-popup__body">
        <div className="date-wheel-popup__wheel">
          <DateWheel
            value={props.value}
            min={props.min}
            max={props.max}
            label={props.label}
            onPick={props.onPick}
          />
        </div>
        {primaryButtonBlue(props.onClose, props.buttonText)}
      </div>
    </IonModal>
  );
}
