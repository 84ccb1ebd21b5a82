import type { SqlDriver } from '../../data/database/sql_driver';
import { isNative } from '../detection';
import { createNativeSqlDriver } from './native';
import { createWebSqlDriver } from './web';

let driver: SqlDriver | undefined;

/** The SQL driver of the platform the app runs on, created once. */
export function platformSqlDriver(): SqlDriver {
  driver ??= isNative() ? createNativeSqlDriver() : createWebSqlDriver();
  return driver;
}
