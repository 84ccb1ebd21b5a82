/*
 * Checks that written date-times parse strictly, land on the right UTC moment for their zone, and
 * format back to the same text.
 */
import { describe, expect, it } from 'vitest';
import { localDateTime, parseWrittenDateTime, zonedMoment } from './time.js';

describe('wall clocks in a zone', () => {
  it.each([
    ['Adelaide in summer', 'Australia/Adelaide', '2027-01-02T17:00:00', '2027-01-02T06:30:00.000Z'],
    ['Adelaide in winter', 'Australia/Adelaide', '2030-05-06T12:00:00', '2030-05-06T02:30:00.000Z'],
    ['Los Angeles', 'America/Los_Angeles', '2027-01-01T23:30:00', '2027-01-02T07:30:00.000Z'],
    // Clocks went forward at 2 AM: 2:30 AM is read on the offset from before.
    ['a skipped hour', 'Australia/Adelaide', '2026-10-04T02:30:00', '2026-10-03T17:00:00.000Z'],
  ])('%s', (_case, zone, wall, utc) => {
    const written = parseWrittenDateTime(wall);
    if (!written) throw new Error(`unreadable ${wall}`);
    const at = zonedMoment(written, zone);
    expect(new Date(at).toISOString()).toBe(utc);
    // The skipped hour cannot round-trip: 17:00Z is already past the change, so Adelaide shows
    // 03:30, not 02:30.
    if (!wall.includes('T02:30')) expect(localDateTime(at, zone)).toBe(wall);
  });

  it.each([
    ['2024-05-01 12:34:56.789123', true],
    ['2024-05-01 18:30:00', false],
    ['2024-05-01T18:30', false],
  ])('reads %s, fraction %s', (text, fraction) => {
    // Unreadable text gives undefined here, which matches neither true nor false.
    expect(parseWrittenDateTime(text)?.fraction).toBe(fraction);
  });

  // February 30 fits the pattern but rolls over to March 2; year 0099 fails because Date.UTC takes
  // 99 as 1999.
  it.each(['2030-02-30 12:00:00', '2030-05-06 24:00:00', '0099-01-01 00:00:00', '6 May 2030'])(
    'refuses %s',
    (text) => {
      expect(parseWrittenDateTime(text)).toBeUndefined();
    },
  );
});
