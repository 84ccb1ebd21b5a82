import type { DatabaseDefinition, SqlDatabase } from '../../data/database/sql_driver';

/**
 * Creates the schema of a new file. SQLite's `user_version` is 0 in a file
 * that was never set up; after the create hook it holds the schema version,
 * in the same transaction, so a file is either fully created or still new.
 */
export async function createSchemaIfNew(
  db: SqlDatabase,
  definition: DatabaseDefinition,
): Promise<void> {
  if (!Number.isInteger(definition.version) || definition.version < 1) {
    throw new RangeError(`Schema version of ${definition.name} must be a whole number from 1`);
  }
  const [row] = await db.query('PRAGMA user_version');
  if (Number(row?.['user_version'] ?? 0) !== 0) return;
  await db.transaction(async (tx) => {
    await definition.onCreate(tx);
    // PRAGMA takes no bound parameters; the version was checked to be an integer above.
    await tx.run(`PRAGMA user_version = ${definition.version}`);
  });
}
