import { describe, expect, it } from 'vitest';
import { mapCoordinate } from './coordinates';
import { type FrameScheduler, MarkerGlide } from './marker_glide';
import { bearingBetween, bounceInOut, nextRotation, pointBetween } from './marker_motion';
import type { LatLng } from './types';

const at = (latitude: number, longitude: number): LatLng => ({ latitude, longitude });

describe('map coordinates', () => {
  it.each([
    [-34.9, 138.6, -34.9, 138.6],
    [95, 10, 90, 10],
    [-120, 10, -90, 10],
    [0, 180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
  ])('%f, %f is drawn at %f, %f', (lat, lng, latitude, longitude) => {
    expect(mapCoordinate(lat, lng)).toEqual({ latitude, longitude });
  });
});

describe('marker heading', () => {
  it.each([
    ['north', at(1, 0), 0],
    ['east', at(0, 1), 90],
    ['south', at(-1, 0), 180],
    ['west', at(0, -1), 270],
  ])('a move %s has a bearing of %i', (_case, to, bearing) => {
    expect(bearingBetween(at(0, 0), to)).toBeCloseTo(bearing, 6);
  });

  it.each([
    ['turns when the heading changes by more than 1.5°', 88.4, at(0, 1), 90],
    ['keeps its rotation for a change of 1.5° or less', 88.6, at(0, 1), 88.6],
    ['keeps its rotation across north within 1.5°', 359, at(1, 0.005), 359],
    ['turns from south to east', 180, at(0, 1), 90],
  ])('%s', (_case, current, to, expected) => {
    expect(nextRotation(current, at(0, 0), to)).toBeCloseTo(expected, 3);
  });

  it('keeps its rotation when it does not move', () => {
    expect(nextRotation(42, at(1, 1), at(1, 1))).toBe(42);
  });

  it('eases from the start to the end with a bounce', () => {
    expect(bounceInOut(0)).toBe(0);
    expect(bounceInOut(0.5)).toBe(0.5);
    expect(bounceInOut(1)).toBe(1);
    expect(bounceInOut(0.2)).toBeLessThan(0.2);
  });

  it('crosses the antimeridian the short way', () => {
    expect(pointBetween(at(0, 179), at(0, -179), 0.5)).toEqual(at(0, -180));
  });
});

function fakeFrames() {
  let now = 0;
  let queued: { id: number; frame: () => void }[] = [];
  let next = 1;
  const frames: FrameScheduler = {
    now: () => now,
    request: (frame) => {
      queued.push({ id: next, frame });
      return next++;
    },
    cancel: (id) => {
      queued = queued.filter((entry) => entry.id !== id);
    },
  };
  const advance = (ms: number) => {
    for (let step = 0; step < ms; step += 100) {
      now += 100;
      const due = queued;
      queued = [];
      for (const entry of due) entry.frame();
    }
  };
  return { frames, advance };
}

describe('MarkerGlide', () => {
  function glide() {
    const placed: { position: LatLng; rotation: number }[] = [];
    const followed: LatLng[] = [];
    const { frames, advance } = fakeFrames();
    const marker = new MarkerGlide(
      {
        place: (position, rotation) => placed.push({ position, rotation }),
        follow: (position) => followed.push(position),
      },
      2000,
      frames,
    );
    return { marker, placed, followed, advance };
  }

  it('places the first position at once, glides to the next over 2 s, then the camera follows', () => {
    const { marker, placed, followed, advance } = glide();
    marker.moveTo(at(0, 0));
    expect(placed).toEqual([{ position: at(0, 0), rotation: 0 }]);
    marker.moveTo(at(0, 0.01));
    advance(1000);
    expect(followed).toEqual([]);
    expect(marker.position?.longitude).toBeGreaterThan(0);
    expect(marker.position?.longitude).toBeLessThan(0.01);
    expect(marker.heading).toBeCloseTo(90, 6);
    advance(1000);
    expect(marker.position).toEqual(at(0, 0.01));
    expect(followed).toEqual([at(0, 0.01)]);
    advance(1000);
    expect(followed).toHaveLength(1);
  });

  it('leaves the marker where it is for the same position', () => {
    const { marker, placed, followed, advance } = glide();
    marker.moveTo(at(0, 0));
    marker.moveTo(at(0, 0));
    advance(3000);
    expect(placed).toHaveLength(1);
    expect(followed).toEqual([]);
  });

  it('starts a new move from where the marker is when a position arrives mid-move', () => {
    const { marker, followed, advance } = glide();
    marker.moveTo(at(0, 0));
    marker.moveTo(at(0, 0.01));
    advance(1000);
    const midway = marker.position;
    marker.moveTo(at(0.01, 0.01));
    advance(100);
    expect(marker.position?.longitude).toBeCloseTo(midway?.longitude ?? 0, 3);
    advance(2000);
    expect(marker.position).toEqual(at(0.01, 0.01));
    expect(followed).toEqual([at(0.01, 0.01)]);
  });
});
