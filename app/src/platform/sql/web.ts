import initSqlJs, { type SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import {
  DatabaseUnreadableError,
  type DatabaseDefinition,
  type SqlDriver,
} from '../../data/database/sql_driver';
import { idbGet, idbPut } from '../storage/idb';
import { webSealer, type Sealer } from '../storage/sealing';
import { openSqlJsDatabase, type PersistBytes } from './sqljs_database';

export interface WebSqlDriverOptions {
  /** The sealer for an encrypted file; by default a WebCrypto key of its own per file. */
  readonly sealerFor?: (databaseName: string) => Sealer;
}

let loading: Promise<SqlJsStatic> | undefined;

function loadSqlJs(): Promise<SqlJsStatic> {
  loading ??= initSqlJs({ locateFile: () => wasmUrl }).catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

function defaultSealer(databaseName: string): Sealer {
  return webSealer(`database:${databaseName}`);
}

async function readStoredFile(
  definition: DatabaseDefinition,
  sealer: Sealer | undefined,
): Promise<Uint8Array | undefined> {
  const stored = await idbGet<unknown>('files', definition.name);
  if (stored === undefined) return undefined;
  if (!(stored instanceof Uint8Array)) throw new DatabaseUnreadableError(definition.name);
  if (!sealer) return stored;
  try {
    return await sealer.unseal(Uint8Array.from(stored));
  } catch (cause) {
    throw new DatabaseUnreadableError(definition.name, { cause });
  }
}

function persister(definition: DatabaseDefinition, sealer: Sealer | undefined): PersistBytes {
  return async (bytes) => {
    const value = sealer ? await sealer.seal(Uint8Array.from(bytes)) : bytes;
    await idbPut('files', definition.name, value);
  };
}

/**
 * SQLite in the browser: sql.js keeps the database in memory and the file's
 * bytes live in IndexedDB, rewritten after every change before the change is
 * acknowledged. An encrypted file is stored sealed with AES-GCM.
 */
export function createWebSqlDriver(options: WebSqlDriverOptions = {}): SqlDriver {
  const sealerFor = options.sealerFor ?? defaultSealer;
  return {
    async open(definition) {
      const sqlJs = await loadSqlJs();
      const sealer = definition.encrypted ? sealerFor(definition.name) : undefined;
      let initial: Uint8Array | undefined;
      try {
        initial = await readStoredFile(definition, sealer);
      } catch (error) {
        if (!definition.replaceWhenUnreadable) throw error;
        initial = undefined;
      }
      return openSqlJsDatabase(sqlJs, definition, initial, persister(definition, sealer));
    },
  };
}
