import { type RecordInit, readRecord } from '../models/json_reader';

/** The kinds of saved payment method. */
export const CARD_TYPE = { card: 0, wallet: 1 } as const;

/** A `credit_card` row as SQLite takes and returns it; absent fields are null. */
export interface CreditCardRow {
  id: number | null;
  name: string | null;
  number: string | null;
  cvv: string | null;
  exp_month: string | null;
  exp_year: string | null;
  is_default: 0 | 1;
  type: number;
}

/** A saved payment method: a card, or the entry that stands for the phone wallet. */
export class CreditCard {
  /** Assigned by the database when absent at insert. */
  readonly id?: number;
  /** Card holder name; absent for the wallet entry, like the other card fields. */
  readonly name?: string;
  /** Digits only. */
  readonly number?: string;
  readonly cvv?: string;
  /** Two characters, for example "08". */
  readonly expMonth?: string;
  /** The last two digits of the year, for example "25". */
  readonly expYear?: string;
  /** Set by the database's insert: only the first entry stored is the default. */
  isDefault: boolean;
  /** `CARD_TYPE.card` or `CARD_TYPE.wallet`. */
  readonly type: number;

  constructor(fields: RecordInit<CreditCard> = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.number = fields.number;
    this.cvv = fields.cvv;
    this.expMonth = fields.expMonth;
    this.expYear = fields.expYear;
    this.isDefault = fields.isDefault ?? false;
    this.type = fields.type ?? CARD_TYPE.card;
  }

  /** "is_default" reads 0 as false and anything else, absence included, as true; an absent "type" as a card. */
  static fromJson(this: void, map: unknown): CreditCard {
    const r = readRecord(map, 'CreditCard');
    return new CreditCard({
      id: r.wholeNumber('id'),
      name: r.text('name'),
      number: r.text('number'),
      cvv: r.text('cvv'),
      expMonth: r.text('exp_month'),
      expYear: r.text('exp_year'),
      isDefault: r.wholeNumber('is_default') !== 0,
      type: r.wholeNumber('type') ?? CARD_TYPE.card,
    });
  }

  toJson(): CreditCardRow {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      number: this.number ?? null,
      cvv: this.cvv ?? null,
      exp_month: this.expMonth ?? null,
      exp_year: this.expYear ?? null,
      is_default: this.isDefault ? 1 : 0,
      type: this.type,
    };
  }
}
