import type { RestaurantProfile } from '../../data/models/restaurant_profile';
import type { UserProfile } from '../../data/models/user_profile';
import { type OrderTypeCode, OrderType } from '../../data/preferences/app_preferences';
import { config } from '../../main/config';
import { partOfDayGreeting } from '../../utils/greeting';
import { t } from '../../i18n/texts';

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
    return {
      text: t('home.placeYourOrderWithNow', { name: restaurant.name ?? '' }),
      closed: false,
    };
  }
  return { text: t('home.currentlyClosed', { brandName: config.brandName }), closed: true };
}

export interface OrderTypeSegment {
  readonly label: string;
  code: OrderTypeCode;
  /** What choosing it writes to the developer log. */
  logLine: string;
}

const PICKUP: OrderTypeSegment = {
  get label() {
    return t('home.pickup');
  },
  code: OrderType.pickup,
  logLine: 'Pickup Order',
};
const DELIVERY: OrderTypeSegment = {
  get label() {
    return t('home.delivery');
  },
  code: OrderType.delivery,
  logLine: 'Delivery Order',
};
const TABLE: OrderTypeSegment = {
  get label() {
    return t('home.table');
  },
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

/** Read when asked, so each prompt is in the language active at the time. */
export const LOGIN_PROMPTS = {
  get notifications() {
    return t('home.loginForNotifications');
  },
  get orderHistory() {
    return t('home.loginForOrderHistory');
  },
  get loyaltyCards() {
    return t('home.loginForLoyaltyCards');
  },
  get bookATable() {
    return t('home.loginForBookATable');
  },
};
