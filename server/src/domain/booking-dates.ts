/** How many days ahead of the store's today a table may be booked. */
export const bookingDaysAhead = 90;

/** The last date ("yyyy-MM-dd") a booking may be for, given the store's date today. */
export function lastBookingDate(today: string): string {
  const [year, month, date] = today.split('-').map(Number);
  if (year === undefined || month === undefined || date === undefined) {
    throw new Error('A calendar date is needed');
  }
  return new Date(Date.UTC(year, month - 1, date + bookingDaysAhead)).toISOString().slice(0, 10);
}

/** Booking times are this far apart, and the last one leaves this long before closing. */
export const bookingStepMinutes = 30;
export const lastSeatingBeforeClose = 30;

/**
 * The times of day (minutes after midnight) a table may be booked for on a date: the store's
 * opening hours on the half hour, up to the last seating; on the store's today only those
 * still ahead of `nowMinute`.
 */
export function bookingMinutes(
  hours: { opening: number; closing: number },
  nowMinute: number | undefined,
): number[] {
  const earliest = nowMinute === undefined ? hours.opening : Math.max(hours.opening, nowMinute + 1);
  const first = Math.ceil(earliest / bookingStepMinutes) * bookingStepMinutes;
  const minutes: number[] = [];
  for (let at = first; at <= hours.closing - lastSeatingBeforeClose; at += bookingStepMinutes) {
    minutes.push(at);
  }
  return minutes;
}
