import { useSyncExternalStore } from 'react';
import type { TextController } from '../../common_ui/text_controller';
import { textMedium, textSemiBold } from '../../common_ui/text_styles';
import type { AddNewCardState } from './add_new_card_state';
import { t } from '../../i18n/texts';

function useText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, controller.snapshot).text;
}

/** The card as typed so far, with sample values for the fields still empty. */
export function CardPreview({ screen }: { screen: AddNewCardState }) {
  const name = useText(screen.name);
  const number = useText(screen.number);
  const expiry = useText(screen.expiry);
  const visa = screen.state.brand === 'visa';
  return (
    <div className="card-preview" aria-hidden="true">
      <img
        className="card-preview__logo"
        src={visa ? 'assets/images/visa-logo.png' : 'assets/images/mastercard-logo.png'}
        alt=""
      />
      <div className="card-preview__number">
        {textSemiBold(number === '' ? '1234 5678 9012 3456' : number, {
          size: 20,
          color: '#FFFFFF',
        })}
      </div>
      <div className="card-preview__bottom">
        {textMedium(name === '' ? t('payment.johnDoe') : name, {
          size: 15,
          color: '#FFFFFF',
          maxLines: 1,
        })}
        {textMedium(expiry === '' ? '8/24' : expiry, { size: 15, color: '#FFFFFF' })}
      </div>
    </div>
  );
}
