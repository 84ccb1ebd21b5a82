import { platformNetworkStatus } from '../../platform/network';
import type { NetworkStatus } from '../../platform/network/types';
import { log } from '../../utils/log';

/**
 * The app's one answer to "is there a connection?", kept up to date from the
 * platform's network status so screens can ask without waiting.
 */
export class Connectivity {
  private connected: boolean;
  private readonly listeners = new Set<(online: boolean) => void>();

  /** `initial` holds until the platform has answered, which on a phone takes a moment. */
  constructor(
    private readonly status: NetworkStatus,
    initial = true,
  ) {
    this.connected = initial;
    status.observe((online) => this.set(online));
    void this.check();
  }

  get online(): boolean {
    return this.connected;
  }

  /** Asks the platform again (a "Try Again" tap); resolves with the answer. */
  async check(): Promise<boolean> {
    try {
      this.set(await this.status.connected());
    } catch (error) {
      log('Network status not read', error instanceof Error ? error.message : String(error));
    }
    return this.connected;
  }

  /** Calls `listener` with every change; the returned function stops it. */
  subscribe(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private set(online: boolean): void {
    if (online === this.connected) return;
    this.connected = online;
    log(online ? 'Connection back' : 'Connection lost');
    for (const listener of [...this.listeners]) listener(online);
  }
}

let shared: Connectivity | undefined;

/** The app's connectivity on the platform's network status, created on first use. */
export function appConnectivity(): Connectivity {
  shared ??= new Connectivity(
    platformNetworkStatus(),
    typeof navigator === 'undefined' ? true : navigator.onLine,
  );
  return shared;
}
