import { appConnectivity } from '../../data/network/connectivity';
import { type HomeRequests, homeRequests } from './home_requests';

type Request = ReturnType<HomeRequests['menu']>;

/** The loads home starts first, which may go out before home is drawn. */
type EarlyKind = 'menu' | 'popular' | 'promotions' | 'notifications';

/** A load started this long ago is not taken any more; home asks again. */
export const EARLY_LOAD_FRESH_MS = 15_000;

/** Lets the page paint and take input before the next piece of work. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

interface Started {
  readonly storeId: number;
  readonly at: number;
  readonly requests: Map<EarlyKind, Request>;
}

export interface EarlyHomeLoadsDeps {
  requests?: HomeRequests;
  online?: () => boolean;
  now?: () => number;
}

/**
 * Home's first requests, started while the splash still shows, so their answers travel
 * while home's code loads and its first screen is drawn. Home takes each one once, for
 * the store it was started for; whatever is not taken in time is asked again by home.
 */
export class EarlyHomeLoads {
  private readonly base: HomeRequests;
  private readonly online: () => boolean;
  private readonly now: () => number;
  private started: Started | undefined;

  constructor(deps: EarlyHomeLoadsDeps = {}) {
    this.base = deps.requests ?? homeRequests;
    this.online = deps.online ?? (() => appConnectivity().online);
    this.now = deps.now ?? (() => Date.now());
  }

  /** Starts the store's menu, popular items, offers and, for a customer, notifications. */
  start(storeId: number, loggedIn: boolean): void {
    this.started = undefined;
    // Offline, home reads the kept copies without asking.
    if (!this.online()) return;
    const requests = new Map<EarlyKind, Request>();
    const kinds: EarlyKind[] = ['menu', 'popular', 'promotions'];
    if (loggedIn) kinds.push('notifications');
    for (const kind of kinds) {
      const request = this.base[kind](storeId);
      // Home handles the failure once it takes the request; until then it is not unhandled.
      request.catch(() => {});
      requests.set(kind, request);
    }
    this.started = { storeId, at: this.now(), requests };
  }

  /** Home's requests: each of the first loads answered by the one already under way. */
  requests(): HomeRequests {
    const base = this.base;
    return {
      ...base,
      menu: (storeId) => this.take('menu', storeId) ?? base.menu(storeId),
      popular: (storeId) => this.take('popular', storeId) ?? base.popular(storeId),
      promotions: (storeId) => this.take('promotions', storeId) ?? base.promotions(storeId),
      notifications: (storeId) =>
        this.take('notifications', storeId) ?? base.notifications(storeId),
    };
  }

  private take(kind: EarlyKind, storeId: number): Request | undefined {
    const started = this.started;
    if (!started || started.storeId !== storeId) return undefined;
    if (this.now() - started.at > EARLY_LOAD_FRESH_MS) {
      this.started = undefined;
      return undefined;
    }
    const request = started.requests.get(kind);
    started.requests.delete(kind);
    // An answer already in hand would otherwise be drawn in the same task that put home in
    // the page; each one is handed over in a task of its own.
    return request?.then(
      async (response) => {
        await nextTask();
        return response;
      },
      async (failure: unknown) => {
        await nextTask();
        throw failure;
      },
    );
  }
}

/** The app's early loads: the splash starts them, home takes them. */
export const earlyHomeLoads = new EarlyHomeLoads();

export function startHomeLoads(storeId: number, loggedIn: boolean): void {
  earlyHomeLoads.start(storeId, loggedIn);
}
