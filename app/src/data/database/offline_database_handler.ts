import { browserIdle, type IdleScheduler } from '../../utils/idle';
import { log } from '../../utils/log';
import type { KeptAnswer, KeptCopiesStore } from './kept_copies_file';

export type { KeptAnswer } from './kept_copies_file';

/** Copies are written by then even when the app is never idle. */
const KEEP_WITHIN_MS = 3000;

/** What the device keeps, one entry per brand or store. */
export const keptKeys = {
  stores: (brandName: string) => `stores:${brandName}`,
  store: (storeId: number) => `store:${storeId}`,
  menu: (storeId: number) => `menu:${storeId}`,
  popular: (storeId: number) => `popular:${storeId}`,
  offers: (storeId: number) => `offers:${storeId}`,
  /** The option groups of every item of the store's menu. */
  options: (storeId: number) => `options:${storeId}`,
  /** The logged-in customer's profile; forgotten at logout. */
  customer: 'customer',
} as const;

/**
 * The platform's copies, with their code (the SQL engine's client, or the worker's) fetched
 * when a copy is first kept or read rather than with the first screen.
 */
function platformStore(): KeptCopiesStore {
  let loading: Promise<KeptCopiesStore> | undefined;
  const store = async (): Promise<KeptCopiesStore | undefined> => {
    loading ??= import('./kept_copies_platform').then((module) => module.platformKeptCopies());
    try {
      return await loading;
    } catch (error) {
      loading = undefined;
      log('Offline copies not reachable', error instanceof Error ? error.message : String(error));
      return undefined;
    }
  };
  return {
    write: async (copies) => (await store())?.write(copies),
    read: async (key) => (await store())?.read(key),
    forget: async (key) => (await store())?.forget(key) ?? false,
  };
}

let shared: OfflineDatabaseHandler | undefined;

/**
 * The last answers the app read about the brand's stores and one store's menu, kept on
 * the device with the time they were read, so the app has something to show offline.
 * Only copies live here: a failure to keep or read one is logged and treated as
 * nothing kept, never shown to the customer.
 */
export class OfflineDatabaseHandler {
  private readonly store: KeptCopiesStore;
  /** Copies handed over and not yet written, the latest per key. */
  private readonly waiting = new Map<string, KeptAnswer>();
  /** The write the waiting copies go out with; set until its idle moment comes. */
  private nextWrite: Promise<void> | undefined;
  /** The writes taken up, one after another; it never rejects. */
  private writing: Promise<void> = Promise.resolve();

  /**
   * Without a store this is the app's one handler, on the platform's file. A handler
   * given its own store (tests) stands alone.
   */
  constructor(
    store?: KeptCopiesStore,
    private readonly idle: IdleScheduler = browserIdle,
  ) {
    this.store = store ?? shared?.store ?? platformStore();
    if (store) return;
    if (shared) return shared;
    // The first construction without a driver becomes the app's one handler.
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    shared = this;
  }

  /**
   * Keeps `data` under `key`, replacing the earlier copy; `data` is not changed after it
   * is handed over. The write waits for an idle moment, when every copy handed over until
   * then goes into the file at once: each write of the file stores all of it, and the
   * answers of one screen arrive together, while the screen they fill is being drawn.
   * Resolves once the copy is in the file, or could not be written.
   */
  keep(key: string, data: unknown, readAt: Date): Promise<void> {
    this.waiting.set(key, { data, readAt });
    if (this.nextWrite) return this.nextWrite;
    let written!: () => void;
    const write = new Promise<void>((resolve) => (written = resolve));
    this.nextWrite = write;
    this.idle(() => {
      this.nextWrite = undefined;
      const copies = [...this.waiting];
      this.waiting.clear();
      this.writing = this.writing.then(() => this.store.write(copies)).then(written);
    }, KEEP_WITHIN_MS);
    return write;
  }

  /** Drops the copy kept under `key`; resolves false when it could not be dropped. */
  async forget(key: string): Promise<boolean> {
    this.waiting.delete(key);
    // A write already under way holds what it took; the copy is dropped after it.
    await this.writing;
    return this.store.forget(key);
  }

  /** The copy kept under `key`, or undefined when there is none that can be read. */
  async read(key: string): Promise<KeptAnswer | undefined> {
    const waiting = this.waiting.get(key);
    // As the file would give it back.
    if (waiting)
      return { data: JSON.parse(JSON.stringify(waiting.data)) as unknown, readAt: waiting.readAt };
    // A write under way may hold the latest copy.
    await this.writing;
    return this.store.read(key);
  }
}
