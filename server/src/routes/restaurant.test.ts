import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { body, dataOf, startTestApp, type TestApp } from '../test-support/app.js';

interface Profile {
  id: number;
  name: string;
  is_open: boolean;
  tovu_delivery: boolean;
  hero: string;
  latitude: string;
}

let t: TestApp;
beforeEach(async () => {
  t = await startTestApp();
});
afterEach(async () => {
  await t.app.close();
});

describe('the brand and its stores', () => {
  it('lists every Olvastro store, whatever the case of the name', async () => {
    const stores = dataOf<Profile[]>(await t.app.inject('/api/v2/restaurant/name/?name=olvastro'));
    expect(stores.map((s) => s.name)).toEqual([
      'Olvastro Rundle Street',
      'Olvastro Glenelg',
      'Olvastro North Adelaide',
    ]);
    expect(stores.map((s) => s.is_open)).toEqual([true, true, false]);
    expect(stores[0]?.hero).toMatch(
      /^http:\/\/sandbox\.test\/media\/images\/stores\/store-1\.[0-9a-f]{10}\.jpg$/,
    );
    expect(Number(stores[0]?.latitude)).toBeCloseTo(-34.92, 1);
  });

  it('answers an unknown brand with an empty list', async () => {
    expect(dataOf(await t.app.inject('/api/v2/restaurant/name/?name=Nobody'))).toEqual([]);
  });

  it('answers one store as a list of one profile', async () => {
    const [store, ...rest] = dataOf<Profile[]>(await t.app.inject('/api/v2/restaurant/2'));
    expect(rest).toEqual([]);
    expect(store).toMatchObject({ id: 2, name: 'Olvastro Glenelg', tovu_delivery: false });
  });

  it.each([
    ['/api/v2/restaurant/name/', 422, { name: 'This field is required.' }],
    ['/api/v2/restaurant/name/?name=', 422, { name: 'This field may not be blank.' }],
    ['/api/v2/restaurant/abc', 422, { storeId: 'Must be a whole number.' }],
    ['/api/v2/restaurant/1/', 404, undefined],
    ['/api/v2/restaurant/77', 404, undefined],
    ['/api/v2/promotions/77', 404, undefined],
  ])('refuses %s with %i', async (url, status, error) => {
    const response = await t.app.inject(url);
    expect(response.statusCode).toBe(status);
    expect(body(response)).toMatchObject({ success: false });
    expect(body(response).error).toEqual(error);
  });
});

describe('special offers', () => {
  it('lists running offers, with and without a menu item, and not the loyalty ones', async () => {
    const offers = dataOf<
      { promotion_name: string; menu_item: { id: number } | null; ends_at: string }[]
    >(await t.app.inject('/api/v2/promotions/1'));
    expect(offers.map((o) => o.promotion_name)).toEqual([
      'Margherita Monday',
      'Burger & Beer',
      'Free Delivery over $40',
    ]);
    expect(offers.map((o) => o.menu_item === null)).toEqual([false, false, true]);
    expect(offers[0]?.ends_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
  });

  it('stops showing an offer once it has ended', async () => {
    t.clock.advance(400 * 24 * 3600_000);
    expect(dataOf(await t.app.inject('/api/v2/promotions/1'))).toEqual([]);
  });
});
