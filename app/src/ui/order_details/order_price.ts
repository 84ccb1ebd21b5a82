/**
 * The order's price in whole cents, by the rule the backend charges with: every discount is
 * rounded to a cent before it is taken off, so the total shown is the total placed.
 */

export interface OrderPriceInput {
  readonly subTotalCents: number;
  /** The delivery fee and service charge this order pays (0 for pickup and table orders). */
  readonly deliveryCents: number;
  readonly serviceCents: number;
  readonly coupon: { readonly type: number; readonly amountText: string } | undefined;
  /** The loyalty balance to spend, 0 when the customer does not use it. */
  readonly loyaltyCents: number;
}

export interface OrderPrice {
  readonly subTotalCents: number;
  readonly deliveryCents: number;
  readonly serviceCents: number;
  readonly couponDiscountCents: number;
  readonly loyaltyDiscountCents: number;
  readonly totalCents: number;
}

/** Coupon types: 1 and 3 a percentage of the subtotal, 2 dollars off, 4 free delivery. */
export const CouponType = { percentage: 1, fixed: 2, percentageAlt: 3, freeDelivery: 4 } as const;

/** Dollars as whole cents, so float noise (12.899999) lands on the cent it means. */
export function toCents(dollars: number): number {
  return Math.round(dollars * 100);
}

/** Whole cents of a coupon's amount text ("10.00"); 0 when it is no positive number. */
function amountCents(text: string): number {
  const amount = Number(text);
  return Number.isFinite(amount) && amount > 0 ? toCents(amount) : 0;
}

/** Whether the coupon takes something off, so its row shows an amount. */
export function isPricedCoupon(type: number): boolean {
  return (
    type === CouponType.percentage ||
    type === CouponType.percentageAlt ||
    type === CouponType.fixed ||
    type === CouponType.freeDelivery
  );
}

/**
 * A percentage coupon takes its share of the food (at most all of it), a fixed one its amount
 * (never more than the food), free delivery the delivery fee. Loyalty points pay for what is
 * left of the food; fees are never discounted by them, so no total is negative.
 */
export function priceOrder(input: OrderPriceInput): OrderPrice {
  const { subTotalCents, deliveryCents, serviceCents, coupon } = input;
  let foodDiscount = 0;
  let deliveryDiscount = 0;
  if (coupon?.type === CouponType.percentage || coupon?.type === CouponType.percentageAlt) {
    const basisPoints = Math.min(amountCents(coupon.amountText), 10_000);
    foodDiscount = Math.round((subTotalCents * basisPoints) / 10_000);
  } else if (coupon?.type === CouponType.fixed) {
    foodDiscount = Math.min(amountCents(coupon.amountText), subTotalCents);
  } else if (coupon?.type === CouponType.freeDelivery) {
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
