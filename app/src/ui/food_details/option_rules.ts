import type { BasketDatabaseHandler } from '../../data/database/basket_database_handler';
import { Modifier } from '../../data/database/modifier';
import { ModifierDetails, ModifierItem } from '../../data/models/meal';
import { parsePrice } from '../../utils/money';
import { t } from '../../i18n/texts';

/**
 * The option group rules and steps shared by the item details screen and the
 * cart: every group holds at most `numberOfOptions` selected options, and a
 * required group must hold that many before the item is added.
 */

/** The caption under a group's name. */
export function groupCaption(group: ModifierDetails): string {
  const count = group.numberOfOptions ?? 0;
  return group.required === true
    ? t('food_details.pleaseSelectAtLeastOption', { count })
    : t('food_details.selectUpToOptionS', { count });
}

/** The item details screen's option text: the name, then the price in brackets unless it is free. */
export function optionLabel(option: ModifierItem): string {
  const name = option.name ?? '';
  return option.price === '0.00' ? name : `${name} ($${option.price ?? ''})`;
}

export function selectedCount(group: ModifierDetails): number {
  return (group.listModifier ?? []).filter((option) => option.isSelected).length;
}

export function limitMessage(group: ModifierDetails): string {
  return t('food_details.youCanSelectOnlyItems', {
    numberOfOptions: group.numberOfOptions ?? 0,
    name: group.name ?? '',
  });
}

/**
 * What a tap on `option` of `group` does: deselect a selected option, select
 * another while the group is below `limit`, or refuse with the limit message.
 */
export type OptionTap =
  { kind: 'deselect' } | { kind: 'select' } | { kind: 'refuse'; message: string };

export function optionTap(group: ModifierDetails, option: ModifierItem, limit: number): OptionTap {
  if (option.isSelected) return { kind: 'deselect' };
  if (selectedCount(group) < limit) return { kind: 'select' };
  return { kind: 'refuse', message: limitMessage(group) };
}

/** The basket writes that store an option of a line. */
export type OptionWrites = Pick<BasketDatabaseHandler, 'insertModifier' | 'deleteModifier'>;

/** Stores a select or deselect of `option` on basket line `lineId` of store `storeId`. */
export async function storeOptionTap(
  basket: OptionWrites,
  kind: 'select' | 'deselect',
  option: ModifierItem,
  lineId: number,
  storeId: number | undefined,
): Promise<void> {
  if (option.id === undefined) throw new Error('option has no id');
  if (kind === 'select') {
    await basket.insertModifier(Modifier.fromModifierItem(option, lineId, storeId ?? 0));
  } else {
    await basket.deleteModifier(option.id, lineId);
  }
}

/**
 * The message of the required groups that hold too few options, or undefined
 * when all are satisfied. Of several failing groups the last one is named.
 */
export function requiredGroupsMessage(groups: readonly ModifierDetails[]): string | undefined {
  let message: string | undefined;
  for (const group of groups) {
    const count = group.numberOfOptions ?? 0;
    if (group.required === true && selectedCount(group) < count) {
      message = t('food_details.youMustSelectAtLeast', { count, name: group.name ?? '' });
    }
  }
  return message;
}

/** The sum of the prices of every selected option of the groups. */
export function selectedOptionsPrice(groups: readonly ModifierDetails[]): number {
  let total = 0;
  for (const group of groups) {
    for (const option of group.listModifier ?? []) {
      if (option.isSelected) total += parsePrice(option.price);
    }
  }
  return total;
}

/** A copy of `group` with `option` marked as `selected`; the other options are shared. */
function withOptionMarked(
  group: ModifierDetails,
  option: ModifierItem,
  selected: boolean,
): ModifierDetails {
  return new ModifierDetails({
    name: group.name,
    required: group.required,
    numberOfOptions: group.numberOfOptions,
    listModifier: (group.listModifier ?? []).map((each) =>
      each === option ? copyOption(each, selected) : each,
    ),
  });
}

/** A copy of `groups` with `option` of the group at `groupIndex` marked as `selected`. */
export function withGroupOptionMarked(
  groups: readonly ModifierDetails[],
  groupIndex: number,
  option: ModifierItem,
  selected: boolean,
): ModifierDetails[] {
  return groups.map((each, index) =>
    index === groupIndex ? withOptionMarked(each, option, selected) : each,
  );
}

/** Copies of the groups with every option whose id is in `selectedIds` marked selected. */
export function withStoredSelection(
  groups: readonly ModifierDetails[],
  selectedIds: ReadonlySet<number>,
): ModifierDetails[] {
  return groups.map(
    (group) =>
      new ModifierDetails({
        name: group.name,
        required: group.required,
        numberOfOptions: group.numberOfOptions,
        listModifier: (group.listModifier ?? []).map((option) =>
          copyOption(option, option.id !== undefined && selectedIds.has(option.id)),
        ),
      }),
  );
}

function copyOption(option: ModifierItem, selected: boolean): ModifierItem {
  return new ModifierItem({
    id: option.id,
    name: option.name,
    price: option.price,
    isSelected: selected,
  });
}

/**
 * The option groups of one item from the modifiers answer: the "modifier" list
 * of its first element. An empty answer means no groups.
 */
export function readGroups(data: unknown): ModifierDetails[] {
  if (!Array.isArray(data) || data.length === 0) return [];
  const first: unknown = data[0];
  if (first === null || typeof first !== 'object') return [];
  const list = (first as Record<string, unknown>)['modifier'];
  if (!Array.isArray(list)) return [];
  return list.map(ModifierDetails.fromJson);
}
