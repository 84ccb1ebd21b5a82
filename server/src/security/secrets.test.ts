import { describe, expect, it } from 'vitest';
import { hashesRunning, hashSecret, parallelHashes, verifySecret } from './secrets.js';

describe('password hashing', () => {
  it('runs at most a few hashes at once and finishes every one', async () => {
    let most = 0;
    const sampler = setInterval(() => (most = Math.max(most, hashesRunning())), 1);
    const hashes = await Promise.all(Array.from({ length: 12 }, (_, i) => hashSecret(`pw-${i}`)));
    clearInterval(sampler);
    expect(most).toBeGreaterThan(0);
    expect(most).toBeLessThanOrEqual(parallelHashes);
    expect(hashesRunning()).toBe(0);
    expect(await verifySecret('pw-3', hashes[3]!)).toBe(true);
    expect(await verifySecret('pw-3', hashes[4]!)).toBe(false);
  });
});
