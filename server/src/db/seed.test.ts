import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readBrand } from '../brand.js';
import { openDatabase } from './connection.js';
import { migrate } from './schema.js';
import { seedDatabase } from './seed.js';
import { storesOfBrand } from './stores.js';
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

describe('seeding a brand', () => {
  it.each([
    ['olvastro', 'Olvastro', 3],
    ['kinbo', 'Kinbo', 2],
  ])('seeds only the stores of %s, found by its search name', async (id, searchName, stores) => {
    const brand = readBrand(id);
    const db = openDatabase(':memory:');
    migrate(db);
    await seedDatabase(db, Date.now(), 'pw-123456', { brand });
    const listed = storesOfBrand(db, searchName.toUpperCase());
    expect(listed).toHaveLength(stores);
    expect(listed.every((store) => store.name.startsWith(`${searchName} `))).toBe(true);
    expect(count(db, 'stores')).toBe(stores);
    expect(storesOfBrand(db, searchName === 'Olvastro' ? 'Kinbo' : 'Olvastro')).toEqual([]);
  });

  it.each(['olvastro', 'kinbo'])(
    "has every picture %s's seed names in its media folder",
    async (id) => {
      const brand = readBrand(id);
      const db = openDatabase(':memory:');
      migrate(db);
      await seedDatabase(db, Date.now(), 'pw-123456', { brand });
      const pictures = db
        .prepare(
          `SELECT hero AS picture FROM stores UNION SELECT image FROM categories
         UNION SELECT image FROM menu_items UNION SELECT image FROM promotions
         UNION SELECT image FROM store_messages WHERE image IS NOT NULL`,
        )
        .all() as { picture: string }[];
      const missing = pictures
        .map(({ picture }) => picture.replace(/^\/media\//, ''))
        .filter((name) => !existsSync(join(brand.dir, 'media', name)));
      expect(missing).toEqual([]);
    },
  );

  it('refuses a brand it has no stores for, naming it', async () => {
    const db = openDatabase(':memory:');
    migrate(db);
    const brand = { ...readBrand('kinbo'), id: 'nowhere' };
    await expect(seedDatabase(db, Date.now(), 'pw-123456', { brand })).rejects.toThrow(
      'The sandbox has no stores to seed for brand "nowhere"',
    );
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
