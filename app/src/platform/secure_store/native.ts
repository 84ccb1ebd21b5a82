import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { SecureStore } from './types';

/** The keychain (iOS) or the keystore-backed encrypted store (Android). */
export function nativeSecureStore(): SecureStore {
  return {
    async get(key) {
      const keys = await SecureStoragePlugin.keys();
      if (!keys.value.includes(key)) return undefined;
      return (await SecureStoragePlugin.get({ key })).value;
    },
    async set(key, value) {
      await SecureStoragePlugin.set({ key, value });
    },
    async remove(key) {
      const keys = await SecureStoragePlugin.keys();
      if (keys.value.includes(key)) await SecureStoragePlugin.remove({ key });
    },
  };
}
