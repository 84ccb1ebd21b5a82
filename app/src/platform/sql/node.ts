import initSqlJs, { type SqlJsStatic } from 'sql.js';
import type { SqlDriver } from '../../data/database/sql_driver';
import { openSqlJsDatabase } from './sqljs_database';

let loading: Promise<SqlJsStatic> | undefined;

/** In Node, sql.js finds its wasm file beside its own script. */
function loadSqlJs(): Promise<SqlJsStatic> {
  loading ??= initSqlJs().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/**
 * SQLite in memory for tests under Node: every `open` starts from an empty
 * file, nothing is stored, and encryption has nothing to protect.
 */
export function createNodeSqlDriver(): SqlDriver {
  return {
    async open(definition) {
      return openSqlJsDatabase(await loadSqlJs(), definition);
    },
  };
}
