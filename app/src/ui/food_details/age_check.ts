import { t } from '../../i18n/texts';
/** The age from which alcohol may be ordered. */
export const LEGAL_DRINKING_AGE = 18;

export const UNDER_AGE_MESSAGE = (): string => t('food_details.underAgeMessage');

/**
 * Whether someone born on `dateOfBirth` has had their 18th birthday on or
 * before `today`, comparing calendar dates in local time. The full date
 * counts, not just the year: born on 29 February, the birthday in a common
 * year falls on 1 March.
 */
export function isOfDrinkingAge(dateOfBirth: Date, today: Date): boolean {
  const years = today.getFullYear() - dateOfBirth.getFullYear();
  if (years !== LEGAL_DRINKING_AGE) return years > LEGAL_DRINKING_AGE;
  const monthDiff = today.getMonth() - dateOfBirth.getMonth();
  if (monthDiff !== 0) return monthDiff > 0;
  return today.getDate() >= dateOfBirth.getDate();
}

export { dateFromPicker, pickerValueOf } from '../../utils/dates';
