import { describe, expect, it } from 'vitest';
import { ManualClock } from '../test-support/app.js';
import { AttemptLimiter, waitText } from './limiter.js';

const rules = { free: 5, firstDelayMs: 1000, maxDelayMs: 300_000, windowMs: 900_000 };

describe('AttemptLimiter', () => {
  it.each([
    [4, 0],
    [5, 1000],
    [6, 2000],
    [9, 16_000],
    [13, 256_000],
    [14, 300_000],
    [40, 300_000],
  ])('after %i failures at once waits %i ms', (failures, wait) => {
    const limiter = new AttemptLimiter(new ManualClock(), rules);
    for (let i = 0; i < failures; i += 1) limiter.fail('key');
    expect(limiter.waitFor('key')).toBe(wait);
    expect(limiter.waitFor('other')).toBe(0);
  });

  it('counts the wait from the last failure and forgets failures after the window', () => {
    const clock = new ManualClock();
    const limiter = new AttemptLimiter(clock, rules);
    for (let i = 0; i < 7; i += 1) limiter.fail('key');
    clock.advance(3000);
    expect(limiter.waitFor('key')).toBe(1000);
    clock.advance(900_000);
    expect(limiter.waitFor('key')).toBe(0);
    limiter.fail('key');
    expect(limiter.waitFor('key')).toBe(0);
  });

  it('starts afresh once cleared', () => {
    const limiter = new AttemptLimiter(new ManualClock(), rules);
    for (let i = 0; i < 10; i += 1) limiter.fail('key');
    limiter.clear('key');
    expect(limiter.waitFor('key')).toBe(0);
  });
});

describe('waitText', () => {
  it.each([
    [1, '1 second'],
    [1000, '1 second'],
    [1001, '2 seconds'],
    [59_000, '59 seconds'],
    [60_000, '1 minute'],
    [299_000, '5 minutes'],
  ])('writes %i ms as %j', (ms, text) => {
    expect(waitText(ms)).toBe(text);
  });
});
