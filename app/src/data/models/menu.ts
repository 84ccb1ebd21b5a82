import { type RecordInit, readRecord } from './json_reader';

/** A menu category; also a food tag of a `Restaurant`. */
export class Category {
  readonly id?: number;
  readonly categoryName?: string;
  /** Image URL. */
  readonly categoryImage?: string;
  /** Image URL. */
  readonly categoryMainImage?: string;

  constructor(fields: RecordInit<Category> = {}) {
    this.id = fields.id;
    this.categoryName = fields.categoryName;
    this.categoryImage = fields.categoryImage;
    this.categoryMainImage = fields.categoryMainImage;
  }

  static fromJson(this: void, map: unknown): Category {
    const r = readRecord(map, 'Category');
    return new Category({
      id: r.wholeNumber('id'),
      categoryName: r.text('category_name'),
      categoryImage: r.text('category_image'),
      categoryMainImage: r.text('category_main_image'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      category_name: this.categoryName ?? null,
      category_image: this.categoryImage ?? null,
      category_main_image: this.categoryMainImage ?? null,
    };
  }
}

/** The ten fields every menu item answer carries (menu, popular, search, meal details, offers). */
export abstract class MenuItemFields {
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
  /** Whether the item can be ordered today. */
  readonly isAvailable?: boolean;
  readonly vegan?: boolean;
  readonly glutenFree?: boolean;
  readonly containsAlcohol?: boolean;

  protected constructor(fields: RecordInit<MenuItemFields>) {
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

  /** The ten keys in table order; absent fields are written as null. */
  protected fieldsJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      short_description: this.shortDescription ?? null,
      image: this.image ?? null,
      price: this.price ?? null,
      category: this.category ?? null,
      is_available: this.isAvailable ?? null,
      vegan: this.vegan ?? null,
      gluten_free: this.glutenFree ?? null,
      contains_alcohol: this.containsAlcohol ?? null,
    };
  }

  protected static readFields(map: unknown, record: string): RecordInit<MenuItemFields> {
    const r = readRecord(map, record);
    return {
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
    };
  }
}

/**
 * A menu item in the menu, popular items and search answers. Read only: the app
 * never sends it back.
 */
export class RestaurantMenu extends MenuItemFields {
  constructor(fields: RecordInit<RestaurantMenu> = {}) {
    super(fields);
  }

  static fromJson(this: void, map: unknown): RestaurantMenu {
    return new RestaurantMenu(MenuItemFields.readFields(map, 'RestaurantMenu'));
  }
}
