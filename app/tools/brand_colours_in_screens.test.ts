import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { brandsDir, loadBrand } from './brand.ts';

const src = fileURLToPath(new URL('../src/', import.meta.url));

/** The tokens that tell one brand from another; white, black and the greys are everyone's. */
const OWN_TOKENS = [
  'primary',
  'primaryShade',
  'primaryTint',
  'primaryWash',
  'primarySelected',
  'secondary',
  'accent',
] as const;

/** `#901A1E`, `#901a1e` and `rgba(170,215,246,0.8)` are one colour. */
const normal = (colour: string) => colour.toLowerCase().replace(/\s+/g, '');

function screenFiles(): string[] {
  return readdirSync(src, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(css|tsx?)$/.test(entry.name))
    .filter((entry) => !/\.test\.tsx?$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

describe('screens and brands', () => {
  const brands = readdirSync(brandsDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => loadBrand(entry.name));

  it("name no brand's own colour: they read the theme", () => {
    const colours = new Map<string, string>();
    for (const brand of brands) {
      for (const token of OWN_TOKENS)
        colours.set(normal(brand.colours[token]), `${brand.id} ${token}`);
    }
    const found: string[] = [];
    for (const file of screenFiles()) {
      const text = normal(readFileSync(file, 'utf8'));
      for (const [colour, name] of colours) {
        if (text.includes(colour)) found.push(`${relative(src, file)}: ${name} (${colour})`);
      }
    }
    expect(found).toEqual([]);
  });
});
