import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoCustomer } from '../db/seed.js';
import {
  body,
  dataOf,
  multipart,
  register,
  startTestApp,
  type TestApp,
} from '../test-support/app.js';

let t: TestApp;
let demo: { authorization: string };
beforeAll(async () => {
  t = await startTestApp();
  const login = await t.app.inject({
    method: 'POST',
    url: '/api/v2/auth/login/',
    ...multipart({ email: demoCustomer.email, password: 'demo-pass-1' }),
  });
  demo = { authorization: `Token ${dataOf<{ token: string }>(login).token}` };
});
afterAll(async () => {
  await t.app.close();
});

describe('loyalty cards', () => {
  it("answers the customer's card with the store nested in it", async () => {
    const card = dataOf<{
      amount: string;
      orders: number;
      customer: { name: string };
      restaurant: { id: number; food_tags: unknown[] };
    }>(await t.app.inject({ url: '/api/v2/loyalty/get/1', headers: demo }));
    expect(card).toMatchObject({
      amount: '12.40',
      orders: 7,
      customer: { name: 'Sam Nguyen' },
      restaurant: { id: 1 },
    });
    expect(card.restaurant.food_tags.length).toBeGreaterThan(0);
  });

  it('refuses a customer who has no card yet with a message', async () => {
    const alex = await register(t);
    expect(
      body(await t.app.inject({ url: '/api/v2/loyalty/get/1', headers: alex.headers })),
    ).toMatchObject({
      success: false,
      message: expect.stringContaining('first order') as unknown,
    });
  });

  it('needs a login', async () => {
    expect((await t.app.inject('/api/v2/loyalty/get/1')).statusCode).toBe(401);
  });

  it('lists the loyalty promotions, with and without a menu item', async () => {
    const promos = dataOf<{ promotion_name: string; menu_item: unknown }[]>(
      await t.app.inject('/api/v2/loyalty/promotions/1'),
    );
    expect(promos.map((p) => [p.promotion_name, p.menu_item !== null])).toEqual([
      ['Double Points Weekend', false],
      ['Birthday Treat', true],
    ]);
  });
});
