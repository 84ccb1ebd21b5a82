import { describe, expect, it } from 'vitest';
import {
  HashesBusy,
  hashesRunning,
  hashSecret,
  parallelHashes,
  verifySecret,
  waitingHashes,
} from './secrets.js';

describe('password hashing', () => {
  it('runs at most a few hashes at once and finishes every one', async () => {
    let most = 0;
    const sampler = setInterval(() => (most = Math.max(most, hashesRunning())), 1);
    const hashes = await Promise.all(
      Array.from({ length: parallelHashes + waitingHashes }, (_, i) => hashSecret(`pw-${i}`)),
    );
    clearInterval(sampler);
    expect(most).toBeGreaterThan(0);
    expect(most).toBeLessThanOrEqual(parallelHashes);
    expect(hashesRunning()).toBe(0);
    expect(await verifySecret('pw-3', hashes[3]!)).toBe(true);
    expect(await verifySecret('pw-3', hashes[4]!)).toBe(false);
  });

  it('refuses a hash at once while the waiting ones fill the queue, and takes one after', async () => {
    const queued = Array.from({ length: parallelHashes + waitingHashes }, (_, i) =>
      hashSecret(`pw-${i}`),
    );
    const started = Date.now();
    await expect(hashSecret('one too many')).rejects.toBeInstanceOf(HashesBusy);
    expect(Date.now() - started).toBeLessThan(20);
    await Promise.all(queued);
    await expect(hashSecret('after the burst')).resolves.toMatch(/^scrypt\$/);
  });
});
