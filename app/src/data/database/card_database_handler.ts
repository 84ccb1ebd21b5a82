import { CreditCard, type CreditCardRow } from './credit_card';
import { type ColumnDeclaration, createTableSql, insertSql, selectSql } from './sql_text';
import { LazyDatabase } from './lazy_database';
import type { DatabaseDefinition, SqlDriver, SqlExecutor } from './sql_driver';

const DATABASE_NAME = 'card.db';
const DATABASE_VERSION = 1;

const TABLE_CREDIT_CARD = 'credit_card';

const COLUMN_ID = 'id';
const COLUMN_NAME = 'name';
const COLUMN_NUMBER = 'number';
const COLUMN_EXP_MONTH = 'exp_month';
const COLUMN_EXP_YEAR = 'exp_year';
const COLUMN_CVV = 'cvv';
const COLUMN_IS_DEFAULT = 'is_default';
const COLUMN_TYPE = 'type';

const CREDIT_CARD_TABLE: readonly ColumnDeclaration[] = [
  [COLUMN_ID, 'INTEGER PRIMARY KEY'],
  [COLUMN_NAME, 'TEXT NULL'],
  [COLUMN_NUMBER, 'TEXT NULL'],
  [COLUMN_EXP_MONTH, 'TEXT NULL'],
  [COLUMN_EXP_YEAR, 'TEXT NULL'],
  [COLUMN_CVV, 'TEXT NULL'],
  [COLUMN_IS_DEFAULT, 'INTEGER'],
  [COLUMN_TYPE, 'INTEGER NOT NULL'],
];

/** The columns an entry is written and read with, in `CreditCard.toJson` order. */
const ENTRY_COLUMNS = [
  COLUMN_ID,
  COLUMN_NAME,
  COLUMN_NUMBER,
  COLUMN_CVV,
  COLUMN_EXP_MONTH,
  COLUMN_EXP_YEAR,
  COLUMN_IS_DEFAULT,
  COLUMN_TYPE,
] as const satisfies readonly (keyof CreditCardRow)[];

const COUNT_ENTRIES = `SELECT count(*) AS entries FROM ${TABLE_CREDIT_CARD}`;

async function createTable(tx: SqlExecutor): Promise<void> {
  await tx.run(createTableSql(TABLE_CREDIT_CARD, CREDIT_CARD_TABLE));
}

const DEFINITION: DatabaseDefinition = {
  name: DATABASE_NAME,
  version: DATABASE_VERSION,
  encrypted: true,
  onCreate: createTable,
};

async function countIn(executor: SqlExecutor): Promise<number> {
  const [row] = await executor.query(COUNT_ENTRIES);
  return Number(row?.['entries'] ?? 0);
}

let shared: CardDatabaseHandler | undefined;

/**
 * The customer's saved payment methods, kept only on the device in a file
 * encrypted at rest. The first entry ever stored is the default one.
 */
export class CardDatabaseHandler extends LazyDatabase {
  /**
   * Without a driver this is the app's one handler on the platform's SQL
   * driver: every such construction returns the same object. A handler given
   * its own driver (tests) stands alone.
   */
  constructor(driver?: SqlDriver) {
    super(DEFINITION, driver);
    if (driver) return;
    if (shared) return shared;
    // The first construction without a driver becomes the app's one handler.
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    shared = this;
  }

  /** The number of saved entries. */
  get count(): Promise<number> {
    return this.database.then(countIn);
  }

  /** Every entry, by ascending id. */
  get listCreditCard(): Promise<CreditCard[]> {
    return this.database
      .then((db) =>
        db.query(`${selectSql(TABLE_CREDIT_CARD, ENTRY_COLUMNS)} ORDER BY ${COLUMN_ID}`),
      )
      .then((rows) => rows.map(CreditCard.fromJson));
  }

  /**
   * Stores an entry, making it the default when no entry is saved yet (the
   * entry's flag is set to match); resolves with its new id. Counting and
   * storing are one step, so two entries added at once cannot both become
   * the default.
   */
  async insert(card: CreditCard): Promise<number> {
    const db = await this.database;
    return db.transaction(async (tx) => {
      card.isDefault = (await countIn(tx)) === 0;
      const row = card.toJson();
      const result = await tx.run(
        insertSql(TABLE_CREDIT_CARD, ENTRY_COLUMNS),
        ENTRY_COLUMNS.map((column) => row[column]),
      );
      return result.lastInsertRowId;
    });
  }

  /** Removes the entry `id`; resolves with the rows removed. Other entries keep their default flag. */
  async delete(id: number): Promise<number> {
    const db = await this.database;
    const result = await db.run(`DELETE FROM ${TABLE_CREDIT_CARD} WHERE ${COLUMN_ID} = ?`, [id]);
    return result.changes;
  }

  /** Whether an entry with the same number is saved; two entries without a number match. */
  async isCardExist(card: CreditCard): Promise<boolean> {
    const db = await this.database;
    const rows = await db.query(
      `SELECT 1 FROM ${TABLE_CREDIT_CARD} WHERE ${COLUMN_NUMBER} IS ? LIMIT 1`,
      [card.toJson().number],
    );
    return rows.length > 0;
  }
}
