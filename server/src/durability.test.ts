import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from './db/connection.js';
import { plainItemId } from './test-support/app.js';
import { freePort } from './test-support/child-server.js';

const entry = fileURLToPath(new URL('./index.ts', import.meta.url));
const publishableKey = 'pk_test_durability';
const folders: string[] = [];
const children: ChildProcess[] = [];
afterEach(() => {
  for (const child of children.splice(0)) child.kill('SIGKILL');
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

async function startServer(databaseFile: string): Promise<{ base: string; child: ChildProcess }> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', entry], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_FILE: databaseFile,
      APP_DIR: join(databaseFile, '..', 'no-app'),
      PAYMENT_PUBLISHABLE_KEY: publishableKey,
      AUTH_RATE_LIMIT: '100000',
      LOG_LEVEL: 'error',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  children.push(child);
  const base = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 200; i += 1) {
    try {
      if ((await fetch(`${base}/api/v2/restaurant/1`)).ok) return { base, child };
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('The server did not start');
}

function form(fields: Record<string, string>): FormData {
  const data = new FormData();
  for (const [name, value] of Object.entries(fields)) data.set(name, value);
  return data;
}

async function post(base: string, path: string, fields: Record<string, string>, token?: string) {
  const response = await fetch(`${base}${path}`, {
    method: 'POST',
    body: form(fields),
    headers: token ? { authorization: `Token ${token}` } : {},
  });
  return (await response.json()) as { success: boolean; data: Record<string, unknown> };
}

/** One customer placing pickup orders one after another until the server dies. */
async function writer(base: string, meal: number, n: number, placed: number[]): Promise<void> {
  const registered = await post(base, '/api/v2/auth/register/', {
    first_name: 'Writer',
    last_name: String(n),
    email_id: `writer-${n}@example.com`,
    password: 'writer-pass',
    address: '12 Gilles Street, Adelaide SA 5000',
    phone: `0400${String(n).padStart(6, '0')}`,
    gender: 'O',
  });
  const token = String(registered.data['token']);
  for (;;) {
    const card = await fetch(`${base}/sandbox/v1/tokens`, {
      method: 'POST',
      headers: { authorization: `Bearer ${publishableKey}`, 'content-type': 'application/json' },
      body: JSON.stringify({
        number: '4242424242424242',
        exp_month: 12,
        exp_year: 2099,
        cvc: '123',
      }),
    });
    const cardToken = ((await card.json()) as { id: string }).id;
    await post(base, '/api/v2/payment/update/', { token: cardToken }, token);
    const order = await post(
      base,
      '/api/v2/orders/add/',
      {
        restaurant: '1',
        order_type: 'pickup',
        order_details: JSON.stringify([
          { meal_id: meal, quantity: 1, modifier_items: [], item_notes: '' },
        ]),
      },
      token,
    );
    if (order.success) placed.push(Number(order.data['order_id']));
  }
}

/** An item that needs no options, read from the running server's database. */
function plainItemOf(databaseFile: string): number {
  const db = openDatabase(databaseFile);
  try {
    return plainItemId(db);
  } finally {
    db.close();
  }
}

describe('acknowledged orders', () => {
  it('opens the database with every commit synced to disk', () => {
    const db = openDatabase(':memory:');
    expect(db.pragma('synchronous', { simple: true })).toBe(2);
    db.close();
  });

  it('all survive the server being killed with SIGKILL under 50 writers', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'durability-'));
    folders.push(folder);
    const databaseFile = join(folder, 'sandbox.db');
    for (let round = 0; round < 2; round += 1) {
      const { base, child } = await startServer(databaseFile);
      const meal = plainItemOf(databaseFile);
      const placed: number[] = [];
      const writers = Array.from({ length: 50 }, (_, n) =>
        writer(base, meal, round * 100 + n, placed).catch(() => undefined),
      );
      const deadline = Date.now() + 20_000;
      while (placed.length < 100 && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      const acknowledged = [...placed];
      child.kill('SIGKILL');
      await Promise.all(writers);
      expect(acknowledged.length).toBeGreaterThan(20);

      const db = openDatabase(databaseFile);
      const stored = new Set(
        db
          .prepare<[], { id: number }>('SELECT id FROM orders')
          .all()
          .map((row) => row.id),
      );
      db.close();
      expect(acknowledged.filter((id) => !stored.has(id))).toEqual([]);
    }
  }, 120_000);
});
