import { type RecordInit, readRecord } from '../models/json_reader';

/** A `basket` row as SQLite takes and returns it; absent fields are null. */
export interface BasketItemRow {
  id: number | null;
  menu_id: number | null;
  restaurant_id: number | null;
  category_id: number | null;
  name: string | null;
  restuarant_name: string | null;
  image: string | null;
  description: string | null;
  price: string | null;
  count: number | null;
  notes: string | null;
}

/** One basket line. The list screens hand the same map form to the item details screen. */
export class BasketItem {
  /** Line id, supplied by the app (see `BasketDatabaseHandler.newLineId`). */
  id?: number;
  /** Id of the menu item. */
  menuId?: number;
  restaurantId?: number;
  categoryId?: number;
  name?: string;
  /** Name of the store (the key keeps its historical spelling). */
  restuarantName?: string;
  image?: string;
  description?: string;
  /** Unit price without options, decimal text exactly as the menu delivered it. */
  price?: string;
  /** Quantity. */
  count?: number;
  /** The customer's notes; empty text when none. */
  notes?: string;

  constructor(fields: RecordInit<BasketItem> = {}) {
    this.id = fields.id;
    this.menuId = fields.menuId;
    this.restaurantId = fields.restaurantId;
    this.categoryId = fields.categoryId;
    this.name = fields.name;
    this.restuarantName = fields.restuarantName;
    this.image = fields.image;
    this.description = fields.description;
    this.price = fields.price;
    this.count = fields.count;
    this.notes = fields.notes;
  }

  /** Also accepts the diet flags "vegan", "gluten_free" and "contains_alcohol", and drops them. */
  static fromJson(this: void, map: unknown): BasketItem {
    const r = readRecord(map, 'BasketItem');
    for (const flag of ['vegan', 'gluten_free', 'contains_alcohol']) r.boolean(flag);
    return new BasketItem({
      id: r.wholeNumber('id'),
      menuId: r.wholeNumber('menu_id'),
      restaurantId: r.wholeNumber('restaurant_id'),
      categoryId: r.wholeNumber('category_id'),
      name: r.text('name'),
      restuarantName: r.text('restuarant_name'),
      image: r.text('image'),
      description: r.text('description'),
      price: r.text('price'),
      count: r.wholeNumber('count'),
      notes: r.text('notes'),
    });
  }

  /** The eleven keys in column order. */
  toJson(): BasketItemRow {
    return {
      id: this.id ?? null,
      menu_id: this.menuId ?? null,
      restaurant_id: this.restaurantId ?? null,
      category_id: this.categoryId ?? null,
      name: this.name ?? null,
      restuarant_name: this.restuarantName ?? null,
      image: this.image ?? null,
      description: this.description ?? null,
      price: this.price ?? null,
      count: this.count ?? null,
      notes: this.notes ?? null,
    };
  }
}
