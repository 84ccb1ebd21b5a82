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
