import type { BrandColours } from './brand_schema';

/**
 * The brand's look for code that draws without the style sheets (inline colours, the map's
 * route line). Style sheets read the same tokens as `var(--brand-<token>)`.
 */
export interface Theme {
  colours: Readonly<BrandColours>;
  /** The font family of every text. */
  font: string;
}

export const theme: Theme = { colours: __BRAND__.colours, font: __BRAND__.fonts.body };
