/** What every screen receives from the navigator. */
export interface ScreenProps {
  /** What the opener passed; each screen checks its own argument. */
  argument: unknown;
}
