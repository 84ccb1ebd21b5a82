import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defaultBrandId, readBrand, type ServerBrand } from './brand.js';
import { sandboxServiceSettingsFromEnv, type SandboxServiceSettings } from './sim/services.js';
import { isTimeZone } from './time.js';

export type FaultKind = 'latency' | 'error' | 'cut' | 'lost' | 'malformed' | 'hang';

export interface FaultSettings {
  /** Share of API requests (0 to 1) that get one of the faults; 0 turns fault injection off. */
  rate: number;
  kinds: FaultKind[];
  latencyMs: number;
  statuses: number[];
  /**
   * Path beginnings of the requests that may get a fault: every /api/ path by default; the
   * payment provider's /sandbox/v1/ may be named too.
   */
  paths: string[];
}

export interface Settings {
  /** The brand `BRAND` names: its stores are seeded and its pictures served. */
  brand: ServerBrand;
  port: number;
  host: string;
  /** Folder of the built app, served with a fallback to its index.html; absent serves no app. */
  appDir: string | undefined;
  /** SQLite file; ":memory:" gives a fresh database that lives as long as the process. */
  databaseFile: string;
  /** Folder served at /media/ (seed pictures): the brand's `media/` by default. */
  mediaDir: string;
  /**
   * Where the pictures' smaller sizes and WebP copies are made, kept between starts; absent
   * sends every picture as it is.
   */
  mediaCacheDir: string | undefined;
  /** Origin that absolute media URLs in answers start with, without a trailing slash. */
  publicBaseUrl: string;
  /** How many times faster than real time the kitchen and the courier run. */
  simulationSpeed: number;
  faults: FaultSettings;
  /** Loopback-only routes under /sandbox/dev/ that move orders along and send store messages. */
  devControls: boolean;
  /** Password of the seeded demo customer; hashed before it is stored. */
  demoPassword: string;
  /** Requests each client address may make per minute to each login, registration and reset route. */
  authRequestsPerMinute: number;
  /**
   * Requests each client address may make per minute to each write open to anyone: push
   * registrations and activity records.
   */
  openWritesPerMinute: number;
  /** Amount a payment token is authorised for before the order's own total is taken from it. */
  paymentHoldCents: number;
  /** Keys the app presents to the sandbox payment provider and map services. */
  services: SandboxServiceSettings;
  /** Seeds every store with a generated menu of this many items; the regular menu when unset. */
  seedMenuItems: number | undefined;
  /** The time zone the seeded stores keep their hours and order times in. */
  seedTimeZone: string;
  logLevel: string;
}

const defaultAppDir = fileURLToPath(new URL('../../app/dist', import.meta.url));
const dataDir = fileURLToPath(new URL('../data/', import.meta.url));
/** Each brand keeps its own database and picture sizes, so switching brands never mixes them. */
const brandSuffix = (brand: ServerBrand) => (brand.id === defaultBrandId ? '' : `-${brand.id}`);
const faultKinds: readonly FaultKind[] = ['latency', 'error', 'cut', 'lost', 'malformed', 'hang'];
const faultablePaths = ['/api/', '/sandbox/v1/'] as const;
/** A lost answer is asked for by name: it changes data, which the other kinds never do. */
const defaultFaultKinds: readonly FaultKind[] = ['latency', 'error', 'cut', 'malformed'];

function intSetting(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number`);
  return value;
}

function numberSetting(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  valid: (value: number) => boolean,
  rule: string,
): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || !valid(value)) throw new Error(`${name} must be ${rule}`);
  return value;
}

function listSetting(env: NodeJS.ProcessEnv, name: string): string[] | undefined {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return undefined;
  return raw
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function faultSettings(env: NodeJS.ProcessEnv): FaultSettings {
  const kinds = (listSetting(env, 'FAULT_KINDS') ?? defaultFaultKinds).map((kind) => {
    const known = faultKinds.find((candidate) => candidate === kind);
    if (!known) throw new Error(`FAULT_KINDS may only list ${faultKinds.join(', ')}`);
    return known;
  });
  const statuses = (listSetting(env, 'FAULT_STATUSES') ?? ['500', '502', '503']).map((item) => {
    const status = Number(item);
    if (!Number.isInteger(status) || status < 400 || status > 599) {
      throw new Error('FAULT_STATUSES must list HTTP error statuses (400-599)');
    }
    return status;
  });
  const paths = listSetting(env, 'FAULT_PATHS') ?? ['/api/'];
  if (paths.some((path) => !faultablePaths.some((root) => path.startsWith(root)))) {
    throw new Error(`FAULT_PATHS may only list paths under ${faultablePaths.join(' or ')}`);
  }
  return {
    rate: numberSetting(env, 'FAULT_RATE', 0, (v) => v >= 0 && v <= 1, 'between 0 and 1'),
    kinds,
    latencyMs: intSetting(env, 'FAULT_LATENCY_MS', 3000),
    statuses,
    paths,
  };
}

function flagSetting(env: NodeJS.ProcessEnv, name: string, fallback: boolean): boolean {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  if (['1', 'true', 'on', 'yes'].includes(raw.toLowerCase())) return true;
  if (['0', 'false', 'off', 'no'].includes(raw.toLowerCase())) return false;
  throw new Error(`${name} must be on or off`);
}

/** Large enough for any real store, small enough to seed in moments. */
const maxSeedMenuItems = 10_000;

function seedMenuItems(env: NodeJS.ProcessEnv): number | undefined {
  if (env['SEED_MENU_ITEMS'] === undefined || env['SEED_MENU_ITEMS'] === '') return undefined;
  const count = intSetting(env, 'SEED_MENU_ITEMS', 0);
  if (count < 1 || count > maxSeedMenuItems) {
    throw new Error(`SEED_MENU_ITEMS must be between 1 and ${maxSeedMenuItems}`);
  }
  return count;
}

function seedTimeZone(env: NodeJS.ProcessEnv): string {
  const zone = env['SEED_TIME_ZONE'] ?? '';
  if (zone === '') return 'Australia/Adelaide';
  if (!isTimeZone(zone))
    throw new Error('SEED_TIME_ZONE must be a time zone such as Australia/Adelaide');
  return zone;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = intSetting(env, 'PORT', 8080);
  const brand = readBrand(env['BRAND']?.trim() || defaultBrandId);
  return {
    brand,
    port,
    host: env['HOST'] ?? '0.0.0.0',
    appDir: env['APP_DIR'] ?? defaultAppDir,
    databaseFile: env['DATABASE_FILE'] ?? join(dataDir, `sandbox${brandSuffix(brand)}.db`),
    mediaDir: env['MEDIA_DIR'] ?? join(brand.dir, 'media'),
    mediaCacheDir: env['MEDIA_CACHE_DIR'] ?? join(dataDir, `pictures${brandSuffix(brand)}`),
    publicBaseUrl: (env['PUBLIC_BASE_URL'] ?? `http://localhost:${port}`).replace(/\/+$/, ''),
    simulationSpeed: numberSetting(env, 'SIM_SPEED', 1, (v) => v > 0, 'a number above 0'),
    faults: faultSettings(env),
    devControls: flagSetting(env, 'DEV_CONTROLS', true),
    demoPassword: env['DEMO_PASSWORD'] ?? 'olvastro-demo',
    authRequestsPerMinute: intSetting(env, 'AUTH_RATE_LIMIT', 20),
    openWritesPerMinute: intSetting(env, 'OPEN_WRITE_RATE_LIMIT', 30),
    paymentHoldCents: intSetting(env, 'PAYMENT_HOLD_CENTS', 50_000),
    services: sandboxServiceSettingsFromEnv(env),
    seedMenuItems: seedMenuItems(env),
    seedTimeZone: seedTimeZone(env),
    logLevel: env['LOG_LEVEL'] ?? 'info',
  };
}
