import type { SqlDriver } from '../../data/database/sql_driver';
import { isNative } from '../detection';

let loading: Promise<SqlDriver> | undefined;

/** The engine's code (sql.js and its wasm in a browser) is fetched when a file is first opened. */
function loadDriver(): Promise<SqlDriver> {
  loading ??= (
    isNative()
      ? import('./native').then((module) => module.createNativeSqlDriver())
      : import('./web').then((module) => module.createWebSqlDriver())
  ).catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

const driver: SqlDriver = {
  open: async (definition) => (await loadDriver()).open(definition),
};

/** The SQL driver of the platform the app runs on. */
export function platformSqlDriver(): SqlDriver {
  return driver;
}
