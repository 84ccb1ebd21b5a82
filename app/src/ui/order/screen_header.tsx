import { IonHeader } from '../../common_ui/ion_page_parts';
import { squareImageFromAsset } from '../../common_ui/square_image';
import { textBold, textMedium } from '../../common_ui/text_styles';
import { config } from '../../main/config';
import { TEXT_GREY } from './order_progress_rules';
import './screen_header.css';
import { t } from '../../i18n/texts';

/** The order screens' header: the title and the brand under it, with a back arrow when given. */
export function OrderHeader({ title, onBack }: { title: string; onBack?: () => void }) {
  return (
    <IonHeader className="ion-no-border">
      <div className="order-header__bar">
        <div className="order-header__side">
          {onBack ? (
            <button
              type="button"
              className="order-header__back"
              aria-label={t('order.back')}
              onClick={onBack}
            >
              {squareImageFromAsset('assets/images/back-arrow.png', { size: 48 })}
            </button>
          ) : null}
        </div>
        <div className="order-header__title">
          <h1>{textBold(title, { size: 20, textAlign: 'center' })}</h1>
          {textMedium(config.brandName, { size: 14, color: TEXT_GREY, textAlign: 'center' })}
        </div>
        <div className="order-header__side" />
      </div>
    </IonHeader>
  );
}
