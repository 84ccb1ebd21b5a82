/** The calling screen, as the API client and dialogs see it. */
export interface ScreenContext {
  /** False once the screen has closed: its errors are no longer shown. */
  readonly mounted: boolean;
}

/** For calls made outside any screen (start-up, push registration). */
export const appContext: ScreenContext = { mounted: true };
