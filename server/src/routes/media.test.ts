import { request } from 'node:http';
import { createHash } from 'node:crypto';
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makePictures, pictureShelf, type Picture } from '../media/picture-variants.js';
import { startTestApp, type TestApp } from '../test-support/app.js';

const chromeAccept = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';
const oldAccept = 'image/png,image/jpeg,image/*;q=0.8';

async function writePicture(file: string, width: number, height: number): Promise<void> {
  const background = { r: 144, g: 26, b: 30 };
  await sharp({ create: { width, height, channels: 3, background } })
    .jpeg()
    .toFile(file);
}

let t: TestApp;
let mediaDir: string;
let mediaCacheDir: string;
let origin: string;
beforeAll(async () => {
  mediaDir = mkdtempSync(join(tmpdir(), 'media-'));
  mediaCacheDir = mkdtempSync(join(tmpdir(), 'media-made-'));
  mkdirSync(join(mediaDir, 'images/stores'), { recursive: true });
  await writePicture(join(mediaDir, 'images/stores/store-1.jpg'), 1200, 700);
  await writePicture(join(mediaDir, 'images/dish.jpg'), 600, 600);
  writeFileSync(join(mediaDir, 'images/readme.txt'), 'seed pictures');
  t = await startTestApp({ mediaDir, mediaCacheDir });
  await pictureShelf(mediaDir, mediaCacheDir, () => undefined).ready;
  origin = await t.app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(async () => {
  await t.app.close();
  rmSync(mediaDir, { recursive: true, force: true });
  rmSync(mediaCacheDir, { recursive: true, force: true });
});

const get = (url: string, accept?: string) =>
  t.app.inject({ url, headers: accept ? { accept } : {} });

/** A request over a socket with the path exactly as written: no dot segments resolved. */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(`${origin}${path}`, { headers: { accept: chromeAccept } }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.path = path;
    req.on('error', reject);
    req.end();
  });
}

describe('pictures', () => {
  it.each([
    ['images/stores/store-1.jpg?w=360', chromeAccept, 'image/webp', 360],
    ['images/stores/store-1.jpg?w=720', oldAccept, 'image/jpeg', 1200],
    ['images/stores/store-1.jpg?w=1080', chromeAccept, 'image/webp', 1080],
    ['images/stores/store-1.jpg', chromeAccept, 'image/webp', 1200],
    ['images/stores/store-1.jpg', undefined, 'image/jpeg', 1200],
    ['images/dish.jpg?w=1080', chromeAccept, 'image/webp', 600],
    ['images/dish.jpg?w=720', oldAccept, 'image/jpeg', 600],
    ['images/dish.jpg?w=360', oldAccept, 'image/jpeg', 600],
    ['images/dish.jpg?w=360', chromeAccept, 'image/webp', 360],
  ])('/media/%s for %s is %s, %i wide', async (path, accept, type, width) => {
    const response = await get(`/media/${path}`, accept);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe(type);
    expect(response.headers['vary']).toMatch(/accept/i);
    expect(response.headers['cache-control']).toBe('public, max-age=86400');
    const meta = await sharp(response.rawPayload).metadata();
    expect(meta.format).toBe(type === 'image/webp' ? 'webp' : 'jpeg');
    expect(meta.width).toBe(width);
  });

  it('sends clients that take no WebP the picture itself', async () => {
    const response = await get('/media/images/dish.jpg?w=360', oldAccept);
    expect(response.rawPayload.length).toBe(statSync(join(mediaDir, 'images/dish.jpg')).size);
  });

  it('sends other files of the folder as they are', async () => {
    const response = await get('/media/images/readme.txt');
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe('seed pictures');
  });

  it.each([
    '/media/images/dish.jpg?w=500',
    '/media/images/dish.jpg?w=360.0',
    '/media/images/dish.jpg?w=../../package.json',
    '/media/images/dish.jpg?w=',
    '/media/images/none.jpg?w=360',
    '/media/images/none.jpg',
    '/media/images/../images/dish.jpg',
    '/media/../package.json',
    '/media/images/%2e%2e/%2e%2e/package.json',
    '/media/images%2fdish.jpg',
    '/media/images%2Fstores%2Fstore-1.jpg?w=360',
    '/media/images%5cdish.jpg',
    '/media/./images/dish.jpg',
  ])('refuses %s', async (path) => {
    const response = await rawGet(path);
    expect(response.status).toBe(404);
    expect(JSON.parse(response.body)).toMatchObject({ success: false });
  });
});

describe('pictures asked for by their version', () => {
  const version = (file: string) =>
    createHash('sha256')
      .update(readFileSync(join(mediaDir, file)))
      .digest('hex')
      .slice(0, 10);

  it('are named so in answers, and kept for good', async () => {
    const answer = await get('/api/v2/restaurant/name/?name=Olvastro');
    const hero = answer.json<{ data: { hero: string }[] }>().data[0]!.hero;
    const path = `/media/images/stores/store-1.${version('images/stores/store-1.jpg')}.jpg`;
    expect(new URL(hero).pathname).toBe(path);
    const response = await get(`${path}?w=360`, chromeAccept);
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect((await sharp(response.rawPayload).metadata()).width).toBe(360);
  });

  it('answers an old version with the picture as it is now, to be asked again', async () => {
    const response = await get('/media/images/dish.0000000000.jpg', oldAccept);
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe('no-cache');
    expect(response.rawPayload.length).toBe(statSync(join(mediaDir, 'images/dish.jpg')).size);
  });

  it.each(['/media/images/none.0123456789.jpg', '/media/images/../images/dish.0123456789.jpg'])(
    'refuses %s',
    async (path) => {
      expect((await rawGet(path)).status).toBe(404);
    },
  );
});

describe('making the sizes', () => {
  it('keeps files already made and makes them again after the picture changed', async () => {
    const made = join(mediaCacheDir, 'images/dish.360.webp');
    const before = statSync(made).mtimeMs;
    const index = new Map<string, Picture>();
    await makePictures(mediaDir, mediaCacheDir, index, () => undefined);
    expect(statSync(made).mtimeMs).toBe(before);
    expect(index.get('images/dish.jpg')?.widths).toEqual([360, 600]);
    expect(index.get('images/stores/store-1.jpg')?.widths).toEqual([360, 720, 1080, 1200]);

    const later = new Date(Date.now() + 60_000);
    utimesSync(join(mediaDir, 'images/dish.jpg'), later, later);
    await makePictures(mediaDir, mediaCacheDir, index, () => undefined);
    expect(statSync(made).mtimeMs).toBeGreaterThan(before);
  });

  it('leaves out a picture it cannot read, saying which', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'media-bad-'));
    writeFileSync(join(folder, 'broken.jpg'), 'not a picture');
    const warnings: string[] = [];
    const index = new Map<string, Picture>();
    await makePictures(folder, join(folder, 'made'), index, (m) => void warnings.push(m));
    expect(index.size).toBe(0);
    expect(warnings).toEqual(['Picture sizes could not be made for broken.jpg']);
    rmSync(folder, { recursive: true, force: true });
  });
});
