/** Runs `task` when the main thread is next idle, or after `timeoutMs` at the latest. */
export type IdleScheduler = (task: () => void, timeoutMs: number) => void;

export const browserIdle: IdleScheduler = (task, timeoutMs) => {
  // Safari has no idle callbacks: there the timeout is the only signal.
  if (typeof globalThis.requestIdleCallback === 'function') {
    globalThis.requestIdleCallback(task, { timeout: timeoutMs });
  } else {
    setTimeout(task, timeoutMs);
  }
};

export interface IdlePrefetchOptions {
  idle?: IdleScheduler;
  /** How long one step may wait for an idle moment. */
  timeoutMs?: number;
}

/**
 * Loads code ahead of need, one load per idle moment and each after the one before has
 * settled, so prefetching never crowds out what the customer is looking at. A failed load
 * is left for the screen to retry when it is opened.
 */
export function prefetchWhenIdle(
  loads: readonly (() => Promise<unknown>)[],
  { idle = browserIdle, timeoutMs = 2000 }: IdlePrefetchOptions = {},
): Promise<void> {
  return loads.reduce<Promise<void>>(
    (previous, load) =>
      previous.then(
        () =>
          new Promise<void>((resolve) => {
            idle(() => {
              Promise.resolve()
                .then(load)
                .then(
                  () => resolve(),
                  () => resolve(),
                );
            }, timeoutMs);
          }),
      ),
    Promise.resolve(),
  );
}
