import type { Db } from './connection.js';

export interface NotificationRow {
  id: number;
  customer_id: number;
  store_id: number | null;
  notification_type: string;
  message: string;
  created_at: number;
}

export interface StoreMessageRow {
  id: number;
  store_id: number;
  heading: string;
  message: string;
  image: string | null;
  send_time: number;
  sent_at: number;
  notification_sent: number;
}

/** A notification for one customer; without a store it shows at every store. */
export function insertNotification(
  db: Db,
  n: { customerId: number; storeId: number | null; type: string; message: string; now: number },
): void {
  db.prepare(
    `INSERT INTO notifications (customer_id, store_id, notification_type, message, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(n.customerId, n.storeId, n.type, n.message, n.now);
}

export function notificationsFor(db: Db, customerId: number, storeId: number): NotificationRow[] {
  return db
    .prepare(
      `SELECT * FROM notifications
       WHERE customer_id = ? AND (store_id = ? OR store_id IS NULL)
       ORDER BY created_at DESC, id DESC`,
    )
    .all(customerId, storeId) as NotificationRow[];
}

export function storeMessages(db: Db, storeId: number): StoreMessageRow[] {
  return db
    .prepare('SELECT * FROM store_messages WHERE store_id = ? ORDER BY sent_at DESC, id DESC')
    .all(storeId) as StoreMessageRow[];
}

export function insertStoreMessage(
  db: Db,
  m: { storeId: number; heading: string; message: string; image: string | null; now: number },
): StoreMessageRow {
  return db
    .prepare(
      `INSERT INTO store_messages (store_id, heading, message, image, send_time, sent_at,
        notification_sent) VALUES (?, ?, ?, ?, ?, ?, 0) RETURNING *`,
    )
    .get(m.storeId, m.heading, m.message, m.image, m.now, m.now) as StoreMessageRow;
}

export function markMessageSent(db: Db, id: number): void {
  db.prepare('UPDATE store_messages SET notification_sent = 1 WHERE id = ?').run(id);
}

/**
 * Records that a device wants this store's pushes; with a customer it also gets the
 * customer's order updates, without one (after a logout) it no longer does.
 */
export function registerDevice(
  db: Db,
  d: { pushId: string; storeId: number; customerId: number | null; now: number },
): void {
  db.prepare(
    `INSERT INTO push_devices (push_id, store_id, customer_id, registered_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (push_id, store_id) DO UPDATE
     SET customer_id = excluded.customer_id, registered_at = excluded.registered_at`,
  ).run(d.pushId, d.storeId, d.customerId, d.now);
  if (d.customerId === null) {
    db.prepare('UPDATE push_devices SET customer_id = NULL WHERE push_id = ?').run(d.pushId);
  }
}

export function pushIdsOfCustomer(db: Db, customerId: number): string[] {
  const rows = db
    .prepare('SELECT DISTINCT push_id FROM push_devices WHERE customer_id = ? ORDER BY push_id')
    .all(customerId) as { push_id: string }[];
  return rows.map((row) => row.push_id);
}

export function pushIdsOfStore(db: Db, storeId: number): string[] {
  const rows = db
    .prepare('SELECT push_id FROM push_devices WHERE store_id = ? ORDER BY push_id')
    .all(storeId) as { push_id: string }[];
  return rows.map((row) => row.push_id);
}

export function insertActivity(
  db: Db,
  a: { storeId: number; customerId: number | null; type: number; now: number },
): number {
  const result = db
    .prepare(
      'INSERT INTO activities (store_id, customer_id, activity_type, created_at) VALUES (?, ?, ?, ?)',
    )
    .run(a.storeId, a.customerId, a.type, a.now);
  return Number(result.lastInsertRowid);
}
