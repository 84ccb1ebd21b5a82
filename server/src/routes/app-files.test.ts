import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestApp, type TestApp } from '../test-support/app.js';

const indexHtml = '<!doctype html><title>Olvastro</title><script src="/static/main-4f2a9c.js">';
const script = `console.log(${JSON.stringify('menu '.repeat(2000))});`;

/** A built app as the build leaves it: each text file beside its brotli and gzip copies. */
function writeBuiltApp(folder: string): void {
  mkdirSync(join(folder, 'static'));
  const write = (name: string, text: string, compressed = true) => {
    writeFileSync(join(folder, name), text);
    if (!compressed) return;
    writeFileSync(join(folder, `${name}.br`), brotliCompressSync(text));
    writeFileSync(join(folder, `${name}.gz`), gzipSync(text));
  };
  write('index.html', indexHtml);
  write('static/main-4f2a9c.js', script);
  write('static/main-4f2a9c.js.map', '{"version":3,"sources":["main.tsx"]}', false);
  write('manifest.webmanifest', '{"name":"Olvastro"}');
}

function decoded(response: LightMyRequestResponse): string {
  const encoding = response.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(response.rawPayload).toString();
  if (encoding === 'gzip') return gunzipSync(response.rawPayload).toString();
  return response.body;
}

let t: TestApp;
let appDir: string;
beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'app-files-'));
  writeBuiltApp(appDir);
  t = await startTestApp({ appDir });
});
afterAll(async () => {
  await t.app.close();
  rmSync(appDir, { recursive: true, force: true });
});

const get = (url: string, acceptEncoding?: string) =>
  t.app.inject({
    url,
    headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
  });

describe('built app files', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('hashed files go out immutable, as accepted in %s', async (accepted, encoding) => {
    const response = await get('/static/main-4f2a9c.js', accepted);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['content-type']).toMatch(/^(text|application)\/javascript/);
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(response.headers['vary']).toMatch(/accept-encoding/i);
    expect(decoded(response)).toBe(script);
  });

  it.each([
    ['/', indexHtml],
    ['/index.html', indexHtml],
    ['/home', indexHtml],
    ['/order-history?store=1', indexHtml],
    ['/manifest.webmanifest', '{"name":"Olvastro"}'],
  ])('%s is checked again on every use', async (url, text) => {
    const response = await get(url, 'br, gzip');
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe('no-cache');
    expect(response.headers['content-encoding']).toBe('br');
    expect(decoded(response)).toBe(text);
  });

  it.each([
    '/static/main-4f2a9c.js.map',
    '/static/main-4f2a9c.js.br',
    '/static/main-4f2a9c.js.gz',
    '/static/main-000000.js',
    '/favicon.ico',
  ])('%s is not found rather than answered with the app', async (url) => {
    const response = await get(url, 'br, gzip');
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.json()).toMatchObject({ success: false });
  });
});

describe('API answers', () => {
  it('go out compressed when they are large enough to gain', async () => {
    const plain = await get('/api/v2/menu/1');
    const compressed = await get('/api/v2/menu/1', 'gzip, br');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(compressed.headers['content-encoding']).toBe('br');
    expect(compressed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
    expect(JSON.parse(decoded(compressed))).toEqual(plain.json());
  });

  it('stay plain when small', async () => {
    const response = await get('/api/v2/menu/search/1/zzz', 'br, gzip');
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.json()).toMatchObject({ success: true, data: [] });
  });
});
