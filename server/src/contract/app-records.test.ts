import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app.js';
import { openDatabase } from '../db/connection.js';
import { demoCustomer } from '../db/seed.js';
import {
  ManualClock,
  multipart,
  orderFields,
  testSettings,
  type Line,
} from '../test-support/app.js';
import { addresses } from '../test-support/services.js';
import { appReaders, type ReadRecord, type RecordName } from './app-records.js';

/**
 * Every kind of answer the server gives, read by the app's own record classes: a field of the
 * wrong JSON type anywhere would make a screen stop silently, so none may fail to read.
 */

const settings = testSettings();
let app: FastifyInstance;
let readers: Record<RecordName, ReadRecord>;
let auth: Record<string, string> = {};
const failures: string[] = [];
const read: { name: RecordName; path: string }[] = [];

function check(name: RecordName, value: unknown, path: string): void {
  read.push({ name, path });
  try {
    readers[name](value);
  } catch (error) {
    failures.push(
      `${path}: ${error instanceof Error ? `${error.name} ${error.message}` : String(error)}`,
    );
  }
}

/** Reads the envelope and answers its data; every answer, refusals and errors too, is an envelope. */
function envelope(response: LightMyRequestResponse, path: string): unknown {
  const parsed = JSON.parse(response.body) as { data?: unknown };
  check('CommonCallBack', parsed, path);
  return parsed.data;
}

async function get(path: string, headers = auth): Promise<unknown> {
  return envelope(await app.inject({ url: path, headers }), `GET ${path}`);
}

async function post(path: string, form: Record<string, string>, headers = auth): Promise<unknown> {
  return envelope(
    await app.inject({ method: 'POST', url: path, ...multipart(form, headers) }),
    `POST ${path}`,
  );
}

const each = (name: RecordName, list: unknown, path: string) => {
  expect(Array.isArray(list)).toBe(true);
  (list as unknown[]).forEach((item, index) => check(name, item, `${path}[${index}]`));
};

beforeAll(async () => {
  readers = await appReaders();
  app = await buildApp(settings, {
    db: openDatabase(':memory:'),
    clock: new ManualClock(),
    runSimulation: false,
    logStream: { write: () => undefined },
  });
  const login = await post(
    '/api/v2/auth/login/',
    { email: demoCustomer.email, password: settings.demoPassword },
    {},
  );
  check('LoginDetails', login, 'login');
  auth = { authorization: `Token ${(login as { token: string }).token}` };
});
afterAll(async () => {
  await app.close();
});

async function cardToken(): Promise<string> {
  const response = await app.inject({
    method: 'POST',
    url: '/sandbox/v1/tokens',
    headers: { authorization: `Bearer ${settings.services.publishableKey}` },
    payload: { number: '4242424242424242', exp_month: 12, exp_year: 2099, cvc: '123' },
  });
  return response.json<{ id: string }>().id;
}

async function order(form: Record<string, string>, lines: Line[]): Promise<number> {
  await post('/api/v2/payment/update/', { token: await cardToken() });
  const placed = await post('/api/v2/orders/add/', orderFields(lines, form));
  return (placed as { order_id: number }).order_id;
}

describe('the app reads every answer of the server', () => {
  it('reads stores, menus, offers, coupons and the other browsing answers', async () => {
    each('RestaurantProfile', await get('/api/v2/restaurant/name/?name=Olvastro'), 'stores');
    for (const id of [1, 2, 3])
      each('RestaurantProfile', await get(`/api/v2/restaurant/${id}`), `store ${id}`);
    const menu = (await get('/api/v2/menu/1')) as Record<string, unknown[]>;
    Object.entries(menu).forEach(([category, items]) =>
      each('RestaurantMenu', items, `menu ${category}`),
    );
    each('RestaurantMenu', await get('/api/v2/menu/popular/1'), 'popular');
    each('RestaurantMenu', await get('/api/v2/menu/search/1/pizza'), 'search');
    for (const item of Object.values(menu).flat() as { id: number }[]) {
      check('MealDetails', await get(`/api/v2/menu/meal/${item.id}`), `meal ${item.id}`);
      const [groups] = (await get(`/api/v2/menu/modifiers/1?meal_ids=${item.id}`)) as {
        modifier: unknown[];
      }[];
      each('ModifierDetails', groups?.modifier, `modifiers ${item.id}`);
    }
    each('Promotions', await get('/api/v2/promotions/1'), 'promotions');
    each('Promotions', await get('/api/v2/loyalty/promotions/1'), 'loyalty promotions');
    each('Coupons', await get('/api/v2/coupons/1'), 'coupons');
    check('Coupons', await get('/api/v2/coupons/1/search?code=OLVASTROVIP'), 'coupon search');
    each('Timeslots', await get('/api/v2/cart/timeslots/1'), 'time slots');
    for (const query of ['', '?date=2000-01-01']) {
      check('BookingTimes', await get(`/api/v2/table/times/1${query}`), `booking times${query}`);
    }
    each('StoreMessages', await get('/api/v2/notifications/messages/1'), 'store messages');
    await post('/api/v2/activity/open/', { restaurant: '1', activity_type: '1' });
    await post('/api/v2/notifications/register/authenticated/1?push_id=contract-device', {});
  });

  it("reads the customer's own answers", async () => {
    check('UserProfile', await get('/api/v2/profile/get'), 'profile');
    check('LoyaltyCard', await get('/api/v2/loyalty/get/1'), 'loyalty card');
    each('Notifications', await get('/api/v2/notifications/get/1'), 'notifications');
    check(
      'DeliveryPricing',
      await post('/api/v2/cart/delivery/', { restaurant: '1', address: addresses.gilles }),
      'delivery',
    );
    const registered = await post(
      '/api/v2/auth/register/',
      {
        first_name: 'Kim',
        last_name: 'Lee',
        email_id: 'kim@example.com',
        password: 'kim-password',
        address: addresses.hutt,
        phone: '0455 123 456',
        gender: 'M',
      },
      {},
    );
    check('LoginDetails', registered, 'registration');
  });

  it('reads the tracking view at every stage of courier, pickup and table orders, and the history', async () => {
    const kitchen = app.kitchen;
    const pizza = ((await get('/api/v2/menu/search/1/Margherita')) as { id: number }[])[0]?.id ?? 0;
    const [groups] = (await get(`/api/v2/menu/modifiers/1?meal_ids=${pizza}`)) as {
      modifier: { upsellandextra: { id: number }[] }[];
    }[];
    const options = (groups?.modifier ?? [])
      .slice(0, 3)
      .flatMap((group) => group.upsellandextra.slice(0, 1).map((option) => option.id));
    const lines = [
      { meal_id: pizza, quantity: 2, modifier_items: options, item_notes: 'Extra crispy' },
    ];

    const delivery = await order(
      { order_type: 'delivery', address: addresses.gilles, discount_code: 'FREEDEL' },
      lines,
    );
    const pickup = await order({ loyalty_used: 'true' }, lines);
    const table = await order({ order_type: 'table_order', table_number: '7' }, lines);
    for (const id of [delivery, pickup, table]) {
      for (let stage = 0; stage < 8; stage += 1) {
        check(
          'TrackDriver',
          await get(`/api/v2/orders/get/details/1/${id}`),
          `order ${id} stage ${stage}`,
        );
        kitchen.advance(id);
      }
    }
    each('OrderHistory', await get('/api/v2/orders/get/history/1'), 'history');
    await post('/api/v2/orders/rate/', { restaurant: '1', stars: '4.00', comments: 'Lovely' });
  });

  it('reads refusals and errors as envelopes too', async () => {
    await get('/api/v2/restaurant/99');
    await get('/api/v2/profile/get', { authorization: 'Token nope' });
    await get('/api/v2/coupons/1/search?code=NOPE');
    await post('/api/v2/auth/register/', {}, {});
    await post('/api/v2/table/book/', {
      restaurant: '1',
      date: '2000-01-01',
      time: '18:00',
      people: '2',
    });
    const kim = await post(
      '/api/v2/auth/login/',
      { email: 'kim@example.com', password: 'kim-password' },
      {},
    );
    await get('/api/v2/loyalty/get/2', {
      authorization: `Token ${(kim as { token: string }).token}`,
    });
  });

  it('found nothing unreadable', () => {
    expect(failures).toEqual([]);
    const kinds = new Set(read.map((entry) => entry.name));
    expect([...kinds].sort()).toEqual([
      'BookingTimes',
      'CommonCallBack',
      'Coupons',
      'DeliveryPricing',
      'LoginDetails',
      'LoyaltyCard',
      'MealDetails',
      'ModifierDetails',
      'Notifications',
      'OrderHistory',
      'Promotions',
      'RestaurantMenu',
      'RestaurantProfile',
      'StoreMessages',
      'Timeslots',
      'TrackDriver',
      'UserProfile',
    ]);
  });
});

describe('the dietary flags reach the app', () => {
  type Flags = { vegan?: boolean; glutenFree?: boolean };
  type Sent = { name: string; vegan: boolean; gluten_free: boolean };

  /** Every menu item of store 1 as sent, and as the app's reader reads it. */
  async function menuItems(server: FastifyInstance, path: string) {
    const answer = JSON.parse((await server.inject({ url: path })).body) as { data: unknown };
    const data = answer.data;
    const sent = (Array.isArray(data) ? data : Object.values(data as object).flat()) as Sent[];
    return sent.map((item) => ({ sent: item, read: readers.RestaurantMenu(item) as Flags }));
  }

  it.each([
    ['the seeded menu', undefined],
    ['a generated 1,000-item menu', 1000],
  ])('%s: vegan and gluten-free read as sent, some of each', async (_menu, seedMenuItems) => {
    const server =
      seedMenuItems === undefined
        ? app
        : await buildApp(testSettings({ seedMenuItems }), {
            db: openDatabase(':memory:'),
            clock: new ManualClock(),
            runSimulation: false,
            logStream: { write: () => undefined },
          });
    try {
      const items = [
        ...(await menuItems(server, '/api/v2/menu/1')),
        ...(await menuItems(server, '/api/v2/menu/popular/1')),
        ...(await menuItems(server, '/api/v2/menu/search/1/a')),
      ];
      for (const { sent, read } of items) {
        expect(read, sent.name).toMatchObject({ vegan: sent.vegan, glutenFree: sent.gluten_free });
      }
      const count = (flags: Flags) =>
        items.filter(
          ({ read }) => read.vegan === flags.vegan && read.glutenFree === flags.glutenFree,
        ).length;
      expect(count({ vegan: true, glutenFree: false })).toBeGreaterThan(0);
      expect(count({ vegan: false, glutenFree: true })).toBeGreaterThan(0);
      expect(count({ vegan: true, glutenFree: true })).toBeGreaterThan(0);
      expect(count({ vegan: false, glutenFree: false })).toBeGreaterThan(0);
    } finally {
      if (server !== app) await server.close();
    }
  });
});
