import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';

export const defaultBrandId = 'olvastro';
export const brandsDir = fileURLToPath(new URL('../../brands/', import.meta.url));

/** What the sandbox needs of `brands/<id>/brand.json`; the app's build checks the rest. */
const brandFile = z.object({
  name: z.string().min(1).max(40),
  storeSearchName: z.string().min(1).max(100),
});

export interface ServerBrand {
  /** The folder's name, which also picks the seed. */
  id: string;
  /** The brand's name as customers read it, in messages and texts. */
  name: string;
  /** The name the app asks the store list for; every seeded store carries it. */
  storeSearchName: string;
  /** The brand's folder. */
  dir: string;
}

export function readBrand(id: string, root: string = brandsDir): ServerBrand {
  if (!/^[a-z0-9][a-z0-9-]*$/.test(id)) {
    throw new Error(
      `BRAND must be a folder name of lower-case letters, digits and "-", not "${id}"`,
    );
  }
  const dir = join(root, id);
  const file = join(dir, 'brand.json');
  if (!existsSync(file)) throw new Error(`No brand "${id}": ${file} does not exist`);
  let json: unknown;
  try {
    json = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`brands/${id}/brand.json is not JSON: ${(error as Error).message}`, {
      cause: error,
    });
  }
  const parsed = brandFile.safeParse(json);
  if (!parsed.success) {
    throw new Error(
      `brands/${id}/brand.json is not a valid brand:\n${z.prettifyError(parsed.error)}`,
    );
  }
  return { id, dir, ...parsed.data };
}
