import type { RestaurantProfile } from '../../data/models/restaurant_profile';
import type { RootNavigator } from '../../main/navigator';
import { type MessageKey, t } from '../../i18n/texts';
import type { LOGIN_PROMPTS } from './home_texts';

type Route = Parameters<RootNavigator['pushNamed']>[0];

/** What a row of the side menu does when tapped. */
export type SideMenuAction =
  /** Opens `route` over home; with a prompt, only for a customer, and a guest is asked to log in. */
  | {
      readonly kind: 'open';
      readonly route: Route;
      readonly loginPrompt?: keyof typeof LOGIN_PROMPTS;
    }
  /** Home gives way to `route`. */
  | { readonly kind: 'replace'; readonly route: Route }
  /** The brand's social page, in the browser. */
  | { readonly kind: 'socialPage' };

interface SideMenuItem {
  readonly label: MessageKey;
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
    label: 'home.orderHistory',
    action: { kind: 'open', route: '/order-history', loginPrompt: 'orderHistory' },
  },
  activePromotions: {
    label: 'home.activePromotions',
    action: { kind: 'open', route: '/active-promotions' },
    count: 'specialOffers',
  },
  notifications: {
    label: 'home.notifications',
    action: {
      kind: 'open',
      route: '/notifications-list',
      loginPrompt: 'notifications',
    },
    count: 'notifications',
  },
  storeMessages: {
    label: 'home.storeMessages',
    action: { kind: 'open', route: '/store-messages' },
  },
  loyaltyCards: {
    label: 'home.loyaltyCards',
    action: { kind: 'open', route: '/loyalty-cards', loginPrompt: 'loyaltyCards' },
  },
  bookATable: {
    label: 'home.bookATable',
    action: { kind: 'open', route: '/book-a-table', loginPrompt: 'bookATable' },
    shownAt: (restaurant) => restaurant?.tableBooking === true,
  },
  changeStore: { label: 'home.changeStore', action: { kind: 'replace', route: '/select-store' } },
  facebook: { label: 'home.facebook', action: { kind: 'socialPage' } },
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
    label: t(item.label),
    count: item.count ? counts[item.count] : 0,
  }));
}

export function sideMenuAction(key: SideMenuEntryKey): SideMenuAction {
  return (SIDE_MENU_ITEMS[key] as SideMenuItem).action;
}
