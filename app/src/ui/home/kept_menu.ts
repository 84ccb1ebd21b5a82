import { readRecord, readRecordList } from '../../data/models/json_reader';
import { RestaurantMenu } from '../../data/models/menu';
import { keysInTextOrder } from '../../data/network/ordered_json';
import type { MenuSection } from './home_snapshot';

/** The menu answer: one key per category, in the backend's order even for integer-like names. */
export function menuSections(data: unknown): MenuSection[] {
  const menu = readRecord(data, 'Menu');
  // readRecord checked that the answer is a JSON object.
  return keysInTextOrder(data as object).map((name) => ({
    name,
    items: menu.list(name, RestaurantMenu.fromJson) ?? [],
  }));
}

/**
 * The menu as the device keeps it: [category, items] pairs, since a JSON object written
 * again would put integer-like category names first.
 */
export function keptMenuForm(data: unknown): unknown {
  const menu = data as Record<string, unknown>;
  return keysInTextOrder(data as object).map((name) => [name, menu[name] ?? null]);
}

export function menuFromKept(kept: unknown): MenuSection[] {
  if (!Array.isArray(kept)) throw new Error('The kept menu is not a list');
  return kept.map((pair: unknown) => {
    if (!Array.isArray(pair) || typeof pair[0] !== 'string') {
      throw new Error('A kept menu category is unreadable');
    }
    const items: unknown = pair[1];
    return {
      name: pair[0],
      items:
        items === null ? [] : readRecordList(items, 'RestaurantMenu[]', RestaurantMenu.fromJson),
    };
  });
}
