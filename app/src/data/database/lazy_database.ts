import { platformSqlDriver } from '../../platform/sql';
import type { DatabaseDefinition, SqlDatabase, SqlDriver } from './sql_driver';

type FirstUseStep = (db: SqlDatabase) => Promise<void>;

/** A database file opened on first use through a driver, the platform's unless one is given. */
export abstract class LazyDatabase {
  private readonly driver: SqlDriver;
  private opening: Promise<SqlDatabase> | undefined;
  private firstUse: FirstUseStep | undefined;

  protected constructor(
    private readonly definition: DatabaseDefinition,
    driver: SqlDriver | undefined,
  ) {
    this.driver = driver ?? platformSqlDriver();
  }

  /** The open database, opened on first use; a failed open is tried again next time. */
  get database(): Promise<SqlDatabase> {
    this.opening ??= this.driver.open(this.definition).then(
      async (db) => {
        const step = this.firstUse;
        this.firstUse = undefined;
        if (step) await step(db);
        return db;
      },
      (error: unknown) => {
        this.opening = undefined;
        throw error;
      },
    );
    return this.opening;
  }

  /**
   * Work that must be done on the file before anything else reads or writes it, without
   * opening it now. `step` must not reject: whatever it could not do, the file is used as is.
   */
  protected beforeFirstUse(step: FirstUseStep): void {
    if (this.opening) {
      this.opening = this.opening.then(async (db) => {
        await step(db);
        return db;
      });
    } else {
      this.firstUse = step;
    }
  }
}
