/*
 * Swaps the app's language in one step: formatter and catalogue are fetched side by side, and the
 * language becomes active only once both are in, so a failed import rejects and leaves the
 * previous language in place.
 */
import { INTL_LOCALES } from './locale_choice';
import { type AppLocale, activateLanguage } from './texts';

async function catalogueOf(locale: AppLocale) {
  switch (locale) {
    case 'it':
      return (await import('./catalogues/it.json')).default;
    case 'x-pseudo': {
      const [{ pseudoCatalogue }, source] = await Promise.all([
        import('./pseudo_locale'),
        import('./catalogues/en-US.json'),
      ]);
      // Built from the en-US texts at load time, as parsed elements rather than strings.
      return pseudoCatalogue(source.default);
    }
    case 'en-US':
      return (await import('./catalogues/en-US.json')).default;
  }
}

/** Loads `locale`'s catalogue (each its own file, fetched when first needed) and makes it active. */
export async function loadLanguage(locale: AppLocale): Promise<void> {
  const [{ messageFormatter }, messages] = await Promise.all([
    import('./format_messages'),
    catalogueOf(locale),
  ]);
  const intlLocale = INTL_LOCALES[locale];
  activateLanguage({ locale, intlLocale, format: messageFormatter(messages, intlLocale) });
  if (typeof document !== 'undefined') {
    // The test locale's words are accented English.
    document.documentElement.lang = locale === 'x-pseudo' ? 'en' : locale;
  }
}
