import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { body, dataOf, startTestApp, type TestApp } from '../test-support/app.js';

interface Item {
  id: number;
  name: string;
  price: string;
  image: string;
  category: number;
  is_available: boolean;
  vegan: boolean;
  gluten_free: boolean;
  contains_alcohol: boolean;
}
interface Group {
  name: string;
  required: boolean;
  number_of_options: number;
  upsellandextra: { id: number; name: string; price: string; is_selected: boolean }[];
}

let t: TestApp;
beforeAll(async () => {
  t = await startTestApp();
});
afterEach(() => undefined);

const menu = async (storeId = 1) =>
  dataOf<Record<string, Item[]>>(await t.app.inject(`/api/v2/menu/${storeId}`));
const itemNamed = async (name: string) => {
  const found = Object.values(await menu())
    .flat()
    .find((item) => item.name === name);
  if (!found) throw new Error(`no ${name}`);
  return found;
};

describe('the menu', () => {
  it('groups items under category names in menu order, an empty category included', async () => {
    const categories = await menu();
    const names = Object.keys(categories);
    expect(names[0]).toBe('Pizzas');
    expect(names.length).toBeGreaterThanOrEqual(8);
    expect(categories['Seasonal Specials']).toEqual([]);
    expect(Object.values(categories).flat().length).toBeGreaterThanOrEqual(60);
  });

  it('sends prices as text with two decimals and pictures the server serves', async () => {
    const item = await itemNamed('Margherita');
    expect(item.price).toBe('18.50');
    expect(item.image).toMatch(
      /^http:\/\/sandbox\.test\/media\/images\/dishes\/pizza\.[0-9a-f]{10}\.jpg$/,
    );
  });

  it.each([
    ['Seafood Linguine', { is_available: false }],
    ['Vegan Garden', { vegan: true }],
    ['Gluten-Free Margherita', { gluten_free: true }],
    ['Barossa Shiraz (Glass)', { contains_alcohol: true }],
  ])('flags %s', async (name, flags) => {
    expect(await itemNamed(name)).toMatchObject(flags);
  });

  it('lists popular items most popular first', async () => {
    const popular = dataOf<Item[]>(await t.app.inject('/api/v2/menu/popular/1'));
    expect(popular.map((i) => i.name).slice(0, 2)).toEqual(['Margherita', 'Classic Beef Burger']);
  });
});

describe('item search', () => {
  const search = async (path: string) =>
    dataOf<Item[]>(await t.app.inject(`/api/v2/menu/search/${path}`));

  it('finds items by part of their name or category, ignoring case', async () => {
    expect((await search('1/MARGH')).map((i) => i.name)).toEqual([
      'Margherita',
      'Gluten-Free Margherita',
    ]);
    expect((await search('1/pizza')).length).toBe(8);
  });

  it.each([
    ['an empty text', '1/'],
    ['a text with a slash in one segment', `1/${encodeURIComponent('piz/za')}`],
    ['LIKE wildcards, which match only themselves', `1/${encodeURIComponent('%_')}`],
    ['a quote', `1/${encodeURIComponent("x' OR '1'='1")}`],
  ])('answers %s with no items', async (_case, path) => {
    expect(await search(path)).toEqual([]);
  });

  it('refuses an unknown store', async () => {
    expect((await t.app.inject('/api/v2/menu/search/99/pizza')).statusCode).toBe(404);
  });
});

describe('item details and option groups', () => {
  it('answers one item with its flags', async () => {
    const linguine = await itemNamed('Seafood Linguine');
    expect(dataOf(await t.app.inject(`/api/v2/menu/meal/${linguine.id}`))).toEqual(linguine);
  });

  it('answers the option groups in a list whose first element holds "modifier"', async () => {
    const pizza = await itemNamed('Margherita');
    const [first] = dataOf<{ modifier: Group[] }[]>(
      await t.app.inject(`/api/v2/menu/modifiers/1?meal_ids=${pizza.id}`),
    );
    const groups = first?.modifier ?? [];
    expect(groups.map((g) => [g.name, g.required, g.number_of_options])).toEqual([
      ['Size', true, 1],
      ['Crust', true, 1],
      ['Extra Toppings', false, 3],
    ]);
    expect(groups[0]?.upsellandextra[0]).toMatchObject({
      name: 'Regular 11"',
      price: '0.00',
      is_selected: false,
    });
    expect(typeof groups[0]?.upsellandextra[0]?.id).toBe('number');
  });

  it('gives an item without groups an empty list, and leaves out items of other stores', async () => {
    const cola = await itemNamed('Cola 375ml');
    const otherStore = Object.values(await menu(2)).flat()[0]?.id ?? 0;
    const answer = dataOf<{ meal: number; modifier: Group[] }[]>(
      await t.app.inject(`/api/v2/menu/modifiers/1?meal_ids=${cola.id},${otherStore}`),
    );
    expect(answer).toEqual([{ meal: cola.id, modifier: [] }]);
  });

  it.each([
    ['/api/v2/menu/meal/999999', 404, undefined],
    ['/api/v2/menu/meal/x', 422, { itemId: 'Must be a whole number.' }],
    ['/api/v2/menu/modifiers/1', 422, { meal_ids: 'This field is required.' }],
    [
      '/api/v2/menu/modifiers/1?meal_ids=1;2',
      422,
      { meal_ids: 'Must be item ids separated by commas.' },
    ],
    ['/api/v2/menu/modifiers/99?meal_ids=1', 404, undefined],
  ])('refuses %s with %i', async (url, status, error) => {
    const response = await t.app.inject(url);
    expect(response.statusCode).toBe(status);
    expect(body(response).error).toEqual(error);
  });
});

describe('the kept menu answer', () => {
  let fresh: TestApp;
  beforeEach(async () => {
    fresh = await startTestApp();
  });
  afterEach(async () => {
    await fresh.app.close();
  });

  const answer = (storeId = 1, acceptEncoding?: string) =>
    fresh.app.inject({
      url: `/api/v2/menu/${storeId}`,
      headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {},
    });

  it('is the same answer, to the byte, when asked again, plain or compressed', async () => {
    const first = await answer();
    const again = await answer();
    expect(again.body).toBe(first.body);
    expect(again.headers['content-type']).toBe('application/json; charset=utf-8');
    const br = await answer(1, 'br');
    const gzip = await answer(1, 'gzip;q=1, br;q=0.5');
    expect(br.headers['content-encoding']).toBe('br');
    expect(gzip.headers['content-encoding']).toBe('gzip');
    expect(brotliDecompressSync(br.rawPayload).toString()).toBe(first.body);
    expect(gunzipSync(gzip.rawPayload).toString()).toBe(first.body);
    expect(br.headers['vary']).toMatch(/accept-encoding/i);
  });

  it.each([
    [
      'a price',
      "UPDATE menu_items SET price_cents = 1999 WHERE name = 'Margherita'",
      (menu: Record<string, Item[]>) => menu['Pizzas']?.find((i) => i.name === 'Margherita')?.price,
      '19.99',
    ],
    [
      'an item sold out',
      "UPDATE menu_items SET is_available = 0 WHERE name = 'Margherita'",
      (menu: Record<string, Item[]>) =>
        menu['Pizzas']?.find((i) => i.name === 'Margherita')?.is_available,
      false,
    ],
    [
      'an item removed',
      `DELETE FROM modifier_options WHERE group_id IN (SELECT g.id FROM modifier_groups g
         JOIN menu_items i ON i.id = g.menu_item_id WHERE i.name = 'Margherita');
       DELETE FROM modifier_groups WHERE menu_item_id IN
         (SELECT id FROM menu_items WHERE name = 'Margherita');
       UPDATE promotions SET menu_item_id = NULL WHERE menu_item_id IN
         (SELECT id FROM menu_items WHERE name = 'Margherita');
       DELETE FROM menu_items WHERE name = 'Margherita'`,
      (menu: Record<string, Item[]>) => menu['Pizzas']?.some((i) => i.name === 'Margherita'),
      false,
    ],
    [
      'a category renamed',
      "UPDATE categories SET name = 'Pizze' WHERE name = 'Pizzas' AND store_id = 1",
      (menu: Record<string, Item[]>) => Object.keys(menu)[0],
      'Pizze',
    ],
    [
      'a category added',
      "INSERT INTO categories (store_id, name, image, main_image, position) VALUES (1, 'Late Night', '', '', 99)",
      (menu: Record<string, Item[]>) => menu['Late Night'],
      [],
    ],
  ])('follows %s written to the database', async (_change, sql, read, expected) => {
    const before = dataOf<Record<string, Item[]>>(await answer());
    await answer(1, 'br');
    expect(read(before)).not.toEqual(expected);
    fresh.db.exec(sql);
    expect(read(dataOf<Record<string, Item[]>>(await answer()))).toEqual(expected);
    const compressed = await answer(1, 'br');
    const decoded = JSON.parse(brotliDecompressSync(compressed.rawPayload).toString()) as {
      data: Record<string, Item[]>;
    };
    expect(read(decoded.data)).toEqual(expected);
  });

  it('keeps each store its own answer', async () => {
    const one = await answer(1);
    const two = await answer(2);
    fresh.db.exec(
      "UPDATE menu_items SET name = 'Margherita Classica' WHERE name = 'Margherita' AND store_id = 2",
    );
    expect((await answer(1)).body).toBe(one.body);
    expect((await answer(2)).body).not.toBe(two.body);
    expect((await answer(2)).body).toContain('Margherita Classica');
  });
});
