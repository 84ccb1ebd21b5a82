import type { ScreenContext } from '../data/network/screen_context';

/**
 * The state of a screen: a readonly snapshot replaced by `setState`, loads started
 * in `initState`, and `mounted` false after `dispose` so late answers change nothing.
 */
export abstract class ScreenState<S extends object> implements ScreenContext {
  private current: S;
  private alive = false;
  private isCovered = false;
  private whileCovered: (() => void)[] = [];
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

  /** True while another page lies above this screen's page. */
  get covered(): boolean {
    return this.isCovered;
  }

  /**
   * Another page was pushed over this one, or the page above it was popped. A covered
   * screen keeps its state and its work; a screen that must pause something while
   * hidden says so in `onCovered` / `onUncovered`.
   */
  setCovered(covered: boolean): void {
    if (!this.alive || covered === this.isCovered) return;
    this.isCovered = covered;
    if (covered) {
      this.onCovered();
      return;
    }
    this.onUncovered();
    const deferred = this.whileCovered;
    this.whileCovered = [];
    for (const action of deferred) if (this.alive) action();
  }

  protected onCovered(): void {}

  protected onUncovered(): void {}

  /**
   * Runs `action` now, or once the page is uncovered: replacing or popping "this page"
   * while another lies above it would change that other page instead.
   */
  protected whenUncovered(action: () => void): void {
    if (!this.alive) return;
    if (this.isCovered) this.whileCovered.push(action);
    else action();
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
    this.whileCovered = [];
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
