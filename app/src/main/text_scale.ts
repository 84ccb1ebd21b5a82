/** Text renders at this share of its base size whatever the system or browser text size. */
export const TEXT_SCALE = 0.9;
/** The size of text that sets none of its own. */
export const DEFAULT_FONT_SIZE = 14;

export function scaledPx(size: number): string {
  return `${size * TEXT_SCALE}px`;
}
