import { AppPreferences } from '../data/preferences/app_preferences';
import { pageStorage } from '../utils/page_storage';
import { CHOICE_IN_PAGE } from './start_language';
import type { AppLocale } from './texts';

/**
 * Keeps `locale` on the device and starts the app again in it: texts already made by open
 * screens are then made again, all in the new language.
 */
export async function changeLanguage(
  locale: AppLocale,
  preferences = AppPreferences.shared(),
): Promise<void> {
  await preferences.setLanguage(locale);
  pageStorage()?.setItem(CHOICE_IN_PAGE, JSON.stringify(locale));
  window.location.reload();
}
