import { intlLocale, t } from '../../i18n/texts';
/** A booking as the progress screen hands it back once the store has taken it. */
export interface BookedTable {
  /** "yyyy-MM-dd". */
  date: string;
  /** "HH:mm" or "HH:mm:ss". */
  time: string;
  people: string;
}

/** "Friday 8 January": the booking's day in words, without the year. */
function dayInWords(date: string): string | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!match) return undefined;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  const parts = new Intl.DateTimeFormat(intlLocale(), {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
  }).formatToParts(day);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((entry) => entry.type === type)?.value ?? '';
  return `${part('weekday')} ${part('day')} ${part('month')}`;
}

/** "7:00 PM" for "19:00:00". */
function clockInWords(time: string): string | undefined {
  const match = /^(\d{2}):(\d{2})/.exec(time);
  if (!match) return undefined;
  return new Intl.DateTimeFormat(intlLocale(), {
    hour: 'numeric',
    minute: '2-digit',
    timeZone: 'UTC',
  }).format(new Date(Date.UTC(2000, 0, 1, Number(match[1]), Number(match[2]))));
}

/** "Your table for 4 on Friday 8 January at 7:00 PM is booked". */
export function bookedMessage(booking: BookedTable): string {
  const people = Number(booking.people.trim());
  const party = Number.isInteger(people) ? String(people) : booking.people.trim();
  const day = dayInWords(booking.date) ?? booking.date;
  const time = clockInWords(booking.time) ?? booking.time;
  return t('menu.yourTableForOnAt', { party, day, time });
}

/** The progress screen's result when the store took the booking, or undefined for anything else. */
export function bookedTableOf(result: unknown): BookedTable | undefined {
  if (result === null || typeof result !== 'object') return undefined;
  const booked = (result as Record<string, unknown>)['booked'];
  if (booked === null || typeof booked !== 'object') return undefined;
  const { date, time, people } = booked as Record<string, unknown>;
  if (typeof date !== 'string' || typeof time !== 'string' || typeof people !== 'string') {
    return undefined;
  }
  return { date, time, people };
}
