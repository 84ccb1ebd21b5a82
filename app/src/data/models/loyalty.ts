import { ifPresent, type RecordInit, readRecord } from './json_reader';
import { Restaurant } from './restaurant_profile';

/**
 * The owner of a loyalty card (loyalty flavour). The order history records have a
 * different `Customer` with other keys (`order_history.ts`); the two share no code.
 */
export class Customer {
  readonly id?: number;
  /** "" when the backend sent none. */
  readonly name: string;
  /** Picture address; "" when the backend sent none. */
  readonly avatar: string;

  /** `name` and `avatar` default to "", as in `fromJson`. */
  constructor(fields: RecordInit<Customer> = {}) {
    this.id = fields.id;
    this.name = fields.name ?? '';
    this.avatar = fields.avatar ?? '';
  }

  static fromJson(this: void, map: unknown): Customer {
    const r = readRecord(map, 'Customer');
    return new Customer({
      id: r.wholeNumber('id'),
      name: r.text('name') ?? '',
      avatar: r.text('avatar') ?? '',
    });
  }

  /** The three keys; an absent id is written as null. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name,
      avatar: this.avatar,
    };
  }
}

/** The customer's loyalty account at the current restaurant. */
export class LoyaltyCard {
  readonly restaurant?: Restaurant;
  readonly customer?: Customer;
  /** The points balance as a dollar amount in decimal text, for example "4.50". */
  readonly amount?: string;
  /** Number of orders counted on the card. */
  readonly orders?: number;

  constructor(fields: RecordInit<LoyaltyCard> = {}) {
    this.restaurant = fields.restaurant;
    this.customer = fields.customer;
    this.amount = fields.amount;
    this.orders = fields.orders;
  }

  static fromJson(this: void, map: unknown): LoyaltyCard {
    const r = readRecord(map, 'LoyaltyCard');
    return new LoyaltyCard({
      restaurant: r.nested('restaurant', Restaurant.fromJson),
      customer: r.nested('customer', Customer.fromJson),
      amount: r.text('amount'),
      orders: r.wholeNumber('orders'),
    });
  }

  /** "restaurant" and "customer" only when set; "amount" and "orders" always (null if absent). */
  toJson(): Record<string, unknown> {
    return {
      ...ifPresent('restaurant', this.restaurant?.toJson()),
      ...ifPresent('customer', this.customer?.toJson()),
      amount: this.amount ?? null,
      orders: this.orders ?? null,
    };
  }
}
