import { describe, expect, it } from 'vitest';
import { BasketDatabaseHandler } from '../data/database/basket_database_handler';
import { BasketItem } from '../data/database/basket_item';
import { activateHeaders, clientSetUp, httpClient } from '../data/network/http_client';
import { AppPreferences, ORDER_TYPE, USER_TOKEN } from '../data/preferences/app_preferences';
import type { KeyValueStore } from '../data/preferences/key_value_store';
import type { SecureStore } from '../platform/secure_store/types';
import { createNodeSqlDriver } from '../platform/sql/node';
import type { SqlDatabase, SqlDriver } from '../data/database/sql_driver';
import { runStartHook, type StartHookDependencies } from './start_hook';

function memoryStore(initial: Record<string, string> = {}): KeyValueStore & SecureStore {
  const values = new Map(Object.entries(initial));
  return {
    get: (key) => Promise.resolve(values.get(key)),
    set: (key, value) => Promise.resolve(void values.set(key, value)),
    remove: (key) => Promise.resolve(void values.delete(key)),
  };
}

/** A file that outlives the process: every open, by any handler, meets the same database. */
function deviceFile() {
  let file: Promise<SqlDatabase> | undefined;
  let opens = 0;
  const driver: SqlDriver = {
    open: (definition) => {
      opens += 1;
      file ??= createNodeSqlDriver().open(definition);
      return file;
    },
  };
  return { driver, opens: () => opens };
}

/** One installation: its preferences and basket file survive from one launch to the next. */
function installation(stored: Record<string, string> = {}, driver = deviceFile().driver) {
  const store = memoryStore(stored);
  const secure = memoryStore();
  /** One launch, a new process: a basket handler of its own over the same file. */
  const launch = async (overrides: Partial<StartHookDependencies> = {}) => {
    const basket = new BasketDatabaseHandler(driver);
    await runStartHook({
      clientSetUp: () => void clientSetUp('http://sandbox.test/'),
      setUpPush: () => Promise.resolve(),
      preferences: new AppPreferences(() => store, secure),
      basket,
      activateHeaders,
      ...overrides,
    });
    return basket;
  };
  const basketLines = async (basket: BasketDatabaseHandler) => (await basket.listBasketItem).length;
  return { store, secure, driver, launch, basketLines };
}

const line = new BasketItem({ id: 1, menuId: 5, restaurantId: 1, name: 'Margherita', count: 1 });

describe('the root start hook', () => {
  it('empties the basket on the first launch only, and again after a logout', async () => {
    const device = installation();
    await new BasketDatabaseHandler(device.driver).insert(line);
    let basket = await device.launch();
    expect(await device.basketLines(basket)).toBe(0);
    expect(await device.store.get('USER_UPDATED_APP')).toBe('true');

    await basket.insert(line);
    basket = await device.launch();
    expect(await device.basketLines(basket)).toBe(1);

    const loggingOut = new AppPreferences(() => device.store, device.secure);
    await loggingOut.ready;
    await loggingOut.clearAll();
    basket = await device.launch();
    expect(await device.basketLines(basket)).toBe(0);
  });

  it('leaves the basket file closed at launch, and a line added first is kept after the emptying', async () => {
    const file = deviceFile();
    const device = installation({}, file.driver);
    const basket = await device.launch();
    expect(file.opens()).toBe(0);

    await basket.insert(line);
    expect(await device.basketLines(basket)).toBe(1);
    expect(await device.store.get('USER_UPDATED_APP')).toBe('true');
  });

  it('keeps the flag unset when the basket could not be emptied, so the next launch tries again', async () => {
    const file = deviceFile();
    const failingEmptying: SqlDriver = {
      open: async (definition) => {
        const db = await file.driver.open(definition);
        return {
          run: (sql, params) => db.run(sql, params),
          query: (sql, params) => db.query(sql, params),
          transaction: () => Promise.reject(new Error('disk full')),
          close: () => db.close(),
        };
      },
    };
    const device = installation({}, failingEmptying);
    const basket = await device.launch();
    expect(await device.basketLines(basket)).toBe(0);
    expect(await device.store.get('USER_UPDATED_APP')).toBeUndefined();
  });

  it.each([
    ['a stored token is installed as the header', JSON.stringify('abc123'), 'Token abc123'],
    ['an empty stored token installs no header', JSON.stringify(''), undefined],
    ['no stored token installs no header', undefined, undefined],
  ])('%s', async (_case, token, header) => {
    const device = installation(token === undefined ? {} : { [USER_TOKEN]: token });
    await device.launch();
    expect(httpClient().authorizationHeader).toBe(header);
  });

  it('starts every launch as a pickup order', async () => {
    const device = installation({ [ORDER_TYPE]: '2' });
    await device.launch();
    expect(await device.store.get(ORDER_TYPE)).toBe('0');
    await device.store.set(ORDER_TYPE, '1');
    await device.launch();
    expect(await device.store.get(ORDER_TYPE)).toBe('0');
  });

  it('does not wait for the push set-up, and goes on when it fails', async () => {
    const device = installation({ [USER_TOKEN]: JSON.stringify('t0k') });
    await device.launch({ setUpPush: () => new Promise<void>(() => {}) });
    await device.launch({ setUpPush: () => Promise.reject(new Error('no service')) });
    expect(httpClient().authorizationHeader).toBe('Token t0k');
    expect(await device.store.get(ORDER_TYPE)).toBe('0');
  });
});
