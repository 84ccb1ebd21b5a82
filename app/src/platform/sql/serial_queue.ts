/**
 * Runs tasks one after another in the order they were handed in. A failing
 * task fails only its own promise; the next task still runs.
 */
export interface SerialQueue {
  enqueue<T>(task: () => Promise<T> | T): Promise<T>;
}

export function createSerialQueue(): SerialQueue {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    enqueue<T>(task: () => Promise<T> | T): Promise<T> {
      const result = tail.then(task);
      tail = result.catch(() => undefined);
      return result;
    },
  };
}
