import type { LatLng } from '../sim/types.js';
import type { Db } from './connection.js';

/** booked → to_store → at_store → to_customer → delivered. */
export type JobPhase = 'booked' | 'to_store' | 'at_store' | 'to_customer' | 'delivered';

export interface JobRow {
  id: number;
  order_id: number;
  phase: JobPhase;
  driver_id: number | null;
  pickup_latitude: number;
  pickup_longitude: number;
  delivery_latitude: number;
  delivery_longitude: number;
  delivery_address: string;
  delivery_price_cents: number;
  customer_requests: string;
  /** JSON list of [latitude, longitude] of the leg being driven. */
  route: string | null;
  leg_started_at: number | null;
  next_step_at: number | null;
  booked_at: number;
  notified_at: number;
  times_notified: number;
  ready_at: number | null;
  accepted_at: number | null;
  picked_up_at: number | null;
  delivered_at: number | null;
}

export interface DriverRow {
  id: number;
  user_id: number;
  username: string;
  name: string;
  avatar: string;
  email: string;
  abn: string;
  phone: string;
  balance_cents: number;
  deliveries_completed: number;
  latitude: number;
  longitude: number;
  rating: number;
  acceptance_rate: number;
  cancellation_rate: number;
  vehicle_registration_number: string;
  drivers_license_number: string;
}

export function insertJob(
  db: Db,
  job: {
    orderId: number;
    pickup: LatLng;
    delivery: LatLng;
    address: string;
    priceCents: number;
    requests: string;
    nextStepAt: number;
    now: number;
  },
): void {
  db.prepare(
    `INSERT INTO courier_jobs (order_id, phase, pickup_latitude, pickup_longitude,
      delivery_latitude, delivery_longitude, delivery_address, delivery_price_cents,
      customer_requests, next_step_at, booked_at, notified_at, times_notified)
     VALUES (?, 'booked', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1)`,
  ).run(
    job.orderId,
    job.pickup.lat,
    job.pickup.lng,
    job.delivery.lat,
    job.delivery.lng,
    job.address,
    job.priceCents,
    job.requests,
    job.nextStepAt,
    job.now,
    job.now,
  );
}

export function jobOfOrder(db: Db, orderId: number): JobRow | undefined {
  return db.prepare('SELECT * FROM courier_jobs WHERE order_id = ?').get(orderId) as
    JobRow | undefined;
}

export function dueJobs(db: Db, now: number): JobRow[] {
  return db
    .prepare('SELECT * FROM courier_jobs WHERE next_step_at <= ? ORDER BY next_step_at, id')
    .all(now) as JobRow[];
}

/** No driver took the job yet: ask again later. */
export function renotifyJob(db: Db, id: number, now: number, nextStepAt: number): void {
  db.prepare(
    `UPDATE courier_jobs SET notified_at = ?, times_notified = times_notified + 1, next_step_at = ?
     WHERE id = ?`,
  ).run(now, nextStepAt, id);
}

/** A driver starts a leg: to the store after accepting, to the customer after the pickup. */
export function startLeg(
  db: Db,
  id: number,
  leg: {
    phase: 'to_store' | 'to_customer';
    driverId: number;
    route: LatLng[];
    now: number;
    arrivesAt: number;
  },
): void {
  const route = JSON.stringify(leg.route.map((point) => [point.lat, point.lng]));
  const sql =
    leg.phase === 'to_store'
      ? `UPDATE courier_jobs SET phase = 'to_store', driver_id = ?, route = ?, leg_started_at = ?,
           next_step_at = ?, accepted_at = ? WHERE id = ?`
      : `UPDATE courier_jobs SET phase = 'to_customer', driver_id = ?, route = ?, leg_started_at = ?,
           next_step_at = ?, picked_up_at = ? WHERE id = ?`;
  db.prepare(sql).run(leg.driverId, route, leg.now, leg.arrivesAt, leg.now, id);
}

export function arriveAtStore(db: Db, id: number): void {
  db.prepare(
    "UPDATE courier_jobs SET phase = 'at_store', route = NULL, leg_started_at = NULL, next_step_at = NULL WHERE id = ?",
  ).run(id);
}

export function markJobReady(db: Db, id: number, now: number): void {
  db.prepare('UPDATE courier_jobs SET ready_at = ? WHERE id = ? AND ready_at IS NULL').run(now, id);
}

export function finishJob(db: Db, id: number, now: number): void {
  db.prepare(
    "UPDATE courier_jobs SET phase = 'delivered', delivered_at = ?, route = NULL, leg_started_at = NULL, next_step_at = NULL WHERE id = ?",
  ).run(now, id);
}

/** Moves the job's next event to `at`, shifting a leg's start so the driver arrives then. */
export function bringJobForward(db: Db, job: JobRow, at: number): void {
  const shift = (job.next_step_at ?? at) - at;
  db.prepare(
    'UPDATE courier_jobs SET next_step_at = ?, leg_started_at = leg_started_at - ? WHERE id = ?',
  ).run(at, shift, job.id);
}

export function driverById(db: Db, id: number): DriverRow | undefined {
  return db.prepare('SELECT * FROM drivers WHERE id = ?').get(id) as DriverRow | undefined;
}

/** Drivers without a job under way. */
export function freeDrivers(db: Db): DriverRow[] {
  return db
    .prepare(
      `SELECT * FROM drivers WHERE id NOT IN (
         SELECT driver_id FROM courier_jobs
         WHERE driver_id IS NOT NULL AND phase IN ('to_store', 'at_store', 'to_customer'))
       ORDER BY id`,
    )
    .all() as DriverRow[];
}

export function moveDriver(db: Db, id: number, at: LatLng): void {
  db.prepare('UPDATE drivers SET latitude = ?, longitude = ? WHERE id = ?').run(at.lat, at.lng, id);
}

export function payDriver(db: Db, id: number, cents: number): void {
  db.prepare(
    `UPDATE drivers SET balance_cents = balance_cents + ?,
       deliveries_completed = deliveries_completed + 1 WHERE id = ?`,
  ).run(cents, id);
}
