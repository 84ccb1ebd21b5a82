import type { Db } from '../db/connection.js';
import { groupsOf, itemById } from '../db/menu.js';
import type { NewLine } from '../db/orders.js';

const maxLines = 50;
const maxQuantity = 99;
const maxNoteLength = 500;

export type LinesResult =
  { ok: true; lines: NewLine[] } | { ok: false; problems: Record<string, string> };

interface RawLine {
  meal_id: number;
  quantity: number;
  modifier_items: number[];
  item_notes: string;
}

const isWhole = (value: unknown): value is number => Number.isSafeInteger(value);

/** Reads one element of "order_details"; a text saying what is wrong when it cannot. */
function readLine(value: unknown): RawLine | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return 'Each line must be an object with "meal_id" and "quantity".';
  }
  const line = value as Record<string, unknown>;
  if (!isWhole(line['meal_id'])) return '"meal_id" must be a whole number.';
  const quantity = line['quantity'];
  if (!isWhole(quantity) || quantity < 1 || quantity > maxQuantity) {
    return `"quantity" must be a whole number from 1 to ${maxQuantity}.`;
  }
  const modifiers = line['modifier_items'] ?? [];
  if (!Array.isArray(modifiers) || !modifiers.every(isWhole)) {
    return '"modifier_items" must be a list of option ids.';
  }
  if (new Set(modifiers).size !== modifiers.length) return 'An option may be chosen only once.';
  const notes = line['item_notes'] ?? '';
  if (typeof notes !== 'string') return '"item_notes" must be text.';
  if (notes.length > maxNoteLength) return `Notes can be at most ${maxNoteLength} characters.`;
  return { meal_id: line['meal_id'], quantity, modifier_items: modifiers, item_notes: notes };
}

/** Checks one line against the store's menu and the item's option rules, and prices it. */
function checkLine(db: Db, storeId: number, raw: RawLine): NewLine | string {
  const item = itemById(db, raw.meal_id);
  if (!item || item.store_id !== storeId) return `Item ${raw.meal_id} is not on this store's menu.`;
  if (item.is_available !== 1) return `${item.name} is not available today.`;
  const groups = groupsOf(db, item.id);
  const chosen = new Set(raw.modifier_items);
  const modifiers: NewLine['modifiers'] = [];
  for (const group of groups) {
    const picked = group.options.filter((option) => chosen.has(option.id));
    if (picked.length > group.number_of_options) {
      return `${item.name}: choose at most ${group.number_of_options} from ${group.name}.`;
    }
    if (group.required === 1 && picked.length < group.number_of_options) {
      return `${item.name}: choose at least ${group.number_of_options} from ${group.name}.`;
    }
    picked.forEach((option) => {
      chosen.delete(option.id);
      modifiers.push({ optionId: option.id, name: option.name, priceCents: option.price_cents });
    });
  }
  if (chosen.size > 0)
    return `${item.name}: option ${[...chosen].join(', ')} does not belong to this item.`;
  const unitCents = item.price_cents + modifiers.reduce((sum, m) => sum + m.priceCents, 0);
  return {
    itemId: item.id,
    name: item.name,
    image: item.image,
    unitCents,
    quantity: raw.quantity,
    subTotalCents: unitCents * raw.quantity,
    notes: raw.item_notes.trim(),
    modifiers,
  };
}

/**
 * Reads the order's lines (a JSON list of {"meal_id", "quantity", "modifier_items",
 * "item_notes"}) and prices each from the menu; the app's own prices are never trusted.
 * Problems are named per line as "order_details.<line number>".
 */
export function orderLines(db: Db, storeId: number, text: string): LinesResult {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, problems: { order_details: 'Must be a JSON list of order lines.' } };
  }
  if (!Array.isArray(parsed)) {
    return { ok: false, problems: { order_details: 'Must be a JSON list of order lines.' } };
  }
  if (parsed.length === 0)
    return { ok: false, problems: { order_details: 'Your order has no items.' } };
  if (parsed.length > maxLines) {
    return {
      ok: false,
      problems: { order_details: `An order can have at most ${maxLines} lines.` },
    };
  }
  const problems: Record<string, string> = {};
  const lines: NewLine[] = [];
  parsed.forEach((value, index) => {
    const raw = readLine(value);
    const checked = typeof raw === 'string' ? raw : checkLine(db, storeId, raw);
    if (typeof checked === 'string')
      problems[`order_details.${index + 1}`] = `Line ${index + 1}: ${checked}`;
    else lines.push(checked);
  });
  return Object.keys(problems).length > 0 ? { ok: false, problems } : { ok: true, lines };
}
