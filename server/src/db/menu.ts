import type { Db } from './connection.js';

export interface CategoryRow {
  id: number;
  store_id: number;
  name: string;
  image: string;
  main_image: string;
  position: number;
}

export interface MenuItemRow {
  id: number;
  store_id: number;
  category_id: number;
  name: string;
  short_description: string;
  image: string;
  price_cents: number;
  is_available: number;
  vegan: number;
  gluten_free: number;
  contains_alcohol: number;
  popular_rank: number | null;
  position: number;
}

export interface ModifierGroupRow {
  id: number;
  menu_item_id: number;
  name: string;
  required: number;
  number_of_options: number;
  position: number;
}

export interface ModifierOptionRow {
  id: number;
  group_id: number;
  name: string;
  price_cents: number;
  position: number;
}

export interface ModifierGroup extends ModifierGroupRow {
  options: ModifierOptionRow[];
}

/**
 * Counts every change to any store's categories or items (triggers keep it), whoever made it,
 * so answers built from the menu can be kept until it moves.
 */
export function menuRevision(db: Db): number {
  const row = db.prepare('SELECT revision FROM menu_revision WHERE id = 1').get() as {
    revision: number;
  };
  return row.revision;
}

export function categoriesOf(db: Db, storeId: number): CategoryRow[] {
  return db
    .prepare('SELECT * FROM categories WHERE store_id = ? ORDER BY position, id')
    .all(storeId) as CategoryRow[];
}

export function itemsOf(db: Db, storeId: number): MenuItemRow[] {
  return db
    .prepare(
      `SELECT i.* FROM menu_items i JOIN categories c ON c.id = i.category_id
       WHERE i.store_id = ? ORDER BY c.position, i.position, i.id`,
    )
    .all(storeId) as MenuItemRow[];
}

export function popularItemsOf(db: Db, storeId: number): MenuItemRow[] {
  return db
    .prepare(
      `SELECT * FROM menu_items WHERE store_id = ? AND popular_rank IS NOT NULL
       ORDER BY popular_rank, id`,
    )
    .all(storeId) as MenuItemRow[];
}

/** Items whose name or category name holds the text, ignoring case; matched literally. */
export function searchItems(db: Db, storeId: number, text: string): MenuItemRow[] {
  return db
    .prepare(
      `SELECT i.* FROM menu_items i JOIN categories c ON c.id = i.category_id
       WHERE i.store_id = @storeId
         AND (instr(lower(i.name), lower(@text)) > 0 OR instr(lower(c.name), lower(@text)) > 0)
       ORDER BY c.position, i.position, i.id`,
    )
    .all({ storeId, text }) as MenuItemRow[];
}

export function itemById(db: Db, id: number): MenuItemRow | undefined {
  return db.prepare('SELECT * FROM menu_items WHERE id = ?').get(id) as MenuItemRow | undefined;
}

/** The option groups of one item in display order, each with its options in order. */
export function groupsOf(db: Db, itemId: number): ModifierGroup[] {
  const groups = db
    .prepare('SELECT * FROM modifier_groups WHERE menu_item_id = ? ORDER BY position, id')
    .all(itemId) as ModifierGroupRow[];
  const options = db.prepare(
    'SELECT * FROM modifier_options WHERE group_id = ? ORDER BY position, id',
  );
  return groups.map((group) => ({
    ...group,
    options: options.all(group.id) as ModifierOptionRow[],
  }));
}
