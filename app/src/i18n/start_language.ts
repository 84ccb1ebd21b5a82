import { activateFirstScreenTexts } from './first_screen_language';
import { loadLanguage } from './load_language';
import { chooseLocale } from './locale_choice';
import { activeLocale } from './texts';
import { pageStorage } from '../utils/page_storage';

/**
 * Where a browser's preferences keep the language choice. The first screen reads it from the
 * page's storage at once, without the preferences plugin; native shells, whose preferences
 * live outside the page, get a copy here when the customer chooses.
 */
export const CHOICE_IN_PAGE = 'CapacitorStorage.LANGUAGE';

/** The language chosen on this device, as the page keeps it. */
export function chosenLanguage(storage = pageStorage()): string | undefined {
  try {
    const kept: unknown = JSON.parse(storage?.getItem(CHOICE_IN_PAGE) ?? 'null');
    return typeof kept === 'string' ? kept : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Makes the language chosen on this device, or the device's own, active for the first screen:
 * at once from the first screen's own texts, or (for the test locale) once its catalogue is in.
 */
export async function startLanguage(): Promise<void> {
  const locale = chooseLocale(chosenLanguage(), navigator.languages);
  if (locale === 'x-pseudo') await loadLanguage(locale);
  else activateFirstScreenTexts(locale);
}

/** Loads the whole catalogue of the active language, which every screen past the first reads. */
export function loadWholeLanguage(): Promise<void> {
  return loadLanguage(activeLocale());
}
