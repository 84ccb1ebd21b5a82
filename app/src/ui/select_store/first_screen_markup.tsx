import { renderToString } from 'react-dom/server';
import enUS from '../../i18n/catalogues/en-US.json';
import it from '../../i18n/catalogues/it.json';
import { messageFormatter } from '../../i18n/format_messages';
import { INTL_LOCALES, acceptedLanguages, chooseLocale } from '../../i18n/locale_choice';
import { type AppLocale, activateLanguage } from '../../i18n/texts';
import { config } from '../../main/config';
import { SelectStore } from './select_store';
import { SelectStoreState } from './select_store_state';

/** The name the store list is asked for with. */
export const brandName: string = config.storeSearchName;

/** The page's parts: preloads for the page's head, the screen itself, and its language. */
export interface FirstScreenMarkup {
  head: string;
  body: string;
  locale: AppLocale;
}

/** React writes preloads for the pictures it draws ahead of the markup; they belong in the head. */
const LEADING_LINKS = /^(?:<link\b[^>]*>)+/;

const formatters = {
  'en-US': messageFormatter(enUS, INTL_LOCALES['en-US']),
  it: messageFormatter(it, INTL_LOCALES.it),
} as const;

/**
 * The store selection as HTML, drawn by the same component the first script hydrates, from
 * the data of the store list answer (which goes into the page beside it), in the language the
 * browser asks for. Undefined when the data does not read as stores: the page then goes out
 * as built and the app asks itself.
 */
export function renderFirstScreen(
  data: unknown,
  acceptLanguage?: string,
): FirstScreenMarkup | undefined {
  const chosen = chooseLocale(undefined, acceptedLanguages(acceptLanguage));
  const locale = chosen === 'it' ? 'it' : 'en-US';
  // Rendering is synchronous, so the language set here is the one this page is drawn in.
  activateLanguage({ locale, intlLocale: INTL_LOCALES[locale], format: formatters[locale] });
  const state = new SelectStoreState({ served: data, brandName });
  if (state.state.status !== 'ready') return undefined;
  const html = renderToString(<SelectStore create={() => state} />);
  const head = LEADING_LINKS.exec(html)?.[0] ?? '';
  return { head, body: html.slice(head.length), locale };
}
