import { type MediaVersions, versionedName } from '../media/media-versions.js';

/** Turns a stored media path ("/media/..." or an app asset) into the absolute URL answers carry. */
export type MediaUrl = (path: string | null) => string | null;

/**
 * A picture of the media folder gets its version in its name, so its URL changes with the
 * file and clients may keep it for good.
 */
export function mediaUrls(publicBaseUrl: string, versions: MediaVersions = new Map()): MediaUrl {
  return (path) => {
    if (path === null) return null;
    if (!path.startsWith('/')) return path;
    const name = path.startsWith('/media/') ? path.slice('/media/'.length) : undefined;
    const version = name === undefined ? undefined : versions.get(name);
    if (name === undefined || version === undefined) return `${publicBaseUrl}${path}`;
    return `${publicBaseUrl}/media/${versionedName(name, version)}`;
  };
}

/** Whole cents as the decimal text the app reads prices in, e.g. 1850 as "18.50". */
export function money(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

export const flag = (value: number): boolean => value === 1;
