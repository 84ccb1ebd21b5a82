import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RegisterSWOptions } from 'vite-plugin-pwa/types';
import { TAKE_OVER_LIMIT_MS, webAppUpdates } from './web';

/** Stands in for the service worker's registration: the test plays its events. */
function fakeWorker(takeOverResult: () => Promise<void> = () => Promise.resolve()) {
  let options: RegisterSWOptions = {};
  const takeOver = vi.fn(takeOverResult);
  const reload = vi.fn();
  const updates = webAppUpdates((given) => {
    options = given;
    return takeOver;
  }, reload);
  return {
    updates,
    takeOver,
    reload,
    newVersionWaiting: () => options.onNeedRefresh?.(),
    newVersionControls: () => options.onNeedReload?.(),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('webAppUpdates', () => {
  it('tells listeners when a new version waits, and later listeners at once', () => {
    const worker = fakeWorker();
    const early = vi.fn();
    worker.updates.onReady(early);
    expect(early).not.toHaveBeenCalled();
    worker.newVersionWaiting();
    const late = vi.fn();
    worker.updates.onReady(late);
    expect(early).toHaveBeenCalledOnce();
    expect(late).toHaveBeenCalledOnce();
  });

  it('stops telling a listener that cancelled', () => {
    const worker = fakeWorker();
    const listener = vi.fn();
    worker.updates.onReady(listener)();
    worker.newVersionWaiting();
    expect(listener).not.toHaveBeenCalled();
  });

  it('reloads once the version it asked for takes over, and only once asked', async () => {
    const worker = fakeWorker();
    worker.newVersionWaiting();
    expect(worker.reload).not.toHaveBeenCalled();
    worker.updates.apply();
    worker.updates.apply();
    await vi.advanceTimersByTimeAsync(100);
    expect(worker.takeOver).toHaveBeenCalledOnce();
    expect(worker.reload).not.toHaveBeenCalled();
    worker.newVersionControls();
    expect(worker.reload).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(TAKE_OVER_LIMIT_MS);
    expect(worker.reload).toHaveBeenCalledOnce();
  });

  it('never reloads when another tab let the new version in, and offers it instead', () => {
    const worker = fakeWorker();
    const listener = vi.fn();
    worker.updates.onReady(listener);
    worker.newVersionControls();
    expect(worker.reload).not.toHaveBeenCalled();
    expect(listener).toHaveBeenCalledOnce();
    worker.updates.apply();
    expect(worker.takeOver).not.toHaveBeenCalled();
    expect(worker.reload).toHaveBeenCalledOnce();
  });

  it.each([
    ['never takes over', () => new Promise<void>(() => {}), TAKE_OVER_LIMIT_MS],
    ['cannot be asked to', () => Promise.reject(new Error('no waiting worker')), 0],
  ])('reloads anyway when the new version %s', async (_case, takeOver, after) => {
    const worker = fakeWorker(takeOver);
    worker.newVersionWaiting();
    worker.updates.apply();
    await vi.advanceTimersByTimeAsync(Math.max(after - 1, 0));
    if (after > 0) expect(worker.reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(worker.reload).toHaveBeenCalledOnce();
  });
});
