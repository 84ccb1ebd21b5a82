import type { LatLng } from './types';

/** A latitude clamped to [-90, 90] and a longitude wrapped into [-180, 180). */
export function mapCoordinate(latitude: number, longitude: number): LatLng {
  const inRange = longitude >= -180 && longitude < 180;
  return {
    latitude: Math.min(90, Math.max(-90, latitude)),
    // Only a longitude outside the range is moved, so one inside keeps every digit.
    longitude: inRange ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180,
  };
}

/** A coordinate from two numbers that may be absent or not finite; undefined then. */
export function coordinateOf(
  latitude: number | undefined,
  longitude: number | undefined,
): LatLng | undefined {
  if (latitude === undefined || longitude === undefined) return undefined;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return mapCoordinate(latitude, longitude);
}

/** A coordinate from decimal texts, as stores send their location. */
export function coordinateFromText(
  latitude: string | undefined,
  longitude: string | undefined,
): LatLng | undefined {
  const number = (text: string | undefined) =>
    text === undefined || text.trim() === '' ? undefined : Number(text);
  return coordinateOf(number(latitude), number(longitude));
}

export function sameCoordinate(a: LatLng, b: LatLng): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}
