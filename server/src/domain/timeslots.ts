import type { StoreRow } from '../db/stores.js';
import { clockLabel, clockText, minuteOfDay } from '../time.js';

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
