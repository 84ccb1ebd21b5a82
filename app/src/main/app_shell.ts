import { log } from '../utils/log';

/**
 * Whether the root app (the router, Ionic and every screen past the first) is running. The
 * first screen is drawn before it arrives; what needs it, such as opening the splash from a
 * store card, waits here.
 */
export class AppShellReadiness {
  private isReady = false;
  private readonly arrived: Promise<void>;
  private resolve: () => void = () => {};
  private loader: (() => Promise<unknown>) | undefined;
  private loading: Promise<unknown> | undefined;

  constructor() {
    this.arrived = new Promise((resolve) => {
      this.resolve = resolve;
    });
  }

  get ready(): boolean {
    return this.isReady;
  }

  /** How the root app's code is fetched and started. */
  setLoader(load: () => Promise<unknown>): void {
    this.loader = load;
  }

  /** Starts the root app, once at a time; after a failed fetch the next call tries again. */
  load(): void {
    if (this.isReady || this.loading || !this.loader) return;
    const attempt = this.loader();
    this.loading = attempt;
    attempt.catch((error: unknown) => {
      if (this.loading === attempt) this.loading = undefined;
      log('The app could not be loaded', error instanceof Error ? error.message : String(error));
    });
  }

  /** Resolves once the root app runs, without asking for it. */
  arrival(): Promise<void> {
    return this.arrived;
  }

  /** Asks for the root app now; resolves once it runs, rejects when the fetch fails. */
  whenReady(): Promise<void> {
    if (this.isReady) return Promise.resolve();
    this.load();
    const attempt = this.loading;
    return new Promise((resolve, reject) => {
      void this.arrived.then(resolve);
      attempt?.catch(reject);
    });
  }

  /** The root app is mounted and its navigator attached. */
  markReady(): void {
    this.isReady = true;
    this.resolve();
  }
}

export const appShell = new AppShellReadiness();
