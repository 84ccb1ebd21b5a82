/*
 * Draws a button for each offered locale, marks the active one as pressed and passes a tap on
 * another to `changeLanguage`.
 */
import { changeLanguage } from '../../i18n/change_language';
import { OFFERED_LOCALES } from '../../i18n/locale_choice';
import { activeLocale, t } from '../../i18n/texts';
import './language_choice.css';

/** The languages on offer, each named in itself; choosing one starts the app again in it. */
export function LanguageChoice() {
  const current = activeLocale();
  return (
    <div className="language-choice" role="group" aria-label={t('home.language')}>
      <span className="language-choice__title" aria-hidden="true">
        {t('home.language')}
      </span>
      <div className="language-choice__options">
        {OFFERED_LOCALES.map(({ locale, name }) => (
          <button
            key={locale}
            type="button"
            lang={locale}
            className="language-choice__option"
            aria-pressed={locale === current}
            onClick={() => {
              // Tapping the active language does nothing, which spares a needless restart of the
              // app. `void` shows that the handler deliberately does not wait for the change to
              // finish.
              if (locale !== current) void changeLanguage(locale);
            }}
          >
            {name}
          </button>
        ))}
      </div>
    </div>
  );
}
