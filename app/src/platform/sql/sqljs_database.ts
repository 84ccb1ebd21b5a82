import type { BindParams, Database, SqlJsStatic } from 'sql.js';
import {
  DatabasePersistError,
  DatabaseUnreadableError,
  type DatabaseDefinition,
  type RunResult,
  type SqlDatabase,
  type SqlExecutor,
  type SqlRow,
  type SqlValue,
} from '../../data/database/sql_driver';
import { createSchemaIfNew } from './create_schema';
import { createSerialQueue } from './serial_queue';

/** Makes the bytes of the whole database durable; resolves once they are stored. */
export type PersistBytes = (bytes: Uint8Array) => Promise<void>;

function bind(params: readonly SqlValue[] | undefined): BindParams {
  return params ? [...params] : [];
}

/**
 * A sql.js database held in memory. Statements run one at a time in the
 * order they were issued; after each change the whole file is handed to
 * `persist`, and the operation resolves only when that has finished. When
 * persisting fails the memory copy returns to the last stored bytes, so what
 * the app reads never runs ahead of what a restart would find.
 */
export class SqlJsDatabase implements SqlDatabase {
  private readonly queue = createSerialQueue();
  private db: Database;
  private stored: Uint8Array | undefined;
  private closed = false;

  private readonly direct: SqlExecutor = {
    run: (sql, params) => Promise.resolve(this.runNow(sql, params)),
    query: (sql, params) => Promise.resolve(this.queryNow(sql, params)),
  };

  constructor(
    private readonly sqlJs: SqlJsStatic,
    private readonly name: string,
    initial?: Uint8Array,
    private readonly persist?: PersistBytes,
  ) {
    this.stored = initial;
    this.db = new sqlJs.Database(initial);
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return this.queue.enqueue(() => this.durably(() => this.runNow(sql, params)));
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.queue.enqueue(() => this.queryNow(sql, params));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.queue.enqueue(() =>
      this.durably(async () => {
        this.runNow('BEGIN');
        try {
          const result = await work(this.direct);
          this.runNow('COMMIT');
          return result;
        } catch (error) {
          this.rollback();
          throw error;
        }
      }),
    );
  }

  close(): Promise<void> {
    return this.queue.enqueue(() => {
      if (this.closed) return;
      this.closed = true;
      this.db.close();
    });
  }

  private async durably<T>(change: () => T | Promise<T>): Promise<T> {
    const result = await change();
    if (!this.persist) return result;
    const bytes = this.db.export();
    try {
      await this.persist(bytes);
    } catch (cause) {
      this.db.close();
      this.db = new this.sqlJs.Database(this.stored);
      throw new DatabasePersistError(this.name, { cause });
    }
    this.stored = bytes;
    return result;
  }

  private rollback(): void {
    try {
      this.db.run('ROLLBACK');
    } catch {
      // Some errors make SQLite end the transaction itself; nothing is left to undo.
    }
  }

  private ensureOpen(): void {
    if (this.closed) throw new Error(`The database ${this.name} is closed`);
  }

  private totalChanges(): number {
    const [result] = this.db.exec('SELECT total_changes()');
    return Number(result?.values[0]?.[0] ?? 0);
  }

  private runNow(sql: string, params?: readonly SqlValue[]): RunResult {
    this.ensureOpen();
    const before = this.totalChanges();
    this.db.run(sql, bind(params));
    const changes = this.totalChanges() - before;
    const [rowId] = this.db.exec('SELECT last_insert_rowid()');
    return { changes, lastInsertRowId: Number(rowId?.values[0]?.[0] ?? 0) };
  }

  private queryNow(sql: string, params?: readonly SqlValue[]): SqlRow[] {
    this.ensureOpen();
    const statement = this.db.prepare(sql);
    try {
      statement.bind(bind(params));
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject());
      return rows;
    } finally {
      statement.free();
    }
  }
}

async function readableDatabase(
  sqlJs: SqlJsStatic,
  definition: DatabaseDefinition,
  initial: Uint8Array | undefined,
  persist: PersistBytes | undefined,
): Promise<SqlJsDatabase> {
  const db = new SqlJsDatabase(sqlJs, definition.name, initial, persist);
  try {
    await db.query('SELECT count(*) FROM sqlite_master');
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}

/**
 * Opens a sql.js database from the bytes of an existing file (or none) and
 * creates its schema when the file is new. Bytes that are not a SQLite file
 * fail here, not at the first screen that reads, unless the file may be replaced.
 */
export async function openSqlJsDatabase(
  sqlJs: SqlJsStatic,
  definition: DatabaseDefinition,
  initial?: Uint8Array,
  persist?: PersistBytes,
): Promise<SqlDatabase> {
  let db: SqlJsDatabase;
  try {
    db = await readableDatabase(sqlJs, definition, initial, persist);
  } catch (cause) {
    if (!definition.replaceWhenUnreadable || initial === undefined) {
      throw new DatabaseUnreadableError(definition.name, { cause });
    }
    db = await readableDatabase(sqlJs, definition, undefined, persist);
  }
  try {
    await createSchemaIfNew(db, definition);
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}
