import { afterEach, describe, expect, it, vi } from 'vitest';
import type { IdleScheduler } from '../utils/idle';
import { prefetchWhenIdle } from './idle_prefetch';

/** An idle moment comes 50 ms after it is asked for. */
const idleAfter50: IdleScheduler = (task) => void setTimeout(task, 50);

function deferredLoad(name: string, started: string[]) {
  let settle: (ok: boolean) => void = () => {};
  const load = () => {
    started.push(name);
    return new Promise<void>((resolve, reject) => {
      settle = (ok) => (ok ? resolve() : reject(new Error(`${name} failed`)));
    });
  };
  return { load, settle: (ok: boolean) => settle(ok) };
}

describe('prefetching when idle', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts one load per idle moment, each after the one before settled, and goes on past a failure', async () => {
    vi.useFakeTimers();
    const started: string[] = [];
    const cart = deferredLoad('cart', started);
    const login = deferredLoad('login', started);
    const done = prefetchWhenIdle([cart.load, login.load], { idle: idleAfter50 });

    expect(started).toEqual([]);
    await vi.advanceTimersByTimeAsync(50);
    expect(started).toEqual(['cart']);
    await vi.advanceTimersByTimeAsync(500);
    expect(started).toEqual(['cart']);

    cart.settle(false);
    await vi.advanceTimersByTimeAsync(49);
    expect(started).toEqual(['cart']);
    await vi.advanceTimersByTimeAsync(1);
    expect(started).toEqual(['cart', 'login']);

    login.settle(true);
    await expect(done).resolves.toBeUndefined();
  });

  it('without idle callbacks in the browser, loads once the timeout has passed', async () => {
    vi.useFakeTimers();
    expect(typeof globalThis.requestIdleCallback).toBe('undefined');
    const load = vi.fn(() => Promise.resolve());
    const done = prefetchWhenIdle([load], { timeoutMs: 2000 });
    await vi.advanceTimersByTimeAsync(1999);
    expect(load).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledOnce();
    await done;
  });
});
