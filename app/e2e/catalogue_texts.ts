import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { messageFormatter } from '../src/i18n/format_messages';
import { pseudoCatalogue } from '../src/i18n/pseudo_locale';
import {
  type AppLocale,
  type MessageKey,
  type MessageValues,
  activateLanguage,
} from '../src/i18n/texts';

function catalogue(file: string): Record<string, string> {
  const path = new URL(`../src/i18n/catalogues/${file}.json`, import.meta.url);
  return JSON.parse(readFileSync(path, 'utf8')) as Record<string, string>;
}

const english = catalogue('en-US');
const formatters = {
  'en-US': messageFormatter(english, 'en-US'),
  it: messageFormatter(catalogue('it'), 'it-IT'),
  'x-pseudo': messageFormatter(pseudoCatalogue(english), 'en-US'),
} satisfies Record<AppLocale, unknown>;

/** A text of the app as `locale` shows it, so a journey can find it in any language. */
export function textIn(locale: AppLocale, key: MessageKey, values?: MessageValues): string {
  return formatters[locale](key, values);
}

/** The app opens in `locale` as if the customer had chosen it on this device. */
export async function chooseLanguage(page: Page, locale: AppLocale): Promise<void> {
  await page.addInitScript((value) => {
    localStorage.setItem('CapacitorStorage.LANGUAGE', JSON.stringify(value));
  }, locale);
}

/** Lets the app's own formatters run in a journey's process, reading en-US as the app does by default. */
export function activateEnglish(): void {
  activateLanguage({ locale: 'en-US', intlLocale: 'en-US', format: formatters['en-US'] });
}
