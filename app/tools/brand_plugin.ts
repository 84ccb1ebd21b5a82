import { createReadStream, existsSync, statSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import { extname, join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';
import type { BrandColours } from '../src/main/brand_schema.ts';
import { brandFacts, type LoadedBrand, loadBrand } from './brand.ts';

/** The style sheet the brand's colour tokens are put at the head of, as custom properties. */
const THEME_SHEET = /[\\/]src[\\/]main[\\/]theme\.css$/;

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** "144, 26, 30" for "#901A1E": Ionic's colours take their channels apart. */
export function channelsOf(hex: string): string {
  const digits = hex.slice(1);
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16)).join(', ');
}

/** `--brand-<token>` for every colour, and `--brand-<token>-rgb` for the opaque ones. */
export function brandThemeCss(colours: BrandColours, font: string): string {
  const lines = Object.entries(colours).flatMap(([token, value]) => {
    const name = `--brand-${kebab(token)}`;
    return value.startsWith('#')
      ? [`  ${name}: ${value};`, `  ${name}-rgb: ${channelsOf(value)};`]
      : [`  ${name}: ${value};`];
  });
  lines.push(`  --brand-font: ${font}, sans-serif;`);
  return `:root {\n${lines.join('\n')}\n}\n`;
}

async function filesUnder(dir: string): Promise<string[]> {
  if (!existsSync(dir)) return [];
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .sort();
}

const contentTypes: Record<string, string> = {
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
};

/**
 * Builds the app for the brand `BRAND` names: its facts reach the code as `__BRAND__`, its colour
 * tokens open `src/main/theme.css` as `--brand-*` custom properties, its `public/` files sit beside
 * the app's own at the same URLs, and the page's title and theme colour are the brand's.
 */
export function brandBuild(brand: LoadedBrand = loadBrand()): Plugin {
  return {
    name: 'fennaro-brand',
    config: () => ({ define: { __BRAND__: JSON.stringify(brandFacts(brand)) } }),
    transform: (code, id) =>
      THEME_SHEET.test(id.split('?')[0] ?? '')
        ? { code: brandThemeCss(brand.colours, brand.fonts.body) + code, map: null }
        : undefined,
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const file = publicFile(brand.publicDir, request.url ?? '');
        const type = file === undefined ? undefined : contentTypes[extname(file)];
        if (file === undefined || type === undefined) {
          next();
          return;
        }
        response.setHeader('content-type', type);
        createReadStream(file).pipe(response);
      });
    },
    async generateBundle() {
      for (const name of await filesUnder(brand.publicDir)) {
        this.emitFile({
          type: 'asset',
          fileName: name,
          source: await readFile(join(brand.publicDir, name)),
        });
      }
    },
    transformIndexHtml: (html) =>
      html
        .replace(/<title>[^<]*<\/title>/, `<title>${escapeHtml(brand.appTitle)}</title>`)
        .replace(/(<meta name="theme-color" content=")[^"]*(")/, `$1${brand.colours.primary}$2`),
  };
}

/** The brand's own file a development request asks for, if there is one. */
function publicFile(publicDir: string, url: string): string | undefined {
  let path: string;
  try {
    path = decodeURIComponent(url.split('?')[0] ?? '');
  } catch {
    return undefined;
  }
  if (path.includes('..') || path.includes('\0')) return undefined;
  const file = join(publicDir, path);
  if (!file.startsWith(publicDir)) return undefined;
  return statSync(file, { throwIfNoEntry: false })?.isFile() ? file : undefined;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
}
