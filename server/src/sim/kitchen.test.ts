import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app.js';
import {
  dataOf,
  itemId,
  orderForm,
  placeOrder,
  register,
  startTestApp,
  type LoggedIn,
  type TestApp,
} from '../test-support/app.js';
import { addresses } from '../test-support/services.js';
import { advanceToStoreTime, storeZone } from '../test-support/store-clock.js';
import { localDateTime, minute } from '../time.js';
import { kitchenTimings } from './kitchen.js';

let t: TestApp;
let alex: LoggedIn;
beforeEach(async () => {
  t = await startTestApp();
  alex = await register(t);
  await t.app.inject({
    method: 'POST',
    url: '/api/v2/notifications/register/authenticated/1?push_id=alex-phone',
    headers: alex.headers,
  });
});
afterEach(async () => {
  await t.app.close();
});

const status = async (orderId: number) =>
  dataOf<{ status: string }>(
    await t.app.inject({ url: `/api/v2/orders/get/details/1/${orderId}`, headers: alex.headers }),
  ).status;

/** Moves the clock on and lets the kitchen do what is due. */
const wait = (ms: number) => {
  t.clock.advance(ms);
  t.app.kitchen.step();
};

describe('the kitchen', () => {
  it('takes a pickup order from acceptance to collection on its own schedule', async () => {
    const id = await placeOrder(t, alex);
    wait(kitchenTimings.acceptMs - 1);
    expect(await status(id)).toBe('Awaiting Acceptance by Restaurant');
    wait(1);
    expect(await status(id)).toBe('Restaurant is Preparing the Order');
    wait(kitchenTimings.prepareMs);
    expect(await status(id)).toBe('Awaiting Customer Collection');
    wait(kitchenTimings.collectMs);
    expect(await status(id)).toBe('Picked Up by Customer');
  });

  it('sends an "order_update" push and keeps a notification for every change', async () => {
    const id = await placeOrder(t, alex);
    wait(kitchenTimings.acceptMs);
    expect(t.services.pushes).toEqual([
      {
        pushIds: ['alex-phone'],
        notification: {
          title: 'Olvastro Rundle Street',
          body: `Order #${id}: Restaurant is Preparing the Order`,
          additionalData: { type: 'order_update', order_id: id },
        },
      },
    ]);
    wait(kitchenTimings.prepareMs);
    wait(kitchenTimings.collectMs);
    expect(t.services.pushes.map((p) => p.notification.body)).toEqual([
      `Order #${id}: Restaurant is Preparing the Order`,
      `Order #${id}: Awaiting Customer Collection`,
      `Order #${id}: Picked Up by Customer`,
    ]);
    const notes = dataOf<{ notification_type: string }[]>(
      await t.app.inject({ url: '/api/v2/notifications/get/1', headers: alex.headers }),
    );
    expect(notes.filter((n) => n.notification_type === 'Order Update')).toHaveLength(3);
  });

  it('serves a table order and credits loyalty points when the order is done', async () => {
    const id = await placeOrder(
      t,
      alex,
      orderForm(t, { order_type: 'table_order', table_number: '12' }),
    );
    wait(kitchenTimings.acceptMs);
    wait(kitchenTimings.prepareMs);
    expect(await status(id)).toBe('Delivered to Customer');
    const card = dataOf<{ amount: string }>(
      await t.app.inject({ url: '/api/v2/loyalty/get/1', headers: alex.headers }),
    );
    expect(card.amount).toBe('0.93'); // 5% of $18.50
  });

  it('drives a delivery of a store with its own drivers, without a courier job', async () => {
    t.db.prepare('UPDATE stores SET is_open = 1 WHERE id = 3').run();
    const cola = [
      { meal_id: itemId(t, 3, 'Cola 375ml'), quantity: 1, modifier_items: [], item_notes: '' },
    ];
    const id = await placeOrder(
      t,
      alex,
      orderForm(t, { restaurant: '3', order_type: 'delivery', address: addresses.hutt }, cola),
    );
    const view = async () =>
      dataOf<{ status: string; order_type: string; driver: unknown[] }>(
        await t.app.inject({ url: `/api/v2/orders/get/details/3/${id}`, headers: alex.headers }),
      );
    wait(kitchenTimings.acceptMs);
    wait(kitchenTimings.prepareMs);
    expect(await view()).toMatchObject({
      status: 'Delivering to Customer',
      order_type: 'delivery',
      driver: [],
    });
    wait(30 * minute);
    expect((await view()).status).toBe('Delivered to Customer');
  });

  it('runs faster at a higher simulation speed', async () => {
    const fast = await startTestApp({ simulationSpeed: 10 });
    try {
      const sam = await register(fast);
      const id = await placeOrder(fast, sam);
      fast.clock.advance(kitchenTimings.acceptMs / 10);
      fast.app.kitchen.step();
      const answer = await fast.app.inject({
        url: `/api/v2/orders/get/details/1/${id}`,
        headers: sam.headers,
      });
      expect(dataOf<{ status: string }>(answer).status).toBe('Restaurant is Preparing the Order');
    } finally {
      await fast.app.close();
    }
  });

  it('cooks an order for later so it is ready at the time asked for', async () => {
    advanceToStoreTime(t.clock, 12);
    const later = t.clock.now() + 2 * 60 * minute;
    const asked = localDateTime(later, storeZone).replace('T', ' ');
    const id = await placeOrder(t, alex, orderForm(t, { order_time: asked }));
    const view = async () =>
      dataOf<{ status: string; order_time: string }>(
        await t.app.inject({ url: `/api/v2/orders/get/details/1/${id}`, headers: alex.headers }),
      );
    expect((await view()).order_time).toBe(localDateTime(later, storeZone));
    wait(kitchenTimings.acceptMs);
    wait(kitchenTimings.prepareMs);
    expect((await view()).status).toBe('Restaurant is Preparing the Order');
    t.clock.advance(later - t.clock.now());
    t.app.kitchen.step();
    expect((await view()).status).toBe('Awaiting Customer Collection');
  });

  it('moves one step per advance, and reports when there is nothing left to do', async () => {
    const id = await placeOrder(t, alex);
    const steps = [1, 2, 3, 4].map(() => t.app.kitchen.advance(id));
    expect(steps).toEqual([
      { moved: true, status: 'Restaurant is Preparing the Order' },
      { moved: true, status: 'Awaiting Customer Collection' },
      { moved: true, status: 'Picked Up by Customer' },
      { moved: false, status: 'Picked Up by Customer' },
    ]);
    expect(t.app.kitchen.advance(9999)).toBeUndefined();
  });

  it('carries on after a restart from what the database holds', async () => {
    const id = await placeOrder(t, alex);
    wait(kitchenTimings.acceptMs);
    const restarted = await buildApp(t.settings, {
      db: t.db,
      services: t.services,
      clock: t.clock,
      runSimulation: false,
    });
    t.clock.advance(kitchenTimings.prepareMs);
    restarted.kitchen.step();
    expect(await status(id)).toBe('Awaiting Customer Collection');
    await restarted.close();
  });
});
