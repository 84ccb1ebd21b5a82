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
