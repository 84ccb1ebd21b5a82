import type { Db } from '../db/connection.js';
import {
  arriveAtStore,
  bringJobForward,
  driverById,
  dueJobs,
  finishJob,
  freeDrivers,
  insertJob,
  jobOfOrder,
  markJobReady,
  moveDriver,
  payDriver,
  renotifyJob,
  startLeg,
  type JobRow,
} from '../db/courier.js';
import type { OrderRow } from '../db/orders.js';
import type { StoreRow } from '../db/stores.js';
import type { Clock } from '../time.js';
import { distanceMetres, pathLengthMetres, pointAlong } from './geo.js';
import type { LatLng, MapService } from './types.js';

/** Courier pace at simulation speed 1. */
export const courierTimings = {
  /** Until a driver accepts a job, and between asks while every driver is busy. */
  assignMs: 20_000,
  /** Driving speed along the route, metres per second (about 40 km/h). */
  driverMetresPerSecond: 11,
};

/** What the courier tells the kitchen about the orders it carries. */
export interface CourierEvents {
  pickedUp(orderId: number): void;
  delivered(orderId: number): void;
}

const at = (lat: number, lng: number): LatLng => ({ lat, lng });

function readRoute(job: JobRow): LatLng[] {
  if (!job.route) return [];
  return (JSON.parse(job.route) as [number, number][]).map(([lat, lng]) => at(lat, lng));
}

/**
 * The maker's courier platform: books a job for each delivery order once the store accepts
 * it, gives it to the nearest free driver, and drives them along the map's route to the store
 * and on to the customer. Positions follow from the time a leg started, so nothing is lost
 * when the server restarts.
 */
export class Courier {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly maps: MapService,
    private readonly speed: number,
    private readonly events: CourierEvents,
  ) {}

  book(order: OrderRow, store: StoreRow): void {
    const now = this.clock.now();
    insertJob(this.db, {
      orderId: order.id,
      pickup: at(store.latitude, store.longitude),
      delivery: at(
        order.delivery_latitude ?? store.latitude,
        order.delivery_longitude ?? store.longitude,
      ),
      address: order.address ?? '',
      priceCents: order.delivery_cents,
      requests: order.delivery_notes,
      nextStepAt: now + courierTimings.assignMs / this.speed,
      now,
    });
  }

  /** The kitchen has the order ready: a waiting driver takes it at once. */
  orderReady(orderId: number): void {
    const job = jobOfOrder(this.db, orderId);
    if (!job) return;
    markJobReady(this.db, job.id, this.clock.now());
    if (job.phase === 'at_store') this.pickUp({ ...job, ready_at: this.clock.now() });
  }

  /** Runs every job event that is due. */
  step(): void {
    for (const job of dueJobs(this.db, this.clock.now()))
      this.db.transaction(() => this.run(job))();
  }

  /** When the order's job has its next event, if it has one. */
  nextEventAt(orderId: number): number | undefined {
    return jobOfOrder(this.db, orderId)?.next_step_at ?? undefined;
  }

  /** Makes the job's next event happen now. */
  hurry(orderId: number): void {
    const job = jobOfOrder(this.db, orderId);
    if (!job || job.next_step_at === null) return;
    this.db.transaction(() => {
      bringJobForward(this.db, job, this.clock.now());
      const moved = jobOfOrder(this.db, orderId);
      if (moved) this.run(moved);
    })();
  }

  /** Where the job's driver is now; along the route while driving a leg. */
  driverPosition(job: JobRow): LatLng | undefined {
    if (job.driver_id === null) return undefined;
    const route = readRoute(job);
    if ((job.phase === 'to_store' || job.phase === 'to_customer') && job.leg_started_at !== null) {
      const length = pathLengthMetres(route);
      const driven = ((this.clock.now() - job.leg_started_at) / 1000) * this.metresPerSecond();
      if (route.length > 0) return pointAlong(route, length === 0 ? 1 : driven / length);
    }
    const driver = driverById(this.db, job.driver_id);
    return driver && at(driver.latitude, driver.longitude);
  }

  private metresPerSecond(): number {
    return courierTimings.driverMetresPerSecond * this.speed;
  }

  private run(job: JobRow): void {
    switch (job.phase) {
      case 'booked':
        return this.assign(job);
      case 'to_store':
        arriveAtStore(this.db, job.id);
        if (job.driver_id !== null)
          moveDriver(this.db, job.driver_id, at(job.pickup_latitude, job.pickup_longitude));
        if (job.ready_at !== null) this.pickUp({ ...job, phase: 'at_store' });
        return;
      case 'to_customer':
        return this.deliver(job);
      case 'at_store':
      case 'delivered':
        return;
    }
  }

  private assign(job: JobRow): void {
    const now = this.clock.now();
    const store = at(job.pickup_latitude, job.pickup_longitude);
    const nearest = freeDrivers(this.db)
      .map((driver) => ({
        driver,
        metres: distanceMetres(at(driver.latitude, driver.longitude), store),
      }))
      .sort((a, b) => a.metres - b.metres)[0];
    if (!nearest) {
      renotifyJob(this.db, job.id, now, now + courierTimings.assignMs / this.speed);
      return;
    }
    const from = at(nearest.driver.latitude, nearest.driver.longitude);
    this.drive(job, 'to_store', nearest.driver.id, from, store);
  }

  private pickUp(job: JobRow): void {
    if (job.driver_id === null) return;
    const store = at(job.pickup_latitude, job.pickup_longitude);
    this.drive(
      job,
      'to_customer',
      job.driver_id,
      store,
      at(job.delivery_latitude, job.delivery_longitude),
    );
    this.events.pickedUp(job.order_id);
  }

  private deliver(job: JobRow): void {
    finishJob(this.db, job.id, this.clock.now());
    if (job.driver_id !== null) {
      moveDriver(this.db, job.driver_id, at(job.delivery_latitude, job.delivery_longitude));
      payDriver(this.db, job.driver_id, job.delivery_price_cents);
    }
    this.events.delivered(job.order_id);
  }

  /** Starts a leg along the map's route; a straight line when the map knows no road. */
  private drive(
    job: JobRow,
    phase: 'to_store' | 'to_customer',
    driverId: number,
    from: LatLng,
    to: LatLng,
  ): void {
    const found = this.maps.route(from, to);
    const route = found.length >= 2 ? found : [from, to];
    const now = this.clock.now();
    const seconds = pathLengthMetres(route) / this.metresPerSecond();
    startLeg(this.db, job.id, { phase, driverId, route, now, arrivesAt: now + seconds * 1000 });
  }
}
