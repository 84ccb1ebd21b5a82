import type { Clock } from '../time.js';

export interface AttemptRules {
  /** Failures inside the window that cost nothing. */
  free: number;
  /** The wait after the first failure beyond the free ones; each further failure doubles it. */
  firstDelayMs: number;
  maxDelayMs: number;
  /** How long a failure is remembered. */
  windowMs: number;
}

/** Keys that stopped failing are forgotten from time to time, so the map cannot grow forever. */
const pruneAbove = 1000;

/**
 * Counts failures per key inside a sliding window. After the free ones each failure makes the
 * key wait longer before its next try (1 s, 2 s, 4 s ... up to a cap): guessing slows to a
 * crawl, while someone failing on purpose cannot lock the owner of the key out for long.
 * Kept in memory: a restart forgets the counts.
 */
export class AttemptLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly clock: Clock,
    private readonly rules: AttemptRules,
  ) {}

  /** Milliseconds until the key may try again; 0 when it may try now. */
  waitFor(key: string): number {
    const recent = this.recent(key);
    const beyond = recent.length - this.rules.free;
    if (beyond < 0) return 0;
    const delay = Math.min(this.rules.maxDelayMs, this.rules.firstDelayMs * 2 ** beyond);
    return Math.max(0, (recent.at(-1) ?? 0) + delay - this.clock.now());
  }

  /**
   * Counts a failure. Callers count a try as failed before checking it and clear the key when
   * it succeeds, so parallel tries cannot all slip past `waitFor` while one is being checked.
   */
  fail(key: string): void {
    this.failures.set(key, [...this.recent(key), this.clock.now()]);
    if (this.failures.size > pruneAbove)
      for (const known of [...this.failures.keys()]) this.recent(known);
  }

  /** Takes back one counted failure of the key, for a try that turned out right. */
  takeBack(key: string): void {
    const [, ...rest] = this.recent(key);
    if (rest.length === 0) this.failures.delete(key);
    else this.failures.set(key, rest);
  }

  clear(key: string): void {
    this.failures.delete(key);
  }

  private recent(key: string): number[] {
    const since = this.clock.now() - this.rules.windowMs;
    const recent = (this.failures.get(key) ?? []).filter((at) => at > since);
    if (recent.length === 0) this.failures.delete(key);
    else this.failures.set(key, recent);
    return recent;
  }
}

/** "3 minutes" for a wait in milliseconds, never less than one minute. */
export function minutesText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

/** "20 seconds" below a minute, else as `minutesText`. */
export function waitText(ms: number): string {
  if (ms >= 60_000) return minutesText(ms);
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  return seconds === 1 ? '1 second' : `${seconds} seconds`;
}
