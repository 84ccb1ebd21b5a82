import type { AppLocale } from './texts';

/** The languages a customer can choose, each named in its own language. */
export const OFFERED_LOCALES: readonly { locale: AppLocale; name: string }[] = [
  { locale: 'en-US', name: 'English' },
  { locale: 'it', name: 'Italiano' },
];

export const FALLBACK_LOCALE: AppLocale = 'en-US';

function isAppLocale(value: string | undefined): value is AppLocale {
  return value === 'en-US' || value === 'it' || value === 'x-pseudo';
}

/**
 * The language to show: the one chosen on this device, else the first of the device's
 * languages the app has (by language, so "it-CH" reads Italian), else en-US.
 */
export function chooseLocale(
  chosen: string | undefined,
  deviceLanguages: readonly string[],
): AppLocale {
  if (isAppLocale(chosen)) return chosen;
  for (const tag of deviceLanguages) {
    const language = tag.toLowerCase().split(/[-_]/)[0];
    if (language === 'en') return 'en-US';
    if (language === 'it') return 'it';
  }
  return FALLBACK_LOCALE;
}
