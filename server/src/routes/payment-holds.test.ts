import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { releaseStaleHolds } from '../domain/payment-holds.js';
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

let t: TestApp;
let alex: LoggedIn;
beforeEach(async () => {
  t = await startTestApp();
  alex = await register(t);
});
afterEach(async () => {
  await t.app.close();
});

const statuses = () => t.services.payment.ledger().map((entry) => entry.status);
const sweep = () => releaseStaleHolds(t.db, t.services.payment, t.clock.now());

describe('payment holds that no order used', () => {
  it('are released when a newer payment replaces them', async () => {
    const first = t.services.cardToken();
    dataOf(await pay(t, alex, first));
    dataOf(await pay(t, alex));
    expect(statuses()).toEqual(['released', 'authorised']);
    expect(body(await pay(t, alex, first))).toEqual({
      success: false,
      message: 'This payment has been released. Please pay again.',
      data: null,
    });
    dataOf(await sendOrder(t, alex, orderForm(t)));
    const used = t.db.prepare('SELECT id, order_id, released_at FROM payments ORDER BY id').all();
    expect(used).toEqual([
      { id: 1, order_id: null, released_at: expect.any(Number) as unknown },
      { id: 2, order_id: 1, released_at: null },
    ]);
  });

  it("leave another customer's hold alone", async () => {
    const robin = await register(t, { email_id: 'robin@example.com', phone: '0400 009 009' });
    dataOf(await pay(t, robin));
    dataOf(await pay(t, alex));
    expect(statuses()).toEqual(['authorised', 'authorised']);
  });

  it('are released after 30 minutes, and can no longer pay', async () => {
    dataOf(await pay(t, alex));
    t.clock.advance(29 * 60_000);
    sweep();
    expect(statuses()).toEqual(['authorised']);
    t.clock.advance(60_000);
    sweep();
    expect(statuses()).toEqual(['released']);
    expect(body(await sendOrder(t, alex, orderForm(t))).message).toBe(
      'Please verify your payment details before placing the order.',
    );
  });

  it('that an order used are never released', async () => {
    dataOf(await pay(t, alex));
    dataOf(await sendOrder(t, alex, orderForm(t)));
    t.clock.advance(60 * 60_000);
    sweep();
    dataOf(await pay(t, alex));
    expect(statuses()).toEqual(['authorised', 'authorised']);
  });

  it('leave a declined charge as it was', async () => {
    await pay(t, alex, t.services.cardToken('declined'));
    t.clock.advance(60 * 60_000);
    sweep();
    expect(statuses()).toEqual(['declined']);
  });
});
