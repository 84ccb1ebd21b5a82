import { type RecordInit, readRecord } from '../models/json_reader';
import type { ModifierItem } from '../models/meal';

/** A `modifier` row as SQLite takes and returns it; absent fields are null. */
export interface ModifierRow {
  id: number | null;
  menu_id: number | null;
  restaurant_id: number | null;
  name: string | null;
  price: string | null;
}

/** An option chosen for a basket line. */
export class Modifier {
  /** Id of the option. */
  readonly id?: number;
  /** Id of the basket line the option belongs to, not of the menu item. */
  readonly menuId?: number;
  readonly restaurantId?: number;
  readonly name?: string;
  /** Decimal text, as the backend delivered it. */
  readonly price?: string;

  constructor(fields: RecordInit<Modifier> = {}) {
    this.id = fields.id;
    this.menuId = fields.menuId;
    this.restaurantId = fields.restaurantId;
    this.name = fields.name;
    this.price = fields.price;
  }

  /** The row of `option` chosen for the line `menuId` of the store `restaurantId`. */
  static fromModifierItem(option: ModifierItem, menuId: number, restaurantId: number): Modifier {
    return new Modifier({
      id: option.id,
      menuId,
      restaurantId,
      name: option.name,
      price: option.price,
    });
  }

  static fromJson(this: void, map: unknown): Modifier {
    const r = readRecord(map, 'Modifier');
    return new Modifier({
      id: r.wholeNumber('id'),
      menuId: r.wholeNumber('menu_id'),
      restaurantId: r.wholeNumber('restaurant_id'),
      name: r.text('name'),
      price: r.text('price'),
    });
  }

  toJson(): ModifierRow {
    return {
      id: this.id ?? null,
      menu_id: this.menuId ?? null,
      restaurant_id: this.restaurantId ?? null,
      name: this.name ?? null,
      price: this.price ?? null,
    };
  }
}
