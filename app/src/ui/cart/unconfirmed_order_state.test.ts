import { describe, expect, it, vi } from 'vitest';
import { BasketDatabaseHandler } from '../../data/database/basket_database_handler';
import { PendingOrderStore } from '../../data/database/pending_order_store';
import { createNodeSqlDriver } from '../../platform/sql/node';
import { UnconfirmedOrderState } from './unconfirmed_order_state';

const attempt = { fingerprint: '{}', idempotencyKey: 'key-1', token: 'tok_1' };

describe('UnconfirmedOrderState', () => {
  it('tells of a sent order until its answer came, read again when the cart shows again', async () => {
    const pending = new PendingOrderStore(new BasketDatabaseHandler(createNodeSqlDriver()));
    await pending.save({ ...attempt, sentForm: undefined });
    const navigator = { pushNamed: vi.fn(() => Promise.resolve(undefined)) };
    const notice = new UnconfirmedOrderState({ pending, navigator });
    notice.initState();
    await vi.waitFor(async () => expect(await pending.read()).toBeDefined());
    expect(notice.state.shown).toBe(false);

    notice.setCovered(true);
    await pending.save({ ...attempt, sentForm: [['restaurant', '1']] });
    notice.setCovered(false);
    await vi.waitFor(() => expect(notice.state.shown).toBe(true));
    notice.openOrderHistory();
    expect(navigator.pushNamed).toHaveBeenCalledWith('/order-history');

    notice.setCovered(true);
    await pending.forget('key-1');
    notice.setCovered(false);
    await vi.waitFor(() => expect(notice.state.shown).toBe(false));
  });
});
