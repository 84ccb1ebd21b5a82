import type enUS from './catalogues/en-US.json';

/** Every text's key, read from the en-US catalogue, so an unknown key fails to compile. */
export type MessageKey = keyof typeof enUS;
export type MessageValues = Readonly<Record<string, string | number>>;
export type Catalogue = Readonly<Record<MessageKey, string>>;

/** Formats one text of the active catalogue. */
export type Formatter = (key: MessageKey, values?: MessageValues) => string;

/** A locale the app offers, or the test locale that marks every text it shows. */
export type AppLocale = 'en-US' | 'it' | 'x-pseudo';

interface ActiveLanguage {
  locale: AppLocale;
  /** The locale `Intl` formats dates, times, numbers and money for. */
  intlLocale: string;
  format: Formatter;
}

let active: ActiveLanguage | undefined;

/** Makes `language` the one every later `t` call reads. */
export function activateLanguage(language: ActiveLanguage): void {
  active = language;
}

function current(): ActiveLanguage {
  if (!active) throw new Error('A text was asked for before a language was loaded');
  return active;
}

/** The active catalogue's text for `key`, with `values` put in its placeholders. */
export function t(key: MessageKey, values?: MessageValues): string {
  return current().format(key, values);
}

export function activeLocale(): AppLocale {
  return current().locale;
}

/** The locale to hand to `Intl` formatters. */
export function intlLocale(): string {
  return current().intlLocale;
}
