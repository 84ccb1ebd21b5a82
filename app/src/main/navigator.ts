import type { AnimationBuilder } from '@ionic/react';
import { type ComponentType, type ReactElement, createElement } from 'react';
import { log } from '../utils/log';
import { OverlayStack } from './overlay_stack';
import { DIRECT_SCREEN_PATH, ROOT_PATH, type RouteName, type ScreenName } from './route_names';
import type { ScreenProps } from './screen_props';

/** What the navigator needs of the router it drives (Ionic's router in the app, a fake in tests). */
export interface RouterPort {
  navigate(path: string, options: { replace: boolean; animation?: AnimationBuilder }): void;
  back(): void;
}

export type HistoryAction = 'PUSH' | 'POP' | 'REPLACE';

/** A screen opened directly rather than by route name. */
export interface ScreenRoute {
  element: ReactElement;
  animation?: AnimationBuilder;
}

export interface PageEntry {
  readonly name: RouteName | undefined;
  readonly path: string;
  readonly argument: unknown;
  readonly element: ReactElement | undefined;
  /** History key of the location showing this page, once the router has reported it. */
  key: string | undefined;
  /** True once the page has left the stack (popped or replaced). */
  finished: boolean;
  /** True while another page lies above this one; a covered page keeps its state. */
  covered: boolean;
  /** Runs `listener` when the page leaves the stack; returns the function that cancels it. */
  onFinished(listener: () => void): () => void;
  /** Runs `listener` each time the page is covered or uncovered; returns the canceller. */
  onCoverChange(listener: (covered: boolean) => void): () => void;
  /** What the page was popped with; the pusher's promise receives it. */
  result: unknown;
  settle(result: unknown): void;
}

const finishListeners = new WeakMap<PageEntry, Set<() => void>>();
const coverListeners = new WeakMap<PageEntry, Set<(covered: boolean) => void>>();

function addListener<L>(map: WeakMap<PageEntry, Set<L>>, entry: PageEntry, listener: L) {
  const listeners = map.get(entry) ?? new Set<L>();
  map.set(entry, listeners);
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The component of each screen by name: the route table's, installed by the app's root. */
export type ScreenLookup = (name: ScreenName) => ComponentType<ScreenProps>;

/** A page's own answer to the system back action; return true when it handled it. */
export type BackHandler = () => boolean;

/**
 * The root navigator of the app: a stack of pages (each a history entry of the
 * router) with overlays above them. Screens open each other by name, pass one
 * argument, and get back what the pushed screen pops with; only the route table
 * knows which component a name builds.
 */
export class RootNavigator {
  readonly overlays = new OverlayStack();
  private pages: PageEntry[] = [];
  private readonly unclaimed: PageEntry[] = [];
  private pendingLocation: { entry: PageEntry; result: unknown } | undefined;
  private readonly backHandlers = new Map<PageEntry, BackHandler>();
  private readonly stackListeners = new Set<() => void>();
  private router: RouterPort | undefined;
  private directScreens = 0;
  private screens: ScreenLookup | undefined;
  /** Pops the navigator asked for itself; any other pop is the system back action. */
  private expectedPops = 0;

  attach(router: RouterPort): () => void {
    this.router = router;
    return () => {
      if (this.router === router) this.router = undefined;
    };
  }

  get currentRouteName(): RouteName | undefined {
    return this.pages[this.pages.length - 1]?.name;
  }

  get depth(): number {
    return this.pages.length;
  }

  /** The route of each page on the stack, bottom first; pages opened directly have none. */
  get routeNames(): readonly (RouteName | undefined)[] {
    return this.pages.map((entry) => entry.name);
  }

  /** Runs `listener` after every change of the stack's pages; returns the canceller. */
  onStackChange(listener: () => void): () => void {
    this.stackListeners.add(listener);
    return () => {
      this.stackListeners.delete(listener);
    };
  }

  pushNamed<T = unknown>(name: RouteName, argument?: unknown): Promise<T | undefined> {
    return this.open<T>(this.entry(name, name, argument, undefined), { replace: false });
  }

  pushReplacementNamed<T = unknown>(
    name: RouteName,
    argument?: unknown,
    result?: unknown,
    animation?: AnimationBuilder,
  ): Promise<T | undefined> {
    return this.open<T>(this.entry(name, name, argument, undefined), {
      replace: true,
      result,
      animation,
    });
  }

  /** Pops the current page with `result` and opens `name` in its place. */
  popAndPushNamed<T = unknown>(
    name: RouteName,
    argument?: unknown,
    result?: unknown,
  ): Promise<T | undefined> {
    return this.pushReplacementNamed<T>(name, argument, result);
  }

  /** Gives the navigator the components of the named screens; returns the function that removes them. */
  setScreens(screens: ScreenLookup): () => void {
    this.screens = screens;
    return () => {
      if (this.screens === screens) this.screens = undefined;
    };
  }

  /**
   * Opens the screen `name` directly, on a page of its own that no earlier visit left behind,
   * with `argument` as a named route would receive it.
   */
  pushScreen<T = unknown>(
    name: ScreenName,
    argument?: unknown,
    animation?: AnimationBuilder,
  ): Promise<T | undefined> {
    if (!this.screens) {
      log('Navigation ignored: no screens installed');
      return Promise.resolve(undefined);
    }
    const element = createElement(this.screens(name), { argument });
    return this.push<T>({ element, animation });
  }

  push<T = unknown>(screen: ScreenRoute): Promise<T | undefined> {
    return this.open<T>(this.directEntry(screen), {
      replace: false,
      animation: screen.animation,
    });
  }

  pushReplacement<T = unknown>(screen: ScreenRoute, result?: unknown): Promise<T | undefined> {
    return this.open<T>(this.directEntry(screen), {
      replace: true,
      result,
      animation: screen.animation,
    });
  }

  /**
   * Closes the top overlay, or else the top page, handing `result` to whoever opened it.
   * The loading overlay is never closed this way: only the API client removes it.
   */
  pop(result?: unknown): void {
    const overlay = this.overlays.top;
    if (overlay) {
      if (overlay.dismissable) overlay.close(result);
      return;
    }
    const top = this.pages[this.pages.length - 1];
    if (!top || this.pages.length < 2 || !this.router) return;
    top.result = result;
    this.expectedPops += 1;
    this.router.back();
  }

  /**
   * Makes way for a page the app opens by itself, such as a notification's: dismissable
   * dialogs close as if dismissed (their opener hears no choice), and a blocking overlay
   * (the loading overlay) is waited out, as the customer could not have left it either.
   */
  async clearOverlaysForNavigation(): Promise<void> {
    for (let top = this.overlays.top; top; top = this.overlays.top) {
      if (top.dismissable) top.close(undefined);
      else await this.overlays.changed();
    }
  }

  /**
   * The system back action (browser back, Android back). Answers true when the
   * navigator consumed it, false when the router may go back as usual.
   */
  systemBack(): boolean {
    const overlay = this.overlays.top;
    if (overlay) {
      if (overlay.dismissable) overlay.close(undefined);
      else log('Back refused while a blocking overlay is shown');
      return true;
    }
    const top = this.pages[this.pages.length - 1];
    const handler = top ? this.backHandlers.get(top) : undefined;
    return handler ? handler() : false;
  }

  /** True when a pop that the router is about to report should go to `systemBack` first. */
  interceptsSystemBack(): boolean {
    if (this.expectedPops > 0) return false;
    if (this.overlays.top) return true;
    const top = this.pages[this.pages.length - 1];
    return top !== undefined && this.backHandlers.has(top);
  }

  /** Lets a page take over the system back action while it is on top. */
  setBackHandler(entry: PageEntry, handler: BackHandler): () => void {
    this.backHandlers.set(entry, handler);
    return () => {
      if (this.backHandlers.get(entry) === handler) this.backHandlers.delete(entry);
    };
  }

  /** The page that a newly mounted screen host at `path` belongs to. */
  claim(path: string): PageEntry | undefined {
    const index = this.unclaimed.findIndex((entry) => entry.path === path);
    if (index >= 0) return this.unclaimed.splice(index, 1)[0];
    // The first page mounts before the router reports its location; it is the stack's root.
    if (path === ROOT_PATH && this.pages.length === 0) {
      const root = this.entry(undefined, path, undefined, undefined);
      this.pages.push(root);
      this.stackChanged();
      return root;
    }
    return undefined;
  }

  /** The next screen opened directly whose host has not mounted yet. */
  claimDirect(): PageEntry | undefined {
    const index = this.unclaimed.findIndex((entry) => entry.element !== undefined);
    if (index < 0) return undefined;
    const [entry] = this.unclaimed.splice(index, 1);
    return entry;
  }

  /** Called by the router bridge for every location the router shows. */
  onLocation(key: string, action: HistoryAction, path: string): void {
    const pending = this.pendingLocation;
    if (action === 'POP') {
      if (this.expectedPops > 0) this.expectedPops -= 1;
      if (pending) this.dropPending(pending.entry);
      const index = this.pages.findIndex((entry) => entry.key === key);
      if (index >= 0) {
        this.popAbove(index);
        return;
      }
      const root = this.pages[0];
      if (!root) {
        // Reported before its page has mounted: that page's host claims it.
        const entry = this.rootEntry(key, path);
        this.pages.push(entry);
        this.unclaimed.push(entry);
        this.stackChanged();
      } else if (this.pages.length === 1 && root.key === undefined) root.key = key;
      return;
    }
    if (!pending || pending.entry.path !== path) {
      // A location the navigator did not ask for (a link, a typed URL): track it as a page.
      const entry = this.entry(this.routeNameOf(path), path, undefined, undefined);
      entry.key = key;
      if (action === 'REPLACE') this.replaceTop(entry, undefined);
      else this.pushPage(entry);
      return;
    }
    this.pendingLocation = undefined;
    pending.entry.key = key;
    if (action === 'REPLACE') this.replaceTop(pending.entry, pending.result);
    else this.pushPage(pending.entry);
  }

  private open<T>(
    entry: PageEntry,
    options: { replace: boolean; result?: unknown; animation?: AnimationBuilder | undefined },
  ): Promise<T | undefined> {
    const promise = new Promise<T | undefined>((resolve) => {
      entry.settle = (value) => resolve(value as T | undefined);
    });
    if (!this.router) {
      log('Navigation ignored: no router attached');
      entry.settle(undefined);
      return promise;
    }
    this.unclaimed.push(entry);
    this.pendingLocation = { entry, result: options.result };
    this.router.navigate(entry.path, { replace: options.replace, animation: options.animation });
    return promise;
  }

  /**
   * The router may carry out a replacement as a step back to the same route: the page
   * it shows then is the one below, and the page asked for never comes.
   */
  private dropPending(entry: PageEntry): void {
    this.pendingLocation = undefined;
    const index = this.unclaimed.indexOf(entry);
    if (index >= 0) this.unclaimed.splice(index, 1);
    entry.settle(undefined);
  }

  private pushPage(entry: PageEntry): void {
    const below = this.pages[this.pages.length - 1];
    this.pages.push(entry);
    if (below) this.setCovered(below, true);
    this.displaceEarlierPages(entry);
    this.stackChanged();
  }

  /**
   * The router keeps one page per route: opening a route again while an earlier page of it
   * lies below takes that page away from it. The earlier screen ends; its place in the
   * history stays, and going back to that place builds its screen again (see `popAbove`).
   */
  private displaceEarlierPages(top: PageEntry): void {
    for (const entry of this.pages) {
      if (entry !== top && entry.path === top.path && !entry.finished) {
        this.finish(entry, undefined);
      }
    }
  }

  private popAbove(index: number): void {
    const popped = this.pages.splice(index + 1);
    const top = this.pages[index];
    // Before the popped pages end, so that the page handed back finds its new entry waiting.
    if (top?.finished) this.rebuild(index, top);
    for (const entry of popped.reverse()) this.finish(entry, entry.result);
    if (top && !top.finished && popped.length > 0) this.setCovered(top, false);
    if (popped.length > 0) this.stackChanged();
  }

  /** A displaced page is on top again: a fresh entry with its argument, for its host to claim. */
  private rebuild(index: number, displaced: PageEntry): void {
    const entry = this.entry(displaced.name, displaced.path, displaced.argument, displaced.element);
    entry.key = displaced.key;
    this.pages[index] = entry;
    this.unclaimed.push(entry);
  }

  private setCovered(entry: PageEntry, covered: boolean): void {
    if (entry.covered === covered) return;
    entry.covered = covered;
    coverListeners.get(entry)?.forEach((listener) => listener(covered));
  }

  private replaceTop(entry: PageEntry, result: unknown): void {
    const previous = this.pages.pop();
    this.pages.push(entry);
    if (previous) this.finish(previous, result);
    this.displaceEarlierPages(entry);
    this.stackChanged();
  }

  private stackChanged(): void {
    for (const listener of this.stackListeners) listener();
  }

  private finish(entry: PageEntry, result: unknown): void {
    entry.finished = true;
    finishListeners.get(entry)?.forEach((listener) => listener());
    finishListeners.delete(entry);
    coverListeners.delete(entry);
    this.backHandlers.delete(entry);
    entry.settle(result);
  }

  private entry(
    name: RouteName | undefined,
    path: string,
    argument: unknown,
    element: ReactElement | undefined,
  ): PageEntry {
    const entry: PageEntry = {
      name,
      path,
      argument,
      element,
      key: undefined,
      finished: false,
      covered: false,
      result: undefined,
      settle: () => {},
      onFinished: (listener) => addListener(finishListeners, entry, listener),
      onCoverChange: (listener) => addListener(coverListeners, entry, listener),
    };
    return entry;
  }

  private directEntry(screen: ScreenRoute): PageEntry {
    this.directScreens += 1;
    return this.entry(
      undefined,
      `${DIRECT_SCREEN_PATH}/${this.directScreens}`,
      undefined,
      screen.element,
    );
  }

  private rootEntry(key: string, path: string): PageEntry {
    const entry = this.entry(this.routeNameOf(path), path, undefined, undefined);
    entry.key = key;
    return entry;
  }

  private routeNameOf(path: string): RouteName | undefined {
    return path === ROOT_PATH || path.startsWith(`${DIRECT_SCREEN_PATH}/`)
      ? undefined
      : (path as RouteName);
  }
}

export const globalNavigatorKey = new RootNavigator();
