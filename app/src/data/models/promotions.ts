import { ifPresent, type RecordInit, readRecord } from './json_reader';

/** The offered item of a promotion: the ten keys of `RestaurantMenu`. */
export class MenuItem {
  /** The menu item id (meal id). */
  readonly id?: number;
  readonly name?: string;
  readonly shortDescription?: string;
  /** Image URL. */
  readonly image?: string;
  /** Decimal amount in dollars, as text. */
  readonly price?: string;
  /** The category id. */
  readonly category?: number;
  readonly isAvailable?: boolean;
  readonly vegan?: boolean;
  readonly glutenFree?: boolean;
  readonly containsAlcohol?: boolean;

  constructor(fields: RecordInit<MenuItem> = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.shortDescription = fields.shortDescription;
    this.image = fields.image;
    this.price = fields.price;
    this.category = fields.category;
    this.isAvailable = fields.isAvailable;
    this.vegan = fields.vegan;
    this.glutenFree = fields.glutenFree;
    this.containsAlcohol = fields.containsAlcohol;
  }

  static fromJson(this: void, map: unknown): MenuItem {
    const r = readRecord(map, 'MenuItem');
    return new MenuItem({
      id: r.wholeNumber('id'),
      name: r.text('name'),
      shortDescription: r.text('short_description'),
      image: r.text('image'),
      price: r.text('price'),
      category: r.wholeNumber('category'),
      isAvailable: r.boolean('is_available'),
      vegan: r.boolean('vegan'),
      glutenFree: r.boolean('gluten_free'),
      containsAlcohol: r.boolean('contains_alcohol'),
    });
  }

  /** The ten keys, "contains_alcohol" before "gluten_free" as the backend documents them. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      short_description: this.shortDescription ?? null,
      image: this.image ?? null,
      price: this.price ?? null,
      category: this.category ?? null,
      is_available: this.isAvailable ?? null,
      vegan: this.vegan ?? null,
      contains_alcohol: this.containsAlcohol ?? null,
      gluten_free: this.glutenFree ?? null,
    };
  }
}

/** A special offer. Screens hand it to the special offer screen as its `toJson`. */
export class Promotions {
  readonly id?: number;
  readonly promotionName?: string;
  readonly promotionType?: string;
  /** Image URL. */
  readonly image?: string;
  readonly description?: string;
  /** The offered item. */
  readonly menuItem?: MenuItem;
  readonly startsAt?: string;
  readonly endsAt?: string;
  /** The promotion type as shown to the customer. */
  readonly typeDisplay?: string;

  constructor(fields: RecordInit<Promotions> = {}) {
    this.id = fields.id;
    this.promotionName = fields.promotionName;
    this.promotionType = fields.promotionType;
    this.image = fields.image;
    this.description = fields.description;
    this.menuItem = fields.menuItem;
    this.startsAt = fields.startsAt;
    this.endsAt = fields.endsAt;
    this.typeDisplay = fields.typeDisplay;
  }

  static fromJson(this: void, map: unknown): Promotions {
    const r = readRecord(map, 'Promotions');
    return new Promotions({
      id: r.wholeNumber('id'),
      promotionName: r.text('promotion_name'),
      promotionType: r.text('promotion_type'),
      image: r.text('image'),
      description: r.text('description'),
      menuItem: r.nested('menu_item', MenuItem.fromJson),
      startsAt: r.text('starts_at'),
      endsAt: r.text('ends_at'),
      typeDisplay: r.text('type_display'),
    });
  }

  /** The keys in table order; "menu_item" only when the promotion has one. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      promotion_name: this.promotionName ?? null,
      promotion_type: this.promotionType ?? null,
      image: this.image ?? null,
      description: this.description ?? null,
      ...ifPresent('menu_item', this.menuItem?.toJson()),
      starts_at: this.startsAt ?? null,
      ends_at: this.endsAt ?? null,
      type_display: this.typeDisplay ?? null,
    };
  }
}
