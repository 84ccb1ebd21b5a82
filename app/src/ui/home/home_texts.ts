import type { RestaurantProfile } from '../../data/models/restaurant_profile';
import type { UserProfile } from '../../data/models/user_profile';
import { type OrderTypeCode, OrderType } from '../../data/preferences/app_preferences';
import { config } from '../../main/config';
import { partOfDayGreeting } from '../../utils/greeting';

/** "Good Morning!" for a guest, "Good Morning Ada!" for a customer. */
export function greetingText(hour: number, user: UserProfile | undefined): string {
  const partOfDay = partOfDayGreeting(hour);
  const firstName = user?.firstName?.trim();
  return firstName ? `${partOfDay} ${firstName}!` : `${partOfDay}!`;
}

/** The line under the greeting; `closed` tells the screen to show it in red. */
export function storeStatusLine(restaurant: RestaurantProfile | undefined): {
  text: string;
  closed: boolean;
} {
  if (restaurant?.isOpen === true) {
    return { text: `Place your order with ${restaurant.name ?? ''} Now!`, closed: false };
  }
  return { text: `${config.brandName} is currently closed`, closed: true };
}

export interface OrderTypeSegment {
  label: 'Pickup' | 'Delivery' | 'Table';
  code: OrderTypeCode;
  /** What choosing it writes to the developer log. */
  logLine: string;
}

const PICKUP: OrderTypeSegment = {
  label: 'Pickup',
  code: OrderType.pickup,
  logLine: 'Pickup Order',
};
const DELIVERY: OrderTypeSegment = {
  label: 'Delivery',
  code: OrderType.delivery,
  logLine: 'Delivery Order',
};
const TABLE: OrderTypeSegment = {
  label: 'Table',
  code: OrderType.table,
  logLine: 'Another type of order. Maybe a Table Order',
};

/**
 * The order types the header offers. Empty when the store does not deliver:
 * the header then reads "Pickup Only", and table ordering is not offered there.
 */
export function orderTypeSegments(
  restaurant: RestaurantProfile | undefined,
): readonly OrderTypeSegment[] {
  const delivers = restaurant?.tovuDelivery === true || restaurant?.instoreDelivery === true;
  if (!delivers) return [];
  return restaurant.tableOrdering === true ? [PICKUP, DELIVERY, TABLE] : [PICKUP, DELIVERY];
}

/** The header's avatar for the customer's gender; the neutral one for a guest. */
export function headerAvatar(user: UserProfile | undefined): string {
  if (user?.gender === 'M') return 'assets/images/profile-male.png';
  if (user?.gender === 'F') return 'assets/images/profile-female.png';
  return 'assets/images/profile-other.png';
}

/** The side menu's avatar for the customer's gender; the neutral one for a guest. */
export function sideMenuAvatar(user: UserProfile | undefined): string {
  if (user?.gender === 'M') return 'assets/images/male_image.png';
  if (user?.gender === 'F') return 'assets/images/female_image.png';
  return 'assets/images/profile-other.png';
}

export const LOGIN_PROMPTS = {
  notifications:
    'You need to be logged in to access your Notifications. Lets head over to the Login Screen!',
  orderHistory:
    'You need to be logged in to access your Order History. Lets head over to the Login Screen!',
  loyaltyCards:
    'You need to be logged in to collect and use your Loyalty Cards. Lets head over to the Login Screen!',
  bookATable: 'You need to be logged in to Book a Table. Lets head over to the Login Screen!',
} as const;
