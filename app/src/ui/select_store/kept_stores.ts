import { pageStorage } from '../../utils/page_storage';

/** The store list as it was last read, with when. */
export interface KeptStoreCopy {
  readonly data: unknown;
  readonly readAt: Date;
}

/**
 * The device's copy of the store list. It is read synchronously, so the first screen can draw
 * the stores of the last visit in its very first frame, before any answer arrives.
 */
export interface KeptStoreList {
  read(): KeptStoreCopy | undefined;
  keep(data: unknown, readAt: Date): void;
}

/** The copy kept in the page's local storage, one per brand. */
export function localKeptStores(
  brandName: string,
  storage: Pick<Storage, 'getItem' | 'setItem'> | undefined = pageStorage(),
): KeptStoreList {
  const key = `fennaro.kept.stores:${brandName}`;
  return {
    read() {
      const text = storage?.getItem(key);
      if (!text) return undefined;
      try {
        const kept = JSON.parse(text) as { data?: unknown; readAt?: unknown };
        const readAt = typeof kept.readAt === 'string' ? new Date(kept.readAt) : undefined;
        if (!readAt || Number.isNaN(readAt.getTime()) || !Array.isArray(kept.data))
          return undefined;
        return { data: kept.data, readAt };
      } catch {
        return undefined;
      }
    },
    keep(data, readAt) {
      try {
        storage?.setItem(key, JSON.stringify({ data, readAt: readAt.toISOString() }));
      } catch {
        // Full or refused storage: the next visit asks the backend first, as a first visit does.
      }
    },
  };
}
