/*
 * Checks how Coupons turns decoded JSON into a record and back, starting from a shared fixture
 * whose single fields the later tests override.
 */
import { describe, expect, it } from 'vitest';
import { Coupons } from './coupon';
import { RecordReadError } from './json_reader';
import { couponsJson } from './test_support/fixtures';

describe('Coupons', () => {
  it('reads a coupon and writes the same eleven keys and values back', () => {
    const json = couponsJson();
    const coupon = Coupons.fromJson(json);
    // toStrictEqual also compares the class, so a plain object with the same fields would fail.
    expect(coupon).toStrictEqual(
      new Coupons({
        id: 8,
        restaurant: 12,
        couponType: 1,
        couponCode: 'WELCOME10',
        couponName: 'Welcome',
        couponDescription: '10% off your first order',
        couponAmount: '10.00',
        couponTypeDisplay: 'Percentage',
        startDate: '2026-01-01T00:00:00',
        expiryDate: '2026-12-31T23:59:59',
        exclusive: false,
      }),
    );
    expect(coupon.toJson()).toStrictEqual(json);
    // Object equality ignores key order; comparing the key arrays pins it too.
    expect(Object.keys(coupon.toJson())).toStrictEqual(Object.keys(json));
  });

  it('reads a coupon type of 5: it is the pricing that ignores it', () => {
    expect(Coupons.fromJson(couponsJson({ coupon_type: 5 })).couponType).toBe(5);
  });

  // Each value would convert easily, such as '1' to 1, but the reader refuses another JSON type
  // instead of converting it.
  it.each([
    ['coupon_amount', 10],
    ['coupon_type', '1'],
    ['exclusive', 'false'],
  ])('is unreadable when "%s" is %j', (key, value) => {
    expect(() => Coupons.fromJson(couponsJson({ [key]: value }))).toThrow(RecordReadError);
  });
});
