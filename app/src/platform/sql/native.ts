import {
  CapacitorSQLite,
  SQLiteConnection,
  type SQLiteDBConnection,
  type capSQLiteChanges,
} from '@capacitor-community/sqlite';
import type {
  DatabaseDefinition,
  RunResult,
  SqlDatabase,
  SqlDriver,
  SqlExecutor,
  SqlRow,
  SqlValue,
} from '../../data/database/sql_driver';
import { log } from '../../utils/log';
import { createSchemaIfNew } from './create_schema';
import { createSerialQueue } from './serial_queue';

const PASSPHRASE_BYTES = 32;

function toRunResult(result: capSQLiteChanges): RunResult {
  return {
    changes: result.changes?.changes ?? 0,
    lastInsertRowId: result.changes?.lastId ?? 0,
  };
}

function toRows(values: unknown): SqlRow[] {
  if (values === undefined) return [];
  if (!Array.isArray(values)) throw new Error('The SQLite plugin returned rows in an unknown form');
  return values.map((row: unknown) => {
    if (typeof row !== 'object' || row === null) {
      throw new Error('The SQLite plugin returned a row in an unknown form');
    }
    return row as SqlRow;
  });
}

/** Statements of one connection, run by the plugin; `inTransaction` stops it wrapping each in its own. */
function executor(connection: SQLiteDBConnection, inTransaction: boolean): SqlExecutor {
  return {
    async run(sql, params) {
      return toRunResult(await connection.run(sql, params ? [...params] : [], !inTransaction));
    },
    async query(sql, params) {
      return toRows((await connection.query(sql, params ? [...params] : [])).values);
    },
  };
}

class NativeDatabase implements SqlDatabase {
  private readonly queue = createSerialQueue();
  private readonly plain: SqlExecutor;
  private readonly inTransaction: SqlExecutor;

  constructor(
    private readonly sqlite: SQLiteConnection,
    private readonly connection: SQLiteDBConnection,
    private readonly name: string,
  ) {
    this.plain = executor(connection, false);
    this.inTransaction = executor(connection, true);
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return this.queue.enqueue(() => this.plain.run(sql, params));
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.queue.enqueue(() => this.plain.query(sql, params));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.queue.enqueue(async () => {
      await this.connection.beginTransaction();
      try {
        const result = await work(this.inTransaction);
        await this.connection.commitTransaction();
        return result;
      } catch (error) {
        await this.connection.rollbackTransaction().catch(() => undefined);
        throw error;
      }
    });
  }

  close(): Promise<void> {
    return this.queue.enqueue(() => this.sqlite.closeConnection(this.name, false));
  }
}

function randomPassphrase(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(PASSPHRASE_BYTES));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * SQLite on the phone through @capacitor-community/sqlite. Encrypted files
 * use SQLCipher; the plugin keeps their passphrase in the iOS keychain or the
 * Android keystore-backed store, so it is generated once here and never kept
 * by the app. Encryption must be enabled in the plugin's Capacitor settings
 * (`iosIsEncryption`, `androidIsEncryption`).
 */
export function createNativeSqlDriver(): SqlDriver {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  let secretReady: Promise<void> | undefined;

  function ensureSecret(): Promise<void> {
    secretReady ??= (async () => {
      if ((await sqlite.isSecretStored()).result) return;
      await sqlite.setEncryptionSecret(randomPassphrase());
    })().catch((error: unknown) => {
      secretReady = undefined;
      throw error;
    });
    return secretReady;
  }

  async function connect(definition: DatabaseDefinition): Promise<SQLiteDBConnection> {
    const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
    const existing = (await sqlite.isConnection(definition.name, false)).result === true;
    if (consistent && existing) return sqlite.retrieveConnection(definition.name, false);
    return sqlite.createConnection(
      definition.name,
      definition.encrypted,
      definition.encrypted ? 'secret' : 'no-encryption',
      definition.version,
      false,
    );
  }

  async function openFile(definition: DatabaseDefinition): Promise<SqlDatabase> {
    if (definition.encrypted) await ensureSecret();
    const connection = await connect(definition);
    if ((await connection.isDBOpen()).result !== true) await connection.open();
    const db = new NativeDatabase(sqlite, connection, definition.name);
    try {
      await createSchemaIfNew(db, definition);
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
    return db;
  }

  /** Deletes a file that cannot be read, so the next open creates it anew. */
  async function discard(definition: DatabaseDefinition): Promise<void> {
    const connection = await connect(definition);
    await connection.delete();
    await sqlite.closeConnection(definition.name, false).catch(() => undefined);
  }

  return {
    async open(definition) {
      try {
        return await openFile(definition);
      } catch (error) {
        if (!definition.replaceWhenUnreadable) throw error;
        log('Unreadable database replaced', definition.name);
        await discard(definition);
        return openFile(definition);
      }
    },
  };
}
