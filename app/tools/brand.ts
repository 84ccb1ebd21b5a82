// The brand a build is made for: `BRAND=<id>` names a folder under brands/ at the repository's
// root. Everything brand-specific is read from there, checked once, here.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';
import { type Brand, type BrandFacts, brandSchema } from '../src/main/brand_schema.ts';

export const DEFAULT_BRAND = 'olvastro';
export const brandsDir = fileURLToPath(new URL('../../brands/', import.meta.url));

export interface LoadedBrand extends Brand {
  id: string;
  /** The brand's folder. */
  dir: string;
  /** Its `public/` folder, laid over the app's own public files. */
  publicDir: string;
  /** The logo file. */
  logoFile: string;
}

export class BrandError extends Error {
  override name = 'BrandError';
}

/** The brand id from the environment, or the default one. */
export function brandIdFrom(env: NodeJS.ProcessEnv = process.env): string {
  const id = env['BRAND']?.trim();
  return id === undefined || id === '' ? DEFAULT_BRAND : id;
}

/** Reads and checks `brands/<id>/brand.json`; any fault is a `BrandError` that says where. */
export function loadBrand(id: string = brandIdFrom(), root: string = brandsDir): LoadedBrand {
  if (!/^[a-z0-9][a-z0-9-]*$/.test(id)) {
    throw new BrandError(
      `BRAND must be a folder name of lower-case letters, digits and "-", not "${id}"`,
    );
  }
  const dir = join(root, id);
  const file = join(dir, 'brand.json');
  if (!existsSync(file)) {
    throw new BrandError(`No brand "${id}": ${file} does not exist`);
  }
  let json: unknown;
  try {
    json = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new BrandError(`brands/${id}/brand.json is not JSON: ${(error as Error).message}`, {
      cause: error,
    });
  }
  const parsed = brandSchema.safeParse(json);
  if (!parsed.success) {
    throw new BrandError(
      `brands/${id}/brand.json is not a valid brand:\n${z.prettifyError(parsed.error)}`,
    );
  }
  const logoFile = join(dir, parsed.data.pictures.logo);
  if (!existsSync(logoFile)) {
    throw new BrandError(
      `brands/${id}/brand.json names a logo that is missing: ${parsed.data.pictures.logo}`,
    );
  }
  return { ...parsed.data, id, dir, publicDir: join(dir, 'public'), logoFile };
}

/** What the app's code is built with. */
export function brandFacts(brand: LoadedBrand): BrandFacts {
  const {
    pictures: _pictures,
    dir: _dir,
    publicDir: _publicDir,
    logoFile: _logoFile,
    ...facts
  } = brand;
  return facts;
}
