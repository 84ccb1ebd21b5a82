import { Capacitor } from '@capacitor/core';
import type { SqlDriver } from '../../data/database/sql_driver';
import { createNativeSqlDriver } from './native';
import { createWebSqlDriver } from './web';

let driver: SqlDriver | undefined;

/** The SQL driver of the platform the app runs on, created once. */
export function platformSqlDriver(): SqlDriver {
  driver ??= Capacitor.isNativePlatform() ? createNativeSqlDriver() : createWebSqlDriver();
  return driver;
}
