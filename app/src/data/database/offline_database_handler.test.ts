/*
 * Tests `OfflineDatabaseHandler` together with the real `KeptCopiesFile`, on SQLite databases run
 * by sql.js or the Node driver. Drivers built here start from chosen bytes, count the stores of
 * the file or refuse to open, which brings out recovery, batching and failure. The idle scheduler
 * is passed in, so a test decides when waiting copies are written. Each handler gets its own
 * store, which keeps it apart from the app's shared handler.
 */
import initSqlJs from 'sql.js';
import { describe, expect, it } from 'vitest';
import { openSqlJsDatabase } from '../../platform/sql/sqljs_database';
import { createNodeSqlDriver } from '../../platform/sql/node';
import { KeptCopiesFile } from './kept_copies_file';
import { OfflineDatabaseHandler, keptKeys } from './offline_database_handler';
import type { IdleScheduler } from '../../utils/idle';
import type { SqlDriver } from './sql_driver';

/** An idle moment right after the current task. */
const soon: IdleScheduler = (task) => void setTimeout(task, 0);

/** A fresh file that counts how often its bytes are stored. */
function countingDriver(): { driver: SqlDriver; stores: () => number } {
  let stores = 0;
  return {
    driver: {
      open: async (definition) =>
        openSqlJsDatabase(await initSqlJs(), definition, undefined, () => {
          // Counts stores of the whole file, not rows or statements, so several copies written in
          // one transaction can add just one.
          stores += 1;
          return Promise.resolve();
        }),
    },
    stores: () => stores,
  };
}

/** A driver whose file starts from `bytes`, as a file left on the device would. */
function driverWithFile(bytes: Uint8Array): SqlDriver {
  return {
    open: async (definition) => openSqlJsDatabase(await initSqlJs(), definition, bytes),
  };
}

/** A SQLite file as an older app version might have left it. */
async function fileOfAnotherVersion(): Promise<Uint8Array> {
  const sqlJs = await initSqlJs();
  const db = new sqlJs.Database();
  db.run('CREATE TABLE kept_answer (key TEXT, payload BLOB)');
  db.run("INSERT INTO kept_answer VALUES ('menu:1', x'00')");
  // `ensureCurrentSchema` compares this number with `DATABASE_VERSION`, which is 1; on a mismatch
  // it drops the tables and creates them anew. The old table has no `body` column, so the
  // handler's queries would fail on it.
  db.run('PRAGMA user_version = 7');
  // The bytes have to be taken before `close`, which frees the database.
  const bytes = db.export();
  db.close();
  return bytes;
}

const READ_AT = new Date('2026-12-20T14:05:00');

describe('OfflineDatabaseHandler', () => {
  it('gives back what was kept under a key with the time it was read, the latest copy only, until forgotten', async () => {
    const kept = new OfflineDatabaseHandler(new KeptCopiesFile(createNodeSqlDriver()), soon);
    const menu = [['Pizza', [{ id: 1, name: 'Margherita', price: '18.00' }]]];
    // Awaiting each `keep` puts the copies into separate writes, so the second replaces a row in
    // the file rather than an entry still waiting in memory.
    await kept.keep(keptKeys.menu(1), [['Pizza', []]], new Date('2026-12-19T09:00:00'));
    await kept.keep(keptKeys.menu(1), menu, READ_AT);
    await kept.keep(keptKeys.menu(2), [], READ_AT);

    expect(await kept.read(keptKeys.menu(1))).toEqual({ data: menu, readAt: READ_AT });
    expect(await kept.read(keptKeys.popular(1))).toBeUndefined();

    expect(await kept.forget(keptKeys.menu(1))).toBe(true);
    expect(await kept.read(keptKeys.menu(1))).toBeUndefined();
    expect(await kept.read(keptKeys.menu(2))).toBeDefined();
  });

  it.each([
    [
      'bytes that are not a SQLite file',
      () => Promise.resolve(new TextEncoder().encode('garbage')),
    ],
    ['a file of another schema version', fileOfAnotherVersion],
  ])('starts afresh from %s', async (_, file) => {
    const kept = new OfflineDatabaseHandler(new KeptCopiesFile(driverWithFile(await file())), soon);
    expect(await kept.read(keptKeys.menu(1))).toBeUndefined();
    await kept.keep(keptKeys.menu(1), { fresh: true }, READ_AT);
    expect(await kept.read(keptKeys.menu(1))).toEqual({ data: { fresh: true }, readAt: READ_AT });
  });

  it('treats a copy it cannot read as nothing kept, and a failing file as nothing to keep', async () => {
    const file = new KeptCopiesFile(createNodeSqlDriver());
    const kept = new OfflineDatabaseHandler(file, soon);
    const db = await file.database;
    // Written straight to the table, since `keep` stores the output of `JSON.stringify`, which is
    // never cut short. `JSON.parse` throws on this body, and `KeptCopiesFile.read` turns that into
    // undefined.
    await db.run('INSERT INTO kept_answer VALUES (?, ?, ?)', ['stores:Olvastro', '{cut sh', 1]);
    expect(await kept.read(keptKeys.stores('Olvastro'))).toBeUndefined();

    const broken = new OfflineDatabaseHandler(
      new KeptCopiesFile({ open: () => Promise.reject(new Error('disk full')) }),
      soon,
    );
    // The rejected open is caught inside `KeptCopiesFile.write`, so the handler's chain of writes
    // goes on and `keep` still resolves.
    await expect(broken.keep(keptKeys.store(1), {}, READ_AT)).resolves.toBeUndefined();
    await expect(broken.read(keptKeys.store(1))).resolves.toBeUndefined();
  });

  it('writes the copies handed over before an idle moment at once, and gives them back before', async () => {
    const { driver, stores } = countingDriver();
    let idle: (() => void) | undefined;
    const file = new KeptCopiesFile(driver);
    // Holds the task back instead of running it, so the copies stay in memory until the test calls
    // `idle`.
    const kept = new OfflineDatabaseHandler(file, (task) => (idle = task));
    await file.database;
    // Taken once the file is open, so stores made while setting it up are not counted below.
    const before = stores();

    const written = Promise.all([
      kept.keep(keptKeys.menu(1), [['Pizza', []]], READ_AT),
      kept.keep(keptKeys.popular(1), [{ id: 1 }], READ_AT),
      kept.keep(keptKeys.offers(1), [], READ_AT),
    ]);
    // Served from the waiting copies, as nothing has been written yet.
    expect(await kept.read(keptKeys.popular(1))).toEqual({ data: [{ id: 1 }], readAt: READ_AT });
    expect(await kept.forget(keptKeys.offers(1))).toBe(true);
    // The one store comes from `forget`, which deletes from the file even when the copy was still
    // waiting; the three `keep` calls have added none.
    expect(stores() - before).toBe(1);

    idle?.();
    await written;
    // The two copies left go out in one transaction, which makes the second store. All three
    // `keep` calls share that write's promise, so the forgotten one resolves as well.
    expect(stores() - before).toBe(2);
    expect(await kept.read(keptKeys.menu(1))).toEqual({ data: [['Pizza', []]], readAt: READ_AT });
    expect(await kept.read(keptKeys.offers(1))).toBeUndefined();
  });
});
