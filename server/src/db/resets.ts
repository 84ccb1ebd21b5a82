import type { Db } from './connection.js';

export interface ResetRow {
  id: number;
  customer_id: number | null;
  phone_digits: string;
  code_hash: string;
  created_at: number;
  expires_at: number;
  attempts: number;
  used_at: number | null;
}

export function resetsSince(db: Db, phoneDigits: string, since: number): number {
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM password_resets WHERE phone_digits = ? AND created_at > ?')
    .get(phoneDigits, since) as { n: number };
  return row.n;
}

export function insertReset(
  db: Db,
  reset: {
    customerId: number | null;
    phoneDigits: string;
    codeHash: string;
    now: number;
    expiresAt: number;
  },
): number {
  const result = db
    .prepare(
      `INSERT INTO password_resets (customer_id, phone_digits, code_hash, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(reset.customerId, reset.phoneDigits, reset.codeHash, reset.now, reset.expiresAt);
  return Number(result.lastInsertRowid);
}

export function resetById(db: Db, id: number): ResetRow | undefined {
  return db.prepare('SELECT * FROM password_resets WHERE id = ?').get(id) as ResetRow | undefined;
}

/** Counts one attempt at a request that is still open; undefined when it is not. */
export function claimAttempt(
  db: Db,
  id: number,
  maxAttempts: number,
  now: number,
): ResetRow | undefined {
  return db
    .prepare(
      `UPDATE password_resets SET attempts = attempts + 1
       WHERE id = ? AND used_at IS NULL AND expires_at > ? AND attempts < ?
       RETURNING *`,
    )
    .get(id, now, maxAttempts) as ResetRow | undefined;
}

/** Closes the request and every other open request of the customer; false if already closed. */
export function closeResets(db: Db, reset: ResetRow, now: number): boolean {
  const closed = db
    .prepare('UPDATE password_resets SET used_at = ? WHERE id = ? AND used_at IS NULL')
    .run(now, reset.id);
  if (closed.changes !== 1) return false;
  db.prepare(
    'UPDATE password_resets SET used_at = ? WHERE customer_id = ? AND used_at IS NULL',
  ).run(now, reset.customer_id);
  return true;
}
