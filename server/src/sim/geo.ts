import type { LatLng } from './types.js';

const earthRadiusMetres = 6_371_008.8;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres. */
export function distanceMetres(a: LatLng, b: LatLng): number {
  const dLat = toRadians(b.lat - a.lat);
  const dLng = toRadians(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(a.lat)) * Math.cos(toRadians(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * earthRadiusMetres * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function pathLengthMetres(points: readonly LatLng[]): number {
  let total = 0;
  for (let i = 1; i < points.length; i++) total += distanceMetres(points[i - 1]!, points[i]!);
  return total;
}

export function lerp(a: LatLng, b: LatLng, t: number): LatLng {
  return { lat: a.lat + (b.lat - a.lat) * t, lng: a.lng + (b.lng - a.lng) * t };
}

/** The point at `fraction` (0 to 1) of the way along a path, measured by distance. */
export function pointAlong(points: readonly LatLng[], fraction: number): LatLng {
  const first = points[0];
  if (!first) throw new Error('A path needs at least one point');
  let remaining = Math.min(Math.max(fraction, 0), 1) * pathLengthMetres(points);
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1]!;
    const b = points[i]!;
    const length = distanceMetres(a, b);
    if (remaining <= length && length > 0) return lerp(a, b, remaining / length);
    remaining -= length;
  }
  return points[points.length - 1]!;
}

/**
 * Where `point` falls on the segment a–b: the fraction t along it and the distance to it.
 * Works on a local flat projection, which is exact enough over a few kilometres.
 */
export function projectOnSegment(
  point: LatLng,
  a: LatLng,
  b: LatLng,
): { t: number; distance: number } {
  const scale = Math.cos(toRadians(a.lat));
  const bx = (b.lng - a.lng) * scale;
  const by = b.lat - a.lat;
  const px = (point.lng - a.lng) * scale;
  const py = point.lat - a.lat;
  const lengthSquared = bx * bx + by * by;
  const t = lengthSquared === 0 ? 0 : Math.min(1, Math.max(0, (px * bx + py * by) / lengthSquared));
  return { t, distance: distanceMetres(point, lerp(a, b, t)) };
}
