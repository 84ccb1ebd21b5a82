import { dateFromPicker } from '../utils/dates';
import { intlLocale } from '../i18n/texts';

/** The three columns of the date wheel, in the order a US English reader expects. */
export type WheelColumn = 'month' | 'day' | 'year';

export const WHEEL_COLUMNS: readonly WheelColumn[] = ['month', 'day', 'year'];

/** A calendar date; months run 1 to 12. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/** The earliest and the latest day the wheel offers, both included. */
export interface WheelBounds {
  min: CalendarDay;
  max: CalendarDay;
}

/** One row of a column: the number it stands for and the text it shows. */
export interface WheelOption {
  value: number;
  text: string;
}

/** The month's name in the active language ("January" in en-US). */
function monthName(month: number): string | undefined {
  if (!Number.isInteger(month) || month < 1 || month > 12) return undefined;
  return new Date(2000, month - 1, 1).toLocaleDateString(intlLocale(), { month: 'long' });
}

/** How far PageUp and PageDown move each column. */
const PAGE_STEP: Record<WheelColumn, number> = { month: 3, day: 7, year: 10 };

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

export function calendarDayOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** The day on the wheel at the time of day of `timeOf`. */
export function dateAt(day: CalendarDay, timeOf: Date): Date {
  return new Date(
    day.year,
    day.month - 1,
    day.day,
    timeOf.getHours(),
    timeOf.getMinutes(),
    timeOf.getSeconds(),
    timeOf.getMilliseconds(),
  );
}

function compare(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export function sameDay(a: CalendarDay, b: CalendarDay): boolean {
  return compare(a, b) === 0;
}

function boundOf(bound: Date | string | undefined): CalendarDay | undefined {
  if (bound instanceof Date)
    return Number.isNaN(bound.getTime()) ? undefined : calendarDayOf(bound);
  const read = bound === undefined ? undefined : dateFromPicker(bound);
  return read && calendarDayOf(read);
}

/**
 * The wheel's bounds from a date or a "yyyy-MM-dd" text each. Without a minimum the wheel
 * starts at the beginning of the year a hundred years back, without a maximum it ends with
 * this year. Bounds given the wrong way round are swapped, so the wheel always has a day.
 */
export function wheelBounds(
  min: Date | string | undefined,
  max: Date | string | undefined,
  today: Date,
): WheelBounds {
  const low = boundOf(min) ?? { year: today.getFullYear() - 100, month: 1, day: 1 };
  const high = boundOf(max) ?? { year: today.getFullYear(), month: 12, day: 31 };
  return compare(low, high) <= 0 ? { min: low, max: high } : { min: high, max: low };
}

export function clampDay(day: CalendarDay, bounds: WheelBounds): CalendarDay {
  if (compare(day, bounds.min) < 0) return bounds.min;
  if (compare(day, bounds.max) > 0) return bounds.max;
  return day;
}

/** A real day: the day of the month cut to the month's length. */
function realDay(year: number, month: number, day: number): CalendarDay {
  return { year, month, day: Math.min(day, daysInMonth(year, month)) };
}

/** The range of values a column offers for the day shown, within the bounds. */
export function columnRange(
  column: WheelColumn,
  shown: CalendarDay,
  bounds: WheelBounds,
): { min: number; max: number } {
  const { min, max } = bounds;
  switch (column) {
    case 'year':
      return { min: min.year, max: max.year };
    case 'month':
      return {
        min: shown.year === min.year ? min.month : 1,
        max: shown.year === max.year ? max.month : 12,
      };
    case 'day': {
      const inFirstMonth = shown.year === min.year && shown.month === min.month;
      const inLastMonth = shown.year === max.year && shown.month === max.month;
      return {
        min: inFirstMonth ? min.day : 1,
        max: inLastMonth ? max.day : daysInMonth(shown.year, shown.month),
      };
    }
  }
}

export function optionText(column: WheelColumn, value: number): string {
  return column === 'month' ? (monthName(value) ?? String(value)) : String(value);
}

export function columnValue(column: WheelColumn, day: CalendarDay): number {
  return day[column];
}

/** The rows a column shows for the day shown: only values within the bounds. */
export function columnOptions(
  column: WheelColumn,
  shown: CalendarDay,
  bounds: WheelBounds,
): WheelOption[] {
  const { min, max } = columnRange(column, shown, bounds);
  return Array.from({ length: max - min + 1 }, (_, index) => ({
    value: min + index,
    text: optionText(column, min + index),
  }));
}

/**
 * The day shown once one column is set to `value`: the other columns keep theirs, the day
 * of the month is cut to the month's length (31 January to February gives the 28th or
 * 29th), and the result is kept within the bounds.
 */
export function withColumn(
  shown: CalendarDay,
  column: WheelColumn,
  value: number,
  bounds: WheelBounds,
): CalendarDay {
  const next = { ...shown, [column]: value };
  return clampDay(realDay(next.year, next.month, next.day), bounds);
}

function within(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/**
 * The day shown after moving one column by `steps` (up is positive). Days and months carry
 * over: the day after 31 January is 1 February, the month after December is January of the
 * next year. A step past the bounds stops at the last month or year offered, keeping the
 * other columns where it can.
 */
export function stepColumn(
  shown: CalendarDay,
  column: WheelColumn,
  steps: number,
  bounds: WheelBounds,
): CalendarDay {
  const { min, max } = bounds;
  let next: CalendarDay;
  if (column === 'day') {
    next = calendarDayOf(new Date(shown.year, shown.month - 1, shown.day + steps));
  } else if (column === 'month') {
    const monthNumber = (day: CalendarDay) => day.year * 12 + day.month - 1;
    const months = within(monthNumber(shown) + steps, monthNumber(min), monthNumber(max));
    next = realDay(Math.floor(months / 12), (months % 12) + 1, shown.day);
  } else {
    next = realDay(within(shown.year + steps, min.year, max.year), shown.month, shown.day);
  }
  return clampDay(next, bounds);
}

/** The keys a column answers, and the day each leads to; undefined for other keys. */
export function dayForKey(
  key: string,
  shown: CalendarDay,
  column: WheelColumn,
  bounds: WheelBounds,
): CalendarDay | undefined {
  switch (key) {
    case 'ArrowUp':
      return stepColumn(shown, column, 1, bounds);
    case 'ArrowDown':
      return stepColumn(shown, column, -1, bounds);
    case 'PageUp':
      return stepColumn(shown, column, PAGE_STEP[column], bounds);
    case 'PageDown':
      return stepColumn(shown, column, -PAGE_STEP[column], bounds);
    case 'Home':
      return withColumn(shown, column, columnRange(column, shown, bounds).min, bounds);
    case 'End':
      return withColumn(shown, column, columnRange(column, shown, bounds).max, bounds);
    default:
      return undefined;
  }
}
