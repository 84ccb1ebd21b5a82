/** What the rating dialog gives back when the review is sent. */
export interface RatingResult {
  /** The stars with exactly two decimals: "4.00", "0.00" when none was chosen. */
  readonly rating: string;
  /** The comment as typed, possibly empty. */
  readonly comments: string;
}

export const STAR_COUNT = 5;
/** A star's size and the space on either side of it, in points. */
export const STAR_SIZE = 40;
export const STAR_SPACING = 4;
const STAR_SLOT = STAR_SIZE + 2 * STAR_SPACING;

/** The whole-star rating at `x` points from the row's start: 0 before the first star. */
export function ratingAt(x: number): number {
  if (!Number.isFinite(x) || x <= 0) return 0;
  return Math.min(STAR_COUNT, Math.ceil(x / STAR_SLOT));
}

export function ratingResult(rating: number, comments: string): RatingResult {
  return { rating: rating.toFixed(2), comments };
}

const ARROW_STEPS: Readonly<Record<string, number>> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
};

/**
 * The star an arrow key moves to from the star at `from` (1 to 5), round the row at its
 * ends; undefined for any other key.
 */
export function starAfterKey(key: string, from: number): number | undefined {
  const step = ARROW_STEPS[key];
  if (step === undefined) return undefined;
  return ((from - 1 + step + STAR_COUNT) % STAR_COUNT) + 1;
}
