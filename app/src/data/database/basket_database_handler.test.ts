import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { createNodeSqlDriver } from '../../platform/sql/node';
import { ModifierItem } from '../models/meal';
import { RecordReadError } from '../models/json_reader';
import { AddressModel } from './address_model';
import { BasketDatabaseHandler } from './basket_database_handler';
import { BasketItem } from './basket_item';
import { Modifier } from './modifier';
import type { SqlDriver } from './sql_driver';

function freshHandler(): BasketDatabaseHandler {
  return new BasketDatabaseHandler(createNodeSqlDriver());
}

function line(id: number, fields: Partial<ConstructorParameters<typeof BasketItem>[0]> = {}) {
  return new BasketItem({
    id,
    menuId: 100 + id,
    restaurantId: 7,
    categoryId: 3,
    name: `Dish ${id}`,
    restuarantName: 'Olvastro Centre',
    image: 'https://img.example/dish.png',
    description: 'Slow cooked',
    price: '12.50',
    count: 1,
    notes: '',
    ...fields,
  });
}

function option(id: number, lineId: number): Modifier {
  return new Modifier({ id, menuId: lineId, restaurantId: 7, name: `Extra ${id}`, price: '1.50' });
}

describe('BasketDatabaseHandler schema', () => {
  it('creates the three tables in order with the declared columns', async () => {
    const db = await freshHandler().database;
    const tables = await db.query(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
    );
    expect(tables.map((t) => t['name'])).toEqual(['basket', 'modifier', 'address_table']);

    const columns = async (table: string) =>
      (await db.query(`SELECT name, type, pk, "notnull" FROM pragma_table_info(?)`, [table])).map(
        (c) => [c['name'], c['type'], c['pk'], c['notnull']],
      );
    expect(await columns('basket')).toEqual([
      ['id', 'INTEGER', 1, 0],
      ['menu_id', 'INTEGER', 0, 0],
      ['restaurant_id', 'INTEGER', 0, 0],
      ['category_id', 'INTEGER', 0, 0],
      ['name', 'TEXT', 0, 0],
      ['restuarant_name', 'TEXT', 0, 0],
      ['image', 'TEXT', 0, 0],
      ['description', 'TEXT', 0, 0],
      ['price', 'TEXT', 0, 0],
      ['count', 'INTEGER', 0, 0],
      ['notes', 'TEXT', 0, 0],
      ['contains_alcohol', 'TEXT', 0, 0],
      ['vegan', 'TEXT', 0, 0],
      ['gluten_free', 'TEXT', 0, 0],
    ]);
    expect(await columns('modifier')).toEqual([
      ['id', 'INTEGER', 0, 0],
      ['menu_id', 'INTEGER', 0, 0],
      ['restaurant_id', 'INTEGER', 0, 0],
      ['name', 'TEXT', 0, 0],
      ['price', 'TEXT', 0, 0],
    ]);
    expect(await columns('address_table')).toEqual([
      ['addressid', 'INTEGER', 1, 0],
      ['name', 'TEXT', 0, 1],
    ]);
    const [basketSql] = await db.query("SELECT sql FROM sqlite_master WHERE name = 'basket'");
    expect(basketSql?.['sql']).toContain('id INTEGER PRIMARY KEY AUTOINCREMENT');
  });

  it('opens once, and tries again after a failed open', async () => {
    const real = createNodeSqlDriver();
    const open = vi
      .fn<SqlDriver['open']>()
      .mockRejectedValueOnce(new Error('disk unavailable'))
      .mockImplementation((definition) => real.open(definition));
    const handler = new BasketDatabaseHandler({ open });
    await expect(handler.listBasketItem).rejects.toThrow('disk unavailable');
    const [first, second] = await Promise.all([handler.database, handler.database]);
    expect(first).toBe(second);
    expect(await handler.database).toBe(first);
    expect(open).toHaveBeenCalledTimes(2);
    expect(open.mock.calls[1]?.[0]).toMatchObject({ name: 'basket.db', version: 1 });
  });

  it('is one object for the whole app', () => {
    expect(new BasketDatabaseHandler()).toBe(new BasketDatabaseHandler());
  });
});

describe('basket lines', () => {
  it('answers an empty basket with nothing', async () => {
    const handler = freshHandler();
    expect(await handler.listBasketItem).toEqual([]);
    expect(await handler.search(line(1))).toBeUndefined();
    expect(await handler.containsItemFromAnotherRestaurant(7)).toBe(false);
  });

  it('stores a line exactly, price text included, and never overwrites it on insert', async () => {
    const handler = freshHandler();
    const stored = line(1, { price: '7.00', notes: 'No "onions", it\'s fine' });
    expect(await handler.insert(stored)).toBe(1);
    expect(await handler.insert(line(1, { name: 'Impostor', count: 9 }))).toBe(0);
    const [read] = await handler.listBasketItem;
    expect(read?.toJson()).toEqual(stored.toJson());
    expect(read?.price).toBe('7.00');
  });

  it('lists lines by ascending id and updates one line', async () => {
    const handler = freshHandler();
    await handler.insert(line(2));
    await handler.insert(line(1));
    expect(await handler.update(line(2, { count: 4, notes: 'extra hot' }))).toBe(1);
    expect(await handler.update(line(9))).toBe(0);
    const lines = await handler.listBasketItem;
    expect(lines.map((l) => [l.id, l.count, l.notes])).toEqual([
      [1, 1, ''],
      [2, 4, 'extra hot'],
    ]);
  });

  it('finds the line of a menu item in the same store only', async () => {
    const handler = freshHandler();
    await handler.insert(line(1, { menuId: 55 }));
    expect((await handler.search(line(0, { menuId: 55 })))?.id).toBe(1);
    expect(await handler.search(line(0, { menuId: 55, restaurantId: 8 }))).toBeUndefined();
    expect(await handler.search(line(0, { menuId: 56 }))).toBeUndefined();
  });

  it.each([
    { stores: [7, 7], asked: 7, expected: false },
    { stores: [7, 8], asked: 7, expected: true },
    { stores: [8], asked: 7, expected: true },
  ])('lines of stores $stores hold another store than $asked: $expected', async (c) => {
    const handler = freshHandler();
    for (const [index, restaurantId] of c.stores.entries()) {
      await handler.insert(line(index + 1, { restaurantId }));
    }
    expect(await handler.containsItemFromAnotherRestaurant(c.asked)).toBe(c.expected);
  });
});

describe('options of lines', () => {
  it('removes an option from one line only', async () => {
    const handler = freshHandler();
    await handler.insertModifier(option(40, 1));
    await handler.insertModifier(option(41, 1));
    await handler.insertModifier(option(40, 2));
    expect(await handler.deleteModifier(40, 1)).toBe(1);
    expect((await handler.getModifierListForMenu(1)).map((m) => m.id)).toEqual([41]);
    expect((await handler.getModifierListForMenu(2)).map((m) => m.id)).toEqual([40]);
  });

  it('keeps options in the order they were stored, repeats included', async () => {
    const handler = freshHandler();
    for (const id of [43, 41, 43]) await handler.insertModifier(option(id, 1));
    const options = await handler.getModifierListForMenu(1);
    expect(options.map((m) => m.id)).toEqual([43, 41, 43]);
    expect(options[0]?.toJson()).toEqual(option(43, 1).toJson());
  });

  it('deletes a line with its options and leaves other lines alone', async () => {
    const handler = freshHandler();
    await handler.insert(line(1));
    await handler.insert(line(2));
    await handler.insertModifier(option(40, 1));
    await handler.insertModifier(option(40, 2));
    expect(await handler.delete(1, 1)).toBe(1);
    expect((await handler.listBasketItem).map((l) => l.id)).toEqual([2]);
    expect(await handler.getModifierListForMenu(1)).toEqual([]);
    expect((await handler.getModifierListForMenu(2)).map((m) => m.id)).toEqual([40]);
  });

  it('clears lines and options but keeps saved addresses', async () => {
    const handler = freshHandler();
    await handler.insert(line(1));
    await handler.insertModifier(option(40, 1));
    await handler.insertAddress(new AddressModel({ name: '1 Harbour St' }));
    await handler.clear();
    expect(await handler.listBasketItem).toEqual([]);
    expect(await handler.getModifierListForMenu(1)).toEqual([]);
    expect((await handler.getAddress()).map((a) => a.name)).toEqual(['1 Harbour St']);
  });

  it('discards the options of a line that was never added, not of an added one', async () => {
    const handler = freshHandler();
    await handler.insert(line(1));
    await handler.insertModifier(option(40, 1));
    await handler.insertModifier(option(40, 2));
    await handler.insertModifier(option(41, 2));
    expect(await handler.discardUnaddedLine(2)).toBe(2);
    expect(await handler.discardUnaddedLine(1)).toBe(0);
    expect(await handler.getModifierListForMenu(2)).toEqual([]);
    expect((await handler.getModifierListForMenu(1)).map((m) => m.id)).toEqual([40]);
  });
});

describe('newLineId', () => {
  it('gives one more than the number of lines when that id is free', async () => {
    const handler = freshHandler();
    expect(await handler.newLineId()).toBe(1);
    await handler.insert(line(1));
    await handler.insert(line(2));
    expect(await handler.newLineId()).toBe(3);
  });

  it('never hands out an id a line or an option row holds', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.uniqueArray(fc.integer({ min: 1, max: 12 }), { maxLength: 6 }),
        fc.array(fc.integer({ min: 1, max: 12 }), { maxLength: 6 }),
        async (lineIds, optionLineIds) => {
          const handler = freshHandler();
          for (const id of lineIds) await handler.insert(line(id));
          for (const id of optionLineIds) await handler.insertModifier(option(40, id));
          const id = await handler.newLineId();
          expect(Number.isInteger(id) && id > 0).toBe(true);
          expect([...lineIds, ...optionLineIds]).not.toContain(id);
          const preferred = lineIds.length + 1;
          if (![...lineIds, ...optionLineIds].includes(preferred)) expect(id).toBe(preferred);
        },
      ),
      { numRuns: 60 },
    );
  });
});

describe('saved addresses', () => {
  const awkward = `Flat 2 "The Mews", O'Connell's Yard; DROP TABLE basket; --`;

  it('stores and finds an address exactly as typed', async () => {
    const handler = freshHandler();
    const id = await handler.insertAddress(new AddressModel({ name: awkward }));
    expect(id).toBeGreaterThan(0);
    expect(await handler.checkAddressExist(new AddressModel({ name: awkward }))).toBe(true);
    expect(await handler.checkAddressExist(new AddressModel({ name: awkward.toUpperCase() }))).toBe(
      false,
    );
    expect(await handler.getAddress()).toEqual([new AddressModel({ id, name: awkward })]);
    expect(await handler.listBasketItem).toEqual([]);
  });

  it('deletes an address by the id it was read with', async () => {
    const handler = freshHandler();
    await handler.insertAddress(new AddressModel({ name: 'A' }));
    await handler.insertAddress(new AddressModel({ name: 'B' }));
    const [first] = await handler.getAddress();
    expect(await handler.deleteAddress(first?.id ?? -1)).toBe(1);
    expect((await handler.getAddress()).map((a) => a.name)).toEqual(['B']);
  });

  it('answers -1 when an address cannot be stored', async () => {
    const broken = new BasketDatabaseHandler({
      open: () => Promise.reject(new Error('disk unavailable')),
    });
    expect(await broken.insertAddress(new AddressModel({ name: 'A' }))).toBe(-1);
    expect(await freshHandler().insertAddress(new AddressModel({}))).toBe(-1);
  });
});

describe('basket records', () => {
  it('accepts and drops the diet flags of a list map', () => {
    const item = BasketItem.fromJson({
      ...line(3).toJson(),
      vegan: true,
      gluten_free: false,
      contains_alcohol: null,
    });
    expect(Object.keys(item.toJson())).toEqual([
      'id',
      'menu_id',
      'restaurant_id',
      'category_id',
      'name',
      'restuarant_name',
      'image',
      'description',
      'price',
      'count',
      'notes',
    ]);
    expect(item.toJson()).toEqual(line(3).toJson());
  });

  it.each([
    { key: 'price', value: 7 },
    { key: 'count', value: '1' },
    { key: 'vegan', value: 'yes' },
  ])('refuses a line whose $key has the wrong type', ({ key, value }) => {
    expect(() => BasketItem.fromJson({ ...line(1).toJson(), [key]: value })).toThrow(
      RecordReadError,
    );
  });

  it('builds an option row from a menu option for a line', () => {
    const item = new ModifierItem({ id: 40, name: 'Cheese', price: '0.00', isSelected: true });
    expect(Modifier.fromModifierItem(item, 3, 7).toJson()).toEqual({
      id: 40,
      menu_id: 3,
      restaurant_id: 7,
      name: 'Cheese',
      price: '0.00',
    });
  });

  it('reads address rows by addressid in row order', () => {
    expect(
      AddressModel.fromList([
        { addressid: 2, name: 'B' },
        { addressid: 1, name: 'A' },
      ]).map((a) => [a.id, a.name]),
    ).toEqual([
      [2, 'B'],
      [1, 'A'],
    ]);
    expect(new AddressModel({ id: 5, name: 'A' }).toJson()).toEqual({ name: 'A' });
  });
});
