/**
 * How fast the server answers a large menu next to a static file of the same bytes.
 * Builds the server on a fresh in-memory database, grows store 1's menu to MENU_ITEMS items,
 * and drives both URLs with autocannon (in its own process) over loopback, plain and with brotli.
 *
 *   npm run rate:menu -w server            # 1,000 items, 50 connections, 10 s per run
 *   MENU_ITEMS=300 SECONDS=5 npm run rate:menu -w server
 */
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompressSync, constants } from 'node:zlib';
import { buildApp } from '../src/app.js';
import { openDatabase, type Db } from '../src/db/connection.js';
import { settingsFromEnv } from '../src/settings.js';

const run = promisify(execFile);
const itemCount = Number(process.env['MENU_ITEMS'] ?? 1000);
const seconds = Number(process.env['SECONDS'] ?? 10);
const connections = 50;

/** Copies of the seeded items, spread over the store's categories, until the menu holds `count`. */
function growMenu(db: Db, storeId: number, count: number): void {
  const items = db.prepare('SELECT * FROM menu_items WHERE store_id = ?').all(storeId) as Record<
    string,
    unknown
  >[];
  const insert = db.prepare(
    `INSERT INTO menu_items (store_id, category_id, name, short_description, image, price_cents,
      is_available, vegan, gluten_free, contains_alcohol, popular_rank, position)
     VALUES (@store_id, @category_id, @name, @short_description, @image, @price_cents,
      @is_available, @vegan, @gluten_free, @contains_alcohol, NULL, @position)`,
  );
  db.transaction(() => {
    for (let n = items.length; n < count; n += 1) {
      const model = items[n % items.length]!;
      insert.run({ ...model, name: `${String(model['name'])} ${n}`, position: n });
    }
  })();
}

interface Result {
  requests: { average: number };
  latency: { p99: number };
  throughput: { average: number };
  non2xx: number;
  errors: number;
}

async function measure(url: string, headers: string[]): Promise<Result> {
  const bin = join(import.meta.dirname, '../../node_modules/.bin/autocannon');
  const args = ['-j', '-c', String(connections), '-d', String(seconds)];
  for (const header of headers) args.push('-H', header);
  const { stdout } = await run(bin, [...args, url], { maxBuffer: 16 * 1024 * 1024 });
  return JSON.parse(stdout) as Result;
}

const appDir = mkdtempSync(join(tmpdir(), 'menu-rate-'));
const db = openDatabase(':memory:');
const settings = { ...settingsFromEnv({}), databaseFile: ':memory:', appDir, logLevel: 'warn' };
let app = await buildApp(settings, { db, runSimulation: false });
growMenu(db, 1, itemCount);
await app.ready();
const menu = await app.inject('/api/v2/menu/1');
await app.close();

// The same bytes as a built file, with the brotli copy a build would make beside it.
mkdirSync(join(appDir, 'static'));
writeFileSync(join(appDir, 'index.html'), '<!doctype html>');
writeFileSync(join(appDir, 'static/menu.json'), menu.rawPayload);
writeFileSync(
  join(appDir, 'static/menu.json.br'),
  brotliCompressSync(menu.rawPayload, {
    params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
  }),
);
app = await buildApp(settings, { db, runSimulation: false });
const origin = await app.listen({ port: 0, host: '127.0.0.1' });

console.log(
  `menu of ${itemCount} items: ${menu.rawPayload.length} bytes; ${connections} connections`,
);
for (const [label, headers] of [
  ['plain', []],
  ['brotli', ['accept-encoding=br']],
] as const) {
  for (const [what, path] of [
    ['menu answer', '/api/v2/menu/1'],
    ['static file', '/static/menu.json'],
  ] as const) {
    const result = await measure(`${origin}${path}`, [...headers]);
    const failed = result.non2xx + result.errors;
    console.log(
      `${label.padEnd(7)} ${what}: ${Math.round(result.requests.average)} req/s, p99 ${result.latency.p99} ms, ` +
        `${(result.throughput.average / 1e6).toFixed(1)} MB/s${failed ? `, ${failed} failed` : ''}`,
    );
  }
}
await app.close();
db.close();
rmSync(appDir, { recursive: true, force: true });
