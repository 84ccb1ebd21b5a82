import enUS from '../src/i18n/catalogues/en-US.json';
import { messageFormatter } from '../src/i18n/format_messages';
import { activateLanguage } from '../src/i18n/texts';

// Tests read the screens' texts in en-US unless they load another language.
activateLanguage({ locale: 'en-US', intlLocale: 'en-US', format: messageFormatter(enUS, 'en-US') });
