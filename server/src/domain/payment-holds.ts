import type { Db } from '../db/connection.js';
import { releaseHolds, releaseOrderPayment } from '../db/payments.js';
import type { PaymentService } from '../sim/types.js';
import { minute } from '../time.js';

/** A payment authorised longer ago than this no longer pays for an order, and is released. */
export const holdLifetime = 30 * minute;

/** Gives back every hold that no order took within its lifetime. */
export function releaseStaleHolds(db: Db, payment: PaymentService, now: number): void {
  const released = db.transaction(() => releaseHolds(db, { before: now - holdLifetime }, now))();
  for (const chargeId of released) payment.release(chargeId);
}

/** Gives back the customer's earlier open holds once a newer payment `keep` replaces them. */
export function releaseReplacedHolds(
  db: Db,
  payment: PaymentService,
  customerId: number,
  keep: number,
  now: number,
): void {
  for (const chargeId of releaseHolds(db, { customerId, keep }, now)) payment.release(chargeId);
}

/** Gives back what a cancelled order's payment took, so nothing of it stays on the card. */
export function releaseOrderHold(
  db: Db,
  payment: PaymentService,
  orderId: number,
  now: number,
): void {
  const chargeId = releaseOrderPayment(db, orderId, now);
  if (chargeId !== undefined) payment.release(chargeId);
}
