/** Where a visible section lies, as fractions of the list's visible height (0 top, 1 bottom). */
export interface SectionPosition {
  index: number;
  leadingEdge: number;
  trailingEdge: number;
}

/**
 * Shares closer than this are equal: edges are fractions worked out from pixels, so two
 * sections of the same height can differ in the last bits and a tie would go by rounding.
 */
const SAME_SHARE = 1e-9;

/**
 * The section that takes the largest share of the list's visible height; on a
 * tie the first in the given order wins. Undefined when no section is visible.
 */
export function mostVisibleSection(positions: readonly SectionPosition[]): number | undefined {
  if (positions.length === 0) return undefined;
  if (positions.length === 1) return positions[0]?.index;
  let best: SectionPosition | undefined;
  let bestShare = -Infinity;
  for (const position of positions) {
    const share = Math.min(position.trailingEdge, 1) - Math.max(position.leadingEdge, 0);
    if (share > bestShare + SAME_SHARE) {
      best = position;
      bestShare = share;
    }
  }
  return best?.index;
}
