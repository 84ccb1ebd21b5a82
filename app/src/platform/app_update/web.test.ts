import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RegisterSWOptions } from 'vite-plugin-pwa/types';
import type { AppLifecycleState } from '../lifecycle/types';
import { CHECK_INTERVAL_MS, TAKE_OVER_LIMIT_MS, webAppUpdates } from './web';

/** Stands in for the service worker's registration: the test plays its events. */
function fakeWorker(takeOverResult: () => Promise<void> = () => Promise.resolve()) {
  let options: RegisterSWOptions = {};
  const takeOver = vi.fn(takeOverResult);
  const reload = vi.fn();
  let lifecycleListener: (state: AppLifecycleState) => void = () => {};
  const updates = webAppUpdates(
    (given) => {
      options = given;
      return takeOver;
    },
    {
      reload,
      now: () => Date.now(),
      lifecycle: {
        observe: (listener) => {
          lifecycleListener = listener;
          return () => {};
        },
      },
    },
  );
  const checkForUpdate = vi.fn(() => Promise.resolve(undefined));
  return {
    updates,
    takeOver,
    reload,
    checkForUpdate,
    registered: () =>
      options.onRegisteredSW?.('/sw.js', {
        update: checkForUpdate,
      } as unknown as ServiceWorkerRegistration),
    pageShown: (state: AppLifecycleState) => lifecycleListener(state),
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

  it('asks for a new version when the page comes back after an hour or more, not sooner', async () => {
    const worker = fakeWorker();
    worker.registered();
    await vi.advanceTimersByTimeAsync(CHECK_INTERVAL_MS - 1);
    worker.pageShown('resumed');
    expect(worker.checkForUpdate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    worker.pageShown('paused');
    worker.pageShown('resumed');
    worker.pageShown('resumed');
    expect(worker.checkForUpdate).toHaveBeenCalledOnce();
  });
});
