import { readBackendDateTime } from './dates';
import { intlLocale, t } from '../i18n/texts';

/**
 * How long ago `date` was, seen at `now`, in words: "a moment ago", "5 minutes ago",
 * "about a month ago". Each step compares the exact age and shows it rounded; a date
 * slightly in the future (a clock ahead of ours) reads as "a moment ago".
 */
export function relativeTime(date: Date, now: Date): string {
  const seconds = (now.getTime() - date.getTime()) / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const months = days / 30;
  const years = days / 365;
  return ageWords(seconds, minutes, hours, days, months, years);
}

/** "5 minutes ago" and the like, in the active language. */
function ago(count: number, unit: Intl.RelativeTimeFormatUnit): string {
  return new Intl.RelativeTimeFormat(intlLocale(), { numeric: 'always' }).format(-count, unit);
}

function ageWords(
  seconds: number,
  minutes: number,
  hours: number,
  days: number,
  months: number,
  years: number,
): string {
  if (seconds < 45) return t('common.momentAgo');
  if (seconds < 90) return t('common.minuteAgo');
  if (minutes < 45) return ago(Math.round(minutes), 'minute');
  if (minutes < 90) return t('common.hourAgo');
  if (hours < 24) return ago(Math.round(hours), 'hour');
  if (hours < 48) return t('common.dayAgo');
  if (days < 30) return ago(Math.round(days), 'day');
  if (days < 60) return t('common.monthAgo');
  if (days < 365) return ago(Math.round(months), 'month');
  if (years < 2) return t('common.yearAgo');
  return ago(Math.round(years), 'year');
}

/** How long ago a backend date-time was, or undefined when it cannot be read. */
export function ageText(dateTime: string | undefined, now: Date): string | undefined {
  const date = readBackendDateTime(dateTime);
  return date ? relativeTime(date, now) : undefined;
}
