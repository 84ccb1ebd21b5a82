import { randomBytes } from 'node:crypto';
import { mkdir, readdir, rename, rm, stat } from 'node:fs/promises';
import { dirname, extname, join, relative, sep } from 'node:path';
import sharp, { type Sharp } from 'sharp';

/** The widths a client may ask for; a picture narrower than one is sent at its own width. */
export const pictureWidths = [360, 720, 1080] as const;

/** A file on disk: its folder and its path inside it. */
export interface MadeFile {
  root: string;
  path: string;
}

/** One picture of the media folder and the WebP files made from it. */
export interface Picture {
  /** Widths made, narrowest first; the last is the picture's own. */
  widths: number[];
  /** The picture as it is, for clients that take no WebP. */
  original: MadeFile;
  webp: Map<number, MadeFile>;
}

const sources = new Set(['.jpg', '.jpeg', '.png']);

async function picturesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile() && sources.has(extname(entry.name).toLowerCase()))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** True when `file` exists and was made after `source` last changed. */
async function upToDate(file: string, sourceChanged: number): Promise<boolean> {
  try {
    return (await stat(file)).mtimeMs >= sourceChanged;
  } catch {
    return false;
  }
}

/** Writes through a file of its own first, so servers starting together never see half a file. */
async function make(image: Sharp, file: string): Promise<void> {
  await mkdir(dirname(file), { recursive: true });
  const partial = `${file}.${randomBytes(6).toString('hex')}.part`;
  try {
    await image.toFile(partial);
    await rename(partial, file);
  } catch (error) {
    await rm(partial, { force: true });
    throw error;
  }
}

/** `name` is the picture's path under `mediaDir`, with forward slashes. */
async function variantsOf(mediaDir: string, name: string, cacheDir: string): Promise<Picture> {
  const source = join(mediaDir, name);
  const [{ width }, { mtimeMs }] = await Promise.all([sharp(source).metadata(), stat(source)]);
  const widths = [...pictureWidths.filter((w) => w < width), width];
  const base = name.slice(0, -extname(name).length);
  const webp = new Map<number, MadeFile>();
  for (const w of widths) {
    const path = `${base}.${w}.webp`;
    const file = join(cacheDir, path);
    if (!(await upToDate(file, mtimeMs))) {
      await make(sharp(source).resize({ width: w }).webp({ quality: 75 }), file);
    }
    webp.set(w, { root: cacheDir, path });
  }
  return { widths, original: { root: mediaDir, path: name }, webp };
}

/**
 * Makes each picture of the media folder in the widths clients ask for, as WebP, into the
 * cache folder, and adds each to `index` as soon as its files exist. Files already
 * made from the current picture are kept, so a start after the first only reads the
 * pictures' sizes. A picture that cannot be read is left out (and sent as it is).
 * `atOnce` pictures are made at the same time.
 */
export async function makePictures(
  mediaDir: string,
  cacheDir: string,
  index: Map<string, Picture>,
  warn: (message: string) => void,
  atOnce = 1,
): Promise<void> {
  const names = (await picturesUnder(mediaDir)).map((file) =>
    relative(mediaDir, file).split(sep).join('/'),
  );
  let next = 0;
  const worker = async () => {
    while (next < names.length) {
      const name = names[next++]!;
      try {
        index.set(name, await variantsOf(mediaDir, name, cacheDir));
      } catch {
        warn(`Picture sizes could not be made for ${name}`);
      }
    }
  };
  await Promise.all(Array.from({ length: atOnce }, worker));
}

/** The pictures made so far, by their path under the media folder ("images/dishes/beer.jpg"). */
export interface PictureShelf {
  get(name: string): Picture | undefined;
  /** Settles once every picture has been made or left out. */
  ready: Promise<void>;
}

const shelves = new Map<string, PictureShelf>();

/**
 * Starts making the pictures' sizes without holding up the server: until a picture is made,
 * it is sent as it is. Servers of one process that share the folders share the work.
 */
export function pictureShelf(
  mediaDir: string,
  cacheDir: string,
  warn: (message: string) => void,
): PictureShelf {
  const key = JSON.stringify([mediaDir, cacheDir]);
  let shelf = shelves.get(key);
  if (!shelf) {
    // One picture at a time on one of libvips' threads: the work waits on Node's small shared
    // thread pool, which also reads the files the server sends and hashes passwords.
    sharp.concurrency(1);
    sharp.cache(false);
    const index = new Map<string, Picture>();
    const ready = makePictures(mediaDir, cacheDir, index, warn).catch(() => {
      warn('Picture sizes could not be made; pictures are sent as they are');
    });
    shelf = { get: (name) => index.get(name), ready };
    shelves.set(key, shelf);
  }
  return shelf;
}
