import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildApp } from '../app.js';
import { openDatabase, type Db } from '../db/connection.js';
import { settingsFromEnv, type Settings } from '../settings.js';
import type { Clock } from '../time.js';
import { testServices, type TestServices } from './services.js';

/** A clock that moves only when a test says so. */
export class ManualClock implements Clock {
  constructor(private current = new Date(2030, 4, 6, 12, 0, 0).getTime()) {}
  now(): number {
    return this.current;
  }
  advance(ms: number): void {
    this.current += ms;
  }
}

export interface TestApp {
  app: FastifyInstance;
  db: Db;
  services: TestServices;
  clock: ManualClock;
  settings: Settings;
  logs: string[];
}

export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    ...settingsFromEnv({}),
    databaseFile: ':memory:',
    appDir: undefined,
    publicBaseUrl: 'http://sandbox.test',
    // Pictures are sent as they are unless a test asks for their sizes.
    mediaCacheDir: undefined,
    demoPassword: 'demo-pass-1',
    logLevel: 'info',
    ...overrides,
  };
}

/** A fresh server on an in-memory database with recording outside services and a manual clock. */
export async function startTestApp(overrides: Partial<Settings> = {}): Promise<TestApp> {
  const settings = testSettings(overrides);
  const db = openDatabase(':memory:');
  const services = testServices(db);
  const clock = new ManualClock();
  const logs: string[] = [];
  const app = await buildApp(settings, {
    db,
    services,
    clock,
    runSimulation: false,
    logStream: { write: (line) => void logs.push(line) },
  });
  await app.ready();
  return { app, db, services, clock, settings, logs };
}

/** Builds a multipart body the way the app's HTTP client sends forms. */
export function multipart(
  form: Record<string, string>,
  headers: Record<string, string> = {},
): Pick<InjectOptions, 'payload' | 'headers'> {
  const boundary = '----fennaro-test-boundary';
  const parts = Object.entries(form).map(
    ([name, value]) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return {
    payload: `${parts.join('')}--${boundary}--\r\n`,
    headers: { ...headers, 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

export interface EnvelopeBody {
  success: boolean;
  message: string;
  data: unknown;
  error?: Record<string, string>;
}

export function body(response: LightMyRequestResponse): EnvelopeBody {
  return response.json<EnvelopeBody>();
}

/** Data of a successful answer, failing the test with the answer when it is not one. */
export function dataOf<T>(response: LightMyRequestResponse): T {
  const parsed = body(response);
  if (response.statusCode !== 200 || !parsed.success) {
    throw new Error(`Expected success, got ${response.statusCode}: ${response.body}`);
  }
  return parsed.data as T;
}

export const newCustomer = {
  first_name: 'Alex',
  last_name: 'Rivera',
  email_id: 'alex@example.com',
  password: 'correct horse',
  address: '12 Gilles Street, Adelaide SA 5000, Australia',
  phone: '0400 001 001',
  gender: 'O',
};

export interface LoggedIn {
  id: number;
  token: string;
  headers: { authorization: string };
}

/** Registers a customer through the API and answers its id and auth header. */
export async function register(
  t: TestApp,
  form: Partial<typeof newCustomer> = {},
): Promise<LoggedIn> {
  const response = await t.app.inject({
    method: 'POST',
    url: '/api/v2/auth/register/',
    ...multipart({ ...newCustomer, ...form }),
  });
  const details = dataOf<{ id: number; token: string }>(response);
  return { ...details, headers: { authorization: `Token ${details.token}` } };
}

export function itemId(t: TestApp, storeId: number, name: string): number {
  const row = t.db
    .prepare('SELECT id FROM menu_items WHERE store_id = ? AND name = ?')
    .get(storeId, name) as { id: number } | undefined;
  if (!row) throw new Error(`No ${name} at store ${storeId}`);
  return row.id;
}

/** Ids of an item's options, by option name. */
export function optionIds(t: TestApp, item: number, ...names: string[]): number[] {
  return names.map((name) => {
    const row = t.db
      .prepare(
        `SELECT o.id FROM modifier_options o JOIN modifier_groups g ON g.id = o.group_id
         WHERE g.menu_item_id = ? AND o.name = ?`,
      )
      .get(item, name) as { id: number } | undefined;
    if (!row) throw new Error(`No option ${name}`);
    return row.id;
  });
}

export interface Line {
  meal_id: number;
  quantity: number;
  modifier_items: number[] | null;
  item_notes: string;
}

/** The order form as the app sends it: a pickup order at Rundle Street unless changed. */
export function orderFields(lines: Line[], change: Record<string, string> = {}) {
  return {
    restaurant: '1',
    address: '',
    table_number: '',
    order_platform: 'new-whitelabel',
    platform: 'new-whitelabel',
    extra_notes: '',
    delivery_notes: '',
    order_type: 'pickup',
    discount_code: '',
    order_time: '',
    order_details: JSON.stringify(lines),
    loyalty_used: 'false',
    ...change,
  };
}

/** The order form with one Margherita (regular, classic) unless other lines are given. */
export function orderForm(t: TestApp, change: Record<string, string> = {}, lines?: Line[]) {
  const margherita = itemId(t, 1, 'Margherita');
  const pizza: Line = {
    meal_id: margherita,
    quantity: 1,
    modifier_items: optionIds(t, margherita, 'Regular 11"', 'Classic'),
    item_notes: '',
  };
  return orderFields(lines ?? [pizza], change);
}

export function pay(t: TestApp, who: LoggedIn, token = t.services.cardToken()) {
  return t.app.inject({
    method: 'POST',
    url: '/api/v2/payment/update/',
    ...multipart({ token }, who.headers),
  });
}

export function sendOrder(t: TestApp, who: LoggedIn, form: Record<string, string>) {
  return t.app.inject({
    method: 'POST',
    url: '/api/v2/orders/add/',
    ...multipart(form, who.headers),
  });
}

/** Pays with an approved card and places the order; answers the new order's id. */
export async function placeOrder(t: TestApp, who: LoggedIn, form = orderForm(t)): Promise<number> {
  dataOf(await pay(t, who));
  return dataOf<{ order_id: number }>(await sendOrder(t, who, form)).order_id;
}

/** Places a pickup order and moves it along until the customer has collected it. */
export async function collectedOrder(t: TestApp, who: LoggedIn): Promise<number> {
  const id = await placeOrder(t, who);
  while (t.app.kitchen.advance(id)?.moved) {
    // One step at a time until the kitchen has nothing left to do.
  }
  return id;
}

/** An item of the store that needs no options, so a line of it is valid as it is. */
export function plainItemId(db: Db, storeId = 1): number {
  const row = db
    .prepare<[number], { id: number }>(
      `SELECT id FROM menu_items WHERE store_id = ? AND id NOT IN (
         SELECT menu_item_id FROM modifier_groups WHERE required > 0) ORDER BY id LIMIT 1`,
    )
    .get(storeId);
  if (!row) throw new Error(`Store ${storeId} has no item without options`);
  return row.id;
}
