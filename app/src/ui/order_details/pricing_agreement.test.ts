/*
 * Random orders are priced twice, once by the checkout's own state functions and once by the
 * server's pricing code, and the two totals must match. One generated case feeds both sides: the
 * checkout receives it as a series of taps with dollar amounts and money text, the server as a
 * single request in cents. The displayed rows are then read back into cents and added up, so a row
 * that disagrees with its total fails as well. Two fixed cases pin exact totals.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { CouponRow } from '../../../../server/src/db/coupons';
import { priceOrder as backendPrice } from '../../../../server/src/domain/pricing';
import { money as backendMoney } from '../../../../server/src/records/format';
import { BasketItem } from '../../data/database/basket_item';
import { OrderType } from '../../data/preferences/app_preferences';
import { formatMoney } from '../../utils/money';
import { cartSubtotal } from '../cart/cart_page_state';
import {
  type PricingState,
  applyAddressResult,
  applyCoupon,
  changeOrderType,
  initialPricing,
  pricingRows,
  toggleLoyalty,
} from './pricing';

interface Case {
  lines: { priceCents: number; count: number }[];
  /** The type the customer ends on, and the one it started from. */
  orderType: number;
  /**
   * Starting on a different type makes the checkout price its events under one type and then
   * reprice them under another.
   */
  startType: number;
  /**
   * Undefined means no address was chosen, so the address step is skipped and the fees stay at
   * their initial 0.
   */
  fees: { deliveryCents: number; serviceCents: number } | undefined;
  /**
   * For percentage types the amount is in hundredths of a percent: 1500 is written as "15.00" and
   * means 15%.
   */
  coupon: { type: number; amountCents: number } | undefined;
  /**
   * Undefined means the points are never switched on, which differs from a balance of 0: that one
   * does switch them on and adds a row.
   */
  loyaltyCents: number | undefined;
  /** The order in which the customer chose the address, the coupon and the loyalty points. */
  steps: ('address' | 'coupon' | 'loyalty')[];
}

const orderTypes = [OrderType.pickup, OrderType.delivery, OrderType.table];

/**
 * Steps has equal minimum and maximum lengths, so it is always a full permutation of the three.
 * Type 7 is one the checkout does not know, and coupons and balances may exceed the food, which
 * exercises the caps.
 */
const caseArb: fc.Arbitrary<Case> = fc.record({
  lines: fc.array(
    fc.record({
      priceCents: fc.integer({ min: 0, max: 6_000 }),
      count: fc.integer({ min: 1, max: 6 }),
    }),
    { minLength: 1, maxLength: 6 },
  ),
  orderType: fc.constantFrom(...orderTypes),
  startType: fc.constantFrom(...orderTypes),
  fees: fc.option(
    fc.record({
      deliveryCents: fc.integer({ min: 0, max: 2_500 }),
      serviceCents: fc.integer({ min: 0, max: 500 }),
    }),
    { nil: undefined },
  ),
  coupon: fc.option(
    fc.oneof(
      // Percentages up to a little over 100 %, with cents: "15.00", "12.50", "100.01".
      fc.record({ type: fc.constantFrom(1, 3), amountCents: fc.integer({ min: 0, max: 10_100 }) }),
      fc.record({ type: fc.constant(2), amountCents: fc.integer({ min: 0, max: 20_000 }) }),
      fc.record({ type: fc.constantFrom(4, 7), amountCents: fc.integer({ min: 0, max: 1_000 }) }),
    ),
    { nil: undefined },
  ),
  loyaltyCents: fc.option(fc.integer({ min: 0, max: 8_000 }), { nil: undefined }),
  steps: fc.shuffledSubarray(['address', 'coupon', 'loyalty'] as const, {
    minLength: 3,
    maxLength: 3,
  }),
});

/** The checkout after the customer's taps, fed what the sandbox's answers carry. */
function checkout(c: Case): PricingState {
  // Prices are handed over as text in the server's money format, so parsing them is part of what
  // is compared.
  const basket = c.lines.map(
    (line, index) =>
      new BasketItem({ id: index + 1, price: backendMoney(line.priceCents), count: line.count }),
  );
  let state = initialPricing(cartSubtotal(basket, new Map(), new Map()), c.startType);
  // A step whose data is undefined does nothing, so the order of steps matters only among the
  // choices this case really makes.
  for (const step of c.steps) {
    if (step === 'address' && c.fees) {
      state = applyAddressResult(state, c.fees.deliveryCents / 100, c.fees.serviceCents / 100);
    } else if (step === 'coupon' && c.coupon) {
      state = applyCoupon(state, backendMoney(c.coupon.amountCents), c.coupon.type, 'CODE');
    } else if (step === 'loyalty' && c.loyaltyCents !== undefined) {
      state = toggleLoyalty(state, backendMoney(c.loyaltyCents));
    }
  }
  // The final type is set last, after every other event, so the total must be recomputed from the
  // kept values.
  return changeOrderType(state, c.orderType);
}

/** What the sandbox charges for the same order. */
function placed(c: Case): number {
  // Fees count for delivery alone, so a case with fees that ends on pickup or table sends 0 for
  // both, matching what the checkout charges.
  const delivery = c.orderType === OrderType.delivery;
  // Only type and amount vary with the case; the other columns are constants that complete the
  // row.
  const coupon: CouponRow | undefined = c.coupon && {
    id: 1,
    store_id: 1,
    coupon_type: c.coupon.type,
    code: 'CODE',
    name: 'Coupon',
    description: '',
    amount: backendMoney(c.coupon.amountCents),
    type_display: '',
    starts_at: 0,
    expires_at: 0,
    exclusive: 0,
  };
  // The whole loyalty balance is passed, not the part the food can absorb; limiting it is left to
  // the pricing under test.
  return backendPrice({
    subTotalCents: c.lines.reduce((sum, line) => sum + line.priceCents * line.count, 0),
    deliveryCents: delivery ? (c.fees?.deliveryCents ?? 0) : 0,
    serviceCents: delivery ? (c.fees?.serviceCents ?? 0) : 0,
    coupon,
    loyaltyCents: c.loyaltyCents ?? 0,
  }).totalCents;
}

/**
 * Reads "-$1.94" as -194. Building whole cents from the digits avoids floating point error, and
 * any other text throws instead of counting as 0. Thousands separators are not accepted, though a
 * basket can reach $2,160.00 (6 lines of 6 at $60).
 */
const cents = (text: string): number => {
  const match = /^(-?)\$(\d+)\.(\d{2})$/.exec(text);
  if (!match) throw new Error(`no money in "${text}"`);
  const value = Number(match[2]) * 100 + Number(match[3]);
  return match[1] === '-' ? -value : value;
};

/** Each row's effect on the total, in cents; the total row itself is left out. */
const sign: Record<string, 1 | -1> = {
  'Order Subtotal: ': 1,
  'Delivery Fee: ': 1,
  'Service Charge: ': 1,
  // The discount rows carry their minus.
  'Coupon Discount: ': 1,
  'Loyalty Points Discount: ': 1,
};

describe('the checkout and the sandbox price an order alike', () => {
  it('shows the total the order is placed for, and rows that add up to it', () => {
    fc.assert(
      fc.property(caseArb, (c) => {
        // An order to be delivered is placed only once an address has priced it.
        fc.pre(c.orderType !== OrderType.delivery || c.fees !== undefined);
        // No average order time is given, because a timeframe row holds no money and could not be
        // added up.
        const rows = pricingRows(checkout(c), undefined);
        const total = rows.at(-1);
        expect(total?.label).toBe('Grand Total: ');
        expect(total?.value).toBe(formatMoney(placed(c) / 100));
        // A coupon of an unknown type shows words instead of an amount, so its row is dropped
        // before the text is parsed. A label missing from the table would count as 0.
        const sum = rows
          .slice(0, -1)
          .filter((row) => row.value !== 'No Coupon Selected')
          .reduce((acc, row) => acc + (sign[row.label] ?? 0) * cents(row.value), 0);
        expect(sum).toBe(cents(total?.value ?? ''));
      }),
      { numRuns: 1_000 },
    );
  });

  // In the second case 3 x 430 = 1290 cents, and 12.5% of that is 161.25, rounded to 161. So 1290
  // + 615 + 99 - 161 - 250 = 1593, or $15.93.
  it.each<[string, Case, string]>([
    [
      '15 % off $12.90',
      {
        lines: [{ priceCents: 1290, count: 1 }],
        orderType: OrderType.pickup,
        startType: OrderType.pickup,
        fees: undefined,
        coupon: { type: 1, amountCents: 1500 },
        loyaltyCents: undefined,
        steps: ['coupon', 'address', 'loyalty'],
      },
      '$10.96',
    ],
    [
      'three of $4.30 with 12.5 % off and a delivery fee',
      {
        lines: [{ priceCents: 430, count: 3 }],
        orderType: OrderType.delivery,
        startType: OrderType.delivery,
        fees: { deliveryCents: 615, serviceCents: 99 },
        coupon: { type: 3, amountCents: 1250 },
        loyaltyCents: 250,
        steps: ['address', 'coupon', 'loyalty'],
      },
      '$15.93',
    ],
  ])('%s', (_name, c, total) => {
    // Both sides are held to a written total, since the comparison above would still pass if they
    // made the same mistake.
    expect(formatMoney(placed(c) / 100)).toBe(total);
    expect(pricingRows(checkout(c), undefined).at(-1)?.value).toBe(total);
  });
});
