import { createHash } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** Each file under the media folder (its path there, with forward slashes) and its version. */
export type MediaVersions = ReadonlyMap<string, string>;

/** A version is the start of the file's SHA-256: it changes whenever the file does. */
const VERSION = /^(.+)\.([0-9a-f]{10})(\.[^./]+)$/;

export function readMediaVersions(mediaDir: string): MediaVersions {
  const versions = new Map<string, string>();
  for (const entry of readdirSync(mediaDir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile()) continue;
    const file = join(entry.parentPath, entry.name);
    const name = relative(mediaDir, file).split(sep).join('/');
    versions.set(name, createHash('sha256').update(readFileSync(file)).digest('hex').slice(0, 10));
  }
  return versions;
}

/** "images/a.jpg" at version "0123456789" is "images/a.0123456789.jpg". */
export function versionedName(name: string, version: string): string {
  const dot = name.lastIndexOf('.');
  if (dot <= name.lastIndexOf('/') + 1) return `${name}.${version}`;
  return `${name.slice(0, dot)}.${version}${name.slice(dot)}`;
}

/** The file a versioned name stands for, and the version it asks for. */
export function unversionedName(name: string): { name: string; version: string } | undefined {
  const found = VERSION.exec(name);
  return found ? { name: `${found[1]!}${found[3]!}`, version: found[2]! } : undefined;
}
