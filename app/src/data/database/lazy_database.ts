import { platformSqlDriver } from '../../platform/sql';
import type { DatabaseDefinition, SqlDatabase, SqlDriver } from './sql_driver';

/** A database file opened on first use through a driver, the platform's unless one is given. */
export abstract class LazyDatabase {
  private readonly driver: SqlDriver;
  private opening: Promise<SqlDatabase> | undefined;

  protected constructor(
    private readonly definition: DatabaseDefinition,
    driver: SqlDriver | undefined,
  ) {
    this.driver = driver ?? platformSqlDriver();
  }

  /** The open database, opened on first use; a failed open is tried again next time. */
  get database(): Promise<SqlDatabase> {
    this.opening ??= this.driver.open(this.definition).catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }
}
