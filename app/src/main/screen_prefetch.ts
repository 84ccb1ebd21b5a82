import { browserIdle } from '../utils/idle';
import { type IdlePrefetchOptions, prefetchWhenIdle } from './idle_prefetch';

/** The loaders of every screen kept out of the first bundle, in the order they were declared. */
const screenLoads: (() => Promise<unknown>)[] = [];

let prefetching: Promise<void> | undefined;

/** Adds a lazy screen's loader to those fetched ahead of need. */
export function registerScreenLoad(load: () => Promise<unknown>): void {
  screenLoads.push(load);
}

/**
 * Once per process: waits until the pictures in the page have arrived (or a few seconds), then
 * fetches the code of every lazy screen, one per idle moment. Called when the first screen
 * shows its content, so none of this competes with it.
 */
export function prefetchLazyScreens(options?: IdlePrefetchOptions): Promise<void> {
  prefetching ??= prefetchWhenIdle([picturesSettled, ...screenLoads], options);
  return prefetching;
}

const PICTURE_WAIT_MS = 4000;

/** Every picture now in the page has loaded or failed, or the wait has ended. */
function picturesSettled(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  const pending = Array.from(document.images).filter((image) => !image.complete);
  if (pending.length === 0) return Promise.resolve();
  return new Promise((resolve) => {
    let left = pending.length;
    const timer = setTimeout(resolve, PICTURE_WAIT_MS);
    const settle = () => {
      left -= 1;
      if (left > 0) return;
      clearTimeout(timer);
      resolve();
    };
    for (const image of pending) {
      image.addEventListener('load', settle, { once: true });
      image.addEventListener('error', settle, { once: true });
    }
  });
}

/**
 * Resolves once the pictures now in the page have arrived (or a few seconds) and the app is
 * next idle: work that can wait, such as writing the device's copy of the store list, waits
 * for it so the first screen gets the network and the main thread first.
 */
export function afterFirstScreen(): Promise<void> {
  return picturesSettled().then(
    () => new Promise<void>((resolve) => browserIdle(() => resolve(), 2000)),
  );
}
