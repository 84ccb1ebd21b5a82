/** The dietary needs a customer filters the menu by; both may be on together. */
export interface DietChoice {
  readonly vegan: boolean;
  readonly glutenFree: boolean;
}

export type DietNeed = keyof DietChoice;

export const NO_DIET: DietChoice = { vegan: false, glutenFree: false };

/** The preference key of one store's choice: each store's menu is filtered on its own. */
export function dietChoiceKey(storeId: number): string {
  return `DIET_FILTER_${storeId}`;
}

export function dietChoiceJson(choice: DietChoice): Record<string, boolean> {
  return { vegan: choice.vegan, gluten_free: choice.glutenFree };
}

/** A stored choice; a missing need reads as off, a need of another type as unreadable. */
export function dietChoiceFromJson(value: unknown): DietChoice | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const map = value as Record<string, unknown>;
  const vegan = map['vegan'] ?? false;
  const glutenFree = map['gluten_free'] ?? false;
  if (typeof vegan !== 'boolean' || typeof glutenFree !== 'boolean') return undefined;
  return { vegan, glutenFree };
}
