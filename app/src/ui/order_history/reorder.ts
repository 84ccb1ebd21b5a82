import type { HttpClient } from '../../data/network/http_client';
import type { HttpResponse } from '../../data/network/http_failure';
import type { BasketDatabaseHandler } from '../../data/database/basket_database_handler';
import { BasketItem } from '../../data/database/basket_item';
import { Modifier } from '../../data/database/modifier';
import { RecordReadError, readRecord, readRecordList } from '../../data/models/json_reader';
import { ModifierDetails, type ModifierItem } from '../../data/models/meal';
import { RestaurantMenu } from '../../data/models/menu';
import type { OrderDetails, OrderHistory } from '../../data/models/order_history';
import type { RestaurantProfile } from '../../data/models/restaurant_profile';
import { type CommonCallBack } from '../../data/network/common_callback';
import { callApi } from '../../data/network/call_api';
import type { ScreenContext } from '../../data/network/screen_context';
import { log } from '../../utils/log';
import { MAX_QUANTITY } from '../food_details/food_details_state';
import {
  requiredGroupsMessage,
  selectedCount,
  withStoredSelection,
} from '../food_details/option_rules';
import { t } from '../../i18n/texts';

export const MENU_UNREACHABLE_MESSAGE = (): string => t('order_history.menuUnreachableMessage');
export const BASKET_NOT_SAVED_MESSAGE = (): string => t('order_history.basketNotSavedMessage');
export const NOTHING_OFFERED_MESSAGE = (): string => t('order_history.nothingOfferedMessage');

export function leftOutMessage(names: readonly string[]): string {
  return t('order_history.theseAreNoLongerOffered', { value: names.join(', ') });
}

export type ReorderBasket = Pick<
  BasketDatabaseHandler,
  'containsItemFromAnotherRestaurant' | 'clear' | 'newLineId' | 'insert' | 'insertModifier'
>;

export interface ReorderDeps {
  http: Pick<HttpClient, 'get'>;
  basket: ReorderBasket;
  /** Asks whether another store's basket may be emptied; true empties it. */
  confirmReplace: (storeName: string) => Promise<boolean>;
}

export type ReorderOutcome =
  /** Lines went into the basket; `leftOut` names what today's menu no longer offers. */
  | { kind: 'added'; lines: number; leftOut: readonly string[] }
  /** The customer kept the other store's basket. */
  | { kind: 'declined' }
  /** Nothing was added; `message` says why. */
  | { kind: 'refused'; message: string };

/** A line as it goes into the basket: today's item and the options still offered. */
interface PlannedLine {
  item: RestaurantMenu;
  options: ModifierItem[];
  quantity: number;
  notes: string;
}

interface TodaysMenu {
  items: Map<number, RestaurantMenu>;
  groups: Map<number, ModifierDetails[]>;
}

/** Every menu item of the menu answer (an object of category name to items), by id. */
export function readMenuItems(data: unknown): Map<number, RestaurantMenu> {
  const menu = readRecord(data, 'Menu');
  const items = new Map<number, RestaurantMenu>();
  for (const category of Object.keys(data as object)) {
    for (const item of menu.list(category, RestaurantMenu.fromJson) ?? []) {
      if (item.id !== undefined) items.set(item.id, item);
    }
  }
  return items;
}

/** The option groups of each item in a modifiers answer: `[{ meal, modifier: [...] }]`. */
export function readGroupsByMeal(data: unknown): Map<number, ModifierDetails[]> {
  const entries = readRecordList(data, 'MealModifiers[]', (map) => {
    const r = readRecord(map, 'MealModifiers');
    return { meal: r.wholeNumber('meal'), groups: r.list('modifier', ModifierDetails.fromJson) };
  });
  const groups = new Map<number, ModifierDetails[]>();
  for (const entry of entries) {
    if (entry.meal !== undefined) groups.set(entry.meal, entry.groups ?? []);
  }
  return groups;
}

/** The envelope of a request, or undefined when it failed; the API client drives the overlay. */
function envelopeOf(
  context: ScreenContext,
  request: Promise<HttpResponse>,
): Promise<CommonCallBack | undefined> {
  return new Promise((resolve) => {
    void callApi(context, (response) => resolve(response.data), request, {
      doShowLoader: true,
      onError: () => resolve(undefined),
    }).then(() => resolve(undefined));
  });
}

async function fetchTodaysMenu(
  context: ScreenContext,
  http: ReorderDeps['http'],
  storeId: number,
  mealIds: readonly number[],
): Promise<TodaysMenu | undefined> {
  const [menu, modifiers] = await Promise.all([
    envelopeOf(context, http.get(`api/v2/menu/${storeId}`)),
    envelopeOf(
      context,
      http.get(`api/v2/menu/modifiers/${storeId}`, { params: { meal_ids: mealIds.join(',') } }),
    ),
  ]);
  if (!menu || !modifiers) return undefined;
  try {
    return { items: readMenuItems(menu.data), groups: readGroupsByMeal(modifiers.data) };
  } catch (failure) {
    if (!(failure instanceof RecordReadError)) throw failure;
    log('Menu for the reorder unreadable', failure.message);
    return undefined;
  }
}

/** Whether the kept options satisfy every group's limit and every required group. */
function optionsFit(groups: readonly ModifierDetails[], options: readonly ModifierItem[]): boolean {
  const marked = withStoredSelection(
    groups,
    new Set(options.flatMap((option) => (option.id === undefined ? [] : [option.id]))),
  );
  if (requiredGroupsMessage(marked) !== undefined) return false;
  return marked.every((group) => selectedCount(group) <= (group.numberOfOptions ?? 0));
}

/** Today's version of one ordered line, naming in `leftOut` whatever is no longer offered. */
function planLine(
  line: OrderDetails,
  menu: TodaysMenu,
  leftOut: string[],
): PlannedLine | undefined {
  const mealName = line.meal?.name ?? t('order_history.anItem');
  const mealId = line.meal?.id;
  const item = mealId === undefined ? undefined : menu.items.get(mealId);
  if (!item || mealId === undefined || item.isAvailable !== true) {
    leftOut.push(mealName);
    return undefined;
  }
  const groups = menu.groups.get(mealId) ?? [];
  const offered = new Map<number, ModifierItem>();
  for (const group of groups) {
    for (const option of group.listModifier ?? []) {
      if (option.id !== undefined) offered.set(option.id, option);
    }
  }
  const options: ModifierItem[] = [];
  for (const ordered of line.modifiers ?? []) {
    const option = ordered.id === undefined ? undefined : offered.get(ordered.id);
    if (option) options.push(option);
    else leftOut.push(`${ordered.name ?? t('order_history.anOption')} (${item.name ?? mealName})`);
  }
  if (!optionsFit(groups, options)) {
    leftOut.push(t('order_history.itsOptionsHaveChanged', { name: item.name ?? mealName }));
    return undefined;
  }
  const quantity = Math.min(Math.max(line.quantity ?? 1, 1), MAX_QUANTITY);
  // As on the item screen, notes go with an item only when it has options to note on.
  const notes = groups.length > 0 ? (line.itemNotes ?? '') : '';
  return { item, options, quantity, notes };
}

async function writeLine(
  basket: ReorderBasket,
  planned: PlannedLine,
  storeId: number,
  storeName: string | undefined,
): Promise<void> {
  const lineId = await basket.newLineId();
  for (const option of planned.options) {
    await basket.insertModifier(Modifier.fromModifierItem(option, lineId, storeId));
  }
  const { item } = planned;
  const written = await basket.insert(
    new BasketItem({
      id: lineId,
      menuId: item.id,
      restaurantId: storeId,
      categoryId: item.category,
      name: item.name,
      restuarantName: storeName,
      image: item.image,
      description: item.shortDescription,
      price: item.price,
      count: planned.quantity,
      notes: planned.notes,
    }),
  );
  if (written === 0) throw new Error(`line id ${lineId} already in use`);
}

/**
 * Puts a past order's lines back in the basket as they are on today's menu of the current
 * store: today's prices, only the items and options still offered. A basket of another store
 * is emptied only once the customer agrees; nothing is written unless today's menu was read.
 */
export async function reorder(
  context: ScreenContext,
  order: OrderHistory,
  restaurant: RestaurantProfile,
  deps: ReorderDeps,
): Promise<ReorderOutcome> {
  const storeId = restaurant.id;
  if (storeId === undefined) return { kind: 'refused', message: MENU_UNREACHABLE_MESSAGE() };
  const lines = order.orderDetails ?? [];
  const mealIds = [
    ...new Set(lines.flatMap((line) => (line.meal?.id === undefined ? [] : [line.meal.id]))),
  ];
  if (mealIds.length === 0) return { kind: 'refused', message: NOTHING_OFFERED_MESSAGE() };

  let replace: boolean;
  try {
    replace = await deps.basket.containsItemFromAnotherRestaurant(storeId);
  } catch (failure) {
    log('Reorder stopped', failure instanceof Error ? failure.message : String(failure));
    return { kind: 'refused', message: BASKET_NOT_SAVED_MESSAGE() };
  }
  if (replace && !(await deps.confirmReplace(restaurant.name ?? ''))) return { kind: 'declined' };

  const menu = await fetchTodaysMenu(context, deps.http, storeId, mealIds);
  if (!menu) return { kind: 'refused', message: MENU_UNREACHABLE_MESSAGE() };
  const leftOut: string[] = [];
  const planned = lines.flatMap((line) => planLine(line, menu, leftOut) ?? []);
  if (planned.length === 0) return { kind: 'refused', message: NOTHING_OFFERED_MESSAGE() };

  try {
    if (replace) await deps.basket.clear();
    for (const line of planned) await writeLine(deps.basket, line, storeId, restaurant.name);
  } catch (failure) {
    log('Reorder not saved', failure instanceof Error ? failure.message : String(failure));
    return { kind: 'refused', message: BASKET_NOT_SAVED_MESSAGE() };
  }
  return { kind: 'added', lines: planned.length, leftOut };
}
