import type { Clock } from '../time.js';

/**
 * Counts failures per key inside a sliding window; a key with `max` failures in the window is
 * blocked until the oldest of them leaves it. Kept in memory: a restart forgets the counts.
 */
const pruneAbove = 1000;

export class AttemptLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly clock: Clock,
    private readonly max: number,
    private readonly windowMs: number,
  ) {}

  /** Milliseconds until the key may try again; 0 when it may try now. */
  waitFor(key: string): number {
    const recent = this.recent(key);
    if (recent.length < this.max) return 0;
    return (recent[0] ?? 0) + this.windowMs - this.clock.now();
  }

  fail(key: string): void {
    this.failures.set(key, [...this.recent(key), this.clock.now()]);
    // Keys that stopped failing are forgotten from time to time, so the map cannot grow forever.
    if (this.failures.size > pruneAbove)
      for (const known of [...this.failures.keys()]) this.recent(known);
  }

  clear(key: string): void {
    this.failures.delete(key);
  }

  private recent(key: string): number[] {
    const since = this.clock.now() - this.windowMs;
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
