import type { LoadStatus } from '../../common_ui/load_state_view';
import { readRecordList } from '../../data/models/json_reader';
import { RestaurantProfile } from '../../data/models/restaurant_profile';
import { webNetworkStatus } from '../../platform/network/web';
import { type AppShellReadiness, appShell } from '../../main/app_shell';
import { type AppState, appState } from '../../main/app_state';
import { config } from '../../main/config';
import { KeptDataNotice } from '../../main/kept_data_board';
import { type RootNavigator, globalNavigatorKey } from '../../main/navigator';
import { afterFirstScreen, prefetchLazyScreens } from '../../main/screen_prefetch';
import { log } from '../../utils/log';
import { ScreenState } from '../screen_state';
import { type KeptStoreList, localKeptStores } from './kept_stores';
import { type StoreListAnswer, fetchStoreList } from './store_list_request';
import { avatarAsset, storeGreeting } from './store_header';

export interface SelectStoreSnapshot {
  /** The brand's stores in the order the backend listed them. */
  stores: readonly RestaurantProfile[];
  status: LoadStatus;
  avatar: string;
  /** Empty until the screen starts when the page was drawn away from the customer's clock. */
  greeting: string;
  /** The store whose card was tapped, until its splash screen has gone. */
  opening: RestaurantProfile | undefined;
}

/** Whether the device is online, and news of every change. */
export interface StoreConnectivity {
  readonly online: boolean;
  subscribe(listener: (online: boolean) => void): () => void;
}

export interface SelectStoreDeps {
  fetchStores?: (brandName: string) => Promise<StoreListAnswer>;
  app?: AppState;
  navigator?: Pick<RootNavigator, 'pushNamed'>;
  /** The root app, which a tap on a card waits for before the splash opens. */
  shell?: Pick<AppShellReadiness, 'ready' | 'whenReady'>;
  brandName?: string;
  now?: () => Date;
  /** Starts fetching the other screens' code once the stores show. */
  prefetchScreens?: () => void;
  kept?: KeptStoreList;
  /** Resolves when writing the device's copy no longer competes with the first screen. */
  afterFirstScreen?: () => Promise<void>;
  connectivity?: StoreConnectivity;
  notice?: KeptDataNotice;
  /**
   * The store list answer the page was sent with: the screen starts with its stores, asks
   * for none, and shows no greeting until it starts (the page was drawn on the server, which
   * does not know the customer's clock).
   */
  served?: unknown;
  /** The place in the list of a card tapped before the screen was live, asked once on start. */
  takeEarlyTap?: () => number | undefined;
}

function readStores(data: unknown): RestaurantProfile[] {
  return readRecordList(data, 'RestaurantProfile[]', RestaurantProfile.fromJson);
}

/** `read` of `data`, or undefined (logged) when it does not read as today's records. */
function readOrNothing(data: unknown, what: string): RestaurantProfile[] | undefined {
  try {
    return readStores(data);
  } catch (error) {
    log(`${what} unreadable`, error instanceof Error ? error.message : String(error));
    return undefined;
  }
}

function pageConnectivity(): StoreConnectivity {
  const status = webNetworkStatus();
  return {
    get online() {
      return typeof navigator === 'undefined' || navigator.onLine;
    },
    subscribe: (listener) => status.observe(listener),
  };
}

/** Where the stores on show came from. */
type ShownFrom = 'nothing' | 'page' | 'device' | 'backend';

/**
 * The first screen: the brand's stores, one of which the customer makes the current
 * store before the start-up sequence runs for it on the splash screen. It needs nothing of
 * the root app to draw, so it shows before the app has arrived.
 */
export class SelectStoreState extends ScreenState<SelectStoreSnapshot> {
  readonly brandName: string;
  private readonly fetchStores: (brandName: string) => Promise<StoreListAnswer>;
  private readonly app: AppState;
  private readonly navigator: Pick<RootNavigator, 'pushNamed'>;
  private readonly shell: Pick<AppShellReadiness, 'ready' | 'whenReady'>;
  private readonly now: () => Date;
  private readonly prefetchScreens: () => void;
  private readonly kept: KeptStoreList;
  private readonly afterFirstScreen: () => Promise<void>;
  private readonly connectivity: StoreConnectivity;
  private readonly notice: KeptDataNotice;
  private shownFrom: ShownFrom = 'nothing';
  /** When the kept copy on show was read. */
  private keptReadAt: Date | undefined;
  private stopReconnect: (() => void) | undefined;
  private refreshPending = false;
  private servedData: unknown;
  private readonly takeEarlyTap: (() => number | undefined) | undefined;

  constructor(deps: SelectStoreDeps = {}) {
    const app = deps.app ?? appState;
    const now = deps.now ?? (() => new Date());
    const brandName = deps.brandName ?? config.storeSearchName;
    const kept = deps.kept ?? localKeptStores(brandName);
    const served =
      deps.served === undefined ? undefined : readOrNothing(deps.served, 'Page stores');
    const keptCopy = served ? undefined : kept.read();
    const keptStores = keptCopy && readOrNothing(keptCopy.data, 'Offline copy');
    const stores = served ?? keptStores;
    super({
      stores: stores ?? [],
      status: stores ? 'ready' : 'loading',
      avatar: avatarAsset(app.user),
      greeting: deps.served === undefined ? storeGreeting(now().getHours(), app.user) : '',
      opening: undefined,
    });
    this.brandName = brandName;
    this.app = app;
    this.now = now;
    this.kept = kept;
    this.afterFirstScreen = deps.afterFirstScreen ?? afterFirstScreen;
    this.fetchStores = deps.fetchStores ?? ((name) => fetchStoreList(name));
    this.navigator = deps.navigator ?? globalNavigatorKey;
    this.shell = deps.shell ?? appShell;
    this.prefetchScreens =
      deps.prefetchScreens ?? (() => void appShell.arrival().then(() => prefetchLazyScreens()));
    this.connectivity = deps.connectivity ?? pageConnectivity();
    this.notice = deps.notice ?? new KeptDataNotice();
    this.takeEarlyTap = deps.takeEarlyTap;
    if (served) {
      this.shownFrom = 'page';
      this.servedData = deps.served;
    } else if (keptStores) {
      this.shownFrom = 'device';
      this.keptReadAt = keptCopy?.readAt;
    }
  }

  override initState(): void {
    super.initState();
    this.refreshCustomer();
    this.stopReconnect = this.connectivity.subscribe((online) => {
      if (!online || this.refreshPending) return;
      this.refreshPending = true;
      this.whenUncovered(() => {
        this.refreshPending = false;
        this.refresh();
      });
    });
    if (this.shownFrom === 'page') {
      this.showFresh(this.state.stores, this.servedData);
      this.servedData = undefined;
    } else if (this.shownFrom === 'device') {
      this.ask();
    } else {
      this.loadStores();
    }
    const early = this.takeEarlyTap?.();
    const tapped = early === undefined ? undefined : this.state.stores[early];
    if (tapped) this.selectStore(tapped);
  }

  override dispose(): void {
    this.stopReconnect?.();
    this.notice.clear();
    super.dispose();
  }

  protected override onCovered(): void {
    this.notice.setCovered(true);
  }

  /** Asks again for the stores after a failed load. */
  retry(): void {
    if (this.state.status === 'failed') this.loadStores();
  }

  /** Reads the stores again, keeping the list on show meanwhile. */
  refresh(): void {
    if (this.state.status === 'failed') this.loadStores();
    else if (this.state.status === 'ready') this.ask();
  }

  private loadStores(): void {
    this.setState({ status: 'loading' });
    this.ask();
  }

  /** Online, asks the backend; offline, or without an answer, falls back on the kept copy. */
  private ask(): void {
    if (!this.connectivity.online) {
      this.fallBack();
      return;
    }
    void this.fetchStores(this.brandName).then((answer) => {
      if (!this.mounted) return;
      if (answer.kind === 'no-connection') return this.fallBack();
      const stores = answer.kind === 'data' ? readOrNothing(answer.data, 'Stores') : undefined;
      if (answer.kind === 'data' && stores) return this.showFresh(stores, answer.data);
      // A refusal or an unreadable answer: a list on show stays, else the load fails.
      if (this.shownFrom === 'device') this.showKeptNote();
      else if (this.state.status !== 'ready') this.fail();
    });
  }

  private fallBack(): void {
    if (this.shownFrom === 'nothing') {
      const copy = this.kept.read();
      const stores = copy && readOrNothing(copy.data, 'Offline copy');
      if (!copy || !stores) {
        this.fail();
        return;
      }
      this.shownFrom = 'device';
      this.keptReadAt = copy.readAt;
      this.setState({ stores, status: 'ready' });
      this.prefetchScreens();
    }
    if (this.shownFrom === 'device') this.showKeptNote();
  }

  private fail(): void {
    this.notice.clear();
    this.setState({ status: 'failed' });
  }

  private showKeptNote(): void {
    const readAt = this.keptReadAt ?? this.now();
    this.notice.show({ what: 'Stores', readAt, fromDevice: true, refresh: () => this.refresh() });
    if (this.shownFrom === 'device') this.prefetchScreens();
  }

  private showFresh(stores: readonly RestaurantProfile[], data: unknown): void {
    const readAt = this.now();
    this.shownFrom = 'backend';
    this.keptReadAt = undefined;
    this.setState({ stores, status: 'ready' });
    this.notice.show({ what: 'Stores', readAt, fromDevice: false, refresh: () => this.refresh() });
    this.prefetchScreens();
    // Written once the first screen is in, so the write never competes with the pictures.
    void this.afterFirstScreen().then(() => this.kept.keep(data, readAt));
  }

  /** Shown again (back from the home screen): the customer may have changed. */
  protected override onUncovered(): void {
    this.notice.setCovered(false);
    this.refreshCustomer();
  }

  refreshCustomer(): void {
    this.setState({
      avatar: avatarAsset(this.app.user),
      greeting: storeGreeting(this.now().getHours(), this.app.user),
    });
  }

  /**
   * Makes the store current and opens its splash once the root app is there; the card shows
   * it was pressed meanwhile, and further taps open no second splash until it has gone.
   */
  selectStore(store: RestaurantProfile): void {
    if (this.state.opening) return;
    log('Store Selected');
    this.app.restaurant = store;
    this.setState({ opening: store });
    const open = () =>
      this.navigator.pushNamed('/splash').finally(() => this.setState({ opening: undefined }));
    if (this.shell.ready) void open();
    // The app's code could not be fetched: the card lets go, and the next tap tries again.
    else this.shell.whenReady().then(open, () => this.setState({ opening: undefined }));
  }
}
