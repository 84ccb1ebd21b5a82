import { bounceInOut, nextRotation, pointBetween } from './marker_motion';
import { sameCoordinate } from './coordinates';
import type { LatLng } from './types';

/** Frames to draw on: the browser's animation frames, or a fake clock in tests. */
export interface FrameScheduler {
  now(): number;
  request(frame: () => void): number;
  cancel(handle: number): void;
}

export const animationFrames: FrameScheduler = {
  now: () => performance.now(),
  request: (frame) => requestAnimationFrame(frame),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** What a glide draws: the marker at a point with a rotation, and the camera when a move ends. */
export interface GlideSurface {
  place(position: LatLng, rotation: number): void;
  follow(position: LatLng): void;
}

/**
 * Moves one marker to each new position it is given: the first is placed at once, each
 * later one is reached over `durationMs` with a bounce-in-out easing, the marker turned
 * toward its direction of travel, and the camera follows when the move ends. A position
 * that arrives during a move starts a new move from wherever the marker is then.
 */
export class MarkerGlide {
  private drawn: LatLng | undefined;
  private target: LatLng | undefined;
  private rotation = 0;
  private frame: number | undefined;

  constructor(
    private readonly surface: GlideSurface,
    private readonly durationMs: number,
    private readonly frames: FrameScheduler = animationFrames,
  ) {}

  get position(): LatLng | undefined {
    return this.drawn;
  }

  get heading(): number {
    return this.rotation;
  }

  moveTo(position: LatLng): void {
    if (this.target && sameCoordinate(this.target, position)) return;
    this.target = position;
    const from = this.drawn;
    if (!from) {
      this.drawn = position;
      this.surface.place(position, this.rotation);
      return;
    }
    this.stop();
    this.rotation = nextRotation(this.rotation, from, position);
    const start = this.frames.now();
    const step = () => {
      const t = Math.min(1, (this.frames.now() - start) / this.durationMs);
      this.drawn = t >= 1 ? position : pointBetween(from, position, bounceInOut(t));
      this.surface.place(this.drawn, this.rotation);
      if (t < 1) {
        this.frame = this.frames.request(step);
        return;
      }
      this.frame = undefined;
      this.surface.follow(position);
    };
    this.frame = this.frames.request(step);
  }

  stop(): void {
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
  }
}
