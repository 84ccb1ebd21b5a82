/*
 * Runs `KeptCopiesInWorker` in a browser, against the real worker script and against workers that
 * fail, with an in-memory store standing by as fallback. The fallback records its calls, so a test
 * can tell whether the worker or this thread served a request. The real worker stores its database
 * in IndexedDB, which outlives a test, so the file is deleted after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { idbDelete, idbGet } from '../../platform/storage/idb';
import type { KeptAnswer, KeptCopiesStore } from './kept_copies_file';
import { KeptCopiesInWorker } from './kept_copies_in_worker';

const READ_AT = new Date('2026-12-20T14:05:00');

const realWorker = () =>
  new Worker(new URL('./kept_copies_worker.ts', import.meta.url), { type: 'module' });

/** A worker whose script throws as it starts, as a build missing its worker file would. */
const brokenWorker = () =>
  new Worker(
    URL.createObjectURL(new Blob(['throw new Error("no worker")'], { type: 'text/javascript' })),
  );

/** Copies held on this thread, counting what reaches them. */
function thisThread(): KeptCopiesStore & { calls: string[] } {
  const copies = new Map<string, KeptAnswer>();
  const calls: string[] = [];
  return {
    calls,
    write: (written) => {
      calls.push(`write ${written.map(([key]) => key).join(',')}`);
      for (const [key, copy] of written) copies.set(key, copy);
      return Promise.resolve();
    },
    read: (key) => {
      calls.push(`read ${key}`);
      return Promise.resolve(copies.get(key));
    },
    forget: (key) => {
      // `Map.delete` gives true only for a key that was present, so a true `forget` here also
      // shows that an earlier write reached this map.
      calls.push(`forget ${key}`);
      return Promise.resolve(copies.delete(key));
    },
  };
}

afterEach(async () => {
  // The tests reuse the key `menu:1`; a file left behind by the first would make the second find a
  // copy where it expects none.
  await idbDelete('files', 'offline.db');
});

describe('KeptCopiesInWorker', () => {
  it('writes, reads and forgets copies in the worker, whose file is stored for the next start', async () => {
    const fallback = thisThread();
    const kept = new KeptCopiesInWorker(realWorker, () => fallback);
    const menu = [['10', [{ id: 1, name: 'Margherita', price: '18.00' }]]];
    await kept.write([
      ['menu:1', { data: menu, readAt: READ_AT }],
      ['offers:1', { data: [], readAt: READ_AT }],
    ]);
    expect(await kept.read('menu:1')).toEqual({ data: menu, readAt: READ_AT });
    expect(await kept.read('popular:1')).toBeUndefined();
    expect(await kept.forget('offers:1')).toBe(true);
    expect(await kept.read('offers:1')).toBeUndefined();

    const stored = await idbGet<Uint8Array>('files', 'offline.db');
    // Latin-1 turns each byte into one character, so the binary file can be searched for text that
    // SQLite stores unencoded.
    expect(new TextDecoder('latin1').decode(stored)).toContain('Margherita');
    // A second page's worker opens the same file.
    const again = new KeptCopiesInWorker(realWorker, () => fallback);
    expect(await again.read('menu:1')).toEqual({ data: menu, readAt: READ_AT });
    expect(fallback.calls).toEqual([]);
  });

  it('keeps nothing of a copy that cannot be handed over, and goes on with the next', async () => {
    const kept = new KeptCopiesInWorker(realWorker, thisThread);
    // A function cannot be cloned, so `postMessage` throws and `send` settles this one request
    // with undefined without marking the worker as failed.
    await kept.write([['menu:1', { data: { pick: () => 1 }, readAt: READ_AT }]]);
    expect(await kept.read('menu:1')).toBeUndefined();
    await kept.write([['menu:1', { data: { pick: 1 }, readAt: READ_AT }]]);
    expect(await kept.read('menu:1')).toEqual({ data: { pick: 1 }, readAt: READ_AT });
  });

  it.each([
    {
      case: 'cannot be started',
      start: (): Worker => {
        throw new Error('Workers are not allowed here');
      },
    },
    { case: 'fails as it starts', start: brokenWorker },
  ])('serves the copies on this thread when the worker $case', async ({ start }) => {
    const fallback = thisThread();
    const kept = new KeptCopiesInWorker(start, () => fallback);
    // What the failing worker was asked ends as nothing kept, never as a wait without end.
    await kept.write([['menu:1', { data: [1], readAt: READ_AT }]]);
    await kept.read('menu:1');
    // The last call is compared because the cases differ before it: a start that throws sends the
    // write to the fallback too, while the broken worker takes the write and loses it when its
    // error arrives.
    expect(fallback.calls.at(-1)).toBe('read menu:1');
    await kept.write([['menu:1', { data: [2], readAt: READ_AT }]]);
    expect(await kept.read('menu:1')).toEqual({ data: [2], readAt: READ_AT });
    expect(await kept.forget('menu:1')).toBe(true);
  });
});
