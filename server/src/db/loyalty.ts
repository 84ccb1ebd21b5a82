import type { Db } from './connection.js';

export interface LoyaltyCardRow {
  customer_id: number;
  store_id: number;
  amount_cents: number;
  orders: number;
}

export function loyaltyCard(
  db: Db,
  customerId: number,
  storeId: number,
): LoyaltyCardRow | undefined {
  return db
    .prepare('SELECT * FROM loyalty_cards WHERE customer_id = ? AND store_id = ?')
    .get(customerId, storeId) as LoyaltyCardRow | undefined;
}

/** Counts an order on the customer's card, opening the card with the first order. */
export function countOrder(db: Db, customerId: number, storeId: number, spentCents: number): void {
  db.prepare(
    `INSERT INTO loyalty_cards (customer_id, store_id, amount_cents, orders) VALUES (?, ?, 0, 1)
     ON CONFLICT (customer_id, store_id) DO UPDATE SET orders = orders + 1,
       amount_cents = amount_cents - ?`,
  ).run(customerId, storeId, spentCents);
}

/** Adds earned points (as cents) to the customer's card. */
export function earnPoints(db: Db, customerId: number, storeId: number, cents: number): void {
  db.prepare(
    'UPDATE loyalty_cards SET amount_cents = amount_cents + ? WHERE customer_id = ? AND store_id = ?',
  ).run(cents, customerId, storeId);
}
