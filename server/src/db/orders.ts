import type { Db } from './connection.js';

/** How an order travels: the app's three types, with delivery split by who drives. */
export type OrderType = 'pickup' | 'table_order' | 'the_fleetway_app' | 'delivery';

/** Where the kitchen is with an order; the status text the customer reads follows from it. */
export type Stage = 'awaiting' | 'preparing' | 'ready' | 'out' | 'done';

export const statusText = {
  awaiting: 'Awaiting Acceptance by Restaurant',
  preparing: 'Restaurant is Preparing the Order',
  collect: 'Awaiting Customer Collection',
  delivering: 'Delivering to Customer',
  delivered: 'Delivered to Customer',
  pickedUp: 'Picked Up by Customer',
  cancelled: 'Order Cancelled',
} as const;

export type StatusText = (typeof statusText)[keyof typeof statusText];

export interface OrderRow {
  id: number;
  store_id: number;
  customer_id: number;
  status: StatusText;
  stage: Stage;
  next_step_at: number | null;
  order_type: OrderType;
  order_platform: string;
  platform: string;
  address: string | null;
  delivery_latitude: number | null;
  delivery_longitude: number | null;
  table_number: string | null;
  extra_notes: string;
  delivery_notes: string;
  discount_code: string | null;
  requested_at: number;
  estimated_at: number;
  loyalty_used: number;
  sub_total_cents: number;
  delivery_cents: number;
  service_cents: number;
  coupon_discount_cents: number;
  loyalty_discount_cents: number;
  total_cents: number;
  created_at: number;
  updated_at: number;
}

export interface OrderLineRow {
  id: number;
  order_id: number;
  menu_item_id: number;
  name: string;
  image: string;
  unit_price_cents: number;
  quantity: number;
  sub_total_cents: number;
  item_notes: string;
  position: number;
}

export interface LineModifierRow {
  id: number;
  line_id: number;
  option_id: number;
  name: string;
  price_cents: number;
}

export interface OrderLine extends OrderLineRow {
  modifiers: LineModifierRow[];
}

export interface NewOrder {
  storeId: number;
  customerId: number;
  orderType: OrderType;
  orderPlatform: string;
  platform: string;
  address: string | null;
  deliveryLatitude: number | null;
  deliveryLongitude: number | null;
  tableNumber: string | null;
  extraNotes: string;
  deliveryNotes: string;
  discountCode: string | null;
  requestedAt: number;
  estimatedAt: number;
  loyaltyUsed: boolean;
  subTotalCents: number;
  deliveryCents: number;
  serviceCents: number;
  couponDiscountCents: number;
  loyaltyDiscountCents: number;
  totalCents: number;
  nextStepAt: number;
  now: number;
}

export interface NewLine {
  itemId: number;
  name: string;
  image: string;
  unitCents: number;
  quantity: number;
  subTotalCents: number;
  notes: string;
  modifiers: { optionId: number; name: string; priceCents: number }[];
}

export function insertOrder(db: Db, order: NewOrder, lines: NewLine[]): number {
  const o = order;
  const id = Number(
    db
      .prepare(
        `INSERT INTO orders (store_id, customer_id, status, stage, next_step_at, order_type,
          order_platform, platform, address, delivery_latitude, delivery_longitude, table_number,
          extra_notes, delivery_notes, discount_code, requested_at, estimated_at, loyalty_used,
          sub_total_cents, delivery_cents, service_cents, coupon_discount_cents,
          loyalty_discount_cents, total_cents, created_at, updated_at)
         VALUES (?, ?, ?, 'awaiting', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        o.storeId,
        o.customerId,
        statusText.awaiting,
        o.nextStepAt,
        o.orderType,
        o.orderPlatform,
        o.platform,
        o.address,
        o.deliveryLatitude,
        o.deliveryLongitude,
        o.tableNumber,
        o.extraNotes,
        o.deliveryNotes,
        o.discountCode,
        o.requestedAt,
        o.estimatedAt,
        Number(o.loyaltyUsed),
        o.subTotalCents,
        o.deliveryCents,
        o.serviceCents,
        o.couponDiscountCents,
        o.loyaltyDiscountCents,
        o.totalCents,
        o.now,
        o.now,
      ).lastInsertRowid,
  );
  const line = db.prepare(
    `INSERT INTO order_lines (order_id, menu_item_id, name, image, unit_price_cents, quantity,
      sub_total_cents, item_notes, position) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const modifier = db.prepare(
    'INSERT INTO order_line_modifiers (line_id, option_id, name, price_cents) VALUES (?, ?, ?, ?)',
  );
  lines.forEach((l, position) => {
    const lineId = Number(
      line.run(
        id,
        l.itemId,
        l.name,
        l.image,
        l.unitCents,
        l.quantity,
        l.subTotalCents,
        l.notes,
        position,
      ).lastInsertRowid,
    );
    l.modifiers.forEach((m) => modifier.run(lineId, m.optionId, m.name, m.priceCents));
  });
  return id;
}

export function orderById(db: Db, id: number): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
}

/** The order when it belongs to this customer at this store; undefined for anyone else's. */
export function orderOfCustomer(
  db: Db,
  orderId: number,
  storeId: number,
  customerId: number,
): OrderRow | undefined {
  return db
    .prepare('SELECT * FROM orders WHERE id = ? AND store_id = ? AND customer_id = ?')
    .get(orderId, storeId, customerId) as OrderRow | undefined;
}

export function ordersOfCustomer(db: Db, storeId: number, customerId: number): OrderRow[] {
  return db
    .prepare(
      'SELECT * FROM orders WHERE store_id = ? AND customer_id = ? ORDER BY created_at DESC, id DESC',
    )
    .all(storeId, customerId) as OrderRow[];
}

export function linesOf(db: Db, orderId: number): OrderLine[] {
  const lines = db
    .prepare('SELECT * FROM order_lines WHERE order_id = ? ORDER BY position, id')
    .all(orderId) as OrderLineRow[];
  const modifiers = db.prepare('SELECT * FROM order_line_modifiers WHERE line_id = ? ORDER BY id');
  return lines.map((line) => ({ ...line, modifiers: modifiers.all(line.id) as LineModifierRow[] }));
}

/** Orders whose next kitchen step is due, oldest due first. */
export function dueOrders(db: Db, now: number): OrderRow[] {
  return db
    .prepare('SELECT * FROM orders WHERE next_step_at <= ? ORDER BY next_step_at, id')
    .all(now) as OrderRow[];
}

export function moveOrder(
  db: Db,
  id: number,
  change: { stage: Stage; status: StatusText; nextStepAt: number | null; now: number },
): void {
  db.prepare(
    'UPDATE orders SET stage = ?, status = ?, next_step_at = ?, updated_at = ? WHERE id = ?',
  ).run(change.stage, change.status, change.nextStepAt, change.now, id);
}

export function rescheduleOrder(db: Db, id: number, nextStepAt: number): void {
  db.prepare('UPDATE orders SET next_step_at = ? WHERE id = ?').run(nextStepAt, id);
}

/**
 * Marks the customer's latest finished order of the store that has no rating yet as rated,
 * and answers its id; undefined when there is none to rate.
 */
export function claimOrderToRate(
  db: Db,
  customerId: number,
  storeId: number,
  now: number,
): number | undefined {
  const row = db
    .prepare<[number, number, number], { id: number }>(
      `UPDATE orders SET rated_at = ? WHERE id = (
         SELECT id FROM orders WHERE customer_id = ? AND store_id = ? AND stage = 'done'
           AND rated_at IS NULL
         ORDER BY updated_at DESC, id DESC LIMIT 1)
       RETURNING id`,
    )
    .get(now, customerId, storeId);
  return row?.id;
}
