import { t } from '../i18n/texts';
/**
 * The part-of-day greeting for an hour of the phone's local time: 0 to 12 morning,
 * 13 to 18 afternoon, 19 to 23 evening; any other value is not a time of day.
 */
export function partOfDayGreeting(hour: number): string {
  if (!Number.isInteger(hour)) return t('common.heyThere');
  if (hour >= 0 && hour <= 12) return t('common.goodMorning');
  if (hour >= 13 && hour <= 18) return t('common.goodAfternoon');
  if (hour >= 19 && hour <= 23) return t('common.goodEvening');
  return t('common.heyThere');
}
