import { describe, expect, it } from 'vitest';
import { openDatabase } from './connection.js';
import { migrate } from './schema.js';
import { seedDatabase } from './seed.js';
import { largeMenu, popularItems } from './seed-menu.js';

const count = (db: ReturnType<typeof openDatabase>, table: string) =>
  (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('seeding', () => {
  it('fills an empty database once and leaves a seeded one alone', async () => {
    const db = openDatabase(':memory:');
    migrate(db);
    await seedDatabase(db, Date.now(), 'pw-123456');
    await seedDatabase(db, Date.now(), 'pw-123456');
    migrate(db);
    expect(count(db, 'stores')).toBe(3);
    expect(count(db, 'customers')).toBe(1);
    expect(count(db, 'menu_items')).toBe(3 * 66);
    expect(count(db, 'drivers')).toBe(4);
  });

  it('gives every store a large menu when asked, with its popular items and offers intact', async () => {
    const db = openDatabase(':memory:');
    migrate(db);
    await seedDatabase(db, Date.now(), 'pw-123456', { menuItems: 1000 });
    expect(count(db, 'menu_items')).toBe(3 * 1000);
    const popular = db
      .prepare(
        'SELECT COUNT(*) AS n FROM menu_items WHERE store_id = 1 AND popular_rank IS NOT NULL',
      )
      .get() as { n: number };
    expect(popular.n).toBe(popularItems.length);
    const offerItems = db
      .prepare(
        'SELECT COUNT(*) AS n FROM promotions WHERE store_id = 1 AND menu_item_id IS NOT NULL',
      )
      .get() as { n: number };
    expect(offerItems.n).toBe(3);
    const names = db
      .prepare('SELECT COUNT(DISTINCT name) AS n FROM menu_items WHERE store_id = 1')
      .get() as { n: number };
    expect(names.n).toBe(1000);
  });
});

describe('a large menu', () => {
  it.each([1, 66, 1000, 2500])('has exactly %i items in categories of at most 40', (size) => {
    const menu = largeMenu(size);
    const filled = menu.filter((category) => category.items.length > 0);
    expect(filled.reduce((sum, category) => sum + category.items.length, 0)).toBe(size);
    expect(filled.every((category) => category.items.length <= 40)).toBe(true);
    expect(new Set(menu.map((category) => category.name)).size).toBe(menu.length);
    expect(new Set(filled.flatMap((c) => c.items.map((item) => item.key))).size).toBe(size);
  });

  it('spreads 1,000 items over categories of 20 to 40 and keeps the empty category last', () => {
    const menu = largeMenu(1000);
    const sizes = menu.slice(0, -1).map((category) => category.items.length);
    expect(sizes.slice(0, -1).every((size) => size >= 20 && size <= 40)).toBe(true);
    expect(menu.at(-1)).toMatchObject({ name: 'Seasonal Specials', items: [] });
  });
});
