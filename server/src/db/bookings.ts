import type { Db } from './connection.js';

export interface BookingRequest {
  storeId: number;
  customerId: number;
  date: string;
  minute: number;
  people: number;
}

export function insertBooking(db: Db, b: BookingRequest & { now: number }): number {
  const result = db
    .prepare(
      `INSERT INTO table_bookings (store_id, customer_id, booking_date, booking_minute, people,
        created_at) VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(b.storeId, b.customerId, b.date, b.minute, b.people, b.now);
  return Number(result.lastInsertRowid);
}

/** The customer's booking for the same table, date, time and party, if one is open. */
export function sameOpenBooking(db: Db, b: BookingRequest, today: string): number | undefined {
  const row = db
    .prepare<[number, number, string, number, number, string], { id: number }>(
      `SELECT id FROM table_bookings
       WHERE store_id = ? AND customer_id = ? AND booking_date = ? AND booking_minute = ?
         AND people = ? AND booking_date >= ?
       ORDER BY id LIMIT 1`,
    )
    .get(b.storeId, b.customerId, b.date, b.minute, b.people, today);
  return row?.id;
}

/** Bookings of a customer at a store for today or later. */
export function openBookingCount(
  db: Db,
  customerId: number,
  storeId: number,
  today: string,
): number {
  const row = db
    .prepare<[number, number, string], { n: number }>(
      `SELECT COUNT(*) AS n FROM table_bookings
       WHERE customer_id = ? AND store_id = ? AND booking_date >= ?`,
    )
    .get(customerId, storeId, today);
  return row?.n ?? 0;
}
