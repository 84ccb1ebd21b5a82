import type { AppLocale } from './texts';

/** The languages a customer can choose, each named in its own language. */
export const OFFERED_LOCALES: readonly { locale: AppLocale; name: string }[] = [
  { locale: 'en-US', name: 'English' },
  { locale: 'it', name: 'Italiano' },
];

export const FALLBACK_LOCALE: AppLocale = 'en-US';

/** Dates, numbers and money of the test locale read as in en-US, so only texts change. */
export const INTL_LOCALES: Readonly<Record<AppLocale, string>> = {
  'en-US': 'en-US',
  it: 'it-IT',
  'x-pseudo': 'en-US',
};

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

/**
 * The languages of an Accept-Language header, most wanted first ("it-CH,it;q=0.9,en;q=0.5"
 * gives it-CH, it, en). Only the first few are read, and a malformed part is passed over.
 */
export function acceptedLanguages(header: string | undefined): string[] {
  return (header ?? '')
    .slice(0, 256)
    .split(',')
    .slice(0, 10)
    .map((part, order) => {
      const [tag = '', ...params] = part.trim().split(';');
      const q = params.map((param) => /^\s*q=([0-9.]+)\s*$/.exec(param)?.[1]).find(Boolean);
      return { tag: tag.trim(), weight: q === undefined ? 1 : Number(q), order };
    })
    .filter(({ tag, weight }) => /^[A-Za-z]{1,8}(-[A-Za-z0-9]{1,8})*$/.test(tag) && weight > 0)
    .sort((a, b) => b.weight - a.weight || a.order - b.order)
    .map(({ tag }) => tag);
}
