/*
 * Checks how long `LoginGuard` makes an address wait after failed logins, on a clock moved by
 * hand. A try counts as failed from `begin` until `succeeded` takes it back, so calling `begin`
 * alone stands for a wrong password.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../test-support/app.js';
import { LoginGuard } from './login-guard.js';

const account = 'sam@example.com';

/** A right password from an address, counted before its check as the login route does. */
function loggedIn(guard: LoginGuard, address: string): void {
  guard.begin(account, address);
  guard.succeeded(account, address);
}

/** Six failures of `account` spread over six stranger addresses. */
function strangerFailed(guard: LoginGuard): void {
  for (let i = 0; i < 6; i += 1) guard.begin(account, `198.51.100.${i}`);
}

describe('LoginGuard', () => {
  it('slows every unknown address once strangers failed, but not an address that logged in', () => {
    const clock = new ManualClock();
    const guard = new LoginGuard(clock);
    loggedIn(guard, 'owner');
    strangerFailed(guard);
    expect(guard.waitFor(account, 'owner')).toBe(0);
    // Five failures are free, so the sixth is one beyond them: 1000 ms doubled once.
    expect(guard.waitFor(account, 'new-address')).toBe(2000);
    expect(guard.waitFor('other@example.com', 'new-address')).toBe(0);
  });

  it("lets the owner's success forgive only the owner's own failures", () => {
    const clock = new ManualClock();
    const guard = new LoginGuard(clock);
    for (let i = 0; i < 6; i += 1) guard.begin(account, 'owner');
    expect(guard.waitFor(account, 'owner')).toBe(2000);
    clock.advance(2000);
    loggedIn(guard, 'owner');
    expect(guard.waitFor(account, 'owner')).toBe(0);
    // The owner's six early failures also counted for the account, as the address was still
    // unknown. The success takes back only its own try, so six remain.
    expect(guard.waitFor(account, 'stranger')).toBe(2000);
  });

  it('forgets after 30 days that an address logged in', () => {
    const clock = new ManualClock();
    const guard = new LoginGuard(clock);
    loggedIn(guard, 'owner');
    // Exactly 30 days is already too long, as the age must be below the limit.
    clock.advance(30 * 24 * 60 * 60_000);
    strangerFailed(guard);
    expect(guard.waitFor(account, 'owner')).toBe(2000);
  });
});
