/*
 * Exercises saveAddress through a real BasketDatabaseHandler on the node SQL driver instead of a
 * mock. One test repeats saves on a single handler, so later calls meet the rows of earlier ones;
 * the other wraps the driver so that reading works and writing rejects.
 */
import { describe, expect, it } from 'vitest';
import { createNodeSqlDriver } from '../../platform/sql/node';
import { BasketDatabaseHandler } from './basket_database_handler';
import { saveAddress } from './save_address';
import type { SqlDriver } from './sql_driver';

describe('saveAddress', () => {
  it('stores a new address once, exactly as typed', async () => {
    const database = new BasketDatabaseHandler(createNodeSqlDriver());
    const name = `12 "Quay" Road, St John's`;
    expect(await saveAddress(name, database)).toBe(true);
    expect(await saveAddress(name, database)).toBe(false);
    // Differs from the first address only in letter case, yet counts as new: the duplicate check
    // has to compare case-sensitively.
    expect(await saveAddress('12 "quay" road, st john\'s', database)).toBe(true);
    expect((await database.getAddress()).map((a) => a.name)).toEqual([
      name,
      '12 "quay" road, st john\'s',
    ]);
  });

  it('fails when the address cannot be stored', async () => {
    const real = createNodeSqlDriver();
    const readOnly: SqlDriver = {
      async open(definition) {
        // The real driver opens the file first, so the wrapper's rejections do not affect its
        // schema creation.
        const db = await real.open(definition);
        return {
          query: (sql, params) => db.query(sql, params),
          run: () => Promise.reject(new Error('read-only file')),
          transaction: () => Promise.reject(new Error('read-only file')),
          close: () => db.close(),
        };
      },
    };
    await expect(saveAddress('1 Harbour St', new BasketDatabaseHandler(readOnly))).rejects.toThrow(
      'The address could not be saved',
    );
  });
});
