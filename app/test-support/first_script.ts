import { readFileSync } from 'node:fs';
import { dirname, join, posix } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { init, parse } from 'es-module-lexer';

/** One script the browser must fetch and run before the first screen can show. */
export interface FirstScriptFile {
  /** Path inside the built app, e.g. `static/index-abc.js`. */
  path: string;
  raw: number;
  brotli: number;
}

export interface FirstScript {
  files: FirstScriptFile[];
  raw: number;
  brotli: number;
}

/** Scripts `index.html` starts: module entries and modulepreload links, same-origin only. */
export function entryScripts(html: string): string[] {
  const found = new Set<string>();
  for (const tag of html.match(/<(?:script|link)\b[^>]*>/gi) ?? []) {
    const isModule = /^<script/i.test(tag) && /\btype=["']?module\b/i.test(tag);
    const isPreload = /^<link/i.test(tag) && /\brel=["']?modulepreload\b/i.test(tag);
    const source = /\b(?:src|href)=["']?([^"'\s>]+)/i.exec(tag)?.[1];
    if ((isModule || isPreload) && source && !/^[a-z]+:|^\/\//i.test(source)) {
      found.add(source.replace(/^\//, ''));
    }
  }
  return [...found];
}

/** The relative modules a chunk imports statically; `import()` expressions are left out. */
export async function staticImports(code: string): Promise<string[]> {
  await init;
  const [imports] = parse(code);
  return imports
    .filter((entry) => entry.d === -1 && entry.n !== undefined && entry.n.startsWith('.'))
    .map((entry) => entry.n as string);
}

function brotliSize(bytes: Buffer): number {
  return brotliCompressSync(bytes, {
    params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
  }).length;
}

/**
 * Everything the first screen waits for: the entry scripts of `index.html` and, transitively,
 * every chunk they import statically, with their raw and brotli sizes.
 */
export async function firstScript(distDir: string): Promise<FirstScript> {
  const queue = entryScripts(readFileSync(join(distDir, 'index.html'), 'utf8'));
  const seen = new Set<string>();
  const files: FirstScriptFile[] = [];
  while (queue.length > 0) {
    const path = posix.normalize(queue.shift() as string);
    if (seen.has(path)) continue;
    seen.add(path);
    const bytes = readFileSync(join(distDir, path));
    files.push({ path, raw: bytes.length, brotli: brotliSize(bytes) });
    for (const specifier of await staticImports(bytes.toString('utf8'))) {
      queue.push(posix.join(dirname(path), specifier));
    }
  }
  return {
    files,
    raw: files.reduce((sum, file) => sum + file.raw, 0),
    brotli: files.reduce((sum, file) => sum + file.brotli, 0),
  };
}
