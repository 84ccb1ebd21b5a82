import { describe, expect, it } from 'vitest';
import { partOfDayGreeting } from './greeting';

describe('partOfDayGreeting', () => {
  it.each([
    [0, 'Good Morning'],
    [12, 'Good Morning'],
    [13, 'Good Afternoon'],
    [18, 'Good Afternoon'],
    [19, 'Good Evening'],
    [23, 'Good Evening'],
    [24, 'Hey There'],
    [-1, 'Hey There'],
    [12.5, 'Hey There'],
    [Number.NaN, 'Hey There'],
  ])('hour %s greets with "%s"', (hour, greeting) => {
    expect(partOfDayGreeting(hour)).toBe(greeting);
  });
});
