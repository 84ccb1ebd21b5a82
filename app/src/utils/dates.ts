import { intlLocale } from '../i18n/texts';

const BACKEND_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})/;

const FULL_DATE: Intl.DateTimeFormatOptions = {
  weekday: 'long',
  month: 'long',
  day: 'numeric',
  year: 'numeric',
};

/**
 * A backend date-time "yyyy-MM-ddTHH:mm:ss" as local time; whatever follows the seconds
 * (fractions, a zone designator) is ignored. Undefined when absent or not a real moment.
 */
export function readBackendDateTime(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  const match = BACKEND_DATE_TIME.exec(text);
  if (!match) return undefined;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : undefined;
}

/** The full date with weekday, month name, day and year: "Monday, May 1, 2023". */
export function fullDate(date: Date): string {
  // Formatted per call: a formatter made once would keep the zone of its making.
  return date.toLocaleDateString(intlLocale(), FULL_DATE);
}

/** The full date of a backend date-time, or undefined when it cannot be read. */
export function fullDateOf(text: string | undefined): string | undefined {
  const date = readBackendDateTime(text);
  return date ? fullDate(date) : undefined;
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
