import { day, hour } from '../time.js';
import type { Db } from './connection.js';

export interface CustomerRow {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  password_hash: string;
  phone: string;
  phone_digits: string;
  address: string;
  latitude: number | null;
  longitude: number | null;
  gender: string;
  avatar: string | null;
  created_at: number;
}

export interface NewCustomer {
  firstName: string;
  lastName: string;
  email: string;
  passwordHash: string;
  phone: string;
  phoneDigits: string;
  address: string;
  latitude: number | null;
  longitude: number | null;
  gender: string;
}

/** Digits of a phone number in the national form: "+61 412 345 678" and "0412345678" match. */
export function phoneDigits(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits.startsWith('61') && digits.length === 11 ? `0${digits.slice(2)}` : digits;
}

export function customerById(db: Db, id: number): CustomerRow | undefined {
  return db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow | undefined;
}

export function customerByEmail(db: Db, email: string): CustomerRow | undefined {
  return db.prepare('SELECT * FROM customers WHERE email = ?').get(email.trim()) as
    CustomerRow | undefined;
}

export function customerByPhone(db: Db, digits: string): CustomerRow | undefined {
  return db.prepare('SELECT * FROM customers WHERE phone_digits = ?').get(digits) as
    CustomerRow | undefined;
}

export function insertCustomer(db: Db, c: NewCustomer, now: number): number {
  const result = db
    .prepare(
      `INSERT INTO customers (first_name, last_name, email, password_hash, phone, phone_digits,
        address, latitude, longitude, gender, avatar, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, ?)`,
    )
    .run(
      c.firstName,
      c.lastName,
      c.email,
      c.passwordHash,
      c.phone,
      c.phoneDigits,
      c.address,
      c.latitude,
      c.longitude,
      c.gender,
      now,
    );
  return Number(result.lastInsertRowid);
}

export function setPasswordHash(db: Db, customerId: number, passwordHash: string): void {
  db.prepare('UPDATE customers SET password_hash = ? WHERE id = ?').run(passwordHash, customerId);
}

export function orderCount(db: Db, customerId: number): number {
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM orders WHERE customer_id = ?')
    .get(customerId) as {
    n: number;
  };
  return row.n;
}

/** A token not used for this long no longer logs anyone in. */
export const tokenIdleLifetime = 30 * day;
/** Logins a customer keeps at once (phones, browsers); a new one ends the least recently used. */
export const liveTokensPerCustomer = 3;
/** How stale a token's last use may get before a request writes it again. */
const useResolution = hour;

export function saveToken(db: Db, customerId: number, hash: string, now: number): void {
  db.transaction(() => {
    db.prepare(
      'INSERT INTO auth_tokens (token_hash, customer_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
    ).run(hash, customerId, now, now);
    db.prepare(
      `DELETE FROM auth_tokens WHERE customer_id = ? AND (last_used_at <= ? OR token_hash NOT IN (
         SELECT token_hash FROM auth_tokens WHERE customer_id = ?
         ORDER BY last_used_at DESC, created_at DESC, rowid DESC LIMIT ?))`,
    ).run(customerId, now - tokenIdleLifetime, customerId, liveTokensPerCustomer);
  })();
}

/** The customer a live token hash belongs to; using it keeps it alive. */
export function customerIdForToken(db: Db, hash: string, now: number): number | undefined {
  const row = db
    .prepare<[string, number], { customer_id: number; last_used_at: number }>(
      'SELECT customer_id, last_used_at FROM auth_tokens WHERE token_hash = ? AND last_used_at > ?',
    )
    .get(hash, now - tokenIdleLifetime);
  if (!row) return undefined;
  if (now - row.last_used_at >= useResolution) {
    db.prepare('UPDATE auth_tokens SET last_used_at = ? WHERE token_hash = ?').run(now, hash);
  }
  return row.customer_id;
}

export function revokeTokens(db: Db, customerId: number): void {
  db.prepare('DELETE FROM auth_tokens WHERE customer_id = ?').run(customerId);
}
