import type { Db } from '../db/connection.js';
import { insertNotification, pushIdsOfCustomer } from '../db/engagement.js';
import { earnPoints } from '../db/loyalty.js';
import {
  dueOrders,
  moveOrder,
  orderById,
  rescheduleOrder,
  statusText,
  type OrderRow,
  type OrderType,
  type Stage,
  type StatusText,
} from '../db/orders.js';
import { storeById } from '../db/stores.js';
import type { Clock } from '../time.js';
import { Courier, courierTimings } from './courier.js';
import { distanceMetres } from './geo.js';
import { orderUpdateNotification } from './push-notifications.js';
import type { MapService, PushService } from './types.js';

/** Kitchen pace at simulation speed 1. */
export const kitchenTimings = {
  /** From placing until the store accepts. */
  acceptMs: 20_000,
  /** From accepting until the food is ready. */
  prepareMs: 90_000,
  /** From ready until a pickup customer collects. */
  collectMs: 120_000,
  /** Store drivers' pace for stores that deliver themselves, metres per second. */
  storeDriverMetresPerSecond: 9,
};

/** Road distance is about this much longer than the straight line. */
const detour = 1.3;

export interface KitchenOptions {
  db: Db;
  clock: Clock;
  /** How many times faster than real time orders move. */
  speed: number;
  push: PushService;
  maps: MapService;
}

export type AdvanceResult =
  { moved: true; status: StatusText } | { moved: false; status: StatusText };

/**
 * The store's kitchen: accepts each order after a while, prepares it, and then hands it to
 * the customer (pickup), serves it (table), drives it (the store's own drivers) or gives it
 * to the courier platform. Every status change is sent to the customer's devices as an
 * "order_update" push and kept as a notification. The schedule lives in the database, so a
 * restart picks up where it left off.
 */
export class Kitchen {
  readonly courier: Courier;
  private timer: NodeJS.Timeout | undefined;

  constructor(private readonly options: KitchenOptions) {
    this.courier = new Courier(options.db, options.clock, options.maps, options.speed, {
      pickedUp: (orderId) => this.change(orderId, 'out', statusText.delivering, null),
      delivered: (orderId) => this.finish(orderId, statusText.delivered),
    });
  }

  /** When an order placed now reaches the customer: not before the time they asked for. */
  estimate(orderType: OrderType, requestedAt: number, distanceKm: number): number {
    const kitchen = (kitchenTimings.acceptMs + kitchenTimings.prepareMs) / this.options.speed;
    return Math.max(
      requestedAt,
      this.options.clock.now() + kitchen + this.travelMs(orderType, distanceKm),
    );
  }

  /** How long a delivery takes from the kitchen to the door; 0 for other orders. */
  private travelMs(orderType: OrderType, distanceKm: number): number {
    const metres = distanceKm * 1000 * detour;
    const ms = (metresPerSecond: number) =>
      ((metres / metresPerSecond) * 1000) / this.options.speed;
    switch (orderType) {
      case 'the_fleetway_app':
        return (
          courierTimings.assignMs / this.options.speed + ms(courierTimings.driverMetresPerSecond)
        );
      case 'delivery':
        return ms(kitchenTimings.storeDriverMetresPerSecond);
      case 'pickup':
      case 'table_order':
        return 0;
    }
  }

  private orderTravelMs(order: OrderRow): number {
    const store = storeById(this.options.db, order.store_id);
    if (!store || order.delivery_latitude === null || order.delivery_longitude === null) return 0;
    const metres = distanceMetres(
      { lat: store.latitude, lng: store.longitude },
      { lat: order.delivery_latitude, lng: order.delivery_longitude },
    );
    return this.travelMs(order.order_type, metres / 1000);
  }

  /** When a newly placed order's first step is due. */
  firstStepAt(): number {
    return this.options.clock.now() + kitchenTimings.acceptMs / this.options.speed;
  }

  start(intervalMs = 1000): void {
    this.stop();
    this.timer = setInterval(() => this.step(), intervalMs);
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Runs every kitchen and courier step that is due now. */
  step(): void {
    const { db, clock } = this.options;
    for (const order of dueOrders(db, clock.now())) db.transaction(() => this.next(order))();
    this.courier.step();
  }

  /** Makes the order's next step happen now, whether the kitchen's or the courier's. */
  advance(orderId: number): AdvanceResult | undefined {
    const { db, clock } = this.options;
    const order = orderById(db, orderId);
    if (!order) return undefined;
    const kitchenAt = order.next_step_at ?? Infinity;
    const courierAt = this.courier.nextEventAt(orderId) ?? Infinity;
    if (kitchenAt === Infinity && courierAt === Infinity)
      return { moved: false, status: order.status };
    if (kitchenAt <= courierAt) {
      rescheduleOrder(db, orderId, clock.now());
      this.step();
    } else {
      this.courier.hurry(orderId);
    }
    return { moved: true, status: orderById(db, orderId)?.status ?? order.status };
  }

  /**
   * The store turns down an order it has not accepted yet; false once the kitchen has
   * started on it (or finished it), which leaves it as it was.
   */
  cancel(orderId: number): boolean {
    const order = orderById(this.options.db, orderId);
    if (order?.stage !== 'awaiting') return false;
    this.change(orderId, 'done', statusText.cancelled, null);
    return true;
  }

  private next(order: OrderRow): void {
    const { speed, clock } = this.options;
    const now = clock.now();
    switch (order.stage) {
      case 'awaiting': {
        // An order for later is cooked to be ready when it is wanted, not straight away.
        const wantedReady = order.requested_at - this.orderTravelMs(order);
        const readyAt = Math.max(now + kitchenTimings.prepareMs / speed, wantedReady);
        this.change(order.id, 'preparing', statusText.preparing, readyAt);
        if (order.order_type === 'the_fleetway_app') {
          const store = storeById(this.options.db, order.store_id);
          if (store) this.courier.book(order, store);
        }
        return;
      }
      case 'preparing':
        return this.ready(order, now);
      case 'ready':
        return this.finish(order.id, statusText.pickedUp);
      case 'out':
        return this.finish(order.id, statusText.delivered);
      case 'done':
        return;
    }
  }

  private ready(order: OrderRow, now: number): void {
    switch (order.order_type) {
      case 'pickup':
        return this.change(
          order.id,
          'ready',
          statusText.collect,
          now + kitchenTimings.collectMs / this.options.speed,
        );
      case 'table_order':
        return this.finish(order.id, statusText.delivered);
      case 'delivery':
        return this.change(order.id, 'out', statusText.delivering, now + this.orderTravelMs(order));
      case 'the_fleetway_app':
        // Ready and waiting for the driver; the courier moves the order on from here.
        moveOrder(this.options.db, order.id, {
          stage: 'ready',
          status: order.status,
          nextStepAt: null,
          now,
        });
        this.courier.orderReady(order.id);
        return;
    }
  }

  private finish(orderId: number, status: StatusText): void {
    const order = orderById(this.options.db, orderId);
    if (!order || order.stage === 'done') return;
    this.change(orderId, 'done', status, null);
    const store = storeById(this.options.db, order.store_id);
    const spent = order.sub_total_cents - order.loyalty_discount_cents;
    if (store)
      earnPoints(
        this.options.db,
        order.customer_id,
        store.id,
        Math.round((spent * store.loyalty_percent) / 100),
      );
  }

  private change(
    orderId: number,
    stage: Stage,
    status: StatusText,
    nextStepAt: number | null,
  ): void {
    const { db, clock, push } = this.options;
    const now = clock.now();
    const order = orderById(db, orderId);
    if (!order) return;
    moveOrder(db, orderId, { stage, status, nextStepAt, now });
    if (status === order.status) return;
    const store = storeById(db, order.store_id);
    insertNotification(db, {
      customerId: order.customer_id,
      storeId: order.store_id,
      type: 'Order Update',
      message: `Order #${orderId}: ${status}`,
      now,
    });
    push.send(
      pushIdsOfCustomer(db, order.customer_id),
      orderUpdateNotification(orderId, status, store?.name ?? ''),
    );
  }
}
