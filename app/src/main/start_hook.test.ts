import { describe, expect, it } from 'vitest';
import { BasketDatabaseHandler } from '../data/database/basket_database_handler';
import { BasketItem } from '../data/database/basket_item';
import { activateHeaders, clientSetUp, httpClient } from '../data/network/http_client';
import { AppPreferences, ORDER_TYPE, USER_TOKEN } from '../data/preferences/app_preferences';
import type { KeyValueStore } from '../data/preferences/key_value_store';
import type { SecureStore } from '../platform/secure_store/types';
import { createNodeSqlDriver } from '../platform/sql/node';
import { runStartHook, type StartHookDependencies } from './start_hook';

function memoryStore(initial: Record<string, string> = {}): KeyValueStore & SecureStore {
  const values = new Map(Object.entries(initial));
  return {
    get: (key) => Promise.resolve(values.get(key)),
    set: (key, value) => Promise.resolve(void values.set(key, value)),
    remove: (key) => Promise.resolve(void values.delete(key)),
  };
}

/** One installation: its preferences and basket survive from one launch to the next. */
function installation(stored: Record<string, string> = {}) {
  const store = memoryStore(stored);
  const secure = memoryStore();
  const basket = new BasketDatabaseHandler(createNodeSqlDriver());
  const launch = (overrides: Partial<StartHookDependencies> = {}) =>
    runStartHook({
      clientSetUp: () => void clientSetUp('http://sandbox.test/'),
      setUpPush: () => Promise.resolve(),
      preferences: new AppPreferences(() => store, secure),
      basket,
      activateHeaders,
      ...overrides,
    });
  const basketLines = async () =>
    (await (await basket.database).query('SELECT id FROM basket')).length;
  return { store, secure, basket, launch, basketLines };
}

const line = new BasketItem({ id: 1, menuId: 5, restaurantId: 1, name: 'Margherita', count: 1 });

describe('the root start hook', () => {
  it('empties the basket on the first launch only, and again after a logout', async () => {
    const device = installation();
    await device.basket.insert(line);
    await device.launch();
    expect(await device.basketLines()).toBe(0);
    expect(await device.store.get('USER_UPDATED_APP')).toBe('true');

    await device.basket.insert(line);
    await device.launch();
    expect(await device.basketLines()).toBe(1);

    const loggingOut = new AppPreferences(() => device.store, device.secure);
    await loggingOut.ready;
    await loggingOut.clearAll();
    await device.launch();
    expect(await device.basketLines()).toBe(0);
  });

  it('keeps the flag unset when the basket could not be emptied, so the next launch tries again', async () => {
    const device = installation();
    await device.launch({ basket: { clear: () => Promise.reject(new Error('disk full')) } });
    expect(await device.store.get('USER_UPDATED_APP')).toBeUndefined();
  });

  it.each([
    ['a stored token is installed as the header', JSON.stringify('abc123'), 'Token abc123'],
    ['an empty stored token installs no header', JSON.stringify(''), undefined],
    ['no stored token installs no header', undefined, undefined],
  ])('%s', async (_case, token, header) => {
    const device = installation(token === undefined ? {} : { [USER_TOKEN]: token });
    await device.launch();
    expect(httpClient().defaults.headers.common['Authorization']).toBe(header);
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
    expect(httpClient().defaults.headers.common['Authorization']).toBe('Token t0k');
    expect(await device.store.get(ORDER_TYPE)).toBe('0');
  });
});
