import type { StoreRow } from '../db/stores.js';
import {
  asUtc,
  clockLabel,
  clockText,
  hour,
  minute,
  minuteOfDay,
  type WrittenDateTime,
  wallClock,
  zonedMoment,
} from '../time.js';

export interface TimeSlot {
  /** Minutes after the store's midnight, which also identifies the slot within the day. */
  id: number;
  label: string;
  time: string;
}

/** Slots are this far apart, and the first one is at least this far away. */
const slotMinutes = 15;
const leadMinutes = 20;

/** Today's order times, on the store's clock, from the first one the kitchen can make until closing. */
export function todaysSlots(store: StoreRow, now: number): TimeSlot[] {
  const earliest = Math.max(store.opening_minute, minuteOfDay(now, store.time_zone) + leadMinutes);
  const first = Math.ceil(earliest / slotMinutes) * slotMinutes;
  const slots: TimeSlot[] = [];
  for (let minute = first; minute <= store.closing_minute - slotMinutes; minute += slotMinutes) {
    slots.push({ id: minute, label: clockLabel(minute), time: clockText(minute) });
  }
  return slots;
}

/**
 * The app writes an order time on the phone's clock in a zone it does not name. No zone on
 * earth is more than 14 hours from UTC, so a time read as UTC that far from now, or nearer,
 * can be "now" on some phone.
 */
const nowToleranceMs = 14 * hour;
/** How long a slot stays good after it has left the list, for a customer who lingered. */
const slotGraceMs = 5 * minute;
const dayMs = 24 * hour;

/** Whether the written date is the store's today or a day either side, as a phone elsewhere may have it. */
function nearStoresToday(written: WrittenDateTime, store: StoreRow, now: number): boolean {
  const today = wallClock(now, store.time_zone);
  const writtenDay = Date.UTC(written.year, written.month - 1, written.day);
  const storeDay = Date.UTC(today.year, today.month - 1, today.day);
  return Math.abs(writtenDay - storeDay) <= dayMs;
}

/**
 * When an order asked for `written` (undefined: no time given) is wanted. A whole-minute time
 * that is one of today's slots as the list offered them is that slot on the store's clock today:
 * the phone writes its own date beside the slot, which may be a day off the store's. Any other
 * time near enough to now on some phone's clock means "as soon as possible". Anything else
 * (another day, a time between slots, before opening) is undefined.
 */
export function acceptedOrderTime(
  store: StoreRow,
  written: WrittenDateTime | undefined,
  now: number,
): number | undefined {
  if (written === undefined) return now;
  if (!written.fraction && written.second === 0 && nearStoresToday(written, store, now)) {
    const wanted = written.hour * 60 + written.minute;
    const offered = todaysSlots(store, now - slotGraceMs).some((slot) => slot.id === wanted);
    if (offered) {
      const today = wallClock(now, store.time_zone);
      const at = zonedMoment(
        { ...today, hour: written.hour, minute: written.minute, second: 0 },
        store.time_zone,
      );
      if (at > now) return at;
    }
  }
  return Math.abs(asUtc(written) - now) <= nowToleranceMs ? now : undefined;
}
