import type { Db } from './connection.js';
import type { MenuItemRow } from './menu.js';

export interface PromotionRow {
  id: number;
  store_id: number;
  name: string;
  promotion_type: string;
  type_display: string;
  image: string;
  description: string;
  menu_item_id: number | null;
  starts_at: number;
  ends_at: number;
  loyalty: number;
  position: number;
}

export interface Promotion extends PromotionRow {
  item: MenuItemRow | undefined;
}

/** The store's promotions running at `now`: the special offers, or the loyalty ones. */
export function runningPromotions(
  db: Db,
  storeId: number,
  loyalty: boolean,
  now: number,
): Promotion[] {
  const rows = db
    .prepare(
      `SELECT * FROM promotions
       WHERE store_id = ? AND loyalty = ? AND starts_at <= ? AND ends_at > ?
       ORDER BY position, id`,
    )
    .all(storeId, Number(loyalty), now, now) as PromotionRow[];
  const item = db.prepare('SELECT * FROM menu_items WHERE id = ?');
  return rows.map((row) => ({
    ...row,
    item:
      row.menu_item_id === null
        ? undefined
        : (item.get(row.menu_item_id) as MenuItemRow | undefined),
  }));
}
