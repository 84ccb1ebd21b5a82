import { day, minute, type Clock } from '../time.js';
import { AttemptLimiter, type AttemptRules } from './limiter.js';

const failureRules: AttemptRules = {
  free: 5,
  firstDelayMs: 1000,
  maxDelayMs: 5 * minute,
  windowMs: 15 * minute,
};

/** As long as a login token lives unused: an address that logged in is known this long. */
const knownFor = 30 * day;
/** Oldest known addresses are forgotten first beyond this many. */
const mostKnown = 10_000;

/**
 * Decides how long a login from one address to one account must wait. Failures are counted
 * per account and address, and per account from addresses that never logged in to it: a
 * stranger guessing from many addresses slows every unknown address down, while the owner,
 * on an address that logged in before, waits only for their own mistakes. A success forgives
 * only its own address, so the owner logging in gives a stranger no fresh tries.
 * Kept in memory: a restart forgets it.
 */
export class LoginGuard {
  private readonly perAddress: AttemptLimiter;
  private readonly perAccount: AttemptLimiter;
  /** Account and address pairs that logged in, oldest first, with the time of their success. */
  private readonly known = new Map<string, number>();

  constructor(
    private readonly clock: Clock,
    rules: AttemptRules = failureRules,
  ) {
    this.perAddress = new AttemptLimiter(clock, rules);
    this.perAccount = new AttemptLimiter(clock, rules);
  }

  /** Milliseconds until this address may try this account again; 0 when it may now. */
  waitFor(account: string, address: string): number {
    const own = this.perAddress.waitFor(pairKey(account, address));
    return this.isKnown(account, address) ? own : Math.max(own, this.perAccount.waitFor(account));
  }

  /**
   * Counts a try as failed before it is checked, so parallel tries cannot all slip past
   * `waitFor` while one is being checked; `succeeded` takes it back.
   */
  begin(account: string, address: string): void {
    this.perAddress.fail(pairKey(account, address));
    if (!this.isKnown(account, address)) this.perAccount.fail(account);
  }

  succeeded(account: string, address: string): void {
    const key = pairKey(account, address);
    this.perAddress.clear(key);
    if (!this.isKnown(account, address)) this.perAccount.takeBack(account);
    this.known.delete(key);
    this.known.set(key, this.clock.now());
    if (this.known.size > mostKnown) {
      const oldest = this.known.keys().next();
      if (!oldest.done) this.known.delete(oldest.value);
    }
  }

  private isKnown(account: string, address: string): boolean {
    const since = this.known.get(pairKey(account, address));
    return since !== undefined && this.clock.now() - since < knownFor;
  }
}

function pairKey(account: string, address: string): string {
  return `${account}\n${address}`;
}
