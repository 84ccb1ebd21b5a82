import { browserIdle, type IdleScheduler } from '../utils/idle';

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
