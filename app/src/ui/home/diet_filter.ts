import type { DietChoice } from '../../data/preferences/diet_choice';
import type { RestaurantMenu } from '../../data/models/menu';
import type { MenuSection } from './home_snapshot';
import { t } from '../../i18n/texts';

export function dietFilterOn(choice: DietChoice): boolean {
  return choice.vegan || choice.glutenFree;
}

export function sameDiet(a: DietChoice, b: DietChoice): boolean {
  return a.vegan === b.vegan && a.glutenFree === b.glutenFree;
}

/** An item matches when it is marked with every need chosen; an unmarked item matches none. */
export function matchesDiet(item: RestaurantMenu, choice: DietChoice): boolean {
  return (!choice.vegan || item.vegan === true) && (!choice.glutenFree || item.glutenFree === true);
}

export function itemsForDiet(
  items: readonly RestaurantMenu[],
  choice: DietChoice,
): readonly RestaurantMenu[] {
  return dietFilterOn(choice) ? items.filter((item) => matchesDiet(item, choice)) : items;
}

/**
 * The menu as the chosen needs leave it: only matching items, and only the categories
 * that keep one. With no need chosen it is the menu itself, the same object, so nothing
 * drawn from it is drawn again.
 */
export function menuForDiet(
  menu: readonly MenuSection[],
  choice: DietChoice,
): readonly MenuSection[] {
  if (!dietFilterOn(choice)) return menu;
  const shown: MenuSection[] = [];
  for (const section of menu) {
    const items = section.items.filter((item) => matchesDiet(item, choice));
    if (items.length === 0) continue;
    // A category whose items all match keeps its object too.
    shown.push(items.length === section.items.length ? section : { name: section.name, items });
  }
  return shown;
}

function needsText(choice: DietChoice): string {
  if (choice.vegan && choice.glutenFree) return t('home.veganAndGlutenFree');
  return choice.vegan ? t('home.veganNeed') : t('home.glutenFreeNeed');
}

/** Where a filter found nothing: one category, the whole menu, or a search's results. */
export type DietEmptyPlace = { category: string } | { wholeMenu: true } | { search: string };

/** What an empty result says, before its "Clear the filter" button. */
export function dietEmptyText(choice: DietChoice, place: DietEmptyPlace): string {
  const needs = needsText(choice);
  if ('category' in place) return t('home.noItemsIn', { needs, category: place.category });
  if ('wholeMenu' in place) return t('home.noItemsOnTheMenu', { needs });
  return t('home.noItemsMatch', { needs, search: place.search });
}
