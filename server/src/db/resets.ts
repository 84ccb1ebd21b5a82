import { randomInt } from 'node:crypto';
import type { Db } from './connection.js';

/** Reset ids are random 15-digit numbers: far too many to guess, still exact in JSON. */
const minResetId = 100_000_000_000_000;
const maxResetId = 281_474_976_710_655;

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

/**
 * Reserves a reset request unless `perWindow` were already made for the number since `since`:
 * the count and the new row are one transaction, so parallel requests cannot all pass the
 * check. The id is random, so nobody can guess another customer's request and spend its tries.
 * The row waits without a code until `fillResetCode` stores the code's hash.
 */
export function reserveReset(
  db: Db,
  reset: { customerId: number | null; phoneDigits: string; now: number; expiresAt: number },
  limit: { since: number; perWindow: number },
): number | undefined {
  return db.transaction(() => {
    const made = db
      .prepare<[string, number], { n: number }>(
        'SELECT COUNT(*) AS n FROM password_resets WHERE phone_digits = ? AND created_at > ?',
      )
      .get(reset.phoneDigits, limit.since);
    if ((made?.n ?? 0) >= limit.perWindow) return undefined;
    for (;;) {
      const id = randomInt(minResetId, maxResetId);
      const inserted = db
        .prepare(
          `INSERT INTO password_resets (id, customer_id, phone_digits, code_hash, created_at, expires_at)
           VALUES (?, ?, ?, '', ?, ?) ON CONFLICT (id) DO NOTHING`,
        )
        .run(id, reset.customerId, reset.phoneDigits, reset.now, reset.expiresAt);
      if (inserted.changes === 1) return id;
    }
  })();
}

export function fillResetCode(db: Db, id: number, codeHash: string): void {
  db.prepare('UPDATE password_resets SET code_hash = ? WHERE id = ?').run(codeHash, id);
}

/** Forgets a reserved request whose code could not be made, so it does not count. */
export function dropReset(db: Db, id: number): void {
  db.prepare("DELETE FROM password_resets WHERE id = ? AND code_hash = ''").run(id);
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
