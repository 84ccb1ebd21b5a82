import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  dataOf,
  orderForm,
  placeOrder,
  register,
  startTestApp,
  type LoggedIn,
  type TestApp,
} from '../test-support/app.js';
import { addresses } from '../test-support/services.js';
import { courierTimings } from './courier.js';
import { kitchenTimings } from './kitchen.js';

interface Job {
  pickup_location: { latitude: number; longitude: number };
  delivery_location: { latitude: number; longitude: number };
  assigned_driver: { name: string; latitude: number; longitude: number } | null;
  times_notified: number;
  accepted_at: string | null;
  ready_at: string | null;
  picked_up_at: string | null;
  delivered_at: string | null;
}
interface Tracking {
  status: string;
  order_type: string;
  driver: Job[];
}

let t: TestApp;
let alex: LoggedIn;
beforeEach(async () => {
  t = await startTestApp();
  alex = await register(t);
});
afterEach(async () => {
  await t.app.close();
});

const deliveryOrder = (who: LoggedIn = alex) =>
  placeOrder(t, who, orderForm(t, { order_type: 'delivery', address: addresses.gilles }));
const raw = (id: number) =>
  t.app.inject({ url: `/api/v2/orders/get/details/1/${id}`, headers: alex.headers });
const track = async (id: number) => dataOf<Tracking>(await raw(id));
const wait = (ms: number) => {
  t.clock.advance(ms);
  t.app.kitchen.step();
};

describe('courier deliveries', () => {
  it('books a job once the store accepts, with the store and the customer as its two ends', async () => {
    const id = await deliveryOrder();
    expect(await track(id)).toMatchObject({ order_type: 'the_fleetway_app', driver: [] });
    wait(kitchenTimings.acceptMs);
    const [job] = (await track(id)).driver;
    expect(job?.assigned_driver).toBeNull();
    expect(job?.pickup_location).toEqual({ latitude: -34.9229, longitude: 138.6082 });
    expect(job?.delivery_location.latitude).toBeCloseTo(-34.936, 2);
    expect((await raw(id)).body).toMatch(
      /"pickup_location":\{"latitude":-34\.9229,"longitude":138\.6082\}/,
    );
  });

  it('gives the job to a driver who drives along the route, picks up and delivers', async () => {
    const id = await deliveryOrder();
    wait(kitchenTimings.acceptMs);
    wait(courierTimings.assignMs);
    const accepted = (await track(id)).driver[0];
    expect(accepted?.assigned_driver?.name).toEqual(expect.any(String));
    expect(accepted?.accepted_at).not.toBeNull();
    expect(accepted?.picked_up_at).toBeNull();

    const positions: string[] = [];
    for (let i = 0; i < 6; i += 1) {
      wait(10_000);
      const driver = (await track(id)).driver[0]?.assigned_driver;
      positions.push(`${driver?.latitude},${driver?.longitude}`);
    }
    expect(new Set(positions).size).toBeGreaterThan(1);

    wait(kitchenTimings.prepareMs);
    let view = await track(id);
    for (let i = 0; i < 10 && view.driver[0]?.picked_up_at === null; i += 1) {
      wait(30_000);
      view = await track(id);
    }
    expect(view.status).toBe('Delivering to Customer');
    expect(view.driver[0]?.ready_at).not.toBeNull();
    expect(view.driver[0]?.picked_up_at).not.toBeNull();

    for (let i = 0; i < 20 && view.status !== 'Delivered to Customer'; i += 1) {
      wait(30_000);
      view = await track(id);
    }
    expect(view.status).toBe('Delivered to Customer');
    const done = view.driver[0];
    expect(done?.delivered_at).not.toBeNull();
    expect(done?.assigned_driver?.latitude).toBeCloseTo(done?.delivery_location.latitude ?? 0, 6);
  });

  it('keeps asking while every driver is busy', async () => {
    const ids: number[] = [];
    for (let i = 0; i < 5; i += 1) ids.push(await deliveryOrder());
    wait(kitchenTimings.acceptMs);
    wait(courierTimings.assignMs);
    const jobs = await Promise.all(ids.map(async (id) => (await track(id)).driver[0]));
    expect(jobs.filter((job) => job?.assigned_driver !== null)).toHaveLength(4);
    const waiting = jobs.find((job) => job?.assigned_driver === null);
    expect(waiting?.times_notified).toBe(2);
  });

  it('walks through every step with advance', async () => {
    const id = await deliveryOrder();
    const statuses: string[] = [];
    for (let i = 0; i < 8; i += 1) {
      const step = t.app.kitchen.advance(id);
      if (!step?.moved) break;
      statuses.push(step.status);
    }
    expect(statuses.at(-1)).toBe('Delivered to Customer');
    expect(new Set(statuses)).toEqual(
      new Set([
        'Restaurant is Preparing the Order',
        'Delivering to Customer',
        'Delivered to Customer',
      ]),
    );
  });
});
