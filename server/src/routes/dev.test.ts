import { afterEach, beforeEach, describe, expect, it } from 'vitest';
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
let alex: LoggedIn;
beforeEach(async () => {
  t = await startTestApp();
  alex = await register(t);
});
afterEach(async () => {
  await t.app.close();
});

const advance = (orderId: number, remoteAddress = '127.0.0.1') =>
  t.app.inject({ method: 'POST', url: `/sandbox/dev/orders/${orderId}/advance`, remoteAddress });
const sendMessage = (payload: Record<string, string>, remoteAddress = '127.0.0.1') =>
  t.app.inject({ method: 'POST', url: '/sandbox/dev/stores/1/messages', payload, remoteAddress });

describe('advancing an order', () => {
  it('moves the order one step at a time until it is finished', async () => {
    const id = await placeOrder(t, alex);
    const statuses = [];
    for (let i = 0; i < 4; i += 1)
      statuses.push(dataOf<{ status: string; moved: boolean }>(await advance(id)));
    expect(statuses).toEqual([
      { order_id: id, status: 'Restaurant is Preparing the Order', moved: true },
      { order_id: id, status: 'Awaiting Customer Collection', moved: true },
      { order_id: id, status: 'Picked Up by Customer', moved: true },
      { order_id: id, status: 'Picked Up by Customer', moved: false },
    ]);
  });

  it.each([
    ['an unknown order', 4040, '127.0.0.1', 404],
    ['a caller on another machine', 1, '192.168.1.20', 403],
    ['an IPv6 caller on another machine', 1, '2001:db8::7', 403],
  ])('refuses %s', async (_case, orderId, address, status) => {
    expect((await advance(orderId, address)).statusCode).toBe(status);
  });

  it.each([
    ['no Origin, as curl sends', undefined, 200],
    ["the server's own origin", 'http://localhost:80', 200],
    ['a page on another port of this machine', 'http://localhost:3000', 403],
    ['this machine under another name', 'http://127.0.0.1:80', 403],
  ])('answers a request with %s as it should', async (_case, origin, status) => {
    const id = await placeOrder(t, alex);
    const response = await t.app.inject({
      method: 'POST',
      url: `/sandbox/dev/orders/${id}/advance`,
      headers: { host: 'localhost:80', ...(origin ? { origin } : {}) },
    });
    expect(response.statusCode).toBe(status);
  });

  it('is absent when the developer controls are off', async () => {
    const off = await startTestApp({ devControls: false });
    expect(
      (await off.app.inject({ method: 'POST', url: '/sandbox/dev/orders/1/advance' })).statusCode,
    ).toBe(404);
    await off.app.close();
  });
});

describe('notifying an order again', () => {
  const notify = (orderId: number, remoteAddress = '127.0.0.1') =>
    t.app.inject({ method: 'POST', url: `/sandbox/dev/orders/${orderId}/notify`, remoteAddress });

  it("pushes the order's current status to its customer's devices without moving it", async () => {
    await t.app.inject({
      method: 'POST',
      url: '/api/v2/notifications/register/authenticated/1?push_id=alex-phone',
      headers: alex.headers,
    });
    const id = await placeOrder(t, alex);
    const answer = dataOf<{ status: string }>(await notify(id));
    expect(answer.status).toBe('Awaiting Acceptance by Restaurant');
    expect(t.services.pushes).toEqual([
      {
        pushIds: ['alex-phone'],
        notification: {
          title: 'Olvastro Rundle Street',
          body: `Order #${id}: Awaiting Acceptance by Restaurant`,
          additionalData: { type: 'order_update', order_id: id },
        },
      },
    ]);
  });

  it.each([
    ['an unknown order', 4040, '127.0.0.1', 404],
    ['a caller on another machine', 1, '192.168.1.20', 403],
  ])('refuses %s', async (_case, orderId, address, status) => {
    expect((await notify(orderId, address)).statusCode).toBe(status);
  });
});

describe('sending a store message', () => {
  it('stores the message and pushes "new_store_message" to the store\'s devices', async () => {
    await t.app.inject({
      method: 'POST',
      url: '/api/v2/notifications/register/unauthenticated/1?push_id=phone-a',
    });
    await t.app.inject({
      method: 'POST',
      url: '/api/v2/notifications/register/unauthenticated/2?push_id=phone-b',
    });
    const sent = dataOf<{ id: number; image: string; notification_sent: boolean }>(
      await sendMessage({
        heading: 'Two for One',
        message: 'Pizzas tonight only.',
        image: '/media/images/messages/message-2.jpg',
      }),
    );
    expect(sent).toMatchObject({
      image: expect.stringMatching(
        /^http:\/\/sandbox\.test\/media\/images\/messages\/message-2\.[0-9a-f]{10}\.jpg$/,
      ) as string,
      notification_sent: true,
    });
    expect(t.services.pushes).toEqual([
      {
        pushIds: ['phone-a'],
        notification: {
          title: 'Olvastro Rundle Street',
          body: 'Two for One',
          additionalData: { type: 'new_store_message' },
        },
      },
    ]);
    const listed = dataOf<{ id: number }[]>(await t.app.inject('/api/v2/notifications/messages/1'));
    expect(listed[0]?.id).toBe(sent.id);
  });

  it.each([
    [{ heading: '', message: 'x' }, { heading: 'This field may not be blank.' }],
    [
      { heading: 'Hi', message: 'x', image: 'javascript:alert(1)' },
      { image: 'Must be a picture under /media/ or a web address.' },
    ],
  ])('refuses %o with 422', async (payload, error) => {
    const response = await sendMessage(payload);
    expect(response.statusCode).toBe(422);
    expect(body(response).error).toEqual(error);
  });

  it('answers callers on this machine only', async () => {
    expect((await sendMessage({ heading: 'Hi', message: 'x' }, '10.0.0.5')).statusCode).toBe(403);
  });
});
