import {
  type OfflineDatabaseHandler,
  keptKeys,
} from '../../data/database/offline_database_handler';
import { MealDetails, type ModifierDetails } from '../../data/models/meal';
import { log } from '../../utils/log';
import { readGroups } from './option_rules';

type Kept = Pick<OfflineDatabaseHandler, 'read'>;

function hasId(value: unknown, id: number): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && (value as { id?: unknown }).id === id;
}

/**
 * An item's details from the kept menu or popular items, which carry the same fields as
 * the item's own answer. Undefined when neither holds the item.
 */
export async function keptMealDetails(
  kept: Kept,
  storeId: number,
  mealId: number,
): Promise<MealDetails | undefined> {
  const menu = await kept.read(keptKeys.menu(storeId));
  const popular = await kept.read(keptKeys.popular(storeId));
  const menuItems = Array.isArray(menu?.data)
    ? menu.data.flatMap((pair: unknown) =>
        Array.isArray(pair) && Array.isArray(pair[1]) ? (pair[1] as unknown[]) : [],
      )
    : [];
  const popularItems = Array.isArray(popular?.data) ? (popular.data as unknown[]) : [];
  const found = [...menuItems, ...popularItems].find((item) => hasId(item, mealId));
  return found === undefined ? undefined : MealDetails.fromJson(found);
}

/**
 * The item's option groups kept beside the menu; undefined when they were never kept or
 * cannot be read: without its entry the item's options are unknown, not absent.
 */
export async function keptOptionGroups(
  kept: Kept,
  storeId: number,
  mealId: number,
): Promise<ModifierDetails[] | undefined> {
  const answer = await kept.read(keptKeys.options(storeId));
  if (!Array.isArray(answer?.data)) return undefined;
  const entry = (answer.data as unknown[]).find(
    (each) =>
      each !== null && typeof each === 'object' && (each as { meal?: unknown }).meal === mealId,
  );
  if (entry === undefined) return undefined;
  try {
    return readGroups([entry]);
  } catch (error) {
    log('Kept option groups unreadable', error instanceof Error ? error.message : String(error));
    return undefined;
  }
}
