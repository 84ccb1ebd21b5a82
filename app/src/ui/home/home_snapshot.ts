import type { BasketItem } from '../../data/database/basket_item';
import type { ModifierDetails } from '../../data/models/meal';
import type { RestaurantMenu } from '../../data/models/menu';
import type { Promotions } from '../../data/models/promotions';
import type { RestaurantProfile } from '../../data/models/restaurant_profile';
import type { UserProfile } from '../../data/models/user_profile';
import type { ScreenContext } from '../../data/network/screen_context';
import type { AppPreferences } from '../../data/preferences/app_preferences';
import type { DietChoice } from '../../data/preferences/diet_choice';
import type { LoadStatus } from '../../common_ui/load_state_view';

/** One category of the menu with its items, in the order of the backend's answer. */
export interface MenuSection {
  name: string;
  items: readonly RestaurantMenu[];
}

export interface HomeScreenSnapshot {
  /** The current store as last loaded. */
  restaurant: RestaurantProfile | undefined;
  user: UserProfile | undefined;
  notificationCount: number;
  /** The order type code the header's toggle shows. */
  orderTypeIndex: number;
  basketTotal: number;
  basketLines: readonly BasketItem[];
  /** The whole menu as the backend answered it. */
  menu: readonly MenuSection[];
  menuStatus: LoadStatus;
  /** The dietary needs the menu is filtered by, kept per store. */
  dietChoice: DietChoice;
  /** The menu the list and the category bar show: `menu` under `dietChoice`. */
  shownMenu: readonly MenuSection[];
  /** Says what the filter hid and what to change: a category gone, or nothing left. */
  dietNote: string | undefined;
  /** The highlighted tab of the category bar, an index into `shownMenu`. */
  selectedCategory: number;
  specialOffers: readonly Promotions[];
  currentOfferPage: number;
  popularItems: readonly RestaurantMenu[];
  /** The option groups of each basket line by line id, chosen options marked. */
  modifiersByLine: ReadonlyMap<number, readonly ModifierDetails[]>;
}

/** The preference operations the home screen uses. */
export type HomePreferences = Pick<
  AppPreferences,
  'ready' | 'getOrderType' | 'setOrderType' | 'clearAll' | 'getDietChoice' | 'setDietChoice'
>;

/** What one part of the home screen sees of the screen: its snapshot, and a way to change it. */
export interface HomeHost extends ScreenContext {
  readonly state: Readonly<HomeScreenSnapshot>;
  setState(patch: Partial<HomeScreenSnapshot>): void;
  /** Runs `action` now, or once home is on top again. */
  whenShown(action: () => void): void;
  /** The current store's id, as requests name it. */
  readonly storeId: number | undefined;
}

export function describeFailure(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}
