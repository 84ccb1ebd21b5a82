import { describe, expect, it } from 'vitest';
import { ageText, relativeTime } from './relative_time';

const now = new Date(2026, 11, 20, 12, 0, 0);
const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

describe('relativeTime', () => {
  it.each([
    [-5 * minute, 'a moment ago'],
    [0, 'a moment ago'],
    [30 * second, 'a moment ago'],
    [44 * second, 'a moment ago'],
    [45 * second, 'a minute ago'],
    [89 * second, 'a minute ago'],
    [90 * second, '2 minutes ago'],
    [44 * minute, '44 minutes ago'],
    [45 * minute, 'about an hour ago'],
    [89 * minute, 'about an hour ago'],
    [100 * minute, '2 hours ago'],
    [23 * hour, '23 hours ago'],
    [24 * hour, 'a day ago'],
    [47 * hour, 'a day ago'],
    [48 * hour, '2 days ago'],
    [29 * day, '29 days ago'],
    [30 * day, 'about a month ago'],
    [40 * day, 'about a month ago'],
    [60 * day, '2 months ago'],
    [364 * day, '12 months ago'],
    [365 * day, 'about a year ago'],
    [729 * day, 'about a year ago'],
    [730 * day, '2 years ago'],
    [1200 * day, '3 years ago'],
  ])('an age of %i ms reads "%s"', (age, text) => {
    expect(relativeTime(new Date(now.getTime() - age), now)).toBe(text);
  });
});

describe('ageText', () => {
  it('reads a backend date-time as local time, and gives nothing for an unreadable one', () => {
    expect(ageText('2026-12-20T10:20:00.5+10:30', now)).toBe('2 hours ago');
    expect(ageText('2026-12-20', now)).toBeUndefined();
    expect(ageText(undefined, now)).toBeUndefined();
  });
});
