/** Turns a stored media path ("/media/..." or an app asset) into the absolute URL answers carry. */
export type MediaUrl = (path: string | null) => string | null;

export function mediaUrls(publicBaseUrl: string): MediaUrl {
  return (path) => {
    if (path === null) return null;
    return path.startsWith('/') ? `${publicBaseUrl}${path}` : path;
  };
}

/** Whole cents as the decimal text the app reads prices in, e.g. 1850 as "18.50". */
export function money(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

export const flag = (value: number): boolean => value === 1;
