import type { Page } from '@playwright/test';
import initSqlJs from 'sql.js';

export interface SeedCard {
  name: string;
  number: string;
  expMonth: string;
  expYear: string;
  cvv: string;
}

/** The sandbox's test cards as a customer would have saved them. */
export const testCards = {
  visa: {
    name: 'Sam Nguyen',
    number: '4242424242424242',
    expMonth: '12',
    expYear: '30',
    cvv: '123',
  },
  mastercard: {
    name: 'Sam Nguyen',
    number: '5555555555554444',
    expMonth: '08',
    expYear: '29',
    cvv: '321',
  },
  declined: {
    name: 'Sam Nguyen',
    number: '4000000000000002',
    expMonth: '12',
    expYear: '30',
    cvv: '123',
  },
} as const satisfies Record<string, SeedCard>;

/**
 * Puts cards in the phone's card database before the app first opens it, as the
 * add-card screen would have stored them: the SQLite file is built here, then
 * sealed in the page with the app's own key and written where the app reads it.
 * The first card is the default one.
 */
export async function seedSavedCards(page: Page, cards: readonly SeedCard[]): Promise<void> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  db.run(
    'CREATE TABLE credit_card (id INTEGER PRIMARY KEY, name TEXT NULL, number TEXT NULL, exp_month TEXT NULL, exp_year TEXT NULL, cvv TEXT NULL, is_default INTEGER, type INTEGER NOT NULL)',
  );
  db.run('PRAGMA user_version = 1');
  cards.forEach((card, index) =>
    db.run(
      'INSERT INTO credit_card (name, number, exp_month, exp_year, cvv, is_default, type) VALUES (?, ?, ?, ?, ?, ?, 0)',
      [card.name, card.number, card.expMonth, card.expYear, card.cvv, index === 0 ? 1 : 0],
    ),
  );
  const plain = Array.from(db.export());
  db.close();

  await page.evaluate(async (bytes) => {
    const request = indexedDB.open('fennaro', 1);
    request.onupgradeneeded = () => {
      for (const name of ['keys', 'files', 'secure']) {
        if (!request.result.objectStoreNames.contains(name)) request.result.createObjectStore(name);
      }
    };
    const idb = await new Promise<IDBDatabase>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(new Error('IndexedDB did not open'));
    });
    const run = <T>(
      store: string,
      mode: IDBTransactionMode,
      act: (s: IDBObjectStore) => IDBRequest,
    ) =>
      new Promise<T>((resolve, reject) => {
        const tx = idb.transaction(store, mode);
        const action = act(tx.objectStore(store));
        tx.oncomplete = () => resolve(action.result as T);
        tx.onerror = () => reject(new Error('IndexedDB write failed'));
      });
    const keyName = 'database:card.db';
    let key = await run<CryptoKey | undefined>('keys', 'readonly', (s) => s.get(keyName));
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const created = key;
      await run('keys', 'readwrite', (s) => s.put(created, keyName));
    }
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const cipher = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new Uint8Array(bytes));
    const sealed = new Uint8Array(12 + cipher.byteLength);
    sealed.set(iv, 0);
    sealed.set(new Uint8Array(cipher), 12);
    await run('files', 'readwrite', (s) => s.put(sealed, 'card.db'));
    idb.close();
  }, plain);
}
