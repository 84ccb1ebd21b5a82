import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app.js';
import { openDatabase } from '../db/connection.js';
import type { FaultKind } from '../settings.js';
import { testSettings } from '../test-support/app.js';
import { testServices } from '../test-support/services.js';

const opened: { close(): Promise<unknown> }[] = [];
afterEach(async () => {
  await Promise.all(opened.splice(0).map((app) => app.close()));
});

/** A server where every API request gets the one fault kind, with waits recorded, not slept. */
async function faultyApp(kind: FaultKind, rate = 1) {
  const waits: number[] = [];
  const db = openDatabase(':memory:');
  const app = await buildApp(
    testSettings({ faults: { rate, kinds: [kind], latencyMs: 2500, statuses: [503] } }),
    {
      db,
      services: testServices(db),
      runSimulation: false,
      logStream: { write: () => undefined },
      faultTools: {
        random: () => 0,
        delay: (ms) => {
          waits.push(ms);
          return Promise.resolve();
        },
      },
    },
  );
  opened.push(app);
  return { app, waits };
}

describe('fault injection', () => {
  it('adds latency and then answers normally', async () => {
    const { app, waits } = await faultyApp('latency');
    const response = await app.inject('/api/v2/restaurant/1');
    expect(response.statusCode).toBe(200);
    expect(waits).toEqual([2500]);
  });

  it('answers with an error status', async () => {
    const { app } = await faultyApp('error');
    const response = await app.inject('/api/v2/restaurant/1');
    expect(response.statusCode).toBe(503);
    expect(response.json()).toMatchObject({ success: false });
  });

  it('sends a body cut short', async () => {
    const { app } = await faultyApp('malformed');
    const response = await app.inject('/api/v2/menu/1');
    expect(response.statusCode).toBe(200);
    expect(() => JSON.parse(response.body) as unknown).toThrow();
  });

  it('cuts the connection before any answer', async () => {
    const { app } = await faultyApp('cut');
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    await expect(
      fetch(`${address}/api/v2/restaurant/1`, { signal: AbortSignal.timeout(5000) }),
    ).rejects.toThrow();
  });

  it('leaves paths outside the API alone, and is off at a rate of 0', async () => {
    const { app } = await faultyApp('error');
    expect((await app.inject('/nothing-here')).statusCode).toBe(404);
    const off = await faultyApp('error', 0);
    expect((await off.app.inject('/api/v2/restaurant/1')).statusCode).toBe(200);
  });
});
