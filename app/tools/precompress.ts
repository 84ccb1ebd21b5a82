import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Text-like files; pictures, videos and woff2 fonts are compressed already. */
const compressible = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.svg',
  '.json',
  '.wasm',
  '.webmanifest',
  '.txt',
  '.xml',
  '.ico',
  '.ttf',
  '.otf',
  '.eot',
]);

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Writes `file.br` and `file.gz` beside a file, each only where it is smaller than the file. */
export async function precompressFile(file: string): Promise<void> {
  const bytes = await readFile(file);
  const [br, gz] = await Promise.all([
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gzipAsync(bytes, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  await Promise.all([
    br.length < bytes.length ? writeFile(`${file}.br`, br) : undefined,
    gz.length < bytes.length ? writeFile(`${file}.gz`, gz) : undefined,
  ]);
}

/** Brotli and gzip copies of every compressible file in a folder, so a server sends them as they are. */
export async function precompressFolder(folder: string): Promise<number> {
  const files = (await filesUnder(folder)).filter((file) => compressible.has(extname(file)));
  await Promise.all(files.map(precompressFile));
  return files.length;
}

const mapComment = /\n?\/\/# sourceMappingURL=\S+\s*$/;

/**
 * Scripts copied as they are (a library's worker, say) may end with a comment naming a source
 * map that the build does not ship; the browser would ask for it in vain.
 */
function withoutMapComment(source: string | Uint8Array): string | Uint8Array {
  const text = typeof source === 'string' ? source : new TextDecoder().decode(source);
  return mapComment.test(text) ? text.replace(mapComment, '\n') : source;
}

/** Compresses the build's output once everything, public files included, is written. */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'fennaro-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type === 'asset' && /\.m?js$/.test(output.fileName)) {
          output.source = withoutMapComment(output.source);
        }
      }
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        const count = await precompressFolder(outDir);
        this.info(`compressed ${count} files with brotli and gzip`);
      },
    },
  };
}
