import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app.js';
import { startTestApp, testSettings, type TestApp } from '../test-support/app.js';

let t: TestApp;
let appDir: string;
beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'headers-app-'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Olvastro</title>');
  t = await startTestApp({ appDir, publicBaseUrl: 'http://192.168.1.20:8080' });
});
afterAll(async () => {
  await t.app.close();
  rmSync(appDir, { recursive: true, force: true });
});

function policy(header: string | string[] | number | undefined): Map<string, string[]> {
  return new Map(
    String(header)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...sources]) => [name!, sources]),
  );
}

describe('security headers', () => {
  it.each(['/', '/home', '/api/v2/restaurant/1'])('go with %s', async (url) => {
    const response = await t.app.inject(url);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['referrer-policy']).toBe('no-referrer');
    expect(response.headers['x-frame-options']).toBeUndefined();
    expect(response.headers['permissions-policy']).toBe(
      'camera=(), microphone=(), geolocation=(), payment=(self)',
    );
    expect(response.headers['strict-transport-security']).toBeUndefined();
    expect(policy(response.headers['content-security-policy']).get('frame-ancestors')).toEqual([
      "'none'",
    ]);
  });

  it("allow only the app's own origin and what the app needs", async () => {
    const csp = policy((await t.app.inject('/')).headers['content-security-policy']);
    expect(Object.fromEntries(csp)).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", "'wasm-unsafe-eval'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'http://192.168.1.20:8080', 'data:', 'blob:'],
      'media-src': ["'self'", 'http://192.168.1.20:8080', 'blob:'],
      'font-src': ["'self'", 'data:'],
      'connect-src': ["'self'", 'http://192.168.1.20:8080', 'ws://192.168.1.20:8080'],
      'worker-src': ["'self'", 'blob:'],
      'manifest-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
      'frame-ancestors': ["'none'"],
    });
  });
});

describe('controls answered on this machine only', () => {
  const advance = (headers: Record<string, string>, remoteAddress = '127.0.0.1') =>
    t.app.inject({
      method: 'POST',
      url: '/sandbox/dev/orders/999/advance',
      headers,
      remoteAddress,
    });

  it.each([
    ['localhost', { host: 'localhost:8080' }],
    [
      '127.0.0.1 with a page of its own',
      { host: '127.0.0.1:8080', origin: 'http://127.0.0.1:8080' },
    ],
    ['[::1]', { host: '[::1]:8080', 'sec-fetch-site': 'same-origin' }],
  ])('answer a request to %s', async (_case, headers) => {
    expect((await advance(headers)).statusCode).toBe(404);
  });

  it.each([
    ['another address', { host: 'localhost' }, '192.168.1.7'],
    ['a foreign Host (DNS rebinding)', { host: 'attacker.example:8080' }, '127.0.0.1'],
    ['a cross-site Origin', { host: 'localhost', origin: 'https://attacker.example' }, '127.0.0.1'],
    ['a cross-site fetch', { host: 'localhost', 'sec-fetch-site': 'cross-site' }, '127.0.0.1'],
  ])('refuse %s with 403', async (_case, headers, remoteAddress) => {
    const response = await advance(headers, remoteAddress);
    expect(response.statusCode).toBe(403);
    expect(JSON.parse(response.body)).toMatchObject({ success: false });
  });

  it("keep the sandbox's SMS outbox from a foreign Host", async () => {
    const sandbox = await buildApp(testSettings(), {
      runSimulation: false,
      logStream: { write: () => undefined },
    });
    try {
      const outbox = (host: string) =>
        sandbox.inject({ url: '/sandbox/sms/outbox?to=0400000000', headers: { host } });
      expect((await outbox('localhost')).statusCode).toBe(200);
      expect((await outbox('attacker.example')).statusCode).toBe(403);
    } finally {
      await sandbox.close();
    }
  });
});
