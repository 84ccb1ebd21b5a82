import { type WallClock, wallClock, zonedMoment } from '../time.js';
import type { ManualClock } from './app.js';

/** The seeded stores' time zone. */
export const storeZone = 'Australia/Adelaide';

/** Moves a test's clock forward to the next moment the stores' clock shows `hour`:`minute`. */
export function advanceToStoreTime(clock: ManualClock, hour: number, minute = 0): void {
  const now = clock.now();
  const today = wallClock(now, storeZone);
  let at = zonedMoment({ ...today, hour, minute, second: 0 }, storeZone);
  if (at < now) {
    const tomorrow = new Date(Date.UTC(today.year, today.month - 1, today.day + 1));
    const next: WallClock = {
      year: tomorrow.getUTCFullYear(),
      month: tomorrow.getUTCMonth() + 1,
      day: tomorrow.getUTCDate(),
      hour,
      minute,
      second: 0,
    };
    at = zonedMoment(next, storeZone);
  }
  clock.advance(at - now);
}
