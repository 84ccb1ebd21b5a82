import { describe, expect, it } from 'vitest';
import { openDatabase } from './connection.js';
import { migrate } from './schema.js';
import { seedDatabase } from './seed.js';

describe('seeding', () => {
  it('fills an empty database once and leaves a seeded one alone', async () => {
    const db = openDatabase(':memory:');
    migrate(db);
    await seedDatabase(db, Date.now(), 'pw-123456');
    await seedDatabase(db, Date.now(), 'pw-123456');
    migrate(db);
    const count = (table: string) =>
      (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    expect(count('stores')).toBe(3);
    expect(count('customers')).toBe(1);
    expect(count('menu_items')).toBe(3 * 66);
    expect(count('drivers')).toBe(4);
  });
});
