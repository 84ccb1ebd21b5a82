import { textMedium } from './text_styles';
import { theme } from '../main/brand_theme';
import { t } from '../i18n/texts';

/** The full-width primary button, in the brand's colour. */
export function primaryButtonBlue(onPressed: () => void, label: string) {
  return (
    <button type="button" className="kit-button kit-button--primary" onClick={onPressed}>
      {textMedium(label, { size: 16, color: theme.colours.onPrimary, textAlign: 'center' })}
    </button>
  );
}

/** The full-width light blue button that sends a review; inactive while `disabled`. */
export function secondaryButtonBlue(onPressed: () => void, { disabled = false } = {}) {
  return (
    <button
      type="button"
      className="kit-button kit-button--secondary"
      disabled={disabled}
      onClick={onPressed}
    >
      {textMedium(t('common.sendReview'), {
        size: 16,
        color: disabled ? '#595959' : '#000000',
        textAlign: 'center',
      })}
    </button>
  );
}
