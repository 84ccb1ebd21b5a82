import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { delivers, storesOfBrand } from '../db/stores.js';
import { distanceMetres } from '../sim/geo.js';
import { addresses } from '../test-support/services.js';
import { advanceToStoreTime } from '../test-support/store-clock.js';
import { body, dataOf, multipart, startTestApp, type TestApp } from '../test-support/app.js';

let t: TestApp;
beforeAll(async () => {
  t = await startTestApp();
});
afterAll(async () => {
  await t.app.close();
});

const check = (restaurant: string, address: string) =>
  t.app.inject({
    method: 'POST',
    url: '/api/v2/cart/delivery/',
    ...multipart({ restaurant, address }),
  });

describe('delivery check', () => {
  it('prices an address inside the zone, with reals the app reads as numbers', async () => {
    const response = await check('1', addresses.gilles);
    const pricing = dataOf<Record<string, number>>(response);
    expect(pricing['customer_price']).toBeGreaterThanOrEqual(4.99);
    expect(pricing['service_charge']).toBe(0.99);
    expect(pricing['radius']).toBe(5);
    expect(response.body).toContain('"radius":5.0');
    expect(body(response).message).toBe('Great news! We deliver to this address.');
  });

  it('charges more the further away the address is', async () => {
    const near = dataOf<{ customer_price: number }>(await check('1', addresses.hutt));
    const far = dataOf<{ customer_price: number }>(await check('1', addresses.prospect));
    expect(far.customer_price).toBeGreaterThan(near.customer_price);
  });

  it.each([
    [
      'an unknown address',
      '1',
      addresses.unknown,
      "We couldn't find this address. Check the street number, street and suburb.",
    ],
    [
      'a pickup-only store',
      '2',
      addresses.gilles,
      "Olvastro Glenelg doesn't deliver. Please order for pickup.",
    ],
    [
      'a closed store',
      '3',
      addresses.gilles,
      'Olvastro North Adelaide is not taking orders right now.',
    ],
  ])('refuses %s with a message', async (_case, store, address, message) => {
    expect(body(await check(store, address))).toEqual({ success: false, message, data: null });
  });

  it('refuses an address outside the delivery zone, saying how far it is', async () => {
    const answer = body(await check('1', addresses.mountGambier));
    expect(answer.success).toBe(false);
    expect(answer.message).toMatch(
      /^Sorry, Olvastro Rundle Street delivers within 5 km and this address is \d+\.\d km away\.$/,
    );
  });

  it.each([
    [{ restaurant: '1' }, { address: 'This field is required.' }],
    [{ restaurant: 'x', address: 'a' }, { restaurant: 'Must be a whole number.' }],
    [{ restaurant: '99', address: 'a' }, { restaurant: 'There is no store with the id 99.' }],
  ])('refuses %o with 422', async (form, error) => {
    const response = await t.app.inject({
      method: 'POST',
      url: '/api/v2/cart/delivery/',
      ...multipart(form),
    });
    expect(response.statusCode).toBe(422);
    expect(body(response).error).toEqual(error);
  });
});

describe('addresses the sandbox map suggests', () => {
  const stores = () => storesOfBrand(t.db, 'Olvastro');

  it('places every store at its own address, and delivers there from a store that delivers', async () => {
    expect(stores()).toHaveLength(3);
    for (const store of stores()) {
      const found = t.services.maps.geocode(store.address);
      expect(found, store.address).toBeDefined();
      const pin = { lat: store.latitude, lng: store.longitude };
      expect(distanceMetres(pin, found!.location), store.address).toBeLessThan(250);
      if (!delivers(store)) continue;
      t.db.prepare('UPDATE stores SET is_open = 1 WHERE id = ?').run(store.id);
      try {
        expect(body(await check(String(store.id), store.address))).toMatchObject({
          success: true,
          message: 'Great news! We deliver to this address.',
        });
      } finally {
        t.db.prepare('UPDATE stores SET is_open = ? WHERE id = ?').run(store.is_open, store.id);
      }
    }
  });

  it.each([
    '245 Rundle',
    'Rundle Mall',
    '12 gilles st',
    '40 Hutt St, Adel',
    '98 o connell',
    'pulteney',
  ])('passes the delivery check with every suggestion for %j', async (typed) => {
    const suggestions = t.services.maps.autocomplete(typed);
    expect(suggestions.length).toBeGreaterThan(0);
    for (const { description } of suggestions) {
      expect(body(await check('1', description)), description).toMatchObject({ success: true });
    }
  });
});

describe('time slots', () => {
  /** The slots of a store at `hour`:`minute` on the stores' clock in Adelaide. */
  const slots = async (storeId: number, hour: number, minute = 0) => {
    const app = await startTestApp();
    advanceToStoreTime(app.clock, hour, minute);
    const answer = dataOf<{ id: number; time_name: string; time: string }[]>(
      await app.app.inject(`/api/v2/cart/timeslots/${storeId}`),
    );
    await app.app.close();
    return answer;
  };

  it('offers every quarter hour from twenty minutes from now until closing', async () => {
    const list = await slots(1, 12); // Rundle Street closes at 11 PM
    expect(list[0]).toEqual({ id: 12 * 60 + 30, time_name: '12:30 PM', time: '12:30:00' });
    expect(list.at(-1)).toEqual({ id: 22 * 60 + 45, time_name: '10:45 PM', time: '22:45:00' });
    expect(list).toHaveLength(42);
  });

  it("is on the store's clock, wherever the server runs", async () => {
    expect((await slots(1, 17))[0]?.time_name).toBe('5:30 PM');
  });

  it('starts at opening time before the store opens, and has none after closing', async () => {
    expect((await slots(2, 5))[0]?.time_name).toBe('10:00 AM');
    expect(await slots(1, 22, 50)).toEqual([]);
  });

  it('offers no times at a closed store', async () => {
    expect(await slots(3, 12)).toEqual([]);
  });
});
