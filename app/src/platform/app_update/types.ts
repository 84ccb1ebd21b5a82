/** Newer versions of the app that arrive while it runs and wait to take over. */
export interface AppUpdates {
  /** Calls `listener` once a new version is ready (at once if one already is); returns the canceller. */
  onReady(listener: () => void): () => void;
  /** Lets the waiting version take over and reloads the app into it. */
  apply(): void;
}
