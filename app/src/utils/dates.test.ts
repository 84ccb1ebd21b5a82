import { afterEach, describe, expect, it } from 'vitest';
import { fullDate, fullDateOf, pickerValueOf, readBackendDateTime } from './dates';

const zoneAtStart = process.env['TZ'];

afterEach(() => {
  if (zoneAtStart === undefined) delete process.env['TZ'];
  else process.env['TZ'] = zoneAtStart;
});

describe.each(['Australia/Adelaide', 'America/Los_Angeles'])('backend dates in %s', (zone) => {
  it.each([
    ['2023-05-01T18:30:00', 'Monday, May 1, 2023'],
    ['2023-05-01T18:30:00.123456+09:30', 'Monday, May 1, 2023'],
    ['2023-05-01T23:59:59Z', 'Monday, May 1, 2023'],
    ['2023-05-01T00:00:00-07:00', 'Monday, May 1, 2023'],
    ['2024-03-01T23:59:00', 'Friday, March 1, 2024'],
    ['2024-02-29T12:00:00', 'Thursday, February 29, 2024'],
  ])('%s is shown as %s, taken as local time', (text, shown) => {
    process.env['TZ'] = zone;
    expect(fullDateOf(text)).toBe(shown);
    const date = readBackendDateTime(text);
    expect([date?.getHours(), date?.getMinutes()]).toEqual([
      Number(text.slice(11, 13)),
      Number(text.slice(14, 16)),
    ]);
  });
});

describe('unreadable backend dates', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['date only', '2023-05-01'],
    ['a blank for the T', '2023-05-01 18:30:00'],
    ['no seconds', '2023-05-01T18:30'],
    ['no such day', '2023-02-30T10:00:00'],
    ['no such hour', '2023-05-01T24:00:00'],
    ['words', 'yesterday'],
  ])('%s gives no date', (_case, text) => {
    expect(readBackendDateTime(text)).toBeUndefined();
    expect(fullDateOf(text)).toBeUndefined();
  });
});

describe('date helpers', () => {
  it('writes a local day as yyyy-MM-dd and a full date in English', () => {
    process.env['TZ'] = 'Pacific/Auckland';
    const date = new Date(2026, 0, 5, 23, 59);
    expect(pickerValueOf(date)).toBe('2026-01-05');
    expect(fullDate(date)).toBe('Monday, January 5, 2026');
  });
});
