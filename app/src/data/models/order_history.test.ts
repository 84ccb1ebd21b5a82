/*
 * Exercises the order history tree: an order holds a customer and a list of lines, and a line
 * holds a meal and a list of options. Reading starts at the order and descends, so a wrong type at
 * any tested depth rejects the whole order with the path to it. Writing treats missing values in
 * two ways: scalars appear as null, while nested records and lists are left out. The `Customer`
 * here is a different class from the loyalty one and has no defaults.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './json_reader';
import { Customer, Meal, Modifiers, OrderDetails, OrderHistory } from './order_history';
import {
  mealJson,
  modifiersJson,
  orderCustomerJson,
  orderDetailsJson,
  orderHistoryJson,
  without,
} from './test_support/fixtures';

describe('OrderHistory', () => {
  it('reads an order with its lines and writes it back key for key', () => {
    const json = orderHistoryJson();
    const order = OrderHistory.fromJson(json);
    // Amounts are carried as sent, not calculated: 2 × 18.50 would be 37.00, yet the line's
    // subtotal stays '40.00'.
    expect(order).toStrictEqual(
      new OrderHistory({
        id: 3001,
        status: 'Delivered to Customer',
        customer: new Customer({
          name: 'Ada Nguyen',
          avatar: 'https://cdn.example/avatars/77.png',
          orders: 9,
        }),
        orderDetails: [
          new OrderDetails({
            id: 9001,
            meal: new Meal({
              id: 101,
              name: 'Margherita',
              price: '18.50',
              image: 'https://cdn.example/meals/101.jpg',
            }),
            quantity: 2,
            subTotal: '40.00',
            modifiers: [
              new Modifiers({ id: 501, name: 'Extra cheese' }),
              new Modifiers({ id: 502, name: 'Olives' }),
            ],
            itemNotes: 'Well done',
          }),
        ],
        createdAt: '2026-03-04T18:22:10.123456+11:00',
        orderSubTotal: '40.00',
        orderTypeDisplay: 'Delivery',
        total: '46.50',
        address: '1 Smith St, Collingwood VIC 3066',
        extraNotes: 'Ring the bell',
        pickupTime: '2026-03-04T18:45:00',
        deliveryTime: '2026-03-04T19:05:00',
      }),
    );
    expect(order.toJson()).toStrictEqual(json);
    // Strict equality on objects ignores key order, so the order is compared separately as a list
    // of keys.
    expect(Object.keys(order.toJson())).toStrictEqual(Object.keys(json));
    // Reading the written form again must give an equal tree, classes included.
    expect(OrderHistory.fromJson(order.toJson())).toStrictEqual(order);
  });

  it('reads "order_details": null as no line list, and writes no "order_details" key', () => {
    const order = OrderHistory.fromJson(orderHistoryJson({ order_details: null }));
    expect(order.orderDetails).toBeUndefined();
    const written = order.toJson();
    expect(written).not.toHaveProperty('order_details');
    // Null becomes undefined, then a missing key, then undefined again, so a second pass changes
    // nothing.
    expect(OrderHistory.fromJson(written).orderDetails).toBeUndefined();
  });

  it('reads "order_details": [] as an empty line list, and writes an empty array', () => {
    const order = OrderHistory.fromJson(orderHistoryJson({ order_details: [] }));
    // An empty list is a value of its own: it must stay distinct from undefined, or the key would
    // vanish when written.
    expect(order.orderDetails).toStrictEqual([]);
    expect(order.toJson().order_details).toStrictEqual([]);
  });

  it('writes an absent "extra_notes" as null', () => {
    const order = OrderHistory.fromJson(without(orderHistoryJson(), 'extra_notes'));
    expect(order.extraNotes).toBeUndefined();
    expect(order.toJson()).toHaveProperty('extra_notes', null);
  });

  it('writes an empty order as its scalar keys, all null', () => {
    // Neither `customer` nor `order_details` appears, because nested parts are omitted when
    // absent; a null for either would fail the strict comparison.
    expect(OrderHistory.fromJson({}).toJson()).toStrictEqual({
      id: null,
      status: null,
      created_at: null,
      order_sub_total: null,
      order_type_display: null,
      total: null,
      address: null,
      extra_notes: null,
      pickup_time: null,
      delivery_time: null,
    });
  });

  it('is unreadable when a meal price is a number, and readable when it is text', () => {
    // Builds an order with a single line whose meal has the given price, so the two checks below
    // differ in that value alone.
    const withPrice = (price: unknown) =>
      orderHistoryJson({ order_details: [orderDetailsJson({ meal: mealJson({ price }) })] });
    expect(() => OrderHistory.fromJson(withPrice(18.5))).toThrow(
      new RecordReadError(
        'OrderHistory',
        ['order_details', 0, 'meal', 'price'],
        'text',
        'fractional number',
      ),
    );
    // If any optional step were missing, the chain would give undefined and the comparison would
    // fail.
    expect(OrderHistory.fromJson(withPrice('18.5')).orderDetails?.[0]?.meal?.price).toBe('18.5');
  });

  it('is unreadable when one option of one line is', () => {
    // The first option is valid and only the second has a text id; the line itself is placed
    // second in the order, so both indexes in the message are 1.
    const line = orderDetailsJson({ modifiers: [modifiersJson(), modifiersJson({ id: '502' })] });
    const json = orderHistoryJson({ order_details: [orderDetailsJson(), line] });
    expect(() => OrderHistory.fromJson(json)).toThrow(
      'OrderHistory: order_details[1].modifiers[1].id should be whole number, found text',
    );
  });

  it('keeps "created_at" as the text sent', () => {
    const order = OrderHistory.fromJson(orderHistoryJson({ created_at: '2026-03-04T18:22:10Z' }));
    // No date parsing takes place. Passing the fixture's 18:22:10.123456+11:00 through a `Date`
    // would cut it to milliseconds and lose the offset.
    expect(order.createdAt).toBe('2026-03-04T18:22:10Z');
  });

  it('is unreadable when "total" is a number', () => {
    expect(() => OrderHistory.fromJson(orderHistoryJson({ total: 46.5 }))).toThrow(RecordReadError);
  });
});

describe('OrderDetails', () => {
  it('leaves an absent meal and option list out, and writes the scalars as null', () => {
    // The null option list must act like the missing meal: both keys stay out of the output, while
    // the missing scalars are written as null.
    const line = OrderDetails.fromJson({ id: 1, modifiers: null });
    expect(line.toJson()).toStrictEqual({
      id: 1,
      quantity: null,
      sub_total: null,
      item_notes: null,
    });
  });

  it('keeps the options in list order', () => {
    const line = OrderDetails.fromJson(orderDetailsJson());
    expect(line.modifiers?.map((option) => option.id)).toStrictEqual([501, 502]);
  });
});

describe('Customer (order history)', () => {
  it('reads the three keys and writes them back', () => {
    const json = orderCustomerJson();
    expect(Customer.fromJson(json).toJson()).toStrictEqual(json);
  });

  it('keeps absent fields absent (no "" defaults, unlike the loyalty Customer)', () => {
    const customer = Customer.fromJson({});
    expect(customer.name).toBeUndefined();
    // The loyalty `Customer` would write "" for name and avatar here; importing the wrong one of
    // the two classes changes the output.
    expect(customer.toJson()).toStrictEqual({ name: null, avatar: null, orders: null });
  });
});
