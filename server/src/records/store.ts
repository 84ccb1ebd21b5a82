import type { CategoryRow } from '../db/menu.js';
import type { StoreRow } from '../db/stores.js';
import { clockText } from '../time.js';
import { flag, type MediaUrl } from './format.js';

function stars(store: StoreRow): string {
  return store.rating_count === 0 ? '0' : (store.rating_total / store.rating_count).toFixed(1);
}

/** A store as the store list, the splash screen and the home screen read it. */
export function restaurantProfile(store: StoreRow, media: MediaUrl) {
  return {
    id: store.id,
    active: flag(store.active),
    table_ordering: flag(store.table_ordering),
    table_booking: flag(store.table_booking),
    name: store.name,
    phone: store.phone,
    address: store.address,
    logo: media(store.logo),
    hero: media(store.hero),
    loyalty_card_background: media(store.loyalty_card_background),
    opening_time: clockText(store.opening_minute),
    closing_time: clockText(store.closing_minute),
    tovu_delivery: flag(store.tovu_delivery),
    instore_delivery: flag(store.instore_delivery),
    latitude: String(store.latitude),
    longitude: String(store.longitude),
    is_open: flag(store.is_open),
    stars: stars(store),
    restaurant_description: store.description,
    covid_safe: store.covid_safe,
    average_order_time: store.average_order_time,
  };
}

export function category(row: CategoryRow, media: MediaUrl) {
  return {
    id: row.id,
    category_name: row.name,
    category_image: media(row.image),
    category_main_image: media(row.main_image),
  };
}

/** A store as nested in a loyalty card. */
export function loyaltyRestaurant(store: StoreRow, tags: CategoryRow[], media: MediaUrl) {
  return {
    address: store.address,
    average_order_time: store.average_order_time,
    closing_time: clockText(store.closing_minute),
    covid_safe: store.covid_safe,
    id: store.id,
    is_open: flag(store.is_open),
    latitude: String(store.latitude),
    logo: media(store.logo),
    longitude: String(store.longitude),
    name: store.name,
    opening_time: clockText(store.opening_minute),
    phone: store.phone,
    restaurant_description: store.description,
    stars: stars(store),
    food_tags: tags.map((tag) => category(tag, media)),
    is_liked: false,
  };
}
