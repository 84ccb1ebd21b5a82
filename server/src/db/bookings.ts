import type { Db } from './connection.js';

export function insertBooking(
  db: Db,
  b: {
    storeId: number;
    customerId: number;
    date: string;
    minute: number;
    people: number;
    now: number;
  },
): number {
  const result = db
    .prepare(
      `INSERT INTO table_bookings (store_id, customer_id, booking_date, booking_minute, people,
        created_at) VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(b.storeId, b.customerId, b.date, b.minute, b.people, b.now);
  return Number(result.lastInsertRowid);
}
