/*
 * Checks how saved payment entries go into the database and come back, and how single rows turn
 * into entries. The storage cases build a handler on its own driver, insert entries and compare
 * what the list, the count or the lookup returns. An insert also sets the default flag on the
 * object passed in, so small factories build new entries for each use. The row mapping cases need
 * no database, except the last, which writes its row by hand.
 */
import { describe, expect, it } from 'vitest';
import { createNodeSqlDriver } from '../../platform/sql/node';
import { RecordReadError } from '../models/json_reader';
import { CardDatabaseHandler } from './card_database_handler';
import { CARD_TYPE, CreditCard } from './credit_card';

/**
 * Passing a driver keeps the handler apart from the app's shared one.
 */
function freshHandler(): CardDatabaseHandler {
  return new CardDatabaseHandler(createNodeSqlDriver());
}

/**
 * `id` stays unset, so null is bound to the INTEGER PRIMARY KEY and SQLite assigns the id.
 */
function card(number: string): CreditCard {
  return new CreditCard({
    name: 'Ada Lovelace',
    number,
    cvv: '123',
    expMonth: '08',
    expYear: '27',
    type: CARD_TYPE.card,
  });
}

/**
 * Without a number the row holds NULL there, which is what `isCardExist` matches wallets by.
 */
const wallet = (): CreditCard => new CreditCard({ type: CARD_TYPE.wallet });

describe('CardDatabaseHandler', () => {
  it('creates the credit_card table with the declared columns', async () => {
    const db = await freshHandler().database;
    // NOTNULL is an SQLite keyword, hence the quotes around that column name.
    const columns = await db.query(
      `SELECT name, type, pk, "notnull" FROM pragma_table_info('credit_card')`,
    );
    expect(columns.map((c) => [c['name'], c['type'], c['pk'], c['notnull']])).toEqual([
      ['id', 'INTEGER', 1, 0],
      ['name', 'TEXT', 0, 0],
      ['number', 'TEXT', 0, 0],
      ['exp_month', 'TEXT', 0, 0],
      ['exp_year', 'TEXT', 0, 0],
      ['cvv', 'TEXT', 0, 0],
      ['is_default', 'INTEGER', 0, 0],
      ['type', 'INTEGER', 0, 1],
    ]);
  });

  it('makes only the first entry the default, also after it was deleted', async () => {
    const handler = freshHandler();
    const first = wallet();
    const firstId = await handler.insert(first);
    expect(first.isDefault).toBe(true);
    await handler.insert(card('4242424242424242'));
    expect(await handler.delete(firstId)).toBe(1);
    const third = card('5555555555554444');
    // The preset flag must lose: one entry is still stored, so `insert` counts 1, not 0, and
    // writes false.
    third.isDefault = true;
    await handler.insert(third);
    expect(third.isDefault).toBe(false);
    const entries = await handler.listCreditCard;
    expect(entries.map((e) => [e.number, e.isDefault])).toEqual([
      ['4242424242424242', false],
      ['5555555555554444', false],
    ]);
    expect(await handler.count).toBe(2);
  });

  it('gives one default only to entries added at the same time', async () => {
    const handler = freshHandler();
    // Neither insert waits for the other. Counting inside the transaction lets the later one see 1
    // entry; which of the two comes first is left open.
    await Promise.all([handler.insert(card('1111')), handler.insert(card('2222'))]);
    const defaults = (await handler.listCreditCard).filter((e) => e.isDefault);
    expect(defaults).toHaveLength(1);
  });

  it('stores and reads every field of a card', async () => {
    const handler = freshHandler();
    const id = await handler.insert(card('4242424242424242'));
    const [stored] = await handler.listCreditCard;
    expect(stored?.toJson()).toEqual({
      id,
      name: 'Ada Lovelace',
      number: '4242424242424242',
      cvv: '123',
      exp_month: '08',
      exp_year: '27',
      is_default: 1,
      type: 0,
    });
  });

  it.each([
    {
      label: 'the same card',
      stored: [card('4242424242424242')],
      asked: card('4242424242424242'),
      exists: true,
    },
    {
      label: 'another card',
      stored: [card('4242424242424242')],
      asked: card('5555555555554444'),
      exists: false,
    },
    {
      label: 'a second wallet',
      stored: [card('4242424242424242'), wallet()],
      asked: wallet(),
      exists: true,
    },
    { label: 'a first wallet', stored: [card('4242424242424242')], asked: wallet(), exists: false },
  ])('isCardExist for $label: $exists', async (c) => {
    const handler = freshHandler();
    for (const entry of c.stored) await handler.insert(entry);
    // For the second wallet the lookup runs `number IS NULL`; with `=` the comparison would yield
    // NULL and find no row.
    expect(await handler.isCardExist(c.asked)).toBe(c.exists);
  });

  it('removes nothing for an unknown id', async () => {
    const handler = freshHandler();
    await handler.insert(card('4242'));
    expect(await handler.delete(99)).toBe(0);
    expect(await handler.count).toBe(1);
  });

  it('is one object for the whole app', () => {
    expect(new CardDatabaseHandler()).toBe(new CardDatabaseHandler());
  });
});

describe('CreditCard', () => {
  it.each([
    { is_default: 0, expected: false },
    { is_default: 1, expected: true },
    { is_default: 2, expected: true },
    { is_default: null, expected: true },
    { is_default: undefined, expected: true },
  ])('reads is_default $is_default as $expected', ({ is_default, expected }) => {
    // Only an exact 0 reads as false, so 2 and a missing value both come out true.
    expect(CreditCard.fromJson({ id: 1, type: 0, is_default }).isDefault).toBe(expected);
  });

  it('reads an absent type as a card and writes the eight keys in order', () => {
    const entry = CreditCard.fromJson({ id: 3, is_default: 0 });
    expect(entry.type).toBe(CARD_TYPE.card);
    // Comparing the key list as an array checks the order too, which `toEqual` on the object would
    // ignore.
    expect(Object.keys(entry.toJson())).toEqual([
      'id',
      'name',
      'number',
      'cvv',
      'exp_month',
      'exp_year',
      'is_default',
      'type',
    ]);
  });

  it('refuses a number stored as a number', () => {
    expect(() => CreditCard.fromJson({ number: 4242 })).toThrow(RecordReadError);
  });

  it('reads a stored row whose is_default is NULL as the default', async () => {
    const handler = freshHandler();
    const db = await handler.database;
    // `insert` can only write 0 or 1, so a NULL flag has to come from plain SQL.
    await db.run('INSERT INTO credit_card (number, is_default, type) VALUES (?, NULL, 0)', [
      '4242',
    ]);
    expect((await handler.listCreditCard)[0]?.isDefault).toBe(true);
  });
});
