import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  body,
  dataOf,
  multipart,
  orderForm,
  pay,
  register,
  startTestApp,
  type LoggedIn,
  type TestApp,
} from '../test-support/app.js';

let t: TestApp;
let alex: LoggedIn;
beforeEach(async () => {
  t = await startTestApp();
  alex = await register(t);
});
afterEach(async () => {
  await t.app.close();
});

const count = (table: 'orders' | 'placed_orders') =>
  (t.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

const place = (form: Record<string, string>, key?: string, who: LoggedIn = alex) =>
  t.app.inject({
    method: 'POST',
    url: '/api/v2/orders/add/',
    ...multipart(form, {
      ...who.headers,
      ...(key === undefined ? {} : { 'idempotency-key': key }),
    }),
  });

const key = '3f0c5b8e-9a51-4c1e-8d0b-6a7e2f1c9d44';

describe('orders/add with an Idempotency-Key', () => {
  it('answers a repeated key with the first order, placing it once', async () => {
    dataOf(await pay(t, alex));
    const form = orderForm(t);
    const first = await place(form, key);
    expect(body(first)).toMatchObject({ success: true, data: { order_id: 1 } });
    const again = await place(form, key);
    expect(again.statusCode).toBe(200);
    expect(again.body).toBe(first.body);
    expect(count('orders')).toBe(1);
  });

  it('places one order for 20 parallel requests with the same key', async () => {
    dataOf(await pay(t, alex));
    const form = orderForm(t);
    const answers = await Promise.all(Array.from({ length: 20 }, () => place(form, key)));
    expect(new Set(answers.map((answer) => answer.statusCode))).toEqual(new Set([200]));
    expect(new Set(answers.map((answer) => answer.body)).size).toBe(1);
    expect(body(answers[0]!).success).toBe(true);
    expect(count('orders')).toBe(1);
    const captured = t.db.prepare('SELECT order_id FROM payments').all();
    expect(captured).toEqual([{ order_id: 1 }]);
  });

  it('refuses the same key with another form with 422, placing nothing more', async () => {
    dataOf(await pay(t, alex));
    dataOf(await place(orderForm(t), key));
    dataOf(await pay(t, alex));
    const other = await place(orderForm(t, { extra_notes: 'No onions' }), key);
    expect(other.statusCode).toBe(422);
    expect(body(other).error).toEqual({
      'idempotency-key': 'This key already placed a different order.',
    });
    expect(count('orders')).toBe(1);
  });

  it('reads the same form sent with its fields in another order as the same order', async () => {
    dataOf(await pay(t, alex));
    const form = orderForm(t);
    const first = await place(form, key);
    const reversed = Object.fromEntries(Object.entries(form).reverse());
    expect((await place(reversed, key)).body).toBe(first.body);
    expect(count('orders')).toBe(1);
  });

  it("keeps each customer's keys apart", async () => {
    const robin = await register(t, { email_id: 'robin@example.com', phone: '0400 009 009' });
    for (const who of [alex, robin]) dataOf(await pay(t, who));
    const ids = [];
    for (const who of [alex, robin]) {
      ids.push(dataOf<{ order_id: number }>(await place(orderForm(t), key, who)).order_id);
    }
    expect(ids).toEqual([1, 2]);
  });

  it('asks a refused attempt afresh, since it placed nothing', async () => {
    const form = orderForm(t);
    expect(body(await place(form, key)).message).toBe(
      'Please verify your payment details before placing the order.',
    );
    dataOf(await pay(t, alex));
    expect(body(await place(form, key))).toMatchObject({ success: true, data: { order_id: 1 } });
  });

  it('places a new order for a new key and without a key as before', async () => {
    for (const nextKey of ['first-attempt', 'second-attempt', undefined]) {
      dataOf(await pay(t, alex));
      dataOf(await place(orderForm(t), nextKey));
    }
    expect(count('orders')).toBe(3);
    expect(count('placed_orders')).toBe(2);
  });

  it('forgets keys after a day', async () => {
    dataOf(await pay(t, alex));
    dataOf(await place(orderForm(t), key));
    t.clock.advance(25 * 60 * 60_000);
    dataOf(await pay(t, alex));
    dataOf(await place(orderForm(t), 'another'));
    expect(count('placed_orders')).toBe(1);
  });

  it.each(['', 'has blanks in it', 'x'.repeat(256), 'naïve'])(
    'refuses the malformed key %j with 422',
    async (bad) => {
      dataOf(await pay(t, alex));
      const answer = await place(orderForm(t), bad);
      expect(answer.statusCode).toBe(422);
      expect(Object.keys(body(answer).error ?? {})).toEqual(['idempotency-key']);
      expect(count('orders')).toBe(0);
    },
  );
});
