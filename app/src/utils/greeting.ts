/**
 * The part-of-day greeting for an hour of the phone's local time: 0 to 12 morning,
 * 13 to 18 afternoon, 19 to 23 evening; any other value is not a time of day.
 */
export function partOfDayGreeting(hour: number): string {
  if (!Number.isInteger(hour)) return 'Hey There';
  if (hour >= 0 && hour <= 12) return 'Good Morning';
  if (hour >= 13 && hour <= 18) return 'Good Afternoon';
  if (hour >= 19 && hour <= 23) return 'Good Evening';
  return 'Hey There';
}
