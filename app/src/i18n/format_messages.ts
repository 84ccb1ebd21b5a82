import type { MessageFormatElement } from '@formatjs/icu-messageformat-parser';
import { IntlMessageFormat } from 'intl-messageformat';
import type { Formatter, MessageKey, MessageValues } from './texts';

/**
 * A formatter over one catalogue: each message is compiled on first use and kept.
 * A message may be ICU text or an already parsed one.
 */
export function messageFormatter(
  messages: Readonly<Record<string, string | MessageFormatElement[]>>,
  intlLocale: string,
): Formatter {
  const compiled = new Map<string, IntlMessageFormat>();
  return (key: MessageKey, values?: MessageValues) => {
    let message = compiled.get(key);
    if (!message) {
      const source = messages[key];
      if (source === undefined) throw new Error(`The catalogue has no text "${key}"`);
      message = new IntlMessageFormat(source, intlLocale);
      compiled.set(key, message);
    }
    return String(message.format(values));
  };
}
