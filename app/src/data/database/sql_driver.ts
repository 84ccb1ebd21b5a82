/**
 * The SQL engine as the database handlers see it. Every platform (sql.js in a
 * browser or in tests, the native SQLite plugin on a phone) implements it, and
 * handlers receive a driver rather than choosing one.
 *
 * Values reach SQLite only as bound parameters: statement texts are constants
 * of the caller, never built from data.
 */

export type SqlValue = string | number | Uint8Array | null;

/** A result row: column name to value. */
export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface RunResult {
  /** Rows inserted, changed or deleted by the statement. */
  readonly changes: number;
  /** SQLite's last inserted row id; meaningful only when `changes` is above 0 after an insert. */
  readonly lastInsertRowId: number;
}

export interface SqlExecutor {
  /** Runs one statement that changes the database. */
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /** Runs one statement that reads, resolving with its rows in the order SQLite returns them. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

export interface SqlDatabase extends SqlExecutor {
  /**
   * Runs `work` as one transaction: it commits when `work` resolves and rolls
   * back when it rejects. No other statement of this database runs meanwhile.
   * Use only the executor handed to `work` inside it.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface DatabaseDefinition {
  /** File name, for example "basket.db"; the driver places it in the platform's database directory. */
  readonly name: string;
  /** Schema version, a whole number from 1. */
  readonly version: number;
  /** Encrypted at rest, with a key the platform's secure key store keeps. */
  readonly encrypted: boolean;
  /** Creates the schema; runs once, inside a transaction, when the file is new. */
  readonly onCreate: (tx: SqlExecutor) => Promise<void>;
  /**
   * The file only holds copies of what can be fetched again: when it cannot be read it
   * is started afresh instead of failing every open.
   */
  readonly replaceWhenUnreadable?: boolean;
}

export interface SqlDriver {
  /** Opens the file, creating it and its schema when it does not exist yet. */
  open(definition: DatabaseDefinition): Promise<SqlDatabase>;
}

/** A database file exists but cannot be read: a missing key, a wrong key or damaged bytes. */
export class DatabaseUnreadableError extends Error {
  constructor(
    readonly databaseName: string,
    options?: ErrorOptions,
  ) {
    super(`The database ${databaseName} could not be read`, options);
    this.name = 'DatabaseUnreadableError';
  }
}

/** A write reached SQLite but could not be made durable; the database is back to its last stored state. */
export class DatabasePersistError extends Error {
  constructor(
    readonly databaseName: string,
    options?: ErrorOptions,
  ) {
    super(`Changes to ${databaseName} could not be saved`, options);
    this.name = 'DatabasePersistError';
  }
}
