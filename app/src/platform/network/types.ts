/** Tells the app whether the device has a network connection. */
export interface NetworkStatus {
  /** Whether the device is connected now. */
  connected(): Promise<boolean>;
  /** Calls `listener` on every change of the connection; the returned function stops it. */
  observe(listener: (connected: boolean) => void): () => void;
}
