import { AppPreferences } from '../data/preferences/app_preferences';
import { log } from '../utils/log';
import { loadLanguage } from './load_language';
import { chooseLocale } from './locale_choice';
import type { AppLocale } from './texts';

/** Loads the language chosen on this device, or the device's own, before the first screen. */
export async function startLanguage(preferences = AppPreferences.shared()): Promise<void> {
  let chosen: string | undefined;
  try {
    chosen = await preferences.getLanguage();
  } catch (error) {
    log(
      'Chosen language could not be read',
      error instanceof Error ? error.message : String(error),
    );
  }
  await loadLanguage(chooseLocale(chosen, navigator.languages));
}

/**
 * Keeps `locale` on the device and starts the app again in it: texts already made by open
 * screens are then made again, all in the new language.
 */
export async function changeLanguage(
  locale: AppLocale,
  preferences = AppPreferences.shared(),
): Promise<void> {
  await preferences.setLanguage(locale);
  window.location.reload();
}
