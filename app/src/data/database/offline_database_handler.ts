import { browserIdle, type IdleScheduler } from '../../utils/idle';
import { log } from '../../utils/log';
import { LazyDatabase } from './lazy_database';
import type { DatabaseDefinition, SqlDatabase, SqlDriver, SqlExecutor } from './sql_driver';
import { type ColumnDeclaration, createTableSql, selectSql } from './sql_text';

const DATABASE_NAME = 'offline.db';
const DATABASE_VERSION = 1;
/** Copies are written by then even when the app is never idle. */
const KEEP_WITHIN_MS = 3000;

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

/** A copy of an answer's data and when it was read from the backend. */
export interface KeptAnswer {
  readonly data: unknown;
  readonly readAt: Date;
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

let shared: OfflineDatabaseHandler | undefined;

/**
 * The last answers the app read about the brand's stores and one store's menu, kept on
 * the device with the time they were read, so the app has something to show offline.
 * Only copies live here: a failure to keep or read one is logged and treated as
 * nothing kept, never shown to the customer.
 */
export class OfflineDatabaseHandler extends LazyDatabase {
  private current: Promise<SqlDatabase> | undefined;
  /** Copies handed over and not yet written, the latest per key. */
  private readonly waiting = new Map<string, KeptAnswer>();
  /** The write the waiting copies go out with; set until its idle moment comes. */
  private nextWrite: Promise<void> | undefined;
  /** The writes taken up, one after another; it never rejects. */
  private writing: Promise<void> = Promise.resolve();

  /**
   * Without a driver this is the app's one handler on the platform's SQL driver. A
   * handler given its own driver (tests) stands alone.
   */
  constructor(
    driver?: SqlDriver,
    private readonly idle: IdleScheduler = browserIdle,
  ) {
    super(DEFINITION, driver);
    if (driver) return;
    if (shared) return shared;
    // The first construction without a driver becomes the app's one handler.
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    shared = this;
  }

  private get ready(): Promise<SqlDatabase> {
    this.current ??= this.database.then(ensureCurrentSchema).catch((error: unknown) => {
      this.current = undefined;
      throw error;
    });
    return this.current;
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
      this.writing = this.writing.then(() => this.write(copies)).then(written);
    }, KEEP_WITHIN_MS);
    return write;
  }

  private async write(copies: readonly [string, KeptAnswer][]): Promise<void> {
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

  /** Drops the copy kept under `key`; resolves false when it could not be dropped. */
  async forget(key: string): Promise<boolean> {
    this.waiting.delete(key);
    // A write already under way holds what it took; the copy is dropped after it.
    await this.writing;
    try {
      const db = await this.ready;
      await db.run(DELETE_KEPT, [key]);
      return true;
    } catch (error) {
      log('Offline copy not dropped', describe(error));
      return false;
    }
  }

  /** The copy kept under `key`, or undefined when there is none that can be read. */
  async read(key: string): Promise<KeptAnswer | undefined> {
    const waiting = this.waiting.get(key);
    // As the file would give it back.
    if (waiting)
      return { data: JSON.parse(JSON.stringify(waiting.data)) as unknown, readAt: waiting.readAt };
    // A write under way may hold the latest copy.
    await this.writing;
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
