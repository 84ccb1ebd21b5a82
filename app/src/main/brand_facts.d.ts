import type { BrandFacts } from './brand_schema';

declare global {
  /** The brand this build is for, put in by the build from `brands/<BRAND>/brand.json`. */
  const __BRAND__: BrandFacts;
}
