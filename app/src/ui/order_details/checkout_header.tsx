import { IonHeader } from '../../common_ui/ion_page_parts';
import { squareImageFromAsset } from '../../common_ui/square_image';
import { textBold, textMedium } from '../../common_ui/text_styles';
import { config } from '../../main/config';
import './checkout.css';
import { theme } from '../../main/brand_theme';
import { t } from '../../i18n/texts';

/** The back arrow, the screen's title and the brand name below it. */
export function CheckoutHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <IonHeader className="ion-no-border checkout-header">
      <button
        type="button"
        className="checkout-header__back"
        aria-label={t('order_details.back')}
        onClick={onBack}
      >
        {squareImageFromAsset('assets/images/back-arrow.png', { size: 24 })}
      </button>
      <div>
        <h1 className="checkout-header__title">{textBold(title, { size: 22 })}</h1>
        {textMedium(config.brandName, { size: 14, color: '#727272' })}
      </div>
    </IonHeader>
  );
}

/** The full-width bar button at the bottom of the checkout screens; grey when it cannot go on yet. */
export function BottomBarButton({
  label,
  active,
  onPress,
}: {
  label: string;
  active: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className={`checkout-bar-button kit-focus-inset${active ? '' : ' checkout-bar-button--inactive'}`}
      onClick={onPress}
    >
      {textMedium(label, {
        size: 17,
        color: active ? theme.colours.onPrimary : '#000000',
        textAlign: 'center',
      })}
    </button>
  );
}
