import texts from 'virtual:first-screen-texts';
import { INTL_LOCALES } from './locale_choice';
import { type Formatter, activateLanguage } from './texts';

/** Writes `{name}` placeholders, all the first screen's texts hold. */
function smallFormatter(messages: Readonly<Record<string, string>>): Formatter {
  return (key, values) => {
    const message = messages[key];
    if (message === undefined) throw new Error(`The first screen has no text "${key}"`);
    return message.replace(/\{(\w+)\}/g, (_, name: string) => String(values?.[name] ?? ''));
  };
}

/**
 * Makes the first screen's own texts of `locale` active at once, so the store selection draws
 * without waiting for a catalogue; the root app loads the whole catalogue before it starts.
 */
export function activateFirstScreenTexts(locale: 'en-US' | 'it'): void {
  activateLanguage({
    locale,
    intlLocale: INTL_LOCALES[locale],
    format: smallFormatter(texts[locale]),
  });
}
