import { afterEach, describe, expect, it } from 'vitest';
import { AddressModel } from '../../data/database/address_model';
import { BasketDatabaseHandler } from '../../data/database/basket_database_handler';
import { BasketItem } from '../../data/database/basket_item';
import { CardDatabaseHandler } from '../../data/database/card_database_handler';
import { CreditCard } from '../../data/database/credit_card';
import { Modifier } from '../../data/database/modifier';
import { DatabaseUnreadableError } from '../../data/database/sql_driver';
import { idbDelete, idbGet, idbPut } from '../storage/idb';
import { webSealer } from '../storage/sealing';
import { createWebSqlDriver } from './web';

const CARD_NUMBER = '4242424242424242';

afterEach(async () => {
  for (const name of ['basket.db', 'card.db']) await idbDelete('files', name);
});

function storedBytes(name: string): Promise<unknown> {
  return idbGet<unknown>('files', name);
}

function asText(bytes: Uint8Array): string {
  return new TextDecoder('latin1').decode(bytes);
}

describe('web SQL driver', () => {
  it('keeps every acknowledged basket write for the next start', async () => {
    const first = new BasketDatabaseHandler(createWebSqlDriver());
    const item = new BasketItem({
      id: 1,
      menuId: 55,
      restaurantId: 7,
      categoryId: 3,
      name: 'Risotto',
      restuarantName: 'Olvastro Centre',
      image: 'https://img.example/r.png',
      description: 'Creamy',
      price: '7.00',
      count: 2,
      notes: "Chef's choice",
    });
    await first.insert(item);
    await first.insertModifier(
      new Modifier({ id: 40, menuId: 1, restaurantId: 7, name: 'Parmesan', price: '1.50' }),
    );
    await first.insertAddress(new AddressModel({ name: '1 "Harbour" St' }));

    // A second start of the app while the first still holds its copy in memory:
    // it can only see what had been stored when the writes were acknowledged.
    const restarted = new BasketDatabaseHandler(createWebSqlDriver());
    expect((await restarted.listBasketItem).map((l) => l.toJson())).toEqual([item.toJson()]);
    expect((await restarted.getModifierListForMenu(1)).map((m) => m.name)).toEqual(['Parmesan']);
    expect((await restarted.getAddress()).map((a) => a.name)).toEqual(['1 "Harbour" St']);

    const stored = await storedBytes('basket.db');
    expect(stored).toBeInstanceOf(Uint8Array);
    expect(asText(stored as Uint8Array).startsWith('SQLite format 3')).toBe(true);
  });

  it('stores card.db sealed, readable only with its key', async () => {
    const cards = new CardDatabaseHandler(createWebSqlDriver());
    await cards.insert(new CreditCard({ name: 'Ada', number: CARD_NUMBER, cvv: '123', type: 0 }));

    const stored = await storedBytes('card.db');
    expect(stored).toBeInstanceOf(Uint8Array);
    const sealed = stored as Uint8Array<ArrayBuffer>;
    expect(asText(sealed).startsWith('SQLite format 3')).toBe(false);
    expect(asText(sealed)).not.toContain(CARD_NUMBER);

    const key = await idbGet<CryptoKey>('keys', 'database:card.db');
    expect(key?.extractable).toBe(false);

    const definition = { name: 'card.db', version: 1, onCreate: () => Promise.resolve() };
    await expect(
      createWebSqlDriver().open({ ...definition, encrypted: false }),
    ).rejects.toBeInstanceOf(DatabaseUnreadableError);
    const otherKey = createWebSqlDriver({ sealerFor: () => webSealer('some-other-key') });
    await expect(otherKey.open({ ...definition, encrypted: true })).rejects.toBeInstanceOf(
      DatabaseUnreadableError,
    );

    const reopened = new CardDatabaseHandler(createWebSqlDriver());
    expect((await reopened.listCreditCard).map((c) => c.number)).toEqual([CARD_NUMBER]);

    const tampered = Uint8Array.from(sealed);
    tampered[tampered.length - 1] = (tampered[tampered.length - 1] ?? 0) ^ 1;
    await idbPut('files', 'card.db', tampered);
    await expect(new CardDatabaseHandler(createWebSqlDriver()).count).rejects.toBeInstanceOf(
      DatabaseUnreadableError,
    );
  });
});
