import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app.js';
import { openDatabase } from '../db/connection.js';
import type { FaultKind } from '../settings.js';
import { demoCustomer } from '../db/seed.js';
import { plainItemId, testSettings } from '../test-support/app.js';
import { testServices } from '../test-support/services.js';

const opened: { close(): Promise<unknown> }[] = [];
afterEach(async () => {
  await Promise.all(opened.splice(0).map((app) => app.close()));
});

/** A server where every API request gets the one fault kind, with waits recorded, not slept. */
async function faultyApp(kind: FaultKind, rate = 1, paths = ['/api/']) {
  const waits: number[] = [];
  let draws = 0;
  const db = openDatabase(':memory:');
  const services = testServices(db);
  const app = await buildApp(
    testSettings({ faults: { rate, kinds: [kind], latencyMs: 2500, statuses: [503], paths } }),
    {
      db,
      services,
      runSimulation: false,
      logStream: { write: () => undefined },
      faultTools: {
        random: () => {
          draws += 1;
          return 0;
        },
        delay: (ms) => {
          waits.push(ms);
          return Promise.resolve();
        },
      },
    },
  );
  opened.push(app);
  /** How many times a fault was drawn: each faulted request draws. */
  const drawn = () => draws;
  return { app, waits, db, services, drawn };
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

  it('loses the answer of a request it handled, on the paths it is given', async () => {
    const { app, db, services } = await faultyApp('lost', 1, ['/api/v2/orders/add/']);
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    const login = await fetch(`${address}/api/v2/auth/login/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: demoCustomer.email, password: 'demo-pass-1' }),
    });
    const { token } = ((await login.json()) as { data: { token: string } }).data;
    const payment = services.cardToken();
    const headers = { authorization: `Token ${token}`, 'content-type': 'application/json' };
    const paid = await fetch(`${address}/api/v2/payment/update/`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ token: payment }),
    });
    expect(paid.status).toBe(200);
    const meal = plainItemId(db);
    const order = JSON.stringify({
      restaurant: '1',
      order_type: 'pickup',
      order_details: JSON.stringify([
        { meal_id: meal, quantity: 1, modifier_items: [], item_notes: '' },
      ]),
    });
    const place = () =>
      fetch(`${address}/api/v2/orders/add/`, {
        method: 'POST',
        headers: { ...headers, 'idempotency-key': 'lost-answer-1' },
        body: order,
        signal: AbortSignal.timeout(5000),
      });
    for (let i = 0; i < 3; i += 1) await expect(place()).rejects.toThrow();
    expect(db.prepare('SELECT COUNT(*) AS n FROM orders').get()).toEqual({ n: 1 });
  });

  it('holds a provider request without an answer until the client gives up, and still closes', async () => {
    const { app, drawn } = await faultyApp('hang', 1, ['/sandbox/v1/']);
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    const started = Date.now();
    await expect(
      fetch(`${address}/sandbox/v1/tokens`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{}',
        signal: AbortSignal.timeout(300),
      }),
    ).rejects.toThrow(/aborted|timeout/i);
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
    expect((await fetch(`${address}/api/v2/restaurant/1`)).status).toBe(200);
    const before = drawn();
    const held = fetch(`${address}/sandbox/v1/wallet_tokens`, { method: 'POST' });
    await expect.poll(drawn).toBeGreaterThan(before);
    await app.close();
    await expect(held).rejects.toThrow();
  });

  it('leaves paths outside the API alone, and is off at a rate of 0', async () => {
    const { app } = await faultyApp('error');
    expect((await app.inject('/nothing-here')).statusCode).toBe(404);
    const off = await faultyApp('error', 0);
    expect((await off.app.inject('/api/v2/restaurant/1')).statusCode).toBe(200);
  });
});
