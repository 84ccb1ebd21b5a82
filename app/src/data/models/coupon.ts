import { type RecordInit, readRecord } from './json_reader';

/** One coupon of the restaurant, from the coupon list and search endpoints. */
export class Coupons {
  readonly id?: number;
  /** Restaurant id. */
  readonly restaurant?: number;
  /**
   * How the amount applies: 1 and 3 a percentage of the subtotal, 2 a fixed amount in dollars,
   * 4 free delivery; any other value has no effect on the price.
   */
  readonly couponType?: number;
  /** Sent with the order as "discount_code". */
  readonly couponCode?: string;
  readonly couponName?: string;
  readonly couponDescription?: string;
  /** Decimal text: a percentage or a dollar value. */
  readonly couponAmount?: string;
  /** The backend's wording of the coupon type, shown unchanged. */
  readonly couponTypeDisplay?: string;
  readonly startDate?: string;
  /** Date-time text "yyyy-MM-ddTHH:mm:ss". */
  readonly expiryDate?: string;
  readonly exclusive?: boolean;

  constructor(fields: RecordInit<Coupons> = {}) {
    this.id = fields.id;
    this.restaurant = fields.restaurant;
    this.couponType = fields.couponType;
    this.couponCode = fields.couponCode;
    this.couponName = fields.couponName;
    this.couponDescription = fields.couponDescription;
    this.couponAmount = fields.couponAmount;
    this.couponTypeDisplay = fields.couponTypeDisplay;
    this.startDate = fields.startDate;
    this.expiryDate = fields.expiryDate;
    this.exclusive = fields.exclusive;
  }

  static fromJson(this: void, map: unknown): Coupons {
    const r = readRecord(map, 'Coupons');
    return new Coupons({
      id: r.wholeNumber('id'),
      restaurant: r.wholeNumber('restaurant'),
      couponType: r.wholeNumber('coupon_type'),
      couponCode: r.text('coupon_code'),
      couponName: r.text('coupon_name'),
      couponDescription: r.text('coupon_description'),
      couponAmount: r.text('coupon_amount'),
      couponTypeDisplay: r.text('coupon_type_display'),
      startDate: r.text('start_date'),
      expiryDate: r.text('expiry_date'),
      exclusive: r.boolean('exclusive'),
    });
  }

  /** The eleven keys; absent fields are written as null. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      restaurant: this.restaurant ?? null,
      coupon_type: this.couponType ?? null,
      coupon_code: this.couponCode ?? null,
      coupon_name: this.couponName ?? null,
      coupon_description: this.couponDescription ?? null,
      coupon_amount: this.couponAmount ?? null,
      coupon_type_display: this.couponTypeDisplay ?? null,
      start_date: this.startDate ?? null,
      expiry_date: this.expiryDate ?? null,
      exclusive: this.exclusive ?? null,
    };
  }
}
