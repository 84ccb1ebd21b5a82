import { showCommonDialog } from '../../common_ui/common_dialog';
import { BasketDatabaseHandler } from '../../data/database/basket_database_handler';
import { BasketItem } from '../../data/database/basket_item';
import type { RestaurantProfile } from '../../data/models/restaurant_profile';
import type { ScreenContext } from '../../data/network/screen_context';
import { type RootNavigator, globalNavigatorKey } from '../../main/navigator';
import { log } from '../../utils/log';
import { t } from '../../i18n/texts';

/** What the add flow reads of a menu record (`RestaurantMenu` or `MenuItem`). */
export interface AddableMenuItem {
  id?: number;
  name?: string;
  shortDescription?: string;
  image?: string;
  price?: string;
  category?: number;
}

/**
 * When the caller hears back: after the item details screen has closed (home,
 * search, cart), or as soon as it has been opened (menu list, special offers).
 */
export type CallbackTiming = 'afterClose' | 'afterOpen';

export interface NavigateToAddonsDeps {
  basket?: BasketDatabaseHandler;
  navigator?: RootNavigator;
}

export const REPLACE_BASKET_TITLE = (): string => t('food_details.replaceBasketTitle');

export function replaceBasketMessage(storeName: string): string {
  return t('food_details.yourBasketContainsDishesFrom', { storeName });
}

/** The dialog that asks before another store's basket is emptied; true means empty it. */
export function askToReplace(storeName: string): Promise<boolean | undefined> {
  return showCommonDialog({
    title: REPLACE_BASKET_TITLE(),
    message: replaceBasketMessage(storeName),
    yesText: t('food_details.yes'),
    noText: t('food_details.no'),
  });
}

/** A new basket line for `menuItem` from `restaurant`; id, quantity and notes still empty. */
export function composeLine(menuItem: AddableMenuItem, restaurant: RestaurantProfile): BasketItem {
  return new BasketItem({
    menuId: menuItem.id,
    restaurantId: restaurant.id,
    categoryId: menuItem.category,
    name: menuItem.name,
    restuarantName: restaurant.name,
    image: menuItem.image,
    description: menuItem.shortDescription,
    price: menuItem.price,
  });
}

/**
 * The one way every list adds an item: compose the line for the current store,
 * keep the basket to one store (asking before emptying it), start from the
 * quantity of an existing line of the same item, and open the item details
 * screen with the line. A failing basket read ends the run quietly with nothing
 * opened; "No" or a dismissed dialog ends it too, without calling back.
 */
export async function navigateToAddons(
  context: ScreenContext,
  menuItem: AddableMenuItem,
  restaurant: RestaurantProfile,
  callback: () => void,
  callbackTiming: CallbackTiming = 'afterClose',
  deps?: NavigateToAddonsDeps,
): Promise<void> {
  const basket = deps?.basket ?? new BasketDatabaseHandler();
  const navigator = deps?.navigator ?? globalNavigatorKey;

  const storeId = restaurant.id;
  if (storeId === undefined) {
    log('Add to basket skipped: no current store');
    return;
  }
  const line = composeLine(menuItem, restaurant);

  try {
    if (await basket.containsItemFromAnotherRestaurant(storeId)) {
      if (!context.mounted) return;
      const replace = await askToReplace(restaurant.name ?? '');
      if (replace !== true) return;
      await basket.clear();
      line.count = 1;
    } else {
      const existing = await basket.search(line);
      line.count = existing?.count ?? 1;
    }
  } catch (failure) {
    log('Add to basket stopped', failure instanceof Error ? failure.message : String(failure));
    return;
  }
  if (!context.mounted) return;

  // Opened directly: each run gets a page of its own, never one left behind by an
  // earlier visit to the same route.
  const closed = navigator.pushScreen('/food-detail', line.toJson());
  if (callbackTiming === 'afterOpen') {
    callback();
    return;
  }
  await closed;
  callback();
}
