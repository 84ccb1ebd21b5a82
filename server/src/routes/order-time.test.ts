import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  body,
  dataOf,
  orderForm,
  pay,
  register,
  sendOrder,
  startTestApp,
  type LoggedIn,
  type TestApp,
} from '../test-support/app.js';
import { advanceToStoreTime, storeZone } from '../test-support/store-clock.js';
import { localDateTime } from '../time.js';

// The test clock stands at noon on the stores' clock in Adelaide, which is 2:30 AM in UTC and
// the evening before in Los Angeles; Rundle Street takes orders from 7 AM to 11 PM.
let t: TestApp;
let alex: LoggedIn;
beforeEach(async () => {
  t = await startTestApp();
  advanceToStoreTime(t.clock, 12);
  alex = await register(t);
});
afterEach(async () => {
  await t.app.close();
});

const refusal = { order_time: "Choose one of today's order times, or order for now." };

async function orderAt(orderTime: string) {
  dataOf(await pay(t, alex));
  return sendOrder(t, alex, orderForm(t, { order_time: orderTime }));
}

/** When the order is wanted, on the store's clock. */
const requestedAt = (orderId: number) =>
  localDateTime(
    (
      t.db.prepare('SELECT requested_at FROM orders WHERE id = ?').get(orderId) as {
        requested_at: number;
      }
    ).requested_at,
    storeZone,
  );

/** What a phone in `zone` writes for "now": its own date and time, to the microsecond. */
const phoneNow = (zone: string) => `${localDateTime(t.clock.now(), zone).replace('T', ' ')}.123456`;

describe('the time an order is wanted', () => {
  const today = () => localDateTime(t.clock.now(), storeZone).slice(0, 10);
  const noon = () => `${today()}T12:00:00`;

  it.each([
    ['no time', () => '', noon],
    ['now on a phone in Adelaide', () => phoneNow(storeZone), noon],
    ['now on a phone in UTC', () => phoneNow('UTC'), noon],
    ['now on a phone in Los Angeles', () => phoneNow('America/Los_Angeles'), noon],
    ['now on a phone in Kiritimati', () => phoneNow('Pacific/Kiritimati'), noon],
    ['now without its fraction', () => `${today()} 12:04:00`, noon],
    ["today's first slot", () => `${today()} 12:30:00`, () => `${today()}T12:30:00`],
    ["today's last slot", () => `${today()} 22:45:00`, () => `${today()}T22:45:00`],
    [
      "a slot beside the date of a phone a day behind the store's",
      () => `${localDateTime(t.clock.now(), 'America/Los_Angeles').slice(0, 10)} 18:15`,
      () => `${today()}T18:15:00`,
    ],
  ])('takes %s', async (_case, orderTime, wanted) => {
    const answer = await orderAt(orderTime());
    expect(answer.statusCode).toBe(200);
    expect(requestedAt(dataOf<{ order_id: number }>(answer).order_id)).toBe(wanted());
  });

  /** The store's date `days` from today. */
  const dayOn = (days: number) => {
    const [year, month, day] = today().split('-').map(Number);
    return new Date(Date.UTC(year ?? 0, (month ?? 1) - 1, (day ?? 1) + days))
      .toISOString()
      .slice(0, 10);
  };

  it.each([
    ['1970', () => '1970-01-01 00:00:00'],
    ['the year 9999', () => '9999-12-31 23:59:59'],
    ['a time no clock on earth shows now', () => `${dayOn(-1)} 11:00:00.000`],
    ['noon tomorrow', () => `${dayOn(1)} 12:00:00.000`],
    ["a slot's time two days on", () => `${dayOn(2)} 12:30:00`],
  ])('refuses %s with 422 naming order_time', async (_case, orderTime) => {
    const answer = await orderAt(orderTime());
    expect(answer.statusCode).toBe(422);
    expect(body(answer).error).toEqual(refusal);
    expect(t.db.prepare('SELECT COUNT(*) AS n FROM orders').get()).toEqual({ n: 0 });
  });

  it('still takes a slot a few minutes after it left the list, and later reads it as now', async () => {
    t.clock.advance(13 * 60_000);
    const slots = dataOf<{ time: string }[]>(await t.app.inject('/api/v2/cart/timeslots/1'));
    expect(slots[0]?.time).toBe('12:45:00');
    const first = await orderAt(`${today()} 12:30:00`);
    expect(requestedAt(dataOf<{ order_id: number }>(first).order_id)).toBe(`${today()}T12:30:00`);
    t.clock.advance(7 * 60_000);
    const late = await orderAt(`${today()} 12:30:00`);
    expect(requestedAt(dataOf<{ order_id: number }>(late).order_id)).toBe(`${today()}T12:20:00`);
  });

  it("follows the store's own zone", async () => {
    t.db.prepare("UPDATE stores SET time_zone = 'America/Los_Angeles' WHERE id = 1").run();
    // Noon in Adelaide is 7:30 PM the day before in Los Angeles.
    const slots = dataOf<{ time_name: string }[]>(await t.app.inject('/api/v2/cart/timeslots/1'));
    expect(slots[0]?.time_name).toBe('8:00 PM');
    const losAngeles = localDateTime(t.clock.now(), 'America/Los_Angeles').slice(0, 10);
    const answer = await orderAt(`${losAngeles} 20:00:00`);
    const id = dataOf<{ order_id: number }>(answer).order_id;
    const view = dataOf<{ order_time: string }>(
      await t.app.inject({ url: `/api/v2/orders/get/details/1/${id}`, headers: alex.headers }),
    );
    expect(view.order_time).toBe(`${losAngeles}T20:00:00`);
  });
});
