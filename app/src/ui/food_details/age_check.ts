/** The age from which alcohol may be ordered. */
export const LEGAL_DRINKING_AGE = 18;

export const UNDER_AGE_MESSAGE =
  'Unfortunately you are under the Legal Drinking Age. You are not able to order this item';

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

/**
 * The calendar date of a date picker value ("2007-06-15" or
 * "2007-06-15T10:20:00"), as a local date; undefined for anything else.
 * Read by hand because `new Date("2007-06-15")` means midnight in UTC, which
 * is the day before in the Americas.
 */
export function dateFromPicker(value: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!match) return undefined;
  const [, year, month, day] = match.map(Number) as [number, number, number, number];
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 ? date : undefined;
}

/** The picker's value for a local date: "yyyy-MM-dd". */
export function pickerValueOf(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
