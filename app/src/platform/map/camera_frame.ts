import type { CameraFrame, LatLng } from './types';

/** The south-west and north-east corners of the smallest box holding every point. */
export interface LatLngBox {
  readonly southWest: LatLng;
  readonly northEast: LatLng;
}

/**
 * The box a framed camera fits: the frame's places and, while a marker moves, where it is
 * drawn. The box of two points holds the straight line between them, so a marker gliding
 * from one to the other stays inside. None without any place.
 */
export function frameBox(frame: CameraFrame, moving?: LatLng): LatLngBox | undefined {
  const points = moving ? [...frame.points, moving] : frame.points;
  const [first, ...rest] = points;
  if (!first) return undefined;
  let south = first.latitude;
  let north = first.latitude;
  let west = first.longitude;
  let east = first.longitude;
  for (const point of rest) {
    south = Math.min(south, point.latitude);
    north = Math.max(north, point.latitude);
    west = Math.min(west, point.longitude);
    east = Math.max(east, point.longitude);
  }
  return {
    southWest: { latitude: south, longitude: west },
    northEast: { latitude: north, longitude: east },
  };
}

/** A text that changes exactly when the frame's places or room change. */
export function frameKey(frame: CameraFrame | undefined): string {
  if (!frame) return '';
  const { top, right, bottom, left } = frame.padding;
  const places = frame.points.map((point) => `${point.latitude},${point.longitude}`).join(';');
  return `${places}|${top},${right},${bottom},${left}|${frame.maxZoom}`;
}
