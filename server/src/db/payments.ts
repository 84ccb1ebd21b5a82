import type { Db } from './connection.js';

export interface PaymentRow {
  id: number;
  customer_id: number;
  charge_id: string;
  brand: string;
  last4: string;
  authorised_at: number;
  order_id: number | null;
  captured_cents: number | null;
  token_digest: string | null;
  released_at: number | null;
}

export function insertPayment(
  db: Db,
  p: {
    customerId: number;
    chargeId: string;
    brand: string;
    last4: string;
    tokenDigest: string;
    now: number;
  },
): number {
  const result = db
    .prepare(
      `INSERT INTO payments (customer_id, charge_id, brand, last4, token_digest, authorised_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(p.customerId, p.chargeId, p.brand, p.last4, p.tokenDigest, p.now);
  return Number(result.lastInsertRowid);
}

/** The payment a card token already authorised, by the token's digest. */
export function paymentOfToken(db: Db, tokenDigest: string): PaymentRow | undefined {
  return db.prepare('SELECT * FROM payments WHERE token_digest = ?').get(tokenDigest) as
    PaymentRow | undefined;
}

/** The customer's newest payment authorised after `since` that no order has taken yet. */
export function openPayment(db: Db, customerId: number, since: number): PaymentRow | undefined {
  return db
    .prepare(
      `SELECT * FROM payments WHERE customer_id = ? AND order_id IS NULL AND released_at IS NULL
         AND authorised_at > ?
       ORDER BY authorised_at DESC, id DESC LIMIT 1`,
    )
    .get(customerId, since) as PaymentRow | undefined;
}

/** Takes the order's total from an open payment; false when another order took it first. */
export function capturePayment(db: Db, paymentId: number, orderId: number, cents: number): boolean {
  return (
    db
      .prepare(
        'UPDATE payments SET order_id = ?, captured_cents = ? WHERE id = ? AND order_id IS NULL AND released_at IS NULL',
      )
      .run(orderId, cents, paymentId).changes === 1
  );
}

/**
 * Marks as released the holds no order took: the customer's other open ones (`customerId`
 * given, all but `keep`), or everyone's authorised at or before `before`. Answers the charge ids
 * to give back to the provider.
 */
export function releaseHolds(
  db: Db,
  which: { customerId: number; keep: number } | { before: number },
  now: number,
): string[] {
  const rows =
    'customerId' in which
      ? db
          .prepare<[number, number, number], { charge_id: string }>(
            `UPDATE payments SET released_at = ? WHERE customer_id = ? AND id <> ?
               AND order_id IS NULL AND released_at IS NULL RETURNING charge_id`,
          )
          .all(now, which.customerId, which.keep)
      : db
          .prepare<[number, number], { charge_id: string }>(
            `UPDATE payments SET released_at = ? WHERE authorised_at <= ?
               AND order_id IS NULL AND released_at IS NULL RETURNING charge_id`,
          )
          .all(now, which.before);
  return rows.map((row) => row.charge_id);
}

/** Marks the payment an order took as released; answers its charge id to give back, if any. */
export function releaseOrderPayment(db: Db, orderId: number, now: number): string | undefined {
  const row = db
    .prepare<[number, number], { charge_id: string }>(
      `UPDATE payments SET released_at = ? WHERE order_id = ? AND released_at IS NULL
       RETURNING charge_id`,
    )
    .get(now, orderId);
  return row?.charge_id;
}
