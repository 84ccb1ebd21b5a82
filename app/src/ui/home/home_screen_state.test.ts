/*
 * Pins the home screen's greeting by giving its state a fixed clock and, in one case, a customer
 * with a first name.
 */
import { describe, expect, it } from 'vitest';
import { UserProfile } from '../../data/models/user_profile';
import { cleanUpAfterEach, setUp } from './test_support/home_harness';

cleanUpAfterEach();

describe('greeting', () => {
  it.each([
    ['12:59', undefined, 'Good Morning!'],
    ['13:00', undefined, 'Good Afternoon!'],
    ['19:00', undefined, 'Good Evening!'],
    ['19:00', 'Ada', 'Good Evening Ada!'],
  ])('at %s with first name %s reads %s', async (time, firstName, expected) => {
    const [hour = 0, minute = 0] = time.split(':').map(Number);
    const user = firstName ? new UserProfile({ firstName }) : undefined;
    // Built in local time because greeting() reads getHours(); the minutes never reach the text,
    // so 12:59 counts as hour 12.
    const { state } = await setUp({ now: new Date(2025, 5, 3, hour, minute), user });
    expect(state.greeting()).toBe(expected);
  });
});
