import { decode } from '@googlemaps/polyline-codec';
import { mapCoordinate } from '../map/coordinates';
import type { LatLng } from '../map/types';
import { log } from '../../utils/log';

/** The query of a driving route request; the key is a build setting and never logged. */
export function directionsParams(
  origin: LatLng,
  destination: LatLng,
  key: string,
): Record<string, string> {
  return {
    origin: `${origin.latitude},${origin.longitude}`,
    destination: `${destination.latitude},${destination.longitude}`,
    mode: 'driving',
    avoid: 'ferries',
    key,
  };
}

function field(value: unknown, key: string): unknown {
  return value !== null && typeof value === 'object'
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

/** The first route's overview points, or none for any answer that is not a readable OK route. */
export function readDirectionsAnswer(body: unknown): LatLng[] {
  const status = field(body, 'status');
  if (status !== 'OK') {
    log('Directions not found', typeof status === 'string' ? status : 'unreadable');
    return [];
  }
  const routes = field(body, 'routes');
  const first: unknown = Array.isArray(routes) ? routes[0] : undefined;
  const encoded = field(field(first, 'overview_polyline'), 'points');
  if (typeof encoded !== 'string') return [];
  try {
    return decode(encoded, 5).map(([latitude, longitude]) => mapCoordinate(latitude, longitude));
  } catch {
    log('Directions line unreadable');
    return [];
  }
}
