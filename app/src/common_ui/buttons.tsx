import { textMedium } from './text_styles';
import { t } from '../i18n/texts';

export const BRAND_RED = '#901A1E';
export const LIGHT_BLUE = 'rgba(170, 215, 246, 0.8)';
export const LIGHT_SALMON = 'rgba(255, 179, 153, 0.8)';

/** The full-width primary button, in the brand's dark red. */
export function primaryButtonBlue(onPressed: () => void, label: string) {
  return (
    <button type="button" className="kit-button kit-button--primary" onClick={onPressed}>
      {textMedium(label, { size: 16, color: '#FFFFFF', textAlign: 'center' })}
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
