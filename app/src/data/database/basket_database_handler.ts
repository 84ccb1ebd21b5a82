import { AddressModel } from './address_model';
import { BasketItem, type BasketItemRow } from './basket_item';
import { Modifier, type ModifierRow } from './modifier';
import {
  type ColumnDeclaration,
  assignmentsSql,
  createTableSql,
  insertSql,
  selectSql,
} from './sql_text';
import { LazyDatabase } from './lazy_database';
import type { DatabaseDefinition, SqlDatabase, SqlDriver, SqlExecutor } from './sql_driver';

const DATABASE_NAME = 'basket.db';
const DATABASE_VERSION = 1;

const TABLE_BASKET = 'basket';
const TABLE_MODIFIER = 'modifier';
const TABLE_ADDRESS = 'address_table';

const COLUMN_ID = 'id';
const COLUMN_MENU_ID = 'menu_id';
const COLUMN_RESTAURANT_ID = 'restaurant_id';
const COLUMN_CATEGORY_ID = 'category_id';
const COLUMN_NAME = 'name';
const COLUMN_RESTAURANT_NAME = 'restuarant_name';
const COLUMN_IMAGE = 'image';
const COLUMN_DESCRIPTION = 'description';
const COLUMN_PRICE = 'price';
const COLUMN_COUNT = 'count';
const COLUMN_NOTES = 'notes';
const COLUMN_CONTAINS_ALCOHOL = 'contains_alcohol';
const COLUMN_VEGAN = 'vegan';
const COLUMN_GLUTEN_FREE = 'gluten_free';
const COLUMN_ADDRESS_ID = 'addressid';

/** The columns a line is written and read with, in `BasketItem.toJson` order. */
const LINE_COLUMNS = [
  COLUMN_ID,
  COLUMN_MENU_ID,
  COLUMN_RESTAURANT_ID,
  COLUMN_CATEGORY_ID,
  COLUMN_NAME,
  COLUMN_RESTAURANT_NAME,
  COLUMN_IMAGE,
  COLUMN_DESCRIPTION,
  COLUMN_PRICE,
  COLUMN_COUNT,
  COLUMN_NOTES,
] as const satisfies readonly (keyof BasketItemRow)[];

const BASKET_TABLE: readonly ColumnDeclaration[] = [
  [COLUMN_ID, 'INTEGER PRIMARY KEY AUTOINCREMENT'],
  [COLUMN_MENU_ID, 'INTEGER'],
  [COLUMN_RESTAURANT_ID, 'INTEGER'],
  [COLUMN_CATEGORY_ID, 'INTEGER'],
  [COLUMN_NAME, 'TEXT'],
  [COLUMN_RESTAURANT_NAME, 'TEXT'],
  [COLUMN_IMAGE, 'TEXT'],
  [COLUMN_DESCRIPTION, 'TEXT'],
  [COLUMN_PRICE, 'TEXT'],
  [COLUMN_COUNT, 'INTEGER'],
  [COLUMN_NOTES, 'TEXT'],
  // Reserved columns: nothing in the app writes them.
  [COLUMN_CONTAINS_ALCOHOL, 'TEXT'],
  [COLUMN_VEGAN, 'TEXT'],
  [COLUMN_GLUTEN_FREE, 'TEXT'],
];

const MODIFIER_COLUMNS = [
  COLUMN_ID,
  COLUMN_MENU_ID,
  COLUMN_RESTAURANT_ID,
  COLUMN_NAME,
  COLUMN_PRICE,
] as const satisfies readonly (keyof ModifierRow)[];

const MODIFIER_TABLE: readonly ColumnDeclaration[] = [
  [COLUMN_ID, 'INTEGER'],
  [COLUMN_MENU_ID, 'INTEGER'],
  [COLUMN_RESTAURANT_ID, 'INTEGER'],
  [COLUMN_NAME, 'TEXT'],
  [COLUMN_PRICE, 'TEXT'],
];

const ADDRESS_TABLE: readonly ColumnDeclaration[] = [
  [COLUMN_ADDRESS_ID, 'INTEGER PRIMARY KEY AUTOINCREMENT'],
  [COLUMN_NAME, 'TEXT NOT NULL'],
];

const SELECT_LINES = selectSql(TABLE_BASKET, LINE_COLUMNS);
const SELECT_MODIFIERS = selectSql(TABLE_MODIFIER, MODIFIER_COLUMNS);

/** Returned by `insertAddress` when nothing was stored. */
const ADDRESS_NOT_STORED = -1;

async function createTables(tx: SqlExecutor): Promise<void> {
  await tx.run(createTableSql(TABLE_BASKET, BASKET_TABLE));
  await tx.run(createTableSql(TABLE_MODIFIER, MODIFIER_TABLE));
  await tx.run(createTableSql(TABLE_ADDRESS, ADDRESS_TABLE));
}

function emptyBasket(db: SqlDatabase): Promise<void> {
  return db.transaction(async (tx) => {
    await tx.run(`DELETE FROM ${TABLE_BASKET}`);
    await tx.run(`DELETE FROM ${TABLE_MODIFIER}`);
  });
}

/** When and how the basket is emptied before its first use. */
export interface FirstUseEmptying {
  isNeeded: () => Promise<boolean>;
  /** Runs once the basket is empty. */
  emptied: () => Promise<void>;
  /** Whatever failed, the basket is then used as it is. */
  onFailure: (error: unknown) => void;
}

const DEFINITION: DatabaseDefinition = {
  name: DATABASE_NAME,
  version: DATABASE_VERSION,
  encrypted: false,
  onCreate: createTables,
};

let shared: BasketDatabaseHandler | undefined;

/**
 * The basket on the device: its lines, the options chosen for each line and
 * the saved delivery addresses. Every screen reads it afresh through this
 * handler.
 */
export class BasketDatabaseHandler extends LazyDatabase {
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

  /** Every line, by ascending id. */
  get listBasketItem(): Promise<BasketItem[]> {
    return this.database
      .then((db) => db.query(`${SELECT_LINES} ORDER BY ${COLUMN_ID}`))
      .then((rows) => rows.map(BasketItem.fromJson));
  }

  /** Stores a line unless its id is taken, in which case the stored line stays; resolves with the new row id, or 0 when nothing was written. */
  async insert(item: BasketItem): Promise<number> {
    const db = await this.database;
    const row = item.toJson();
    const result = await db.run(
      insertSql(TABLE_BASKET, LINE_COLUMNS, 'ignore'),
      LINE_COLUMNS.map((column) => row[column]),
    );
    return result.changes > 0 ? result.lastInsertRowId : 0;
  }

  /** Rewrites the line with the item's id; resolves with the number of rows changed. */
  async update(item: BasketItem): Promise<number> {
    const db = await this.database;
    const row = item.toJson();
    const result = await db.run(
      `UPDATE ${TABLE_BASKET} SET ${assignmentsSql(LINE_COLUMNS)} WHERE ${COLUMN_ID} = ?`,
      [...LINE_COLUMNS.map((column) => row[column]), row.id],
    );
    return result.changes;
  }

  /**
   * Removes the line `id` and the options stored under `modifierLineId`
   * (callers pass the line id twice) in one step; resolves with the number of
   * lines removed.
   */
  async delete(id: number, modifierLineId: number): Promise<number> {
    const db = await this.database;
    return db.transaction(async (tx) => {
      const removed = await tx.run(`DELETE FROM ${TABLE_BASKET} WHERE ${COLUMN_ID} = ?`, [id]);
      await tx.run(`DELETE FROM ${TABLE_MODIFIER} WHERE ${COLUMN_MENU_ID} = ?`, [modifierLineId]);
      return removed.changes;
    });
  }

  /** The first line of the item's menu item from the item's store, if any. */
  async search(item: BasketItem): Promise<BasketItem | undefined> {
    const db = await this.database;
    const [row] = await db.query(
      `${SELECT_LINES} WHERE ${COLUMN_RESTAURANT_ID} = ? AND ${COLUMN_MENU_ID} = ? ORDER BY ${COLUMN_ID} LIMIT 1`,
      [item.restaurantId ?? null, item.menuId ?? null],
    );
    return row ? BasketItem.fromJson(row) : undefined;
  }

  /** Whether some line belongs to a store other than `restaurantId`. */
  async containsItemFromAnotherRestaurant(restaurantId: number): Promise<boolean> {
    const db = await this.database;
    const rows = await db.query(
      `SELECT 1 FROM ${TABLE_BASKET} WHERE ${COLUMN_RESTAURANT_ID} IS NOT ? LIMIT 1`,
      [restaurantId],
    );
    return rows.length > 0;
  }

  /** Empties the basket, lines then options, in one step; saved addresses stay. */
  async clear(): Promise<void> {
    await emptyBasket(await this.database);
  }

  /**
   * Empties the basket before it is first read or written, if `plan.isNeeded` says so, and
   * then tells `plan.emptied`. The file is not opened for it: that waits for the first use.
   */
  emptyBeforeFirstUse(plan: FirstUseEmptying): void {
    this.beforeFirstUse(async (db) => {
      try {
        if (!(await plan.isNeeded())) return;
        await emptyBasket(db);
        await plan.emptied();
      } catch (error) {
        plan.onFailure(error);
      }
    });
  }

  /** Stores an option row; the same option may be stored for several lines. */
  async insertModifier(modifier: Modifier): Promise<number> {
    const db = await this.database;
    const row = modifier.toJson();
    const result = await db.run(
      insertSql(TABLE_MODIFIER, MODIFIER_COLUMNS),
      MODIFIER_COLUMNS.map((column) => row[column]),
    );
    return result.lastInsertRowId;
  }

  /** Removes the option `modifierId` from the line `lineId` only; resolves with the rows removed. */
  async deleteModifier(modifierId: number, lineId: number): Promise<number> {
    const db = await this.database;
    const result = await db.run(
      `DELETE FROM ${TABLE_MODIFIER} WHERE ${COLUMN_ID} = ? AND ${COLUMN_MENU_ID} = ?`,
      [modifierId, lineId],
    );
    return result.changes;
  }

  /** Removes every option of the line `lineId`. */
  async clearModifier(lineId: number): Promise<void> {
    const db = await this.database;
    await db.run(`DELETE FROM ${TABLE_MODIFIER} WHERE ${COLUMN_MENU_ID} = ?`, [lineId]);
  }

  /** The options of the line `lineId`, in the order they were stored. */
  async getModifierListForMenu(lineId: number): Promise<Modifier[]> {
    const db = await this.database;
    const rows = await db.query(`${SELECT_MODIFIERS} WHERE ${COLUMN_MENU_ID} = ? ORDER BY rowid`, [
      lineId,
    ]);
    return rows.map(Modifier.fromJson);
  }

  /**
   * An id for a new line that no line and no option row uses: one more than
   * the number of lines when that is free, otherwise one more than the
   * highest id in use. Options left by a line that was never added therefore
   * never attach to a later line.
   */
  async newLineId(): Promise<number> {
    const db = await this.database;
    const [row] = await db.query(
      `WITH used(v) AS (
         SELECT ${COLUMN_ID} FROM ${TABLE_BASKET}
         UNION SELECT ${COLUMN_MENU_ID} FROM ${TABLE_MODIFIER} WHERE ${COLUMN_MENU_ID} IS NOT NULL
       ),
       preferred(v) AS (SELECT count(*) + 1 FROM ${TABLE_BASKET})
       SELECT CASE
         WHEN (SELECT v FROM preferred) IN (SELECT v FROM used) THEN (SELECT max(v) FROM used) + 1
         ELSE (SELECT v FROM preferred)
       END AS line_id`,
    );
    return Number(row?.['line_id']);
  }

  /**
   * Drops the options stored under `lineId` when no line with that id was
   * added, as when the customer leaves the item details without adding the
   * item; resolves with the rows removed. A line that exists keeps its options.
   */
  async discardUnaddedLine(lineId: number): Promise<number> {
    const db = await this.database;
    const result = await db.run(
      `DELETE FROM ${TABLE_MODIFIER} WHERE ${COLUMN_MENU_ID} = ?
         AND NOT EXISTS (SELECT 1 FROM ${TABLE_BASKET} WHERE ${COLUMN_ID} = ?)`,
      [lineId, lineId],
    );
    return result.changes;
  }

  /** Stores an address; resolves with its new id, or −1 when it could not be stored. */
  async insertAddress(address: AddressModel): Promise<number> {
    try {
      const db = await this.database;
      const result = await db.run(insertSql(TABLE_ADDRESS, [COLUMN_NAME], 'ignore'), [
        address.toJson().name,
      ]);
      return result.changes > 0 ? result.lastInsertRowId : ADDRESS_NOT_STORED;
    } catch {
      return ADDRESS_NOT_STORED;
    }
  }

  /** Every saved address, by ascending id. */
  async getAddress(): Promise<AddressModel[]> {
    const db = await this.database;
    const rows = await db.query(
      `${selectSql(TABLE_ADDRESS, [COLUMN_ADDRESS_ID, COLUMN_NAME])} ORDER BY ${COLUMN_ADDRESS_ID}`,
    );
    return AddressModel.fromList(rows);
  }

  /** Removes the address `addressId`; resolves with the rows removed. */
  async deleteAddress(addressId: number): Promise<number> {
    const db = await this.database;
    const result = await db.run(`DELETE FROM ${TABLE_ADDRESS} WHERE ${COLUMN_ADDRESS_ID} = ?`, [
      addressId,
    ]);
    return result.changes;
  }

  /** Whether an address of exactly this text (case included) is saved. */
  async checkAddressExist(address: AddressModel): Promise<boolean> {
    const db = await this.database;
    const rows = await db.query(`SELECT 1 FROM ${TABLE_ADDRESS} WHERE ${COLUMN_NAME} = ? LIMIT 1`, [
      address.toJson().name,
    ]);
    return rows.length > 0;
  }
}
