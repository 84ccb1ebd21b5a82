import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoCustomer } from '../db/seed.js';
import {
  body,
  collectedOrder,
  dataOf,
  itemId,
  multipart,
  optionIds,
  orderForm,
  pay,
  placeOrder,
  register,
  sendOrder,
  startTestApp,
  type Line,
  type LoggedIn,
  type TestApp,
} from '../test-support/app.js';
import { addresses } from '../test-support/services.js';

interface History {
  id: number;
  status: string;
  total: string;
  order_sub_total: string;
  order_type_display: string;
  order_details: {
    meal: { name: string; price: string };
    quantity: number;
    sub_total: string;
    modifiers: { name: string }[];
    item_notes: string;
  }[];
}

let t: TestApp;
let alex: LoggedIn;
beforeEach(async () => {
  t = await startTestApp();
  alex = await register(t);
});
afterEach(async () => {
  await t.app.close();
});

const history = async (who: LoggedIn = alex, store = 1) =>
  dataOf<History[]>(
    await t.app.inject({ url: `/api/v2/orders/get/history/${store}`, headers: who.headers }),
  );
const details = (orderId: number, who: LoggedIn = alex, store = 1) =>
  t.app.inject({ url: `/api/v2/orders/get/details/${store}/${orderId}`, headers: who.headers });
const orderRows = () => (t.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;

describe('payment/update', () => {
  it('accepts a token again only from the customer it authorised, as the same payment', async () => {
    const token = t.services.cardToken();
    const first = body(await pay(t, alex, token));
    expect(first).toMatchObject({
      success: true,
      message: 'Your Visa card ending in 4242 is verified.',
    });
    expect(body(await pay(t, alex, token))).toEqual(first);
    const robin = await register(t, { email_id: 'robin@example.com', phone: '0400 009 009' });
    expect(body(await pay(t, robin, token))).toEqual({
      success: false,
      message: 'This token has already been used.',
      data: null,
    });
    expect(t.db.prepare('SELECT customer_id FROM payments').all()).toEqual([
      { customer_id: alex.id },
    ]);
  });

  it('refuses a declined token every time it is sent', async () => {
    const token = t.services.cardToken('declined');
    expect(body(await pay(t, alex, token)).message).toBe('Your card was declined.');
    expect(body(await pay(t, alex, token)).message).toBe('This token has already been used.');
  });

  it.each([
    ['a declined card', () => t.services.cardToken('declined'), 'Your card was declined.'],
    ['a made-up token', () => 'tok_made_up', 'No such payment token.'],
  ])("refuses %s with the provider's message", async (_case, token, message) => {
    expect(body(await pay(t, alex, token()))).toMatchObject({ success: false, message });
  });

  it('needs a login and a token', async () => {
    const anonymous = await t.app.inject({
      method: 'POST',
      url: '/api/v2/payment/update/',
      ...multipart({ token: 'x' }),
    });
    expect(anonymous.statusCode).toBe(401);
    const empty = await t.app.inject({
      method: 'POST',
      url: '/api/v2/payment/update/',
      ...multipart({}, alex.headers),
    });
    expect(empty.statusCode).toBe(422);
    expect(body(empty).error).toEqual({ token: 'This field is required.' });
  });
});

describe('orders/add', () => {
  it('prices the order from the menu, not from the app, and lists it in the history', async () => {
    const pizza = itemId(t, 1, 'Margherita');
    const lines: Line[] = [
      {
        meal_id: pizza,
        quantity: 2,
        modifier_items: optionIds(
          t,
          pizza,
          'Large 13"',
          'Classic',
          'Extra Mozzarella',
          'Fresh Basil',
        ),
        item_notes: 'Cut in squares',
      },
      { meal_id: itemId(t, 1, 'Cola 375ml'), quantity: 1, modifier_items: null, item_notes: '' },
    ];
    const id = await placeOrder(t, alex, orderForm(t, { discount_code: 'welcome10' }, lines));
    const [order] = await history();
    expect(order).toMatchObject({
      id,
      status: 'Awaiting Acceptance by Restaurant',
      order_type_display: 'Pickup',
      order_sub_total: '53.00',
      total: '47.70',
    });
    expect(order?.order_details[0]).toMatchObject({
      meal: { name: 'Margherita', price: '24.50' },
      quantity: 2,
      sub_total: '49.00',
      item_notes: 'Cut in squares',
    });
    expect(order?.order_details[0]?.modifiers.map((m) => m.name)).toEqual([
      'Large 13"',
      'Classic',
      'Extra Mozzarella',
      'Fresh Basil',
    ]);
  });

  it('takes the total from the payment authorised before it, once', async () => {
    await placeOrder(t, alex);
    expect(body(await sendOrder(t, alex, orderForm(t)))).toEqual({
      success: false,
      message: 'Please verify your payment details before placing the order.',
      data: null,
    });
    const captured = t.db.prepare('SELECT captured_cents FROM payments').all();
    expect(captured).toEqual([{ captured_cents: 1850 }]);
  });

  it('refuses a payment authorised more than half an hour ago', async () => {
    dataOf(await pay(t, alex));
    t.clock.advance(31 * 60_000);
    expect(body(await sendOrder(t, alex, orderForm(t))).success).toBe(false);
  });

  const pizza = () => itemId(t, 1, 'Margherita');
  const oat = () => optionIds(t, itemId(t, 1, 'Flat White'), 'Oat')[0] ?? 0;
  const line = (change: Partial<Line>): Line[] => [
    {
      meal_id: pizza(),
      quantity: 1,
      modifier_items: optionIds(t, pizza(), 'Regular 11"', 'Classic'),
      item_notes: '',
      ...change,
    },
  ];
  const lineError = (text: string) => () => ({ 'order_details.1': `Line 1: ${text}` });
  it.each<[string, () => string, () => Record<string, string>]>([
    [
      'a missing required option',
      () => JSON.stringify(line({ modifier_items: optionIds(t, pizza(), 'Classic') })),
      lineError('Margherita: choose at least 1 from Size.'),
    ],
    [
      'too many options in a group',
      () =>
        JSON.stringify(
          line({
            modifier_items: optionIds(
              t,
              pizza(),
              'Regular 11"',
              'Classic',
              'Kalamata Olives',
              'Jalapeños',
              'Prosciutto',
              'Fresh Basil',
            ),
          }),
        ),
      lineError('Margherita: choose at most 3 from Extra Toppings.'),
    ],
    [
      'an option of another item',
      () =>
        JSON.stringify(
          line({ modifier_items: [...optionIds(t, pizza(), 'Regular 11"', 'Classic'), oat()] }),
        ),
      () => lineError(`Margherita: option ${oat()} does not belong to this item.`)(),
    ],
    [
      'an unavailable item',
      () =>
        JSON.stringify([
          {
            meal_id: itemId(t, 1, 'Seafood Linguine'),
            quantity: 1,
            modifier_items: [],
            item_notes: '',
          },
        ]),
      lineError('Seafood Linguine is not available today.'),
    ],
    [
      "another store's item",
      () =>
        JSON.stringify([
          { meal_id: itemId(t, 2, 'Cola 375ml'), quantity: 1, modifier_items: [], item_notes: '' },
        ]),
      () => lineError(`Item ${itemId(t, 2, 'Cola 375ml')} is not on this store's menu.`)(),
    ],
    [
      'a quantity of 0',
      () => JSON.stringify(line({ quantity: 0 })),
      lineError('"quantity" must be a whole number from 1 to 99.'),
    ],
    [
      'text that is no JSON',
      () => '[{"meal_id": 1',
      () => ({ order_details: 'Must be a JSON list of order lines.' }),
    ],
    ['an empty list', () => '[]', () => ({ order_details: 'Your order has no items.' })],
  ])('refuses %s with 422 and keeps the payment', async (_case, details, error) => {
    dataOf(await pay(t, alex));
    const response = await sendOrder(t, alex, orderForm(t, { order_details: details() }));
    expect(response.statusCode).toBe(422);
    expect(body(response).error).toEqual(error());
    expect(orderRows()).toBe(0);
    expect(body(await sendOrder(t, alex, orderForm(t))).success).toBe(true);
  });

  it.each([
    [{ order_type: 'takeaway' }, { order_type: 'Must be one of: pickup, delivery, table_order.' }],
    [{ order_time: 'tonight' }, { order_time: 'Use a date and time like 2024-05-01 18:30:00.' }],
    [{ loyalty_used: 'yes' }, { loyalty_used: 'Must be one of: true, false.' }],
    [{ restaurant: '8' }, { restaurant: 'There is no store with the id 8.' }],
    [
      { order_type: 'table_order', table_number: '' },
      { table_number: 'Enter the number on your table.' },
    ],
    [{ order_type: 'delivery', address: ' ' }, { address: 'Choose a delivery address.' }],
  ])('refuses the form change %o with 422', async (change, error) => {
    dataOf(await pay(t, alex));
    const response = await sendOrder(t, alex, orderForm(t, change));
    expect(response.statusCode).toBe(422);
    expect(body(response).error).toEqual(error);
    expect(orderRows()).toBe(0);
  });

  it.each<[string, Record<string, string>, string]>([
    [
      'a closed store',
      { restaurant: '3' },
      'Olvastro North Adelaide is not taking orders right now.',
    ],
    [
      'delivery from a pickup-only store',
      { restaurant: '2', order_type: 'delivery', address: addresses.gilles },
      "Olvastro Glenelg doesn't deliver. Please order for pickup.",
    ],
    [
      'an address out of the zone',
      { order_type: 'delivery', address: addresses.mountGambier },
      'Sorry, Olvastro Rundle Street delivers within 5 km and this address is 377.2 km away.',
    ],
    [
      'a table order where there is no table service',
      { restaurant: '2', order_type: 'table_order', table_number: '4' },
      "Olvastro Glenelg doesn't take table orders.",
    ],
    ['an expired coupon', { discount_code: 'SUMMER20' }, 'The coupon SUMMER20 has expired.'],
    [
      'an unknown coupon',
      { discount_code: 'FREEFOOD' },
      'We couldn\'t find a coupon with the code "FREEFOOD".',
    ],
  ])('refuses %s with a message', async (_case, change, message) => {
    dataOf(await pay(t, alex));
    const store = change['restaurant'];
    const form =
      store === undefined
        ? orderForm(t, change)
        : orderForm(t, change, [
            {
              meal_id: itemId(t, Number(store), 'Cola 375ml'),
              quantity: 1,
              modifier_items: [],
              item_notes: '',
            },
          ]);
    const answer = body(await sendOrder(t, alex, form));
    expect(answer.success).toBe(false);
    expect(answer.message).toBe(message);
    expect(orderRows()).toBe(0);
  });

  it('needs a login', async () => {
    const response = await t.app.inject({
      method: 'POST',
      url: '/api/v2/orders/add/',
      ...multipart(orderForm(t)),
    });
    expect(response.statusCode).toBe(401);
  });
});

describe('order pricing with fees, coupons and loyalty', () => {
  const deliveryTotal = async (who: LoggedIn, change: Record<string, string>) => {
    const id = await placeOrder(
      t,
      who,
      orderForm(t, { order_type: 'delivery', address: addresses.gilles, ...change }),
    );
    return (await history(who)).find((o) => o.id === id);
  };

  it('adds the delivery fee and service charge, and free delivery takes the fee off', async () => {
    const fee = dataOf<{ customer_price: number; service_charge: number }>(
      await t.app.inject({
        method: 'POST',
        url: '/api/v2/cart/delivery/',
        ...multipart({ restaurant: '1', address: addresses.gilles }),
      }),
    );
    const plain = await deliveryTotal(alex, {});
    expect(Number(plain?.total)).toBeCloseTo(18.5 + fee.customer_price + fee.service_charge, 2);
    expect(plain?.order_type_display).toBe('tovu Delivery');
    const free = await deliveryTotal(alex, { discount_code: 'FREEDEL' });
    expect(Number(free?.total)).toBeCloseTo(18.5 + fee.service_charge, 2);
  });

  it('never lets a fixed coupon take more than the food', async () => {
    const cola = [
      { meal_id: itemId(t, 1, 'Cola 375ml'), quantity: 1, modifier_items: [], item_notes: '' },
    ];
    await placeOrder(t, alex, orderForm(t, { discount_code: 'OLVASTROVIP' }, cola));
    expect((await history())[0]?.total).toBe('0.00');
  });

  it("spends the customer's loyalty balance and opens a card with the first order", async () => {
    const login = await t.app.inject({
      method: 'POST',
      url: '/api/v2/auth/login/',
      ...multipart({ email: demoCustomer.email, password: 'demo-pass-1' }),
    });
    const token = dataOf<{ token: string; id: number }>(login);
    const sam: LoggedIn = { ...token, headers: { authorization: `Token ${token.token}` } };
    await placeOrder(t, sam, orderForm(t, { loyalty_used: 'true' }));
    expect((await history(sam))[0]?.total).toBe('6.10');
    const card = dataOf<{ amount: string; orders: number }>(
      await t.app.inject({ url: '/api/v2/loyalty/get/1', headers: sam.headers }),
    );
    expect(card).toMatchObject({ amount: '0.00', orders: 8 });

    await placeOrder(t, alex, orderForm(t, { loyalty_used: 'true' }));
    expect((await history())[0]?.total).toBe('18.50');
    expect(
      dataOf(await t.app.inject({ url: '/api/v2/loyalty/get/1', headers: alex.headers })),
    ).toMatchObject({ amount: '0.00', orders: 1 });
  });
});

describe('order details and history belong to their customer', () => {
  it("answers the order's own customer with the tracking view", async () => {
    const id = await placeOrder(t, alex);
    const view = dataOf<Record<string, unknown>>(await details(id));
    expect(view).toMatchObject({
      id,
      status: 'Awaiting Acceptance by Restaurant',
      order_type: 'pickup',
      driver: [],
      order_platform: 'new-whitelabel',
    });
    expect(view['order_time']).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
  });

  it("refuses another customer's order like one that does not exist", async () => {
    const id = await placeOrder(t, alex);
    const other = await register(t, { email_id: 'robin@example.com', phone: '0400 009 009' });
    const theirs = await details(id, other);
    expect(theirs.statusCode).toBe(404);
    expect(body(theirs).message).toBe(`We couldn't find order ${id}.`);
    expect((await details(id, alex, 2)).statusCode).toBe(404);
    expect((await details(9999)).statusCode).toBe(404);
    expect(await history(other)).toEqual([]);
  });

  it.each([
    ['/api/v2/orders/get/details/1/7', 401],
    ['/api/v2/orders/get/history/1', 401],
  ])('answers %s without a token with 401', async (url, status) => {
    expect((await t.app.inject(url)).statusCode).toBe(status);
  });

  it('refuses malformed ids with 422', async () => {
    const response = await t.app.inject({
      url: '/api/v2/orders/get/details/1/abc',
      headers: alex.headers,
    });
    expect(response.statusCode).toBe(422);
    expect(body(response).error).toEqual({ orderId: 'Must be a whole number.' });
  });
});

describe('rating', () => {
  const rate = (form: Record<string, string>, who: LoggedIn = alex) =>
    t.app.inject({ method: 'POST', url: '/api/v2/orders/rate/', ...multipart(form, who.headers) });
  const stars = async () =>
    dataOf<{ stars: string }[]>(await t.app.inject('/api/v2/restaurant/1'))[0]?.stars;

  const collected = () => collectedOrder(t, alex);

  it("takes one rating per received order into the store's stars", async () => {
    expect(await stars()).toBe('4.6');
    for (let i = 0; i < 5; i += 1) await collected();
    for (let i = 0; i < 5; i += 1) {
      expect(
        body(await rate({ restaurant: '1', stars: '1.00', comments: 'Cold chips' })).success,
      ).toBe(true);
    }
    expect(await stars()).toBe('4.5');
    expect(body(await rate({ restaurant: '1', stars: '1.00', comments: 'Again' }))).toEqual({
      success: false,
      message: 'You can rate Olvastro Rundle Street once for each order you have received from it.',
      data: null,
    });
    expect(await stars()).toBe('4.5');
  });

  it.each([
    ['a customer without orders', () => Promise.resolve()],
    ['an order still being prepared', async () => void (await placeOrder(t, alex))],
    ["another store's order", async () => void (await collected())],
  ])('refuses %s, leaving the stars as they were', async (_case, arrange) => {
    await arrange();
    const store = _case === "another store's order" ? '2' : '1';
    const before = t.db.prepare('SELECT rating_count FROM stores WHERE id = ?').get(store);
    const answer = body(await rate({ restaurant: store, stars: '1.00', comments: '' }));
    expect(answer.success).toBe(false);
    expect(answer.message).toMatch(/^You can rate Olvastro .+ once for each order/);
    expect(t.db.prepare('SELECT rating_count FROM stores WHERE id = ?').get(store)).toEqual(before);
  });

  it('counts 50 parallel ratings for one received order once', async () => {
    await collected();
    const answers = await Promise.all(
      Array.from({ length: 50 }, () => rate({ restaurant: '1', stars: '1.00', comments: '' })),
    );
    expect(answers.filter((answer) => body(answer).success)).toHaveLength(1);
    expect(t.db.prepare('SELECT COUNT(*) AS n FROM ratings').get()).toEqual({ n: 1 });
  });

  it('refuses no stars with a message', async () => {
    expect(body(await rate({ restaurant: '1', stars: '0.00', comments: '' }))).toEqual({
      success: false,
      message: 'Please choose from 1 to 5 stars.',
      data: null,
    });
  });

  it.each([
    [{ restaurant: '1', stars: 'five', comments: '' }, { stars: 'Must be a number such as 4.00.' }],
    [{ restaurant: '1', stars: '4.00' }, { comments: 'This field is required.' }],
  ])('refuses %o with 422', async (form, error) => {
    const response = await rate(form);
    expect(response.statusCode).toBe(422);
    expect(body(response).error).toEqual(error);
  });
});
