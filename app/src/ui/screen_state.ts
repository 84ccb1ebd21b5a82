import type { ScreenContext } from '../data/network/screen_context';

/**
 * The state of a screen: a readonly snapshot replaced by `setState`, loads started
 * in `initState`, and `mounted` false after `dispose` so late answers change nothing.
 */
export abstract class ScreenState<S extends object> implements ScreenContext {
  private current: S;
  private alive = false;
  private readonly listeners = new Set<() => void>();

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): Readonly<S> {
    return this.current;
  }

  get mounted(): boolean {
    return this.alive;
  }

  /** Replaces the snapshot and tells the screen to rebuild; ignored once disposed. */
  protected setState(patch: Partial<S>): void {
    if (!this.alive) return;
    this.current = { ...this.current, ...patch };
    for (const listener of this.listeners) listener();
  }

  /** Starts the screen's loads. Subclasses call `super.initState()` first. */
  initState(): void {
    this.alive = true;
  }

  /** Ends the screen's timers and subscriptions. Subclasses call `super.dispose()`. */
  dispose(): void {
    this.alive = false;
    this.listeners.clear();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  snapshot = (): Readonly<S> => this.current;
}
