/*
 * Checks DeliveryPricing in both directions between decoded JSON and record, with fractional,
 * integral, absent and wrongly typed prices.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryPricing } from './delivery_price';
import { RecordReadError } from './json_reader';
import { deliveryPricingJson } from './test_support/fixtures';

describe('DeliveryPricing', () => {
  it('reads the prices as numbers and writes them back', () => {
    const json = deliveryPricingJson();
    const pricing = DeliveryPricing.fromJson(json);
    expect(pricing).toStrictEqual(
      new DeliveryPricing({
        radius: 4.2,
        customerPrice: 6.5,
        restaurantPrice: 9.25,
        serviceCharge: 0.99,
      }),
    );
    expect(pricing.toJson()).toStrictEqual(json);
  });

  // Decoded JSON does not distinguish 6 from 6.0, so the real reader has to accept integers, or a
  // whole-dollar fee would make the answer unreadable.
  it('reads whole-dollar prices sent as JSON integers', () => {
    const pricing = DeliveryPricing.fromJson(deliveryPricingJson({ customer_price: 6, radius: 5 }));
    expect(pricing.customerPrice).toBe(6);
    expect(pricing.radius).toBe(5);
  });

  // Absent keys become undefined fields without an error, and toJson turns them into explicit
  // nulls.
  it('reads an answer without prices, and writes the four keys as null', () => {
    expect(DeliveryPricing.fromJson({}).toJson()).toStrictEqual({
      radius: null,
      customer_price: null,
      restaurant_price: null,
      service_charge: null,
    });
  });

  it('is unreadable when a price is text', () => {
    // The message to match is "DeliveryPricing: customer_price should be real, found text".
    expect(() => DeliveryPricing.fromJson(deliveryPricingJson({ customer_price: '6.50' }))).toThrow(
      new RecordReadError('DeliveryPricing', ['customer_price'], 'real', 'text'),
    );
  });
});
