import type { RestaurantProfile } from '../../data/models/restaurant_profile';
import type { RootNavigator } from '../../main/navigator';
import { LOGIN_PROMPTS } from './home_texts';

type Route = Parameters<RootNavigator['pushNamed']>[0];

/** What a row of the side menu does when tapped. */
export type SideMenuAction =
  /** Opens `route` over home; with a prompt, only for a customer, and a guest is asked to log in. */
  | { readonly kind: 'open'; readonly route: Route; readonly loginPrompt?: string }
  /** Home gives way to `route`. */
  | { readonly kind: 'replace'; readonly route: Route }
  /** The brand's social page, in the browser. */
  | { readonly kind: 'socialPage' };

interface SideMenuItem {
  readonly label: string;
  readonly action: SideMenuAction;
  /** Which of the screen's counts the row's badge shows; none for a row without one. */
  readonly count?: keyof SideMenuCounts;
  /** Only at stores where this holds. */
  readonly shownAt?: (restaurant: RestaurantProfile | undefined) => boolean;
}

export interface SideMenuCounts {
  specialOffers: number;
  notifications: number;
}

/** The side menu's rows, top to bottom: the one list to change to add or move a row. */
const SIDE_MENU_ITEMS = {
  orderHistory: {
    label: 'Order History',
    action: { kind: 'open', route: '/order-history', loginPrompt: LOGIN_PROMPTS.orderHistory },
  },
  activePromotions: {
    label: 'Active Promotions',
    action: { kind: 'open', route: '/active-promotions' },
    count: 'specialOffers',
  },
  notifications: {
    label: 'Notifications',
    action: {
      kind: 'open',
      route: '/notifications-list',
      loginPrompt: LOGIN_PROMPTS.notifications,
    },
    count: 'notifications',
  },
  storeMessages: { label: 'Store Messages', action: { kind: 'open', route: '/store-messages' } },
  loyaltyCards: {
    label: 'Loyalty Cards',
    action: { kind: 'open', route: '/loyalty-cards', loginPrompt: LOGIN_PROMPTS.loyaltyCards },
  },
  bookATable: {
    label: 'Book a Table',
    action: { kind: 'open', route: '/book-a-table', loginPrompt: LOGIN_PROMPTS.bookATable },
    shownAt: (restaurant) => restaurant?.tableBooking === true,
  },
  changeStore: { label: 'Change Store', action: { kind: 'replace', route: '/select-store' } },
  facebook: { label: 'Facebook', action: { kind: 'socialPage' } },
} as const satisfies Record<string, SideMenuItem>;

export type SideMenuEntryKey = keyof typeof SIDE_MENU_ITEMS;

export interface SideMenuEntry {
  key: SideMenuEntryKey;
  label: string;
  /** Shown in a badge when not 0. */
  count: number;
}

const ITEMS: readonly (readonly [SideMenuEntryKey, SideMenuItem])[] = Object.entries(
  SIDE_MENU_ITEMS,
) as [SideMenuEntryKey, SideMenuItem][];

/** The rows this store shows, with their counts. */
export function sideMenuEntries(
  restaurant: RestaurantProfile | undefined,
  counts: SideMenuCounts,
): SideMenuEntry[] {
  return ITEMS.filter(([, item]) => item.shownAt?.(restaurant) ?? true).map(([key, item]) => ({
    key,
    label: item.label,
    count: item.count ? counts[item.count] : 0,
  }));
}

export function sideMenuAction(key: SideMenuEntryKey): SideMenuAction {
  return (SIDE_MENU_ITEMS[key] as SideMenuItem).action;
}
