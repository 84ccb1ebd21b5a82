import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  DatabasePersistError,
  DatabaseUnreadableError,
  type DatabaseDefinition,
} from '../../data/database/sql_driver';
import { openSqlJsDatabase, type PersistBytes } from './sqljs_database';

let sqlJs: SqlJsStatic;
beforeAll(async () => {
  sqlJs = await initSqlJs();
});

const definition: DatabaseDefinition = {
  name: 'test.db',
  version: 1,
  encrypted: false,
  onCreate: async (tx) => {
    await tx.run('CREATE TABLE item (id INTEGER PRIMARY KEY, label TEXT NOT NULL)');
  },
};

function rowCountOf(bytes: Uint8Array): number {
  const copy = new sqlJs.Database(bytes);
  try {
    return Number(copy.exec('SELECT count(*) FROM item')[0]?.values[0]?.[0]);
  } finally {
    copy.close();
  }
}

describe('SqlJsDatabase', () => {
  it('stores each change in order before acknowledging it', async () => {
    const stored: number[] = [];
    const releases: (() => void)[] = [];
    const persist: PersistBytes = (bytes) =>
      new Promise((resolve) => {
        releases.push(() => {
          stored.push(rowCountOf(bytes));
          resolve();
        });
      });
    const opening = openSqlJsDatabase(sqlJs, definition, undefined, persist);
    await vi.waitFor(() => expect(releases).toHaveLength(1));
    releases.shift()?.();
    const db = await opening;
    stored.length = 0;

    const acknowledged: string[] = [];
    const writes = ['a', 'b', 'c'].map((label) =>
      db.run('INSERT INTO item (label) VALUES (?)', [label]).then(() => acknowledged.push(label)),
    );
    for (const expected of [1, 2, 3]) {
      await vi.waitFor(() => expect(releases).toHaveLength(1));
      expect(acknowledged).toHaveLength(expected - 1);
      releases.shift()?.();
      await vi.waitFor(() => expect(acknowledged).toHaveLength(expected));
    }
    await Promise.all(writes);
    expect(stored).toEqual([1, 2, 3]);
    expect(acknowledged).toEqual(['a', 'b', 'c']);
  });

  it('returns to the last stored state when storing fails', async () => {
    let failNext = false;
    const db = await openSqlJsDatabase(sqlJs, definition, undefined, () =>
      failNext ? Promise.reject(new Error('quota exceeded')) : Promise.resolve(),
    );
    await db.run('INSERT INTO item (label) VALUES (?)', ['kept']);
    failNext = true;
    await expect(db.run('INSERT INTO item (label) VALUES (?)', ['lost'])).rejects.toBeInstanceOf(
      DatabasePersistError,
    );
    failNext = false;
    expect(await db.query('SELECT label FROM item')).toEqual([{ label: 'kept' }]);
    await db.run('INSERT INTO item (label) VALUES (?)', ['later']);
    expect(await db.query('SELECT label FROM item ORDER BY id')).toEqual([
      { label: 'kept' },
      { label: 'later' },
    ]);
  });

  it('rolls a failed transaction back and keeps serving the next statement', async () => {
    const persist = vi.fn<PersistBytes>(() => Promise.resolve());
    const db = await openSqlJsDatabase(sqlJs, definition, undefined, persist);
    persist.mockClear();
    await expect(
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO item (label) VALUES (?)', ['half']);
        await tx.run('INSERT INTO item (label) VALUES (?)', [null]);
      }),
    ).rejects.toThrow(/NOT NULL/);
    await expect(db.run('INSERT INTO missing VALUES (1)')).rejects.toThrow(/no such table/);
    expect(persist).not.toHaveBeenCalled();
    expect(await db.query('SELECT count(*) AS n FROM item')).toEqual([{ n: 0 }]);
    expect(await db.run('INSERT INTO item (label) VALUES (?)', ['next'])).toEqual({
      changes: 1,
      lastInsertRowId: 1,
    });
  });

  it('creates the schema only in a new file', async () => {
    let bytes: Uint8Array | undefined;
    const onCreate = vi.fn(definition.onCreate);
    const first = await openSqlJsDatabase(sqlJs, { ...definition, onCreate }, undefined, (b) => {
      bytes = b;
      return Promise.resolve();
    });
    await first.run('INSERT INTO item (label) VALUES (?)', ['x']);
    await first.close();
    const again = await openSqlJsDatabase(sqlJs, { ...definition, onCreate }, bytes);
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(await again.query('SELECT label FROM item')).toEqual([{ label: 'x' }]);
    expect(await again.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('refuses bytes that are not a SQLite file', async () => {
    const garbage = new TextEncoder().encode('certainly not a database file, just text');
    await expect(openSqlJsDatabase(sqlJs, definition, garbage)).rejects.toBeInstanceOf(
      DatabaseUnreadableError,
    );
  });
});
