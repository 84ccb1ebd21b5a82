import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  collectedOrder,
  body,
  dataOf,
  itemId,
  multipart,
  orderForm,
  placeOrder,
  register,
  startTestApp,
  type LoggedIn,
  type TestApp,
} from './test-support/app.js';

let t: TestApp;
beforeAll(async () => {
  t = await startTestApp();
});
afterAll(async () => {
  await t.app.close();
});

const guarded: [method: 'GET' | 'POST', url: string][] = [
  ['GET', '/api/v2/profile/get'],
  ['GET', '/api/v2/notifications/get/1'],
  ['POST', '/api/v2/notifications/register/authenticated/1?push_id=abc'],
  ['GET', '/api/v2/loyalty/get/1'],
  ['POST', '/api/v2/payment/update/'],
  ['POST', '/api/v2/orders/add/'],
  ['GET', '/api/v2/orders/get/details/1/1'],
  ['GET', '/api/v2/orders/get/history/1'],
  ['POST', '/api/v2/orders/rate/'],
  ['POST', '/api/v2/table/book/'],
];

describe('endpoints that need a customer', () => {
  it.each(guarded)(
    '%s %s answers 401 without a token, with a wrong one, and with another scheme',
    async (method, url) => {
      for (const authorization of [undefined, 'Token not-a-real-token', 'Bearer abc', 'Token']) {
        const response = await t.app.inject({
          method,
          url,
          headers: authorization ? { authorization } : {},
        });
        expect(response.statusCode).toBe(401);
        expect(body(response).success).toBe(false);
      }
    },
  );
});

describe('text that looks like SQL', () => {
  const nasty = `Robert'); DROP TABLE customers;-- "%_\\ 😀`;
  let who: LoggedIn;

  beforeAll(async () => {
    who = await register(t, {
      first_name: nasty,
      last_name: `O'Brien`,
      email_id: `o'brien+test@example.com`,
      address: `1' OR '1'='1, Adelaide`,
      phone: '0400 777 888',
    });
  });

  it('is stored and returned literally in the profile', async () => {
    const me = dataOf<Record<string, unknown>>(
      await t.app.inject({ url: '/api/v2/profile/get', headers: who.headers }),
    );
    expect(me).toMatchObject({
      first_name: nasty,
      last_name: `O'Brien`,
      email: `o'brien+test@example.com`,
      address: `1' OR '1'='1, Adelaide`,
    });
    expect(t.db.prepare('SELECT COUNT(*) AS n FROM customers').get()).toEqual({ n: 2 });
  });

  it('logs in with a quote in the e-mail address, and not with an injection in it', async () => {
    const login = (email: string) =>
      t.app.inject({
        method: 'POST',
        url: '/api/v2/auth/login/',
        ...multipart({ email, password: 'correct horse' }),
      });
    expect(body(await login(`o'brien+test@example.com`)).success).toBe(true);
    expect(body(await login(`' OR 1=1 --`)).success).toBe(false);
  });

  it('is kept literally in order notes and line notes', async () => {
    const cola = itemId(t, 1, 'Cola 375ml');
    const id = await placeOrder(
      t,
      who,
      orderForm(t, { extra_notes: nasty }, [
        { meal_id: cola, quantity: 1, modifier_items: [], item_notes: nasty },
      ]),
    );
    const [order] = dataOf<
      { id: number; extra_notes: string; order_details: { item_notes: string }[] }[]
    >(await t.app.inject({ url: '/api/v2/orders/get/history/1', headers: who.headers }));
    expect(order).toMatchObject({ id, extra_notes: nasty, order_details: [{ item_notes: nasty }] });
  });

  it('is kept literally in a rating comment', async () => {
    await collectedOrder(t, who);
    const response = await t.app.inject({
      method: 'POST',
      url: '/api/v2/orders/rate/',
      ...multipart({ restaurant: '1', stars: '5.00', comments: nasty }, who.headers),
    });
    expect(body(response).success).toBe(true);
    expect(t.db.prepare('SELECT comments FROM ratings').get()).toEqual({ comments: nasty });
  });

  it('finds nothing when searched for, and breaks nothing', async () => {
    const found = await t.app.inject(`/api/v2/menu/search/1/${encodeURIComponent(nasty)}`);
    expect(dataOf(found)).toEqual([]);
    expect(t.logs.join('')).not.toContain(encodeURIComponent(nasty));
    expect(t.logs.join('')).toContain('/api/v2/menu/search/1/[redacted]');
    expect(dataOf<unknown[]>(await t.app.inject('/api/v2/menu/popular/1')).length).toBeGreaterThan(
      0,
    );
  });
});

describe('writes open to anyone', () => {
  let who: LoggedIn;
  beforeAll(async () => {
    who = await register(t, { email_id: 'open-writes@example.com', phone: '0400 777 001' });
  });
  const longId = 'p'.repeat(200);
  const writes: [string, (remoteAddress: string) => InjectOptions][] = [
    [
      'an anonymous push registration',
      (remoteAddress) => ({
        method: 'POST',
        url: `/api/v2/notifications/register/unauthenticated/1?push_id=${longId}`,
        remoteAddress,
      }),
    ],
    [
      "a customer's push registration",
      (remoteAddress) => ({
        method: 'POST',
        url: `/api/v2/notifications/register/authenticated/1?push_id=${longId}`,
        headers: who.headers,
        remoteAddress,
      }),
    ],
    [
      'an app-open record',
      (remoteAddress) => ({
        method: 'POST',
        url: '/api/v2/activity/open/',
        ...multipart({ restaurant: '1', activity_type: '1' }),
        remoteAddress,
      }),
    ],
  ];

  it.each(writes.map(([name, request], i) => [name, request, i] as const))(
    'takes 30 a minute of %s from one address, then answers 429 in the envelope',
    async (_name, request, i) => {
      const [flooder, other] = [`10.20.${i}.1`, `10.20.${i}.2`];
      for (let n = 0; n < 30; n += 1) {
        expect((await t.app.inject(request(flooder))).statusCode).toBe(200);
      }
      const over = await t.app.inject(request(flooder));
      expect(over.statusCode).toBe(429);
      expect(Number(over.headers['retry-after'])).toBeGreaterThan(0);
      expect(body(over)).toMatchObject({ success: false, data: null });
      expect((await t.app.inject(request(other))).statusCode).toBe(200);
    },
  );

  it('refuses a push id longer than 200 characters', async () => {
    const response = await t.app.inject({
      method: 'POST',
      url: `/api/v2/notifications/register/unauthenticated/1?push_id=${longId}p`,
      remoteAddress: '10.20.9.1',
    });
    expect(response.statusCode).toBe(422);
  });
});
