import { type RecordInit, readRecord } from './json_reader';

/** The result of a delivery check for one address. Dollars. */
export class DeliveryPricing {
  readonly radius?: number;
  /** The delivery fee the customer pays; becomes the checkout's delivery fee. */
  readonly customerPrice?: number;
  readonly restaurantPrice?: number;
  /** Becomes the checkout's service charge. */
  readonly serviceCharge?: number;

  constructor(fields: RecordInit<DeliveryPricing> = {}) {
    this.radius = fields.radius;
    this.customerPrice = fields.customerPrice;
    this.restaurantPrice = fields.restaurantPrice;
    this.serviceCharge = fields.serviceCharge;
  }

  static fromJson(this: void, map: unknown): DeliveryPricing {
    const r = readRecord(map, 'DeliveryPricing');
    return new DeliveryPricing({
      radius: r.real('radius'),
      customerPrice: r.real('customer_price'),
      restaurantPrice: r.real('restaurant_price'),
      serviceCharge: r.real('service_charge'),
    });
  }

  /** The four keys; absent fields are written as null. */
  toJson(): Record<string, unknown> {
    return {
      radius: this.radius ?? null,
      customer_price: this.customerPrice ?? null,
      restaurant_price: this.restaurantPrice ?? null,
      service_charge: this.serviceCharge ?? null,
    };
  }
}
