import { isNative } from '../../platform/detection';
import { type KeptCopiesStore, KeptCopiesFile } from './kept_copies_file';
import { KeptCopiesInWorker } from './kept_copies_in_worker';

/**
 * In a browser the file is written by a worker, so a large copy never holds up the page;
 * on a phone the native SQLite plugin already works off the page's thread.
 */
export function platformKeptCopies(): KeptCopiesStore {
  if (isNative() || typeof Worker === 'undefined') return new KeptCopiesFile();
  return new KeptCopiesInWorker(
    () => new Worker(new URL('./kept_copies_worker.ts', import.meta.url), { type: 'module' }),
    () => new KeptCopiesFile(),
  );
}
