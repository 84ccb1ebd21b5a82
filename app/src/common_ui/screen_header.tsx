import { config } from '../main/config';
import { squareImageFromAsset } from './square_image';
import { textBold, textSemiBold } from './text_styles';
import './screen_header.css';
import { t } from '../i18n/texts';

/** Grey that stays readable (4.5:1) on white and on the light grey of alternate rows. */
export const READABLE_GREY = '#6B6B6B';

export interface ScreenHeaderProps {
  title: string;
  /** Absent: no back arrow, as on a screen the customer leaves another way. */
  onBack?: () => void;
  /** The brand name under the title; false leaves it out. */
  withBrand?: boolean;
  centred?: boolean;
}

/** A page's header: the back arrow, the title and the brand name under it in grey. */
export function ScreenHeader({
  title,
  onBack,
  withBrand = true,
  centred = false,
}: ScreenHeaderProps) {
  return (
    <header className={`screen-header${centred ? ' screen-header--centred' : ''}`}>
      {onBack ? (
        <button
          type="button"
          className="screen-header__back"
          aria-label={t('common.back')}
          onClick={onBack}
        >
          {squareImageFromAsset('assets/images/back-arrow.png', { size: 48 })}
        </button>
      ) : null}
      <div className="screen-header__titles">
        <h1 className="screen-header__title">{textBold(title, { size: 18 })}</h1>
        {withBrand ? textSemiBold(config.brandName, { size: 13, color: READABLE_GREY }) : null}
      </div>
    </header>
  );
}
