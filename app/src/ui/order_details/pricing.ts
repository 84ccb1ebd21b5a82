import type { BasketItem } from '../../data/database/basket_item';
import { OrderType } from '../../data/preferences/app_preferences';
import { formatDiscount, formatMoney } from '../../utils/money';
import { CouponType, type OrderPrice, isPricedCoupon, priceOrder, toCents } from './order_price';
import { t } from '../../i18n/texts';

/**
 * What the checkout knows about the price of the order. Amounts are dollars as the screens
 * received them; the total is priced in whole cents by the rule the backend charges with.
 * The grand total is kept, not derived on read, because an address answer without a
 * delivery price leaves it as it was until a priced event arrives.
 */
export interface PricingState {
  readonly subTotal: number;
  /** 0 pickup, 1 delivery, 2 table: the fees count only for delivery. */
  readonly orderType: number;
  /** Absent after an address answer that carried no price. */
  readonly deliveryPrice: number | undefined;
  readonly serviceCharge: number | undefined;
  readonly couponCode: string | undefined;
  readonly couponType: number | undefined;
  /** The coupon's amount as the backend wrote it: a percentage or dollars, by its type. */
  readonly couponAmountText: string | undefined;
  readonly loyaltyUsed: boolean;
  /** The loyalty balance in use, in dollars; 0 while loyalty points are off. */
  readonly loyaltyDiscount: number;
  readonly grandTotal: number;
}

export function initialPricing(subTotal: number, orderType: number): PricingState {
  return {
    subTotal,
    orderType,
    deliveryPrice: 0,
    serviceCharge: 0,
    couponCode: undefined,
    couponType: undefined,
    couponAmountText: undefined,
    loyaltyUsed: false,
    loyaltyDiscount: 0,
    grandTotal: subTotal,
  };
}

function chargesFees(state: PricingState): boolean {
  return state.orderType === OrderType.delivery;
}

/** The order's price in cents as the backend will charge it. */
export function orderPrice(state: PricingState): OrderPrice {
  const fees = chargesFees(state);
  const { couponType, couponAmountText } = state;
  return priceOrder({
    subTotalCents: toCents(state.subTotal),
    deliveryCents: fees ? toCents(state.deliveryPrice ?? 0) : 0,
    serviceCents: fees ? toCents(state.serviceCharge ?? 0) : 0,
    coupon:
      couponType === undefined || couponAmountText === undefined
        ? undefined
        : { type: couponType, amountText: couponAmountText },
    loyaltyCents: toCents(state.loyaltyDiscount),
  });
}

/** The delivery fee the order pays: none for pickup and table orders, none with free delivery. */
export function deliveryFeeCharged(state: PricingState): number {
  const price = orderPrice(state);
  const waived = state.couponType === CouponType.freeDelivery ? price.couponDiscountCents : 0;
  return (price.deliveryCents - waived) / 100;
}

export function serviceChargeCharged(state: PricingState): number {
  return orderPrice(state).serviceCents / 100;
}

/** The coupon's dollars off; absent for a coupon of a type that takes nothing off. */
export function couponDiscountOf(state: PricingState): number | undefined {
  if (state.couponType === undefined || !isPricedCoupon(state.couponType)) return undefined;
  return orderPrice(state).couponDiscountCents / 100;
}

/**
 * The grand total from the whole state, so it always agrees with the rows shown.
 * Without a delivery price the total waits for a priced event.
 */
function withTotal(state: PricingState, previousTotal: number): PricingState {
  if (
    chargesFees(state) &&
    state.deliveryPrice === undefined &&
    state.couponType !== CouponType.freeDelivery
  ) {
    return { ...state, grandTotal: previousTotal };
  }
  return { ...state, grandTotal: orderPrice(state).totalCents / 100 };
}

function parseAmount(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** The delivery address screen's answer: its fee and service charge replace the earlier ones. */
export function applyAddressResult(
  state: PricingState,
  deliveryPrice: number | undefined,
  serviceCharge: number | undefined,
): PricingState {
  return withTotal({ ...state, deliveryPrice, serviceCharge }, state.grandTotal);
}

/**
 * A coupon from the coupon screen replaces the previous one. A coupon whose amount
 * is not a number changes nothing; one of a type the app does not know sets its
 * code but takes nothing off (the backend prices it when the order arrives).
 */
export function applyCoupon(
  state: PricingState,
  amountText: string,
  type: number,
  code: string,
): PricingState {
  if (parseAmount(amountText) === undefined) return state;
  return withTotal(
    { ...state, couponCode: code, couponType: type, couponAmountText: amountText },
    state.grandTotal,
  );
}

/** The loyalty control: the whole balance is used, or none. A balance that is not a number changes nothing. */
export function toggleLoyalty(state: PricingState, amountText: string | undefined): PricingState {
  if (state.loyaltyUsed) {
    return withTotal({ ...state, loyaltyUsed: false, loyaltyDiscount: 0 }, state.grandTotal);
  }
  const amount = parseAmount(amountText);
  if (amount === undefined) return state;
  return withTotal({ ...state, loyaltyUsed: true, loyaltyDiscount: amount }, state.grandTotal);
}

/** Another order type: the fees are kept, and count again when the order goes back to delivery. */
export function changeOrderType(state: PricingState, orderType: number): PricingState {
  return withTotal({ ...state, orderType }, state.grandTotal);
}

export interface PricingRow {
  readonly label: string;
  readonly value: string;
}

const TO_BE_CALCULATED = (): string => t('order_details.toBeCalculated');

/** The store's average order time without its ":00" parts, as minutes. */
export function estimatedTimeframe(averageOrderTime: string): string {
  return t('order_details.timeframeMinutes', { minutes: averageOrderTime.replaceAll(':00', '') });
}

/** The rows of the totals block, top to bottom, for this order type. */
export function pricingRows(
  state: PricingState,
  averageOrderTime: string | undefined,
): PricingRow[] {
  const delivery = chargesFees(state);
  const rows: PricingRow[] = [];
  if (delivery && averageOrderTime !== undefined) {
    rows.push({
      label: t('order_details.estimatedDeliveryTimeframe'),
      value: estimatedTimeframe(averageOrderTime),
    });
  }
  rows.push({ label: t('order_details.orderSubtotal'), value: formatMoney(state.subTotal) });
  if (delivery) {
    const priced = state.deliveryPrice !== undefined;
    rows.push({
      label: t('order_details.deliveryFee'),
      value: priced ? formatMoney(state.deliveryPrice ?? 0) : TO_BE_CALCULATED(),
    });
    rows.push({
      label: t('order_details.serviceCharge'),
      value: priced ? formatMoney(state.serviceCharge ?? 0) : TO_BE_CALCULATED(),
    });
  }
  if (state.couponCode !== undefined) {
    const discount = couponDiscountOf(state);
    rows.push({
      label: t('order_details.couponDiscount'),
      value:
        discount === undefined ? t('order_details.noCouponSelected') : formatDiscount(discount),
    });
  }
  if (state.loyaltyUsed) {
    // What the points pay, which is less than the balance when the food costs less.
    const used = orderPrice(state).loyaltyDiscountCents / 100;
    rows.push({ label: t('order_details.loyaltyPointsDiscount'), value: formatDiscount(used) });
  }
  rows.push({ label: t('order_details.grandTotal'), value: formatMoney(state.grandTotal) });
  return rows;
}

/** One line of a phone wallet's payment sheet. */
export interface WalletSummaryItem {
  readonly label: string;
  /** Decimal text, for example "23.5" or "5.0". */
  readonly amount: string;
  readonly kind: 'item' | 'total';
  readonly status: 'final' | 'pending' | 'unknown';
}

/** The shortest decimal text that reads back as `value`, with at least one digit after the point. */
export function decimalText(value: number): string {
  const text = String(value === 0 ? 0 : value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** Money that was added up in floating point, back on whole cents for a payment sheet. */
function walletAmount(value: number): string {
  return decimalText(Math.round(value * 100) / 100);
}

function basketItems(lines: readonly BasketItem[]): WalletSummaryItem[] {
  return lines.map((line) => ({
    label: line.name ?? '',
    amount: line.price ?? '0.0',
    kind: 'item',
    status: 'final',
  }));
}

/** Google Pay shows the basket lines only. */
export function googlePaySummary(lines: readonly BasketItem[]): WalletSummaryItem[] {
  return basketItems(lines);
}

/** Apple Pay shows the basket lines, then the charges and the total under the brand's name. */
export function applePaySummary(
  lines: readonly BasketItem[],
  state: PricingState,
  brandName: string,
): WalletSummaryItem[] {
  return [
    ...basketItems(lines),
    {
      label: t('order_details.mealOptionsIncludedInTotal'),
      amount: walletAmount(state.subTotal),
      kind: 'item',
      status: 'unknown',
    },
    {
      label: t('order_details.deliveryCharge'),
      amount: walletAmount(deliveryFeeCharged(state)),
      kind: 'item',
      status: 'final',
    },
    {
      label: t('order_details.serviceCharge2'),
      amount: walletAmount(serviceChargeCharged(state)),
      kind: 'item',
      status: 'final',
    },
    {
      label: t('order_details.loyaltyCardDiscountWillBe'),
      amount: '0.00',
      kind: 'item',
      status: 'pending',
    },
    { label: brandName, amount: walletAmount(state.grandTotal), kind: 'total', status: 'final' },
  ];
}
