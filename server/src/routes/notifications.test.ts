import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pushIdsOfCustomer, pushIdsOfStore } from '../db/engagement.js';
import type { PushNotification } from '../sim/types.js';
import {
  body,
  dataOf,
  placeOrder,
  register,
  startTestApp,
  type LoggedIn,
  type TestApp,
} from '../test-support/app.js';

let t: TestApp;
beforeEach(async () => {
  t = await startTestApp();
});
afterEach(async () => {
  await t.app.close();
});

describe('store messages', () => {
  it('lists the store messages newest first, with and without a picture', async () => {
    const messages = dataOf<
      { heading: string; image: string | null; restaurant: number; sent_at: string }[]
    >(await t.app.inject('/api/v2/notifications/messages/1'));
    expect(messages.map((m) => m.heading)).toEqual([
      'Live Music Friday',
      'Public Holiday Hours',
      'New Winter Menu',
    ]);
    expect(messages.map((m) => m.image === null)).toEqual([false, true, false]);
    expect(messages[0]).toMatchObject({
      restaurant: 1,
      sent_at: expect.stringMatching(/T\d\d:\d\d:\d\d$/) as unknown,
    });
  });
});

describe("the customer's notifications", () => {
  it('needs a login', async () => {
    expect((await t.app.inject('/api/v2/notifications/get/1')).statusCode).toBe(401);
  });

  it("answers only the token's customer's notifications", async () => {
    const alex = await register(t);
    const notes = dataOf<{ notification_type: string; notification_message: string }[]>(
      await t.app.inject({ url: '/api/v2/notifications/get/1', headers: alex.headers }),
    );
    expect(notes).toHaveLength(1);
    expect(notes[0]?.notification_message).toBe(
      'Welcome to Olvastro, Alex! Your tovu ID is ready.',
    );
  });
});

describe('push registration', () => {
  const registerPush = (kind: 'authenticated' | 'unauthenticated', pushId: string, headers = {}) =>
    t.app.inject({
      method: 'POST',
      url: `/api/v2/notifications/register/${kind}/1?push_id=${encodeURIComponent(pushId)}`,
      headers,
    });

  it("ties a device to the logged-in customer and unties it after logout's anonymous registration", async () => {
    const alex = await register(t);
    expect(body(await registerPush('authenticated', 'device-1', alex.headers)).success).toBe(true);
    expect(pushIdsOfCustomer(t.db, alex.id)).toEqual(['device-1']);
    expect(pushIdsOfStore(t.db, 1)).toEqual(['device-1']);
    await registerPush('unauthenticated', 'device-1');
    expect(pushIdsOfCustomer(t.db, alex.id)).toEqual([]);
    expect(pushIdsOfStore(t.db, 1)).toEqual(['device-1']);
  });

  it.each([
    ['authenticated without a token', 'authenticated', 'device-2', 401],
    ['a push id with a blank', 'unauthenticated', 'a b', 422],
    ['an empty push id', 'unauthenticated', '', 422],
  ] as const)('refuses %s', async (_case, kind, pushId, status) => {
    expect((await registerPush(kind, pushId)).statusCode).toBe(status);
    expect(pushIdsOfStore(t.db, 1)).toEqual([]);
  });
});

describe('a push id held by its device', () => {
  it("cannot be attached by another customer, and its owner's device still gets her order update", async () => {
    const alice = await register(t);
    const bob = await register(t, { email_id: 'bob@example.com', phone: '0400 002 002' });
    const device = t.services.relay.registerDevice();
    const received: PushNotification[] = [];
    t.services.relay.connect(device.id, (notification) => {
      received.push(notification);
      return Promise.resolve();
    });
    const attach = (who: LoggedIn | undefined, secret: string | undefined) =>
      t.app.inject({
        method: 'POST',
        url: `/api/v2/notifications/register/${who ? 'authenticated' : 'unauthenticated'}/1?push_id=${device.id}`,
        headers: { ...who?.headers, ...(secret === undefined ? {} : { 'x-push-secret': secret }) },
      });

    expect((await attach(alice, device.secret)).statusCode).toBe(200);
    for (const [who, secret] of [
      [bob, undefined],
      [bob, 'not-her-device-secret'],
      [undefined, undefined],
    ] as const) {
      const taken = await attach(who, secret);
      expect(taken.statusCode).toBe(403);
      expect(body(taken)).toEqual({
        success: false,
        message: 'This push id belongs to another device.',
        data: null,
      });
    }
    expect((await attach(alice, device.secret)).statusCode).toBe(200);
    expect(pushIdsOfCustomer(t.db, bob.id)).toEqual([]);

    const orderId = await placeOrder(t, alice);
    t.app.kitchen.advance(orderId);
    await expect
      .poll(() => received.map((notification) => notification.additionalData))
      .toContainEqual({ type: 'order_update', order_id: orderId });
  });
});
