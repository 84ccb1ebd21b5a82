import type { CustomerRow } from '../db/customers.js';
import type { MediaUrl } from './format.js';

export function userProfile(customer: CustomerRow, orders: number, media: MediaUrl) {
  return {
    id: customer.id,
    first_name: customer.first_name,
    last_name: customer.last_name,
    gender: customer.gender,
    avatar: media(customer.avatar),
    phone: customer.phone,
    address: customer.address,
    email: customer.email,
    orders,
    latitude: customer.latitude === null ? null : String(customer.latitude),
    longitude: customer.longitude === null ? null : String(customer.longitude),
    stripe_user_id: `cus_sandbox_${customer.id}`,
    payment_card_id: null,
  };
}

export function loginDetails(customer: CustomerRow, token: string) {
  return { token, username: customer.email, id: customer.id };
}
