/** Where the app stands with respect to the foreground. */
export type AppLifecycleState = 'resumed' | 'paused' | 'inactive';

/** Tells screens when the app comes back to the foreground or leaves it. */
export interface AppLifecycle {
  /** Starts observing; the returned function stops it. */
  observe(listener: (state: AppLifecycleState) => void): () => void;
}
