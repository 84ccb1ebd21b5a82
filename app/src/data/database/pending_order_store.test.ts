/*
 * Exercises the pending order store through real SQL, with the store and the raw updates sharing
 * one basket handler's database. The first test follows a single row through save, replacement and
 * deletion by key; the second corrupts its stored form and reads it back.
 */
import { describe, expect, it } from 'vitest';
import { createNodeSqlDriver } from '../../platform/sql/node';
import { BasketDatabaseHandler } from './basket_database_handler';
import { PendingOrderStore } from './pending_order_store';

const first = {
  fingerprint: '{"fields":[]}',
  idempotencyKey: 'key-1',
  token: 'tok_1',
  sentForm: [['restaurant', '1']] as const,
};

describe('PendingOrderStore', () => {
  it('keeps one attempt beside the basket, replaced by the next, forgotten only by its own key', async () => {
    const basket = new BasketDatabaseHandler(createNodeSqlDriver());
    const store = new PendingOrderStore(basket);
    expect(await store.read()).toBeUndefined();
    await store.save(first);
    // Another handle on the same file sees it, as a restarted app would.
    expect(await new PendingOrderStore(basket).read()).toEqual(first);

    const second = { ...first, idempotencyKey: 'key-2', token: undefined, sentForm: undefined };
    await store.save(second);
    // The second save replaced the row in slot 1, so this delete by key matches nothing and key-2
    // stays.
    await store.forget('key-1');
    expect(await store.read()).toEqual(second);
    await store.forget('key-2');
    expect(await store.read()).toBeUndefined();
  });

  it('reads a sent form that is not a list of pairs as never sent', async () => {
    const basket = new BasketDatabaseHandler(createNodeSqlDriver());
    const store = new PendingOrderStore(basket);
    await store.save(first);
    // The save above has already created the table, which this direct update needs.
    const db = await basket.database;
    // In turn: not an array, a pair whose value is a number, and text that makes JSON.parse throw.
    for (const text of ['{"restaurant": 1}', '[["restaurant", 1]]', 'not json']) {
      await db.run('UPDATE pending_order SET sent_form = ?', [text]);
      expect((await store.read())?.sentForm).toBeUndefined();
    }
  });
});
