import { type RecordInit, readRecord } from './json_reader';
import { MenuItemFields } from './menu';

/** An item's details, the answer of the meal details endpoint. */
export class MealDetails extends MenuItemFields {
  constructor(fields: RecordInit<MealDetails> = {}) {
    super(fields);
  }

  static fromJson(this: void, map: unknown): MealDetails {
    return new MealDetails(MenuItemFields.readFields(map, 'MealDetails'));
  }

  /** The ten keys in table order; absent fields are written as null. */
  toJson(): Record<string, unknown> {
    return this.fieldsJson();
  }
}

/** One option of an option group. */
export class ModifierItem {
  /** Option id; stored as the `id` of a `modifier` row. */
  readonly id?: number;
  readonly name?: string;
  /** Decimal text, for example "1.50"; "0.00" for a free option. */
  readonly price?: string;
  /** False unless the backend sent true; the screens flip it as the customer taps. */
  isSelected: boolean;

  /** `isSelected` defaults to false, as in `fromJson`. */
  constructor(fields: RecordInit<ModifierItem> = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.price = fields.price;
    this.isSelected = fields.isSelected ?? false;
  }

  static fromJson(this: void, map: unknown): ModifierItem {
    const r = readRecord(map, 'ModifierItem');
    return new ModifierItem({
      id: r.wholeNumber('id'),
      name: r.text('name'),
      price: r.text('price'),
      isSelected: r.boolean('is_selected') ?? false,
    });
  }

  /** The four keys; absent fields are written as null. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      price: this.price ?? null,
      is_selected: this.isSelected,
    };
  }
}

/** One option group of an item, from the modifiers endpoint. */
export class ModifierDetails {
  /** Group name, shown as the group's title and in messages. */
  readonly name?: string;
  /** When true the group needs at least `numberOfOptions` options. */
  readonly required?: boolean;
  /** The minimum for a required group, the maximum for every group. */
  readonly numberOfOptions?: number;
  /** The group's options in display order (JSON key "upsellandextra"). */
  readonly listModifier?: ModifierItem[];

  constructor(fields: RecordInit<ModifierDetails> = {}) {
    this.name = fields.name;
    this.required = fields.required;
    this.numberOfOptions = fields.numberOfOptions;
    this.listModifier = fields.listModifier;
  }

  static fromJson(this: void, map: unknown): ModifierDetails {
    const r = readRecord(map, 'ModifierDetails');
    return new ModifierDetails({
      name: r.text('name'),
      required: r.boolean('required'),
      numberOfOptions: r.wholeNumber('number_of_options'),
      listModifier: r.list('upsellandextra', ModifierItem.fromJson),
    });
  }

  /** The four keys, the options through `ModifierItem.toJson`; absent fields as null. */
  toJson(): Record<string, unknown> {
    return {
      name: this.name ?? null,
      required: this.required ?? null,
      number_of_options: this.numberOfOptions ?? null,
      upsellandextra: this.listModifier?.map((option) => option.toJson()) ?? null,
    };
  }
}
