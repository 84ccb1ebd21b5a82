import { ifPresent, type RecordInit, readRecord } from './json_reader';
import { MenuItemFields } from './menu';

/** The offered item of a promotion: the ten keys of `RestaurantMenu`. */
export class MenuItem extends MenuItemFields {
  constructor(fields: RecordInit<MenuItem> = {}) {
    super(fields);
  }

  static fromJson(this: void, map: unknown): MenuItem {
    return new MenuItem(MenuItemFields.readFields(map, 'MenuItem'));
  }

  /** The ten keys, "contains_alcohol" before "gluten_free" as the backend documents them. */
  toJson(): Record<string, unknown> {
    const { gluten_free, contains_alcohol, ...first } = this.fieldsJson();
    return { ...first, contains_alcohol, gluten_free };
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
