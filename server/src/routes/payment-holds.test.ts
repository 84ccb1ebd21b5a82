import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { releaseStaleHolds } from '../domain/payment-holds.js';
import {
  body,
  dataOf,
  orderForm,
  pay,
  placeOrder,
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
    expect(statuses()).toEqual(['captured', 'authorised']);
  });

  it('leave a declined charge as it was', async () => {
    await pay(t, alex, t.services.cardToken('declined'));
    t.clock.advance(60 * 60_000);
    sweep();
    expect(statuses()).toEqual(['declined']);
  });
});

const cents = (text: string) => Math.round(Number(text) * 100);
const cancel = (orderId: number) =>
  t.app.inject({
    method: 'POST',
    url: `/sandbox/dev/orders/${orderId}/cancel`,
    remoteAddress: '127.0.0.1',
  });

describe('the hold an order used', () => {
  it("is captured for the order's total, and the rest goes back to the card", async () => {
    dataOf(await pay(t, alex));
    const placed = dataOf<{ total: string }>(await sendOrder(t, alex, orderForm(t)));
    const total = cents(placed.total);
    expect(total).toBeGreaterThan(0);
    expect(t.services.payment.ledger()).toEqual([
      {
        chargeId: expect.any(String) as unknown,
        amountCents: 50_000,
        capturedCents: total,
        releasedCents: 50_000 - total,
        status: 'captured',
      },
    ]);
  });

  it('is given back whole when the store turns the order down, with the points it spent', async () => {
    t.db
      .prepare(
        'INSERT INTO loyalty_cards (customer_id, store_id, amount_cents, orders) VALUES (?, 1, 300, 2)',
      )
      .run(alex.id);
    dataOf(await pay(t, alex));
    const { order_id: id } = dataOf<{ order_id: number }>(
      await sendOrder(t, alex, orderForm(t, { loyalty_used: 'true' })),
    );
    expect(dataOf<{ status: string }>(await cancel(id)).status).toBe('Order Cancelled');
    const [entry] = t.services.payment.ledger();
    expect(entry).toMatchObject({ capturedCents: 0, releasedCents: 50_000, status: 'released' });
    const row = t.db.prepare('SELECT status, stage FROM orders WHERE id = ?').get(id);
    expect(row).toEqual({ status: 'Order Cancelled', stage: 'done' });
    const card = t.db
      .prepare('SELECT amount_cents FROM loyalty_cards WHERE customer_id = ?')
      .get(alex.id);
    expect(card).toEqual({ amount_cents: 300 });
    // Cancelling again changes nothing more.
    expect(body(await cancel(id)).success).toBe(false);
    expect(statuses()).toEqual(['released']);
  });

  it('stays captured once the store has accepted the order', async () => {
    const id = await placeOrder(t, alex);
    t.app.kitchen.advance(id);
    expect(body(await cancel(id))).toEqual({
      success: false,
      message: `Order #${id} has been accepted and can no longer be cancelled.`,
      data: null,
    });
    expect(statuses()).toEqual(['captured']);
  });

  it('of an unknown order is not found', async () => {
    expect((await cancel(99)).statusCode).toBe(404);
  });
});
