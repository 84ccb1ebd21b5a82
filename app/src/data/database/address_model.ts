import { type RecordInit, readRecord } from '../models/json_reader';

/** A saved delivery address. */
export class AddressModel {
  /** The row's `addressid`; absent until the database has stored the address. */
  readonly id?: number;
  /** The full address as one line of text. */
  readonly name?: string;

  constructor(fields: RecordInit<AddressModel> = {}) {
    this.id = fields.id;
    this.name = fields.name;
  }

  /** Reads an `address_table` row. */
  static fromDbMap(this: void, row: unknown): AddressModel {
    const r = readRecord(row, 'AddressModel');
    return new AddressModel({ id: r.wholeNumber('addressid'), name: r.text('name') });
  }

  /** Reads rows in their order. */
  static fromList(this: void, rows: readonly unknown[]): AddressModel[] {
    return rows.map(AddressModel.fromDbMap);
  }

  /** The map of an insert: the database assigns the id. */
  toJson(): { name: string | null } {
    return { name: this.name ?? null };
  }
}
