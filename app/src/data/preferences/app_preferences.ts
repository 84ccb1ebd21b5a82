import { platformSecureStore } from '../../platform/secure_store';
import type { SecureStore } from '../../platform/secure_store/types';
import type { AuthDetail } from './auth_detail';
import {
  type DietChoice,
  NO_DIET,
  dietChoiceFromJson,
  dietChoiceJson,
  dietChoiceKey,
} from './diet_choice';
import { capacitorPreferencesStore, type KeyValueStore } from './key_value_store';

export const USER_UPDATED_APP = 'USER_UPDATED_APP';
export const ORDER_TYPE = 'ORDER_TYPE';
export const USER_TOKEN = 'USER_TOKEN';
export const AUTH_DETAIL = 'AUTH_DETAIL';
export const LANGUAGE = 'LANGUAGE';

/** Order type codes shared by the home screen's choice and the checkout. */
export const OrderType = { pickup: 0, delivery: 1, table: 2 } as const;
export type OrderTypeCode = (typeof OrderType)[keyof typeof OrderType];

export class PreferenceTypeError extends Error {
  override readonly name = 'PreferenceTypeError';
}

type Stored = boolean | number | string;
type StoredType<T> = T extends 'boolean' ? boolean : T extends 'number' ? number : string;

/** A stored JSON text read as a value of `type`; undefined when nothing is stored. */
function parsed<T extends 'boolean' | 'number' | 'string'>(
  key: string,
  raw: string | undefined,
  type: T,
): StoredType<T> | undefined {
  if (raw === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new PreferenceTypeError(`${key} does not hold a ${type}`);
  }
  if (typeof value !== type) throw new PreferenceTypeError(`${key} does not hold a ${type}`);
  return value as StoredType<T>;
}

/**
 * The small values kept across launches. Values are stored as JSON text so a read can
 * tell a value of another type. "USER_TOKEN" (a bearer secret) and "AUTH_DETAIL" (which
 * holds a password) go to the secure store only.
 */
export class AppPreferences {
  private static sharedInstance: AppPreferences | undefined;

  /** Completes once the platform stores can be used. */
  readonly ready: Promise<void>;
  private store: KeyValueStore | undefined;

  constructor(
    storeFactory: () => KeyValueStore | Promise<KeyValueStore>,
    private readonly secure: SecureStore,
  ) {
    this.ready = Promise.resolve(storeFactory()).then(async (store) => {
      this.store = store;
      await this.moveUserToken(store);
    });
  }

  /** The one instance of the app; the first call starts loading the platform stores. */
  static shared(): AppPreferences {
    AppPreferences.sharedInstance ??= new AppPreferences(
      capacitorPreferencesStore,
      platformSecureStore(),
    );
    return AppPreferences.sharedInstance;
  }

  async getUpdatedOpen(): Promise<boolean> {
    return (await this.read(USER_UPDATED_APP, 'boolean')) ?? false;
  }

  setUpdatedOpen(): Promise<void> {
    return this.write(USER_UPDATED_APP, true);
  }

  async getOrderType(): Promise<number> {
    return (await this.read(ORDER_TYPE, 'number')) ?? OrderType.pickup;
  }

  setOrderType(code: OrderTypeCode): Promise<void> {
    return this.write(ORDER_TYPE, code);
  }

  async getUserToken(): Promise<string> {
    await this.ready;
    return parsed(USER_TOKEN, await this.secure.get(USER_TOKEN), 'string') ?? '';
  }

  async setUserToken(token: string): Promise<void> {
    await this.ready;
    await this.secure.set(USER_TOKEN, JSON.stringify(token));
  }

  /** The language chosen on this device, kept when the customer logs out. */
  async getLanguage(): Promise<string | undefined> {
    await this.ready;
    return this.read(LANGUAGE, 'string');
  }

  async setLanguage(locale: string): Promise<void> {
    await this.ready;
    await this.write(LANGUAGE, locale);
  }

  /** The dietary filter last chosen at this store; none when nothing is stored. */
  async getDietChoice(storeId: number): Promise<DietChoice> {
    const key = dietChoiceKey(storeId);
    const raw = await this.loaded().get(key);
    if (raw === undefined) return NO_DIET;
    let value: unknown;
    try {
      value = JSON.parse(raw);
    } catch {
      throw new PreferenceTypeError(`${key} does not hold a dietary choice`);
    }
    const choice = dietChoiceFromJson(value);
    if (!choice) throw new PreferenceTypeError(`${key} does not hold a dietary choice`);
    return choice;
  }

  setDietChoice(storeId: number, choice: DietChoice): Promise<void> {
    return this.loaded().set(dietChoiceKey(storeId), JSON.stringify(dietChoiceJson(choice)));
  }

  setLoginDetail(authDetail: AuthDetail): Promise<void> {
    return this.secure.set(AUTH_DETAIL, JSON.stringify(authDetail.toJson()));
  }

  /** Removes every key of this store, the credentials record included. */
  async clearAll(): Promise<void> {
    const store = this.loaded();
    await Promise.all([
      store.remove(USER_UPDATED_APP),
      store.remove(ORDER_TYPE),
      store.remove(USER_TOKEN),
      store.remove(AUTH_DETAIL),
      this.secure.remove(USER_TOKEN),
      this.secure.remove(AUTH_DETAIL),
    ]);
  }

  /**
   * Earlier versions kept the user token in the plain store: a token found there is moved
   * to the secure store (replacing what it held) and removed from the plain one.
   */
  private async moveUserToken(store: KeyValueStore): Promise<void> {
    const plain = await store.get(USER_TOKEN);
    if (plain === undefined) return;
    await this.secure.set(USER_TOKEN, plain);
    await store.remove(USER_TOKEN);
  }

  private loaded(): KeyValueStore {
    if (!this.store) throw new Error('Preferences used before they were ready');
    return this.store;
  }

  private async read<T extends 'boolean' | 'number' | 'string'>(
    key: string,
    type: T,
  ): Promise<StoredType<T> | undefined> {
    return parsed(key, await this.loaded().get(key), type);
  }

  private write(key: string, value: Stored): Promise<void> {
    return this.loaded().set(key, JSON.stringify(value));
  }
}
