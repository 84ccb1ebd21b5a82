import { describe, expect, it } from 'vitest';
import { frameBox, frameKey } from './camera_frame';
import type { CameraFrame, LatLng } from './types';

const at = (latitude: number, longitude: number): LatLng => ({ latitude, longitude });
const frame = (...points: LatLng[]): CameraFrame => ({
  points,
  padding: { top: 88, right: 56, bottom: 48, left: 48 },
  maxZoom: 16,
});

describe('camera frame', () => {
  it.each([
    ['one place', frame(at(-34.92, 138.6)), undefined, [at(-34.92, 138.6), at(-34.92, 138.6)]],
    [
      'places on every side',
      frame(at(-34.92, 138.6), at(-34.93, 138.61), at(-34.91, 138.59)),
      undefined,
      [at(-34.93, 138.59), at(-34.91, 138.61)],
    ],
    [
      'a marker drawn on its way from outside the places',
      frame(at(-34.92, 138.6), at(-34.93, 138.61)),
      at(-34.9, 138.62),
      [at(-34.93, 138.6), at(-34.9, 138.62)],
    ],
  ])('boxes %s', (_case, shown, moving, [southWest, northEast]) => {
    expect(frameBox(shown, moving)).toEqual({ southWest, northEast });
  });

  it('has no box without a place', () => {
    expect(frameBox(frame())).toBeUndefined();
  });

  it('changes its key when a place moves', () => {
    const first = frame(at(-34.92, 138.6), at(-34.93, 138.61));
    expect(frameKey(first)).toBe(frameKey(frame(at(-34.92, 138.6), at(-34.93, 138.61))));
    expect(frameKey(first)).not.toBe(frameKey(frame(at(-34.92, 138.6), at(-34.93, 138.612))));
    expect(frameKey(undefined)).toBe('');
  });
});
