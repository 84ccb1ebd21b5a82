import { describe, expect, it } from 'vitest';
import {
  type CalendarDay,
  type WheelBounds,
  type WheelColumn,
  columnOptions,
  columnRange,
  dateAt,
  dayForKey,
  daysInMonth,
  wheelBounds,
  withColumn,
} from './date_wheel_columns';

/** "2024-02-29" as a calendar day. */
function d(text: string): CalendarDay {
  const [year, month, day] = text.split('-').map(Number) as [number, number, number];
  return { year, month, day };
}

const WIDE: WheelBounds = { min: d('1900-01-01'), max: d('2100-12-31') };
const BIRTH: WheelBounds = { min: d('1906-01-01'), max: d('2026-12-20') };

describe('days per month', () => {
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2000, 2, 29],
    [1900, 2, 28],
    [2026, 4, 30],
    [2026, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });
});

describe('setting a column', () => {
  it.each<[string, string, WheelColumn, number, WheelBounds, string]>([
    ['31 January to February, leap year', '2024-01-31', 'month', 2, WIDE, '2024-02-29'],
    ['31 January to February', '2023-01-31', 'month', 2, WIDE, '2023-02-28'],
    ['29 February to a year without it', '2024-02-29', 'year', 2025, WIDE, '2025-02-28'],
    ['31 March to April', '2026-03-31', 'month', 4, WIDE, '2026-04-30'],
    ['a day past the maximum', '2026-11-25', 'month', 12, BIRTH, '2026-12-20'],
    ['a year with months past the maximum', '2020-12-31', 'year', 2026, BIRTH, '2026-12-20'],
    ['a day before the minimum', '1907-01-01', 'year', 1905, BIRTH, '1906-01-01'],
  ])('%s', (_, from, column, value, bounds, to) => {
    expect(withColumn(d(from), column, value, bounds)).toEqual(d(to));
  });
});

describe('rows offered', () => {
  it.each<[string, WheelColumn, string, number, number]>([
    ['months of the last year stop at the maximum', 'month', '2026-06-01', 1, 12],
    ['days of the last month stop at the maximum', 'day', '2026-12-01', 1, 20],
    ['days of the first month start at the minimum', 'day', '1906-01-01', 1, 31],
    ['days of a leap February', 'day', '2024-02-10', 1, 29],
    ['years run from the minimum to the maximum', 'year', '2000-05-05', 1906, 2026],
  ])('%s', (_, column, shown, first, last) => {
    const options = columnOptions(column, d(shown), BIRTH);
    expect([options[0]?.value, options.at(-1)?.value]).toEqual([first, last]);
    expect(options).toHaveLength(last - first + 1);
  });

  it('offers only the months and days from a minimum in the middle of a month', () => {
    const bounds: WheelBounds = { min: d('2026-12-20'), max: d('2027-12-20') };
    expect(columnRange('month', d('2026-12-20'), bounds)).toEqual({ min: 12, max: 12 });
    expect(columnRange('day', d('2026-12-20'), bounds)).toEqual({ min: 20, max: 31 });
    const monthNames = Array.from({ length: 12 }, (_, month) =>
      new Date(2027, month, 1).toLocaleDateString('en-US', { month: 'long' }),
    );
    expect(columnOptions('month', d('2027-03-01'), bounds).map((o) => o.text)).toEqual(monthNames);
  });
});

describe('keys', () => {
  it.each<[string, string, WheelColumn, WheelBounds, string]>([
    ['ArrowUp', '2026-01-31', 'day', WIDE, '2026-02-01'],
    ['ArrowDown', '2026-03-01', 'day', WIDE, '2026-02-28'],
    ['ArrowDown', '2024-03-01', 'day', WIDE, '2024-02-29'],
    ['ArrowUp', '2026-12-31', 'day', WIDE, '2027-01-01'],
    ['ArrowUp', '2026-12-15', 'month', WIDE, '2027-01-15'],
    ['ArrowDown', '2026-01-15', 'month', WIDE, '2025-12-15'],
    ['ArrowUp', '2026-01-31', 'month', WIDE, '2026-02-28'],
    ['ArrowUp', '2024-02-29', 'year', WIDE, '2025-02-28'],
    ['PageUp', '2026-12-28', 'day', WIDE, '2027-01-04'],
    ['PageDown', '2026-02-10', 'month', WIDE, '2025-11-10'],
    ['PageDown', '2026-06-15', 'year', WIDE, '2016-06-15'],
    ['ArrowUp', '2026-12-20', 'day', BIRTH, '2026-12-20'],
    ['PageUp', '2020-06-15', 'year', BIRTH, '2026-06-15'],
    ['PageUp', '2024-06-15', 'year', BIRTH, '2026-06-15'],
    ['PageUp', '2025-12-25', 'year', BIRTH, '2026-12-20'],
    ['PageDown', '1910-03-03', 'year', BIRTH, '1906-03-03'],
    ['PageDown', '1906-05-03', 'month', BIRTH, '1906-02-03'],
    ['PageDown', '1906-02-03', 'month', BIRTH, '1906-01-03'],
    ['Home', '2026-12-15', 'day', BIRTH, '2026-12-01'],
    ['End', '2026-12-01', 'day', BIRTH, '2026-12-20'],
    ['End', '2026-02-01', 'month', BIRTH, '2026-12-01'],
    ['Home', '2000-07-31', 'year', BIRTH, '1906-07-31'],
    ['End', '2000-12-31', 'year', BIRTH, '2026-12-20'],
  ])('%s from %s on the %s column', (key, from, column, bounds, to) => {
    expect(dayForKey(key, d(from), column, bounds)).toEqual(d(to));
  });

  it('ignores other keys', () => {
    expect(dayForKey('Enter', d('2026-01-01'), 'day', WIDE)).toBeUndefined();
  });
});

describe('bounds', () => {
  const today = new Date(2026, 11, 20, 15, 30);

  it.each<[string, Date | string | undefined, Date | string | undefined, WheelBounds]>([
    [
      'default to a hundred years back and the end of this year',
      undefined,
      undefined,
      {
        min: d('1926-01-01'),
        max: d('2026-12-31'),
      },
    ],
    ['read a date and a picker text', '1906-01-01', today, BIRTH],
    ['swap when given the wrong way round', today, '1906-01-01', BIRTH],
    [
      'fall back on the default for text that is no date',
      'soon',
      today,
      {
        min: d('1926-01-01'),
        max: d('2026-12-20'),
      },
    ],
  ])('%s', (_, min, max, bounds) => {
    expect(wheelBounds(min, max, today)).toEqual(bounds);
  });
});

it('keeps the time of day of the date it started from', () => {
  const start = new Date(2026, 11, 20, 18, 45, 12, 300);
  expect(dateAt(d('2024-02-29'), start)).toEqual(new Date(2024, 1, 29, 18, 45, 12, 300));
});
