import { mapCoordinate } from './coordinates';
import type { LatLng } from './types';

/** The smallest change of heading, in degrees, that turns a moving marker. */
export const TURN_THRESHOLD_DEGREES = 1.5;

function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

/** Bounces in over the first half and out over the second; 0 at 0, 1 at 1. */
export function bounceInOut(t: number): number {
  const x = Math.min(1, Math.max(0, t));
  if (x < 0.5) return (1 - bounceOut(1 - x * 2)) * 0.5;
  return bounceOut(x * 2 - 1) * 0.5 + 0.5;
}

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** The initial bearing from `from` to `to`, degrees clockwise from north in [0, 360). */
export function bearingBetween(from: LatLng, to: LatLng): number {
  const φ1 = toRadians(from.latitude);
  const φ2 = toRadians(to.latitude);
  const Δλ = toRadians(to.longitude - from.longitude);
  const y = Math.sin(Δλ) * Math.cos(φ2);
  const x = Math.cos(φ1) * Math.sin(φ2) - Math.sin(φ1) * Math.cos(φ2) * Math.cos(Δλ);
  return ((Math.atan2(y, x) * 180) / Math.PI + 360) % 360;
}

/** The unsigned difference of two headings, degrees in [0, 180]. */
export function headingDifference(a: number, b: number): number {
  const d = Math.abs((((a - b) % 360) + 360) % 360);
  return d > 180 ? 360 - d : d;
}

/**
 * The rotation a marker shows while it moves from `from` to `to`: toward the direction
 * of travel once that differs from the current rotation by more than the threshold;
 * otherwise, and when it does not move, the rotation it has.
 */
export function nextRotation(current: number, from: LatLng, to: LatLng): number {
  if (from.latitude === to.latitude && from.longitude === to.longitude) return current;
  const heading = bearingBetween(from, to);
  return headingDifference(current, heading) > TURN_THRESHOLD_DEGREES ? heading : current;
}

/** The point a fraction `t` of the way from `from` to `to`, across the antimeridian the short way. */
export function pointBetween(from: LatLng, to: LatLng, t: number): LatLng {
  let Δλ = to.longitude - from.longitude;
  if (Δλ > 180) Δλ -= 360;
  if (Δλ < -180) Δλ += 360;
  return mapCoordinate(from.latitude + (to.latitude - from.latitude) * t, from.longitude + Δλ * t);
}
