import type { OrderHistory } from '../../data/models/order_history';
import type { RouteName } from '../../main/route_names';

export const ORDER_CANCELLED = 'Order Cancelled';

/** Statuses after which nothing more happens to an order. */
const FINISHED_STATUSES: ReadonlySet<string> = new Set([
  ORDER_CANCELLED,
  'Delivered to Customer',
  'Picked Up by Customer',
]);

export function isFinished(status: string | undefined): boolean {
  return status !== undefined && FINISHED_STATUSES.has(status);
}

/** Where a history row leads: a finished order to its details, one under way to its progress. */
export function historyRoute(order: OrderHistory): { route: RouteName; argument: unknown } {
  return isFinished(order.status)
    ? { route: '/order-history-details', argument: order.toJson() }
    : { route: '/order-progress', argument: order.id };
}

/** The status colour of a row: red for a cancelled order. */
export function statusColour(status: string | undefined, otherwise: string): string {
  return status === ORDER_CANCELLED ? '#DA0012' : otherwise;
}
