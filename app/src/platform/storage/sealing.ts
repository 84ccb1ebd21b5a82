import { idbGet, idbPut } from './idb';

/**
 * Seals bytes with AES-GCM under a 256-bit key that WebCrypto generates as
 * non-extractable and IndexedDB keeps: script can use the key but never read it.
 * A sealed blob is the 12-byte IV followed by the ciphertext and its tag.
 */
export interface Sealer {
  seal(plain: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>>;
  unseal(sealed: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>>;
}

const IV_LENGTH = 12;
const pendingKeys = new Map<string, Promise<CryptoKey>>();

async function loadOrCreateKey(keyName: string): Promise<CryptoKey> {
  const stored = await idbGet<CryptoKey>('keys', keyName);
  if (stored) return stored;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await idbPut('keys', keyName, key);
  return key;
}

function keyFor(keyName: string): Promise<CryptoKey> {
  let pending = pendingKeys.get(keyName);
  if (!pending) {
    pending = loadOrCreateKey(keyName);
    pendingKeys.set(keyName, pending);
    pending.catch(() => pendingKeys.delete(keyName));
  }
  return pending;
}

export function webSealer(keyName: string): Sealer {
  return {
    async seal(plain) {
      const key = await keyFor(keyName);
      const iv = crypto.getRandomValues(new Uint8Array(IV_LENGTH));
      const cipher = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, plain);
      const out = new Uint8Array(IV_LENGTH + cipher.byteLength);
      out.set(iv, 0);
      out.set(new Uint8Array(cipher), IV_LENGTH);
      return out;
    },
    async unseal(sealed) {
      if (sealed.byteLength <= IV_LENGTH) throw new Error('Sealed data is too short');
      const key = await keyFor(keyName);
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.subarray(0, IV_LENGTH) },
        key,
        sealed.subarray(IV_LENGTH),
      );
      return new Uint8Array(plain);
    },
  };
}
