/** Source of the current time; tests hand in a clock they move by hand. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

export const minute = 60_000;
export const hour = 60 * minute;
export const day = 24 * hour;

const two = (value: number): string => String(value).padStart(2, '0');

/** Local calendar date "yyyy-MM-dd" of a moment. */
export function localDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** Local date-time "yyyy-MM-ddTHH:mm:ss", the form the app reads dates in. */
export function localDateTime(ms: number): string {
  const d = new Date(ms);
  return `${localDate(ms)}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** Minutes since local midnight of a moment. */
export function minuteOfDay(ms: number): number {
  const d = new Date(ms);
  return d.getHours() * 60 + d.getMinutes();
}

/** "HH:mm:ss" for a number of minutes after midnight. */
export function clockText(minutes: number): string {
  return `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}:00`;
}

/** "6:15 PM" for a number of minutes after midnight. */
export function clockLabel(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const suffix = hours < 12 ? 'AM' : 'PM';
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${twelve}:${two(minutes % 60)} ${suffix}`;
}

/** Reads "HH:mm" or "HH:mm:ss" into minutes after midnight; undefined when it is no time of day. */
export function parseClock(text: string): number | undefined {
  const match = /^([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d))?$/.exec(text.trim());
  if (!match) return undefined;
  return Number(match[1]) * 60 + Number(match[2]);
}

/** Reads "yyyy-MM-dd" as a local calendar date; undefined when it is no real date. */
export function parseLocalDate(text: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return undefined;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const value = new Date(year, month - 1, date);
  const real =
    value.getFullYear() === year && value.getMonth() === month - 1 && value.getDate() === date;
  return real ? value.getTime() : undefined;
}

/**
 * Reads a local date-time as the app writes order times: "yyyy-MM-dd HH:mm", optionally with
 * seconds and a fraction ("2024-05-01 12:34:56.789123"); a "T" may stand for the blank.
 */
export function parseLocalDateTime(text: string): number | undefined {
  const match = /^(\d{4}-\d{2}-\d{2})[ T]([0-2]\d:[0-5]\d)(?::([0-5]\d)(?:\.\d{1,9})?)?$/.exec(
    text.trim(),
  );
  if (!match?.[1] || !match[2]) return undefined;
  const date = parseLocalDate(match[1]);
  const minutes = parseClock(match[2]);
  if (date === undefined || minutes === undefined) return undefined;
  const value = new Date(date);
  value.setHours(Math.floor(minutes / 60), minutes % 60, Number(match[3] ?? 0), 0);
  return value.getTime();
}
