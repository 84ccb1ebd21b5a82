import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { body, dataOf, startTestApp, type TestApp } from '../test-support/app.js';

interface Coupon {
  coupon_type: number;
  coupon_code: string;
  coupon_amount: string;
  exclusive: boolean;
  expiry_date: string;
  restaurant: number;
}

let t: TestApp;
beforeAll(async () => {
  t = await startTestApp();
});
afterAll(async () => {
  await t.app.close();
});

describe('coupons', () => {
  it('lists the running coupons of all four types, without exclusive or expired ones', async () => {
    const coupons = dataOf<Coupon[]>(await t.app.inject('/api/v2/coupons/1'));
    expect(coupons.map((c) => [c.coupon_code, c.coupon_type])).toEqual([
      ['WELCOME10', 1],
      ['SAVE5', 2],
      ['LUNCH15', 3],
      ['FREEDEL', 4],
    ]);
    expect(coupons.every((c) => !c.exclusive && c.restaurant === 1)).toBe(true);
    expect(coupons[0]?.expiry_date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
  });

  it('finds the exclusive coupon by its code, ignoring case and blanks', async () => {
    const found = dataOf<Coupon>(
      await t.app.inject('/api/v2/coupons/1/search?code=%20olvastrovip'),
    );
    expect(found).toMatchObject({
      coupon_code: 'OLVASTROVIP',
      coupon_type: 2,
      coupon_amount: '12.00',
      exclusive: true,
    });
  });

  it.each([
    ['NOPE', 'We couldn\'t find a coupon with the code "NOPE".'],
    ['SUMMER20', 'The coupon SUMMER20 has expired.'],
    ["x' OR 1=1 --", 'We couldn\'t find a coupon with the code "x\' OR 1=1 --".'],
  ])('refuses the code %s with a message', async (code, message) => {
    const answer = body(
      await t.app.inject(`/api/v2/coupons/1/search?code=${encodeURIComponent(code)}`),
    );
    expect(answer).toEqual({ success: false, message, data: null });
  });

  it.each([
    ['/api/v2/coupons/1/search', 422],
    ['/api/v2/coupons/1/search?code=', 422],
    ['/api/v2/coupons/42', 404],
  ])('refuses %s with %i', async (url, status) => {
    expect((await t.app.inject(url)).statusCode).toBe(status);
  });
});
