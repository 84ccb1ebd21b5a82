import { describe, expect, it } from 'vitest';
import { BasketItem } from '../../data/database/basket_item';
import { OrderType } from '../../data/preferences/app_preferences';
import { formatMoney } from '../../utils/money';
import {
  type PricingState,
  applePaySummary,
  applyAddressResult,
  applyCoupon,
  changeOrderType,
  decimalText,
  estimatedTimeframe,
  googlePaySummary,
  initialPricing,
  pricingRows,
  toggleLoyalty,
} from './pricing';

type Event =
  | ['address', number | undefined, number | undefined]
  | ['coupon', string, number, string]
  | ['loyalty', string]
  | ['type', number];

function run(subTotal: number, orderType: number, events: Event[]): PricingState {
  let state = initialPricing(subTotal, orderType);
  for (const event of events) {
    switch (event[0]) {
      case 'address':
        state = applyAddressResult(state, event[1], event[2]);
        break;
      case 'coupon':
        state = applyCoupon(state, event[1], event[2], event[3]);
        break;
      case 'loyalty':
        state = toggleLoyalty(state, event[1]);
        break;
      case 'type':
        state = changeOrderType(state, event[1]);
        break;
    }
  }
  return state;
}

/** The rows as "label value" lines, as a customer reads them. */
function shown(state: PricingState, averageOrderTime?: string): string[] {
  return pricingRows(state, averageOrderTime).map((row) => `${row.label}${row.value}`);
}

const { pickup, delivery, table } = OrderType;
const ADDRESS: Event = ['address', 5, 1];

describe('grand total after a sequence of events', () => {
  it.each<[string, number, number, Event[], string]>([
    ['opening at 30', 30, pickup, [], '$30.00'],
    ['delivery before an address', 30, delivery, [], '$30.00'],
    ['address', 40, delivery, [ADDRESS], '$46.00'],
    [
      'address then a 10% coupon',
      40,
      delivery,
      [ADDRESS, ['coupon', '10', 1, 'WELCOME10']],
      '$42.00',
    ],
    [
      'address then a type-3 percentage',
      40,
      delivery,
      [ADDRESS, ['coupon', '15', 3, 'L15']],
      '$40.00',
    ],
    [
      'address then free delivery',
      40,
      delivery,
      [ADDRESS, ['coupon', '0', 4, 'FREEDEL']],
      '$41.00',
    ],
    // Free delivery waives whatever fee the address brings, also when chosen first.
    [
      'free delivery then an address',
      40,
      delivery,
      [['coupon', '0', 4, 'FREEDEL'], ADDRESS],
      '$41.00',
    ],
    // The sound total under rows that show both discounts.
    [
      'fixed coupon then loyalty',
      40,
      delivery,
      [ADDRESS, ['coupon', '8', 2, 'SAVE8'], ['loyalty', '3.00']],
      '$35.00',
    ],
    [
      'loyalty then coupon',
      40,
      delivery,
      [ADDRESS, ['loyalty', '3.00'], ['coupon', '8', 2, 'SAVE8']],
      '$35.00',
    ],
    [
      'coupon kept over a later address',
      40,
      delivery,
      [['coupon', '8', 2, 'SAVE8'], ADDRESS],
      '$38.00',
    ],
    [
      'loyalty on and off keeps the coupon',
      40,
      delivery,
      [ADDRESS, ['coupon', '8', 2, 'S'], ['loyalty', '3'], ['loyalty', '3']],
      '$38.00',
    ],
    [
      'a new coupon replaces the old',
      40,
      delivery,
      [ADDRESS, ['coupon', '8', 2, 'S'], ['coupon', '10', 1, 'W']],
      '$42.00',
    ],
    ['loyalty larger than the subtotal', 10, pickup, [['loyalty', '12.50']], '$0.00'],
    [
      'loyalty larger than the subtotal keeps the fees',
      10,
      delivery,
      [ADDRESS, ['loyalty', '12.50']],
      '$6.00',
    ],
    ['a coupon larger than the subtotal', 5, pickup, [['coupon', '8', 2, 'S']], '$0.00'],
    // Pickup pays no delivery fee and no service charge, though they are kept.
    ['switch to pickup after an address', 40, delivery, [ADDRESS, ['type', pickup]], '$40.00'],
    ['switch to table after an address', 40, delivery, [ADDRESS, ['type', table]], '$40.00'],
    ['back to delivery', 40, delivery, [ADDRESS, ['type', pickup], ['type', delivery]], '$46.00'],
    [
      'address chosen, then pickup, with a coupon',
      40,
      delivery,
      [ADDRESS, ['type', pickup], ['coupon', '10', 1, 'W']],
      '$36.00',
    ],
    [
      'free delivery on pickup takes nothing off',
      40,
      pickup,
      [['coupon', '0', 4, 'FREEDEL']],
      '$40.00',
    ],
    [
      'unknown coupon type on its own',
      40,
      delivery,
      [ADDRESS, ['coupon', '9', 7, 'ODD']],
      '$46.00',
    ],
    [
      'unknown coupon type replaces a priced one',
      40,
      delivery,
      [ADDRESS, ['coupon', '8', 2, 'S'], ['coupon', '9', 7, 'ODD']],
      '$46.00',
    ],
    [
      'coupon amount that is no number',
      40,
      delivery,
      [ADDRESS, ['coupon', 'ten', 1, 'BAD']],
      '$46.00',
    ],
    ['loyalty balance that is no number', 40, delivery, [ADDRESS, ['loyalty', 'n/a']], '$46.00'],
    // No price in the answer: the total waits for a priced event.
    [
      'address without a price',
      40,
      delivery,
      [ADDRESS, ['address', undefined, undefined]],
      '$46.00',
    ],
    [
      'a priced address after one without',
      40,
      delivery,
      [
        ['address', undefined, undefined],
        ['address', 4, 0.5],
      ],
      '$44.50',
    ],
    ['float noise stays off the screen', 0.3, pickup, [['coupon', '0.1', 2, 'S']], '$0.20'],
  ])('%s', (_name, subTotal, orderType, events, total) => {
    expect(formatMoney(run(subTotal, orderType, events).grandTotal)).toBe(total);
  });
});

describe('rows', () => {
  it('a pickup order shows subtotal and total only', () => {
    expect(shown(run(30, pickup, []), '20-30')).toEqual([
      'Order Subtotal: $30.00',
      'Grand Total: $30.00',
    ]);
  });

  it('a delivery order before an address shows the fees at $0.00', () => {
    expect(shown(run(30, delivery, []), '20:00-30:00')).toEqual([
      'Estimated Delivery Timeframe: 20-30 mins',
      'Order Subtotal: $30.00',
      'Delivery Fee: $0.00',
      'Service Charge: $0.00',
      'Grand Total: $30.00',
    ]);
  });

  it('every discount row agrees with the total under it', () => {
    const state = run(40, delivery, [ADDRESS, ['coupon', '8', 2, 'SAVE8'], ['loyalty', '3.00']]);
    expect(shown(state)).toEqual([
      'Order Subtotal: $40.00',
      'Delivery Fee: $5.00',
      'Service Charge: $1.00',
      'Coupon Discount: -$8.00',
      'Loyalty Points Discount: -$3.00',
      'Grand Total: $35.00',
    ]);
  });

  it('free delivery shows the waived fee as its discount', () => {
    const state = run(40, delivery, [['coupon', '0', 4, 'FREEDEL'], ADDRESS]);
    expect(shown(state)).toContain('Coupon Discount: -$5.00');
    expect(shown(state)).toContain('Delivery Fee: $5.00');
  });

  it('an answer without a price shows the fees as to be calculated', () => {
    const state = run(40, delivery, [['address', undefined, 2]]);
    expect(shown(state)).toEqual(
      expect.arrayContaining([
        'Delivery Fee: To be calculated',
        'Service Charge: To be calculated',
      ]),
    );
  });

  it('a coupon of an unknown type shows its code but no discount', () => {
    const state = run(40, pickup, [['coupon', '9', 7, 'ODD']]);
    expect(state.couponCode).toBe('ODD');
    expect(shown(state)).toEqual([
      'Order Subtotal: $40.00',
      'Coupon Discount: No Coupon Selected',
      'Grand Total: $40.00',
    ]);
  });

  it.each([
    ['the whole balance', 40, '4.5', '-$4.50'],
    ['only what the food costs', 10, '12.50', '-$10.00'],
  ])('the loyalty row shows what the points pay: %s', (_name, subTotal, balance, text) => {
    expect(shown(run(subTotal, pickup, [['loyalty', balance]]))).toContain(
      `Loyalty Points Discount: ${text}`,
    );
  });

  it('a percentage is rounded to a cent before it is taken off', () => {
    expect(shown(run(12.9, pickup, [['coupon', '15', 1, 'LUNCH15']]))).toEqual([
      'Order Subtotal: $12.90',
      'Coupon Discount: -$1.94',
      'Grand Total: $10.96',
    ]);
  });

  it('a fixed coupon shows no more than the food it pays for', () => {
    expect(shown(run(5, pickup, [['coupon', '8', 2, 'SAVE8']]))).toContain(
      'Coupon Discount: -$5.00',
    );
  });

  it('switching to pickup hides the delivery rows and keeps their values', () => {
    const state = run(40, delivery, [ADDRESS, ['type', pickup]]);
    expect(shown(state)).toEqual(['Order Subtotal: $40.00', 'Grand Total: $40.00']);
    expect([state.deliveryPrice, state.serviceCharge]).toEqual([5, 1]);
  });

  it.each([
    [12.5, '$12.50'],
    [12.345, '$12.35'],
    [-0.001, '$0.00'],
    [0.1 + 0.2, '$0.30'],
  ])('money %s shows as %s', (amount, text) => {
    expect(pricingRows(initialPricing(amount, pickup), undefined)[0]?.value).toBe(text);
  });

  it.each([
    ['20-30', '20-30 mins'],
    ['0:30:00', '0:30 mins'],
    ['45:00', '45 mins'],
  ])('average order time %s reads %s', (average, text) => {
    expect(estimatedTimeframe(average)).toBe(text);
  });
});

describe('wallet summaries', () => {
  const lines = [
    new BasketItem({ id: 1, name: 'Margherita', price: '18.50', count: 1 }),
    new BasketItem({ id: 2, name: 'Cola 375ml', price: '4.00', count: 1 }),
  ];

  it.each([
    [5, '5.0'],
    [23.5, '23.5'],
    [0, '0.0'],
    [-0, '0.0'],
    [0.1, '0.1'],
    [1234.56, '1234.56'],
  ])('decimal text of %s is %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  it('Google Pay lists the basket lines with their stored prices', () => {
    expect(googlePaySummary(lines)).toEqual([
      { label: 'Margherita', amount: '18.50', kind: 'item', status: 'final' },
      { label: 'Cola 375ml', amount: '4.00', kind: 'item', status: 'final' },
    ]);
  });

  it('Apple Pay adds the charges and the total for a delivery order', () => {
    const state = run(22.5, delivery, [ADDRESS, ['coupon', '10', 1, 'W']]);
    expect(applePaySummary(lines, state, 'Olvastro').slice(2)).toEqual([
      {
        label: 'Meal Options (Included in Total Price)',
        amount: '22.5',
        kind: 'item',
        status: 'unknown',
      },
      { label: 'Delivery Charge', amount: '5.0', kind: 'item', status: 'final' },
      { label: 'Service Charge', amount: '1.0', kind: 'item', status: 'final' },
      {
        label: 'Loyalty Card Discount (Will be deducted during processing)',
        amount: '0.00',
        kind: 'item',
        status: 'pending',
      },
      { label: 'Olvastro', amount: '26.25', kind: 'total', status: 'final' },
    ]);
  });

  it('Apple Pay charges no fees on a pickup order, nor a waived delivery fee', () => {
    const pickupState = run(22.5, delivery, [ADDRESS, ['type', pickup]]);
    const freeDelivery = run(22.5, delivery, [ADDRESS, ['coupon', '0', 4, 'FREEDEL']]);
    const amounts = (state: PricingState) =>
      applePaySummary(lines, state, 'Olvastro')
        .slice(3)
        .map((item) => item.amount);
    expect(amounts(pickupState)).toEqual(['0.0', '0.0', '0.00', '22.5']);
    expect(amounts(freeDelivery)).toEqual(['0.0', '1.0', '0.00', '23.5']);
  });

  it('the wallet total is on whole cents', () => {
    const state = run(0.3, pickup, [['coupon', '0.1', 2, 'S']]);
    expect(applePaySummary([], state, 'Olvastro').at(-1)?.amount).toBe('0.2');
  });
});
