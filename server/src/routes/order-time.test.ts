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
import { localDateTime } from '../time.js';

// The test clock stands at noon on 6 May 2030; Rundle Street takes orders from 7 AM to 11 PM.
let t: TestApp;
let alex: LoggedIn;
beforeEach(async () => {
  t = await startTestApp();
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

const requestedAt = (orderId: number) =>
  localDateTime(
    (
      t.db.prepare('SELECT requested_at FROM orders WHERE id = ?').get(orderId) as {
        requested_at: number;
      }
    ).requested_at,
  );

describe('the time an order is wanted', () => {
  it.each([
    ['no time', '', '2030-05-06T12:00:00'],
    ['now, with microseconds', '2030-05-06 12:00:00.123456', '2030-05-06T12:00:00'],
    ['four minutes from now', '2030-05-06 12:04:00', '2030-05-06T12:00:00'],
    ['four minutes ago', '2030-05-06 11:56:00', '2030-05-06T12:00:00'],
    ["today's first slot", '2030-05-06 12:30:00', '2030-05-06T12:30:00'],
    ["today's last slot", '2030-05-06 22:45:00', '2030-05-06T22:45:00'],
  ])('takes %s', async (_case, orderTime, wanted) => {
    const answer = await orderAt(orderTime);
    expect(answer.statusCode).toBe(200);
    expect(requestedAt(dataOf<{ order_id: number }>(answer).order_id)).toBe(wanted);
  });

  it.each([
    ['1970', '1970-01-01 00:00:00'],
    ['the year 9999', '9999-12-31 23:59:59'],
    ['3 AM today, before opening', '2030-05-06 03:00:00'],
    ['ten minutes ago', '2030-05-06 11:50:00'],
    ['a time between slots', '2030-05-06 12:37:00'],
    ['closing time', '2030-05-06 23:00:00'],
    ["tomorrow's first slot", '2030-05-07 07:00:00'],
  ])('refuses %s with 422 naming order_time', async (_case, orderTime) => {
    const answer = await orderAt(orderTime);
    expect(answer.statusCode).toBe(422);
    expect(body(answer).error).toEqual(refusal);
    expect(t.db.prepare('SELECT COUNT(*) AS n FROM orders').get()).toEqual({ n: 0 });
  });

  it('still takes a slot a few minutes after it left the list', async () => {
    t.clock.advance(13 * 60_000);
    const slots = dataOf<{ time: string }[]>(await t.app.inject('/api/v2/cart/timeslots/1'));
    expect(slots[0]?.time).toBe('12:45:00');
    expect((await orderAt('2030-05-06 12:30:00')).statusCode).toBe(200);
    t.clock.advance(7 * 60_000);
    expect((await orderAt('2030-05-06 12:30:00')).statusCode).toBe(422);
  });
});
