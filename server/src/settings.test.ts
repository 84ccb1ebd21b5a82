import { describe, expect, it } from 'vitest';
import { settingsFromEnv } from './settings.js';

describe('settings from the environment', () => {
  it('defaults to port 8080, a file database, real-time simulation and no faults', () => {
    const settings = settingsFromEnv({});
    expect(settings).toMatchObject({
      port: 8080,
      publicBaseUrl: 'http://localhost:8080',
      simulationSpeed: 1,
      devControls: true,
      faults: {
        rate: 0,
        kinds: ['latency', 'error', 'cut', 'malformed'],
        statuses: [500, 502, 503],
      },
    });
    expect(settings.seedMenuItems).toBeUndefined();
    expect(settings.databaseFile).toMatch(/server\/data\/sandbox\.db$/);
  });

  it.each([
    [
      '',
      'olvastro',
      /server\/data\/sandbox\.db$/,
      /brands\/olvastro\/media$/,
      /server\/data\/pictures$/,
    ],
    [
      'kinbo',
      'kinbo',
      /server\/data\/sandbox-kinbo\.db$/,
      /brands\/kinbo\/media$/,
      /server\/data\/pictures-kinbo$/,
    ],
  ])(
    'BRAND=%s keeps its own database, pictures and picture sizes',
    (value, id, db, media, cache) => {
      const settings = settingsFromEnv({ BRAND: value });
      expect(settings.brand.id).toBe(id);
      expect(settings.databaseFile).toMatch(db);
      expect(settings.mediaDir).toMatch(media);
      expect(settings.mediaCacheDir).toMatch(cache);
    },
  );

  it.each([
    ['../app', 'BRAND must be a folder name of lower-case letters, digits and "-", not "../app"'],
    ['nowhere', 'No brand "nowhere"'],
  ])('refuses BRAND=%s', (value, message) => {
    expect(() => settingsFromEnv({ BRAND: value })).toThrow(message);
  });

  it('reads every setting it is given', () => {
    const settings = settingsFromEnv({
      PORT: '9000',
      DATABASE_FILE: ':memory:',
      PUBLIC_BASE_URL: 'http://192.168.1.5:9000/',
      SIM_SPEED: '25',
      FAULT_RATE: '0.2',
      FAULT_KINDS: 'lost, malformed',
      FAULT_LATENCY_MS: '800',
      FAULT_STATUSES: '502,504',
      FAULT_PATHS: '/api/v2/orders/add/,/api/v2/payment/',
      DEV_CONTROLS: 'off',
      PAYMENT_HOLD_CENTS: '20000',
      AUTH_RATE_LIMIT: '5',
      SEED_MENU_ITEMS: '1000',
      SEED_TIME_ZONE: 'America/Los_Angeles',
    });
    expect(settings).toMatchObject({
      port: 9000,
      databaseFile: ':memory:',
      publicBaseUrl: 'http://192.168.1.5:9000',
      simulationSpeed: 25,
      faults: {
        rate: 0.2,
        kinds: ['lost', 'malformed'],
        latencyMs: 800,
        statuses: [502, 504],
        paths: ['/api/v2/orders/add/', '/api/v2/payment/'],
      },
      devControls: false,
      paymentHoldCents: 20000,
      authRequestsPerMinute: 5,
      seedMenuItems: 1000,
      seedTimeZone: 'America/Los_Angeles',
    });
  });

  it.each([
    [{ PORT: 'eighty' }, 'PORT must be a whole number'],
    [{ SIM_SPEED: '0' }, 'SIM_SPEED must be a number above 0'],
    [{ FAULT_RATE: '1.5' }, 'FAULT_RATE must be between 0 and 1'],
    [
      { FAULT_KINDS: 'latency,fire' },
      'FAULT_KINDS may only list latency, error, cut, lost, malformed, hang',
    ],
    [{ FAULT_PATHS: '/media/' }, 'FAULT_PATHS may only list paths under /api/ or /sandbox/v1/'],
    [{ FAULT_STATUSES: '200' }, 'FAULT_STATUSES must list HTTP error statuses (400-599)'],
    [{ DEV_CONTROLS: 'maybe' }, 'DEV_CONTROLS must be on or off'],
    [{ SEED_MENU_ITEMS: '0' }, 'SEED_MENU_ITEMS must be between 1 and 10000'],
    [{ SEED_MENU_ITEMS: '50000' }, 'SEED_MENU_ITEMS must be between 1 and 10000'],
    [{ SEED_MENU_ITEMS: 'lots' }, 'SEED_MENU_ITEMS must be a whole number'],
    [{ SEED_TIME_ZONE: 'Mars/Olympus' }, 'SEED_TIME_ZONE must be a time zone'],
  ])('refuses %o', (env, message) => {
    expect(() => settingsFromEnv(env)).toThrow(message);
  });
});
