import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from './app.js';
import { openDatabase } from './db/connection.js';
import { testSettings } from './test-support/app.js';
import { testServices } from './test-support/services.js';

const bundlePath = '/assets/index-4f9a2c1b.js';
const opened: FastifyInstance[] = [];
const folders: string[] = [];
afterEach(async () => {
  await Promise.all(opened.splice(0).map((app) => app.close()));
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** A real server on a free port, serving an app folder with a bundle of about a megabyte. */
async function serve(authRequestsPerMinute: number): Promise<string> {
  const appDir = mkdtempSync(join(tmpdir(), 'flood-app-'));
  folders.push(appDir);
  mkdirSync(join(appDir, 'assets'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Olvastro</title>');
  writeFileSync(join(appDir, bundlePath), `console.log(${JSON.stringify('x'.repeat(1_000_000))});`);
  const db = openDatabase(':memory:');
  const app = await buildApp(testSettings({ appDir, authRequestsPerMinute }), {
    db,
    services: testServices(db),
    runSimulation: false,
    logStream: { write: () => undefined },
  });
  opened.push(app);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('Not listening');
  return `http://127.0.0.1:${address.port}`;
}

async function bundleMs(base: string): Promise<number> {
  const started = performance.now();
  const response = await fetch(`${base}${bundlePath}`);
  await response.arrayBuffer();
  expect(response.status).toBe(200);
  return performance.now() - started;
}

async function medianBundleMs(base: string, times: number): Promise<number> {
  const took: number[] = [];
  for (let i = 0; i < times; i += 1) took.push(await bundleMs(base));
  took.sort((a, b) => a - b);
  return took[Math.floor(took.length / 2)]!;
}

/**
 * 50 connections sending logins for ever new addresses (each one hashed, none limited per
 * account) as fast as they are answered, from a worker thread so
 * the flood's own work does not share the server's event loop, until stopped.
 */
const floodScript = `
const { parentPort, workerData } = require('node:worker_threads');
let running = true;
let sent = 0;
parentPort.on('message', () => { running = false; });
const connection = async () => {
  while (running) {
    const form = new FormData();
    form.set('email', 'guess-' + sent + '@example.com');
    form.set('password', 'not-the-password');
    await fetch(workerData.url, { method: 'POST', body: form })
      .then((response) => response.arrayBuffer())
      .catch(() => undefined);
    sent += 1;
  }
};
Promise.all(Array.from({ length: 50 }, connection)).then(() => parentPort.postMessage(sent));
`;

function loginFlood(base: string): { stop: () => Promise<number> } {
  const worker = new Worker(floodScript, {
    eval: true,
    workerData: { url: `${base}/api/v2/auth/login/` },
  });
  return {
    stop: () =>
      new Promise<number>((resolve) => {
        worker.once('message', (sent: number) => {
          void worker.terminate();
          resolve(sent);
        });
        worker.postMessage('stop');
      }),
  };
}

describe('the app files under a flood of logins', () => {
  it.each([
    ['with the per-address limit', 20],
    ['with only the hashing turns (no address limit)', 1_000_000],
  ])(
    'stay within three times their idle time %s',
    async (_case, perAddress) => {
      const base = await serve(perAddress);
      await bundleMs(base);
      const idle = await medianBundleMs(base, 7);
      const flood = loginFlood(base);
      await new Promise((resolve) => setTimeout(resolve, 300));
      const flooded = await medianBundleMs(base, 7);
      const sent = await flood.stop();
      console.info(
        `bundle idle ${idle.toFixed(1)} ms, under ${sent} logins ${flooded.toFixed(1)} ms (${_case})`,
      );
      // Other tests share the machine, so some jitter is allowed; a starved thread pool costs
      // seconds, not a fraction of one.
      expect(flooded).toBeLessThanOrEqual(Math.max(3 * idle, idle + 150));
    },
    60_000,
  );
});
