import type { CouponRow } from '../db/coupons.js';

export interface PriceInput {
  subTotalCents: number;
  deliveryCents: number;
  serviceCents: number;
  coupon: CouponRow | undefined;
  /** The loyalty balance to spend, 0 when the customer does not use it. */
  loyaltyCents: number;
}

export interface Price {
  subTotalCents: number;
  deliveryCents: number;
  serviceCents: number;
  couponDiscountCents: number;
  loyaltyDiscountCents: number;
  totalCents: number;
}

/** Whole cents of a coupon's amount text ("10.00"); 0 when it is not a number. */
function amountCents(coupon: CouponRow): number {
  const amount = Number(coupon.amount);
  return Number.isFinite(amount) && amount > 0 ? Math.round(amount * 100) : 0;
}

/**
 * The order's price. Coupon types 1 and 3 take a percentage of the food, 2 a fixed amount
 * (never more than the food), 4 the delivery fee; other types take nothing. Loyalty points
 * pay for what is left of the food; fees are never discounted by them, and no total is negative.
 */
export function priceOrder(input: PriceInput): Price {
  const { subTotalCents, deliveryCents, serviceCents, coupon } = input;
  let foodDiscount = 0;
  let deliveryDiscount = 0;
  const type = coupon?.coupon_type;
  if (coupon && (type === 1 || type === 3)) {
    foodDiscount = Math.round((subTotalCents * Math.min(amountCents(coupon), 10_000)) / 10_000);
  } else if (coupon && type === 2) {
    foodDiscount = Math.min(amountCents(coupon), subTotalCents);
  } else if (type === 4) {
    deliveryDiscount = deliveryCents;
  }
  const food = subTotalCents - foodDiscount;
  const loyaltyDiscountCents = Math.max(0, Math.min(input.loyaltyCents, food));
  return {
    subTotalCents,
    deliveryCents,
    serviceCents,
    couponDiscountCents: foodDiscount + deliveryDiscount,
    loyaltyDiscountCents,
    totalCents: food - loyaltyDiscountCents + deliveryCents - deliveryDiscount + serviceCents,
  };
}
