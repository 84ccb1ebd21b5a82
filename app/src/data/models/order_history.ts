/**
 * Order history records. Every field may be absent; `toJson` writes every scalar key
 * (an absent one as null) and a nested record or list only when present, so that
 * `X.fromJson(x.toJson())` equals `x`: the order history list hands an order to the details
 * screen that way.
 */
import { ifPresent, type RecordInit, readRecord } from './json_reader';

/** The item of an ordered line. */
export class Meal {
  readonly id?: number;
  readonly name?: string;
  /** Unit price as text. */
  readonly price?: string;
  /** Image address. */
  readonly image?: string;

  constructor(fields: RecordInit<Meal> = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.price = fields.price;
    this.image = fields.image;
  }

  static fromJson(this: void, map: unknown): Meal {
    const r = readRecord(map, 'Meal');
    return new Meal({
      id: r.wholeNumber('id'),
      name: r.text('name'),
      price: r.text('price'),
      image: r.text('image'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      price: this.price ?? null,
      image: this.image ?? null,
    };
  }
}

/** One chosen option of an ordered line. */
export class Modifiers {
  readonly id?: number;
  /** Shown as the option's text. */
  readonly name?: string;

  constructor(fields: RecordInit<Modifiers> = {}) {
    this.id = fields.id;
    this.name = fields.name;
  }

  static fromJson(this: void, map: unknown): Modifiers {
    const r = readRecord(map, 'Modifiers');
    return new Modifiers({
      id: r.wholeNumber('id'),
      name: r.text('name'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
    };
  }
}

/**
 * One ordered line of a placed order. The checkout screen's `OrderDetails` is a
 * different class in its own module.
 */
export class OrderDetails {
  readonly id?: number;
  readonly meal?: Meal;
  readonly quantity?: number;
  /** Line total as text, no currency sign. */
  readonly subTotal?: string;
  /** Chosen options of the line. */
  readonly modifiers?: Modifiers[];
  /** The customer's note for this line. */
  readonly itemNotes?: string;

  constructor(fields: RecordInit<OrderDetails> = {}) {
    this.id = fields.id;
    this.meal = fields.meal;
    this.quantity = fields.quantity;
    this.subTotal = fields.subTotal;
    this.modifiers = fields.modifiers;
    this.itemNotes = fields.itemNotes;
  }

  static fromJson(this: void, map: unknown): OrderDetails {
    const r = readRecord(map, 'OrderDetails');
    return new OrderDetails({
      id: r.wholeNumber('id'),
      meal: r.nested('meal', Meal.fromJson),
      quantity: r.wholeNumber('quantity'),
      subTotal: r.text('sub_total'),
      modifiers: r.list('modifiers', Modifiers.fromJson),
      itemNotes: r.text('item_notes'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      ...ifPresent('meal', this.meal?.toJson()),
      quantity: this.quantity ?? null,
      sub_total: this.subTotal ?? null,
      ...ifPresent(
        'modifiers',
        this.modifiers?.map((modifier) => modifier.toJson()),
      ),
      item_notes: this.itemNotes ?? null,
    };
  }
}

/**
 * The customer of an order (order-history flavour), inside `OrderHistory` and `TrackDriver`.
 * The loyalty records have a different `Customer` with other keys (`loyalty.ts`).
 */
export class Customer {
  readonly name?: string;
  /** Image address. */
  readonly avatar?: string;
  /** Number of the customer's orders. */
  readonly orders?: number;

  constructor(fields: RecordInit<Customer> = {}) {
    this.name = fields.name;
    this.avatar = fields.avatar;
    this.orders = fields.orders;
  }

  static fromJson(this: void, map: unknown): Customer {
    const r = readRecord(map, 'Customer');
    return new Customer({
      name: r.text('name'),
      avatar: r.text('avatar'),
      orders: r.wholeNumber('orders'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name ?? null,
      avatar: this.avatar ?? null,
      orders: this.orders ?? null,
    };
  }
}

/** One past or current order of the customer, from the order history endpoint. */
export class OrderHistory {
  /** Order id; also the argument of the order progress screen. */
  readonly id?: number;
  /** Order status text. */
  readonly status?: string;
  readonly customer?: Customer;
  /** The ordered lines; absent (not empty) when the backend sent none. */
  readonly orderDetails?: OrderDetails[];
  /** Local date-time "yyyy-MM-ddTHH:mm:ss", possibly followed by more characters. */
  readonly createdAt?: string;
  /** Money as text, no currency sign. */
  readonly orderSubTotal?: string;
  /** Display name of the order type, shown followed by " Order". */
  readonly orderTypeDisplay?: string;
  /** Money as text, no currency sign. */
  readonly total?: string;
  /** Delivery address text. */
  readonly address?: string;
  /** The customer's notes for the whole order. */
  readonly extraNotes?: string;
  readonly pickupTime?: string;
  readonly deliveryTime?: string;

  constructor(fields: RecordInit<OrderHistory> = {}) {
    this.id = fields.id;
    this.status = fields.status;
    this.customer = fields.customer;
    this.orderDetails = fields.orderDetails;
    this.createdAt = fields.createdAt;
    this.orderSubTotal = fields.orderSubTotal;
    this.orderTypeDisplay = fields.orderTypeDisplay;
    this.total = fields.total;
    this.address = fields.address;
    this.extraNotes = fields.extraNotes;
    this.pickupTime = fields.pickupTime;
    this.deliveryTime = fields.deliveryTime;
  }

  static fromJson(this: void, map: unknown): OrderHistory {
    const r = readRecord(map, 'OrderHistory');
    return new OrderHistory({
      id: r.wholeNumber('id'),
      status: r.text('status'),
      customer: r.nested('customer', Customer.fromJson),
      orderDetails: r.list('order_details', OrderDetails.fromJson),
      createdAt: r.text('created_at'),
      orderSubTotal: r.text('order_sub_total'),
      orderTypeDisplay: r.text('order_type_display'),
      total: r.text('total'),
      address: r.text('address'),
      extraNotes: r.text('extra_notes'),
      pickupTime: r.text('pickup_time'),
      deliveryTime: r.text('delivery_time'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      status: this.status ?? null,
      ...ifPresent('customer', this.customer?.toJson()),
      ...ifPresent(
        'order_details',
        this.orderDetails?.map((line) => line.toJson()),
      ),
      created_at: this.createdAt ?? null,
      order_sub_total: this.orderSubTotal ?? null,
      order_type_display: this.orderTypeDisplay ?? null,
      total: this.total ?? null,
      address: this.address ?? null,
      extra_notes: this.extraNotes ?? null,
      pickup_time: this.pickupTime ?? null,
      delivery_time: this.deliveryTime ?? null,
    };
  }
}
