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
    logStream: { write: (line) => void logs.push(line) },
  });
  await app.ready();
  return { app, db, services, clock, settings, logs };
}

/** Builds a multipart body the way the app's HTTP client sends forms. */
export function multipart(
  form: Record<string, string>,
): Pick<InjectOptions, 'payload' | 'headers'> {
  const boundary = '----fennaro-test-boundary';
  const parts = Object.entries(form).map(
    ([name, value]) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return {
    payload: `${parts.join('')}--${boundary}--\r\n`,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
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
