import { t } from '../../i18n/texts';
/**
 * The "Show"/"Hide" link at the right end of a password field's label row. Its name
 * says what it shows, for screen readers, and starts with the visible word.
 */
export function ShowHideToggle({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  return (
    <button type="button" className="auth-show-hide" onClick={onToggle}>
      {shown ? t('authentication.hide') : t('authentication.show')}
      <span className="auth-visually-hidden"> {t('authentication.password2')}</span>
    </button>
  );
}
