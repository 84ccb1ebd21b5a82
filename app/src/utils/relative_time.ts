import { readBackendDateTime } from './dates';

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
  return `${ageWords(seconds, minutes, hours, days, months, years)} ago`;
}

function ageWords(
  seconds: number,
  minutes: number,
  hours: number,
  days: number,
  months: number,
  years: number,
): string {
  if (seconds < 45) return 'a moment';
  if (seconds < 90) return 'a minute';
  if (minutes < 45) return `${Math.round(minutes)} minutes`;
  if (minutes < 90) return 'about an hour';
  if (hours < 24) return `${Math.round(hours)} hours`;
  if (hours < 48) return 'a day';
  if (days < 30) return `${Math.round(days)} days`;
  if (days < 60) return 'about a month';
  if (days < 365) return `${Math.round(months)} months`;
  if (years < 2) return 'about a year';
  return `${Math.round(years)} years`;
}

/** How long ago a backend date-time was, or undefined when it cannot be read. */
export function ageText(dateTime: string | undefined, now: Date): string | undefined {
  const date = readBackendDateTime(dateTime);
  return date ? relativeTime(date, now) : undefined;
}
