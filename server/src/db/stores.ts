import type { Db } from './connection.js';

export interface StoreRow {
  id: number;
  brand: string;
  name: string;
  phone: string;
  address: string;
  logo: string;
  hero: string;
  loyalty_card_background: string;
  /** Minutes after midnight on the store's clock. */
  opening_minute: number;
  closing_minute: number;
  /** The store's time zone, such as "Australia/Adelaide": its hours, slots and "today" are on it. */
  time_zone: string;
  tovu_delivery: number;
  instore_delivery: number;
  table_ordering: number;
  table_booking: number;
  latitude: number;
  longitude: number;
  active: number;
  is_open: number;
  rating_total: number;
  rating_count: number;
  description: string;
  covid_safe: string;
  average_order_time: string;
  delivery_radius_km: number;
  delivery_base_cents: number;
  delivery_per_km_cents: number;
  delivery_service_cents: number;
  loyalty_percent: number;
}

export function storeById(db: Db, id: number): StoreRow | undefined {
  return db.prepare('SELECT * FROM stores WHERE id = ?').get(id) as StoreRow | undefined;
}

export function storesOfBrand(db: Db, brand: string): StoreRow[] {
  return db
    .prepare('SELECT * FROM stores WHERE brand = ? COLLATE NOCASE ORDER BY id')
    .all(brand.trim()) as StoreRow[];
}

export function addRating(db: Db, storeId: number, stars: number): void {
  db.prepare(
    'UPDATE stores SET rating_total = rating_total + ?, rating_count = rating_count + 1 WHERE id = ?',
  ).run(stars, storeId);
}

/** Whether the store takes orders now. */
export function takesOrders(store: StoreRow): boolean {
  return store.active === 1 && store.is_open === 1;
}

export function delivers(store: StoreRow): boolean {
  return store.tovu_delivery === 1 || store.instore_delivery === 1;
}

export function insertRating(
  db: Db,
  r: {
    storeId: number;
    customerId: number;
    orderId: number;
    stars: number;
    comments: string;
    now: number;
  },
): void {
  db.prepare(
    'INSERT INTO ratings (store_id, customer_id, order_id, stars, comments, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(r.storeId, r.customerId, r.orderId, r.stars, r.comments, r.now);
}
