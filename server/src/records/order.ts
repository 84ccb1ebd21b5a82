import type { DriverRow, JobRow } from '../db/courier.js';
import type { CustomerRow } from '../db/customers.js';
import type { OrderLine, OrderRow, OrderType } from '../db/orders.js';
import type { StoreRow } from '../db/stores.js';
import { real } from '../http/json.js';
import type { LatLng } from '../sim/types.js';
import { localDateTime } from '../time.js';
import { money, type MediaUrl } from './format.js';

const typeDisplay: Record<OrderType, string> = {
  pickup: 'Pickup',
  table_order: 'Table',
  the_fleetway_app: 'tovu Delivery',
  delivery: 'Delivery',
};

const dateTime = (ms: number | null, zone: string): string | null =>
  ms === null ? null : localDateTime(ms, zone);

function orderCustomer(customer: CustomerRow, orders: number, media: MediaUrl) {
  return {
    name: `${customer.first_name} ${customer.last_name}`,
    avatar: media(customer.avatar),
    orders,
  };
}

function line(row: OrderLine, media: MediaUrl) {
  return {
    id: row.id,
    meal: {
      id: row.menu_item_id,
      name: row.name,
      price: money(row.unit_price_cents),
      image: media(row.image),
    },
    quantity: row.quantity,
    sub_total: money(row.sub_total_cents),
    modifiers: row.modifiers.map((m) => ({ id: m.option_id, name: m.name })),
    item_notes: row.item_notes,
  };
}

/** When the customer collects (pickup, table) or receives (delivery) the order. */
function handOverTimes(order: OrderRow, zone: string) {
  const delivered = order.order_type === 'the_fleetway_app' || order.order_type === 'delivery';
  const at = localDateTime(order.estimated_at, zone);
  return { pickup_time: delivered ? null : at, delivery_time: delivered ? at : null };
}

export interface OrderOwner {
  order: OrderRow;
  customer: CustomerRow;
  /** How many orders the customer has placed. */
  orders: number;
  /** The store's time zone: every time of the order is written on the store's clock. */
  timeZone: string;
}

export interface OrderContext extends OrderOwner {
  lines: OrderLine[];
}

/** One order in the customer's history. */
export function orderHistory(
  { order, lines, customer, orders, timeZone }: OrderContext,
  media: MediaUrl,
) {
  return {
    id: order.id,
    status: order.status,
    customer: orderCustomer(customer, orders, media),
    order_details: lines.map((l) => line(l, media)),
    created_at: localDateTime(order.created_at, timeZone),
    order_sub_total: money(order.sub_total_cents),
    order_type_display: typeDisplay[order.order_type],
    total: money(order.total_cents),
    address: order.address,
    extra_notes: order.extra_notes,
    ...handOverTimes(order, timeZone),
  };
}

const location = (lat: number, lng: number) => ({ latitude: real(lat), longitude: real(lng) });

function assignedDriver(driver: DriverRow, position: LatLng, media: MediaUrl) {
  return {
    user_id: driver.user_id,
    driver_id: driver.id,
    username: driver.username,
    name: driver.name,
    avatar: media(driver.avatar),
    email: driver.email,
    abn: driver.abn,
    phone: driver.phone,
    online: true,
    balance: real(driver.balance_cents / 100),
    deliveries_completed: driver.deliveries_completed,
    latitude: real(position.lat),
    longitude: real(position.lng),
    rating: real(driver.rating),
    acceptance_rate: real(driver.acceptance_rate),
    cancellation_rate: real(driver.cancellation_rate),
    vehicle_registration_number: driver.vehicle_registration_number,
    drivers_license_number: driver.drivers_license_number,
  };
}

export interface JobContext {
  job: JobRow;
  store: StoreRow;
  /** The driver and where they are now, once one has accepted the job. */
  driver: { row: DriverRow; position: LatLng } | undefined;
}

/** A courier job as the tracking map reads it; the courier's own order number is 70000 + id. */
function courierJob(
  { job, store, driver }: JobContext,
  { order, customer, timeZone }: OrderOwner,
  media: MediaUrl,
) {
  return {
    id: job.id,
    deliver_to: `${customer.first_name} ${customer.last_name}`,
    recipient_avatar: media(customer.avatar),
    store_logo: media(store.logo),
    business_requests: order.extra_notes,
    store_phone: store.phone,
    customer_phone: customer.phone,
    customer_requests: job.customer_requests,
    pickup_location: location(job.pickup_latitude, job.pickup_longitude),
    delivery_location: location(job.delivery_latitude, job.delivery_longitude),
    assigned_driver: driver ? assignedDriver(driver.row, driver.position, media) : null,
    delivery_address: job.delivery_address,
    delivery_price: money(job.delivery_price_cents),
    notified_at: dateTime(job.notified_at, timeZone),
    times_notified: job.times_notified,
    booked_at: dateTime(job.booked_at, timeZone),
    ready_at: dateTime(job.ready_at, timeZone),
    accepted_at: dateTime(job.accepted_at, timeZone),
    picked_up_at: dateTime(job.picked_up_at, timeZone),
    delivered_at: dateTime(job.delivered_at, timeZone),
    delivery_photo: null,
    driver_payment_id: job.delivered_at === null ? null : `po_sandbox_${job.id}`,
    order: 70_000 + job.id,
  };
}

/** The tracking view the order progress screen polls; "driver" lists the courier jobs. */
export function trackDriver(context: OrderOwner, job: JobContext | undefined, media: MediaUrl) {
  const { order, customer, orders, timeZone } = context;
  return {
    id: order.id,
    customer: orderCustomer(customer, orders, media),
    driver: job ? [courierJob(job, context, media)] : [],
    status: order.status,
    order_sub_total: money(order.sub_total_cents),
    order_type: order.order_type,
    total: money(order.total_cents),
    address: order.address,
    extra_notes: order.extra_notes,
    ...handOverTimes(order, timeZone),
    order_platform: order.order_platform,
    order_time: localDateTime(order.estimated_at, timeZone),
  };
}
