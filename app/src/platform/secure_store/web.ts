import { idbDelete, idbGet, idbPut } from '../storage/idb';
import { type Sealer, webSealer } from '../storage/sealing';
import type { SecureStore } from './types';

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** Values sealed with AES-GCM under a non-extractable key, kept in IndexedDB. */
export function webSecureStore(sealer: Sealer = webSealer('secure-store')): SecureStore {
  return {
    async get(key) {
      const sealed = await idbGet<Uint8Array<ArrayBuffer>>('secure', key);
      if (!sealed) return undefined;
      return decoder.decode(await sealer.unseal(sealed));
    },
    async set(key, value) {
      await idbPut('secure', key, await sealer.seal(encoder.encode(value)));
    },
    remove: (key) => idbDelete('secure', key),
  };
}

webSecureStore satisfies () => SecureStore;
