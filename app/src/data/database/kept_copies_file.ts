import { log } from '../../utils/log';
import { LazyDatabase } from './lazy_database';
import type { DatabaseDefinition, SqlDatabase, SqlDriver, SqlExecutor } from './sql_driver';
import { type ColumnDeclaration, createTableSql, selectSql } from './sql_text';

const DATABASE_NAME = 'offline.db';
const DATABASE_VERSION = 1;

const TABLE_KEPT = 'kept_answer';
const COLUMN_KEY = 'key';
const COLUMN_BODY = 'body';
const COLUMN_READ_AT = 'read_at';

const KEPT_TABLE: readonly ColumnDeclaration[] = [
  [COLUMN_KEY, 'TEXT PRIMARY KEY'],
  [COLUMN_BODY, 'TEXT NOT NULL'],
  [COLUMN_READ_AT, 'INTEGER NOT NULL'],
];

const SELECT_KEPT = selectSql(TABLE_KEPT, [COLUMN_BODY, COLUMN_READ_AT], `WHERE ${COLUMN_KEY} = ?`);
const DELETE_KEPT = `DELETE FROM ${TABLE_KEPT} WHERE ${COLUMN_KEY} = ?`;
const REPLACE_KEPT = `INSERT OR REPLACE INTO ${TABLE_KEPT} (${COLUMN_KEY}, ${COLUMN_BODY}, ${COLUMN_READ_AT}) VALUES (?, ?, ?)`;

async function createTable(tx: SqlExecutor): Promise<void> {
  await tx.run(createTableSql(TABLE_KEPT, KEPT_TABLE));
}

const DEFINITION: DatabaseDefinition = {
  name: DATABASE_NAME,
  version: DATABASE_VERSION,
  encrypted: false,
  onCreate: createTable,
  replaceWhenUnreadable: true,
};

/** A copy of an answer's data and when it was read from the backend. */
export interface KeptAnswer {
  readonly data: unknown;
  readonly readAt: Date;
}

/** Where the copies are written: this thread's file, or the same file in a worker. */
export interface KeptCopiesStore {
  /** Writes the copies in one transaction; resolves once they are in the file, or could not be. */
  write(copies: readonly (readonly [string, KeptAnswer])[]): Promise<void>;
  /** The copy kept under `key`, or undefined when there is none that can be read. */
  read(key: string): Promise<KeptAnswer | undefined>;
  /** Drops the copy kept under `key`; resolves false when it could not be dropped. */
  forget(key: string): Promise<boolean>;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A file written by another version of the app holds another schema: its copies
 * are worth nothing, so it is emptied and set up anew.
 */
async function ensureCurrentSchema(db: SqlDatabase): Promise<SqlDatabase> {
  const [row] = await db.query('PRAGMA user_version');
  if (Number(row?.['user_version'] ?? 0) === DATABASE_VERSION) return db;
  log('Offline copies of another version dropped');
  await db.transaction(async (tx) => {
    const tables = await tx.query(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    );
    for (const table of tables) {
      const name = String(table['name']);
      // Identifiers cannot be bound; the name is quoted with its own quotes doubled.
      await tx.run(`DROP TABLE "${name.replaceAll('"', '""')}"`);
    }
    await createTable(tx);
    // PRAGMA takes no bound parameters; the version is this file's constant.
    await tx.run(`PRAGMA user_version = ${DATABASE_VERSION}`);
  });
  return db;
}

/**
 * The SQLite file of the kept copies, one row per key with the answer's JSON and the time
 * it was read. A failure is logged and reported as nothing written or nothing kept.
 */
export class KeptCopiesFile extends LazyDatabase implements KeptCopiesStore {
  private current: Promise<SqlDatabase> | undefined;

  constructor(driver?: SqlDriver) {
    super(DEFINITION, driver);
  }

  private get ready(): Promise<SqlDatabase> {
    this.current ??= this.database.then(ensureCurrentSchema).catch((error: unknown) => {
      this.current = undefined;
      throw error;
    });
    return this.current;
  }

  async write(copies: readonly (readonly [string, KeptAnswer])[]): Promise<void> {
    try {
      const db = await this.ready;
      await db.transaction(async (tx) => {
        for (const [key, { data, readAt }] of copies) {
          await tx.run(REPLACE_KEPT, [key, JSON.stringify(data), readAt.getTime()]);
        }
      });
    } catch (error) {
      log('Offline copy not kept', describe(error));
    }
  }

  async forget(key: string): Promise<boolean> {
    try {
      const db = await this.ready;
      await db.run(DELETE_KEPT, [key]);
      return true;
    } catch (error) {
      log('Offline copy not dropped', describe(error));
      return false;
    }
  }

  async read(key: string): Promise<KeptAnswer | undefined> {
    try {
      const db = await this.ready;
      const [row] = await db.query(SELECT_KEPT, [key]);
      if (!row) return undefined;
      const body = row[COLUMN_BODY];
      const readAt = row[COLUMN_READ_AT];
      if (typeof body !== 'string' || typeof readAt !== 'number') return undefined;
      return { data: JSON.parse(body) as unknown, readAt: new Date(readAt) };
    } catch (error) {
      log('Offline copy not read', describe(error));
      return undefined;
    }
  }
}
