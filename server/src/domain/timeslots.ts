import type { StoreRow } from '../db/stores.js';
import { clockLabel, clockText, localDate, minute, minuteOfDay } from '../time.js';

export interface TimeSlot {
  /** Minutes after midnight, which also identifies the slot within the day. */
  id: number;
  label: string;
  time: string;
}

/** Slots are this far apart, and the first one is at least this far away. */
const slotMinutes = 15;
const leadMinutes = 20;

/** Today's order times from the first one the kitchen can make until closing. */
export function todaysSlots(store: StoreRow, now: number): TimeSlot[] {
  const earliest = Math.max(store.opening_minute, minuteOfDay(now) + leadMinutes);
  const first = Math.ceil(earliest / slotMinutes) * slotMinutes;
  const slots: TimeSlot[] = [];
  for (let minute = first; minute <= store.closing_minute - slotMinutes; minute += slotMinutes) {
    slots.push({ id: minute, label: clockLabel(minute), time: clockText(minute) });
  }
  return slots;
}

/** How far from now an order time may be and still mean "as soon as possible". */
const nowToleranceMs = 5 * minute;
/** How long a slot stays good after it has left the list, for a customer who lingered. */
const slotGraceMs = 5 * minute;

/**
 * When an order asked for `requested` (undefined: no time given) is wanted: now, give or take
 * a few minutes, or one of today's slots as the time-slot list offered them. Anything else
 * (another day, before opening, a time off the quarter hours) is undefined.
 */
export function acceptedOrderTime(
  store: StoreRow,
  requested: number | undefined,
  now: number,
): number | undefined {
  if (requested === undefined || Math.abs(requested - now) <= nowToleranceMs) return now;
  if (localDate(requested) !== localDate(now) || requested % minute !== 0) return undefined;
  const wanted = minuteOfDay(requested);
  const offered = todaysSlots(store, now - slotGraceMs).some((slot) => slot.id === wanted);
  return offered && requested > now ? requested : undefined;
}
