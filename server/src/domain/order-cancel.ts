import type { Db } from '../db/connection.js';
import { earnPoints } from '../db/loyalty.js';
import { orderById } from '../db/orders.js';
import type { Kitchen } from '../sim/kitchen.js';
import type { PaymentService } from '../sim/types.js';
import { releaseOrderHold } from './payment-holds.js';

export type CancelResult = 'cancelled' | 'accepted' | 'unknown';

/**
 * The store turns down an order before accepting it: the customer is told, the payment is given
 * back to the card and the loyalty points the order spent return to the customer's card.
 */
export function cancelOrder(
  deps: { db: Db; kitchen: Pick<Kitchen, 'cancel'>; payment: PaymentService },
  orderId: number,
  now: number,
): CancelResult {
  const { db, kitchen, payment } = deps;
  return db.transaction((): CancelResult => {
    const order = orderById(db, orderId);
    if (!order) return 'unknown';
    if (!kitchen.cancel(orderId)) return 'accepted';
    releaseOrderHold(db, payment, orderId, now);
    earnPoints(db, order.customer_id, order.store_id, order.loyalty_discount_cents);
    return 'cancelled';
  })();
}
