/** Source of the current time; tests hand in a clock they move by hand. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

export const minute = 60_000;
export const hour = 60 * minute;
export const day = 24 * hour;

const two = (value: number): string => String(value).padStart(2, '0');

/** A wall-clock reading: calendar date and time of day, in no particular zone. */
export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, formatter);
  }
  return formatter;
}

/** Whether `zone` is a time zone this machine knows, such as "Australia/Adelaide". */
export function isTimeZone(zone: string): boolean {
  try {
    formatterOf(zone);
    return true;
  } catch {
    return false;
  }
}

/**
 * The wall clock of a moment in `zone`, or in this machine's own zone when none is given.
 * Order times are the store's: pass its zone.
 */
export function wallClock(ms: number, zone?: string): WallClock {
  if (zone === undefined) {
    const d = new Date(ms);
    return {
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      hour: d.getHours(),
      minute: d.getMinutes(),
      second: d.getSeconds(),
    };
  }
  const parts: Partial<Record<Intl.DateTimeFormatPartTypes, number>> = {};
  for (const part of formatterOf(zone).formatToParts(ms)) parts[part.type] = Number(part.value);
  return {
    year: parts.year ?? 0,
    month: parts.month ?? 1,
    day: parts.day ?? 1,
    hour: parts.hour ?? 0,
    minute: parts.minute ?? 0,
    second: parts.second ?? 0,
  };
}

/** A wall clock read as if it were UTC; the difference to the moment is the zone's offset. */
export function asUtc(w: WallClock): number {
  return Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
}

/**
 * The moment a wall clock shows in `zone`. In the hour a change to summer time skips, the
 * clock is read with the offset from before the change.
 */
export function zonedMoment(w: WallClock, zone: string): number {
  const guess = asUtc(w);
  const offset = (at: number) => asUtc(wallClock(at, zone)) - Math.floor(at / 1000) * 1000;
  const first = guess - offset(guess);
  return guess - offset(first);
}

/** Calendar date "yyyy-MM-dd" of a moment, in `zone` or this machine's own zone. */
export function localDate(ms: number, zone?: string): string {
  const w = wallClock(ms, zone);
  return `${w.year}-${two(w.month)}-${two(w.day)}`;
}

/** Date-time "yyyy-MM-ddTHH:mm:ss" of a moment, the form the app reads dates in. */
export function localDateTime(ms: number, zone?: string): string {
  const w = wallClock(ms, zone);
  return `${localDate(ms, zone)}T${two(w.hour)}:${two(w.minute)}:${two(w.second)}`;
}

/** Minutes since midnight of a moment, in `zone` or this machine's own zone. */
export function minuteOfDay(ms: number, zone?: string): number {
  const w = wallClock(ms, zone);
  return w.hour * 60 + w.minute;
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

/** A date-time as the app writes order times, before it is placed in any zone. */
export interface WrittenDateTime extends WallClock {
  /** Whether a fraction of a second was written: only a moment read off a clock has one. */
  fraction: boolean;
}

/**
 * Reads a date-time as the app writes order times: "yyyy-MM-dd HH:mm", optionally with
 * seconds and a fraction ("2024-05-01 12:34:56.789123"); a "T" may stand for the blank.
 * It carries no zone; undefined when it is no real date and time.
 */
export function parseWrittenDateTime(text: string): WrittenDateTime | undefined {
  const match =
    /^(\d{4})-(\d{2})-(\d{2})[ T]([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d)(\.\d{1,9})?)?$/.exec(
      text.trim(),
    );
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  const real =
    check.getUTCFullYear() === year &&
    check.getUTCMonth() === month - 1 &&
    check.getUTCDate() === day;
  if (!real) return undefined;
  return {
    year,
    month,
    day,
    hour: Number(match[4]),
    minute: Number(match[5]),
    second: Number(match[6] ?? 0),
    fraction: match[7] !== undefined,
  };
}
