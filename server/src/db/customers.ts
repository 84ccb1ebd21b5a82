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

export function saveToken(db: Db, customerId: number, hash: string, now: number): void {
  db.prepare('INSERT INTO auth_tokens (token_hash, customer_id, created_at) VALUES (?, ?, ?)').run(
    hash,
    customerId,
    now,
  );
}

/** The customer a token hash belongs to. */
export function customerIdForToken(db: Db, hash: string): number | undefined {
  const row = db.prepare('SELECT customer_id FROM auth_tokens WHERE token_hash = ?').get(hash) as
    { customer_id: number } | undefined;
  return row?.customer_id;
}

export function revokeTokens(db: Db, customerId: number): void {
  db.prepare('DELETE FROM auth_tokens WHERE customer_id = ?').run(customerId);
}
