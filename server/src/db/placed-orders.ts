import { createHash } from 'node:crypto';
import type { Envelope } from '../http/envelope.js';
import { toJsonText } from '../http/json.js';
import { day } from '../time.js';
import type { Db } from './connection.js';

/** How long a placing attempt's key is remembered; the app retries within minutes. */
const keyLifetime = day;

interface PlacedRow {
  form_digest: string;
  answer: string;
}

export interface PlacedAnswer {
  formDigest: string;
  answer: Envelope;
}

/** A digest of the form's fields whatever their order, to tell a repeat from another order. */
export function formDigest(form: Record<string, unknown>): string {
  const fields = Object.keys(form)
    .sort()
    .map((name) => [name, form[name]]);
  return createHash('sha256').update(JSON.stringify(fields)).digest('hex');
}

/** The answer of the order a customer already placed with this key, if any. */
export function placedWithKey(db: Db, customerId: number, key: string): PlacedAnswer | undefined {
  const row = db
    .prepare<[number, string], PlacedRow>(
      'SELECT form_digest, answer FROM placed_orders WHERE customer_id = ? AND idempotency_key = ?',
    )
    .get(customerId, key);
  return row && { formDigest: row.form_digest, answer: JSON.parse(row.answer) as Envelope };
}

/** Keeps the answer of a placed order under its key; keys older than a day are forgotten. */
export function rememberPlaced(
  db: Db,
  p: {
    customerId: number;
    key: string;
    formDigest: string;
    orderId: number;
    answer: Envelope;
    now: number;
  },
): void {
  db.prepare('DELETE FROM placed_orders WHERE created_at < ?').run(p.now - keyLifetime);
  db.prepare(
    `INSERT INTO placed_orders (customer_id, idempotency_key, form_digest, order_id, answer, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(p.customerId, p.key, p.formDigest, p.orderId, toJsonText(p.answer), p.now);
}
