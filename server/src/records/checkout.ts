import type { CouponRow } from '../db/coupons.js';
import type { CustomerRow } from '../db/customers.js';
import type { LoyaltyCardRow } from '../db/loyalty.js';
import type { CategoryRow } from '../db/menu.js';
import type { StoreRow } from '../db/stores.js';
import type { DeliveryQuote } from '../domain/delivery.js';
import type { TimeSlot } from '../domain/timeslots.js';
import { real } from '../http/json.js';
import { localDateTime } from '../time.js';
import { money, type MediaUrl } from './format.js';
import { loyaltyRestaurant } from './store.js';

export function coupon(row: CouponRow) {
  return {
    id: row.id,
    restaurant: row.store_id,
    coupon_type: row.coupon_type,
    coupon_code: row.code,
    coupon_name: row.name,
    coupon_description: row.description,
    coupon_amount: row.amount,
    coupon_type_display: row.type_display,
    start_date: localDateTime(row.starts_at),
    expiry_date: localDateTime(row.expires_at),
    exclusive: row.exclusive === 1,
  };
}

export function deliveryPricing(quote: DeliveryQuote) {
  return {
    radius: real(quote.radiusKm),
    customer_price: real(quote.customerCents / 100),
    restaurant_price: real(quote.restaurantCents / 100),
    service_charge: real(quote.serviceCents / 100),
  };
}

export function timeslot(slot: TimeSlot) {
  return { id: slot.id, time_name: slot.label, time: slot.time };
}

export function loyaltyCardRecord(
  card: LoyaltyCardRow,
  store: StoreRow,
  tags: CategoryRow[],
  customer: CustomerRow,
  media: MediaUrl,
) {
  return {
    restaurant: loyaltyRestaurant(store, tags, media),
    customer: {
      id: customer.id,
      name: `${customer.first_name} ${customer.last_name}`,
      avatar: media(customer.avatar),
    },
    amount: money(card.amount_cents),
    orders: card.orders,
  };
}
