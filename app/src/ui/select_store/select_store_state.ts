import type { LoadStatus } from '../../common_ui/load_state_view';
import { keptKeys } from '../../data/database/offline_database_handler';
import { readRecordList } from '../../data/models/json_reader';
import { RestaurantProfile } from '../../data/models/restaurant_profile';
import { type AppState, appState } from '../../main/app_state';
import { config } from '../../main/config';
import { KeptDataNotice } from '../../main/kept_data_board';
import { type RootNavigator, globalNavigatorKey } from '../../main/navigator';
import { afterFirstScreen, prefetchLazyScreens } from '../../main/screen_prefetch';
import { log } from '../../utils/log';
import {
  type DataSource,
  type KeptReadDeps,
  appKeptReadDeps,
  readKeptOrFetch,
  refreshOnReconnect,
} from '../kept_read';
import { ScreenState } from '../screen_state';
import { type SelectStoreRequests, selectStoreRequests } from './select_store_requests';
import { avatarAsset, storeGreeting } from './store_header';

export interface SelectStoreSnapshot {
  /** The brand's stores in the order the backend listed them. */
  stores: readonly RestaurantProfile[];
  status: LoadStatus;
  avatar: string;
  greeting: string;
}

export interface SelectStoreDeps {
  requests?: SelectStoreRequests;
  app?: AppState;
  navigator?: Pick<RootNavigator, 'pushNamed'>;
  brandName?: string;
  now?: () => Date;
  /** Starts fetching the other screens' code once the stores show. */
  prefetchScreens?: () => void;
  kept?: KeptReadDeps;
  notice?: KeptDataNotice;
}

function readStores(data: unknown): RestaurantProfile[] {
  return readRecordList(data, 'RestaurantProfile[]', RestaurantProfile.fromJson);
}

/**
 * The device's copy of the store list is written once the first screen is in: the write
 * loads the database engine, which would otherwise compete with the store pictures.
 */
function keepingAfterFirstScreen(deps: KeptReadDeps): KeptReadDeps {
  const { kept } = deps;
  return {
    ...deps,
    kept: {
      read: (key) => kept.read(key),
      forget: (key) => kept.forget(key),
      keep: (key, data, readAt) => afterFirstScreen().then(() => kept.keep(key, data, readAt)),
    },
  };
}

/**
 * The first screen: the brand's stores, one of which the customer makes the current
 * store before the start-up sequence runs for it on the splash screen.
 */
export class SelectStoreState extends ScreenState<SelectStoreSnapshot> {
  readonly brandName: string;
  private readonly requests: SelectStoreRequests;
  private readonly app: AppState;
  private readonly navigator: Pick<RootNavigator, 'pushNamed'>;
  private readonly now: () => Date;
  private readonly prefetchScreens: () => void;
  private readonly kept: KeptReadDeps;
  private readonly notice: KeptDataNotice;
  private stopReconnect: (() => void) | undefined;
  /** Set from a tap until the splash screen has gone, so a second tap opens no second splash. */
  private opening = false;

  constructor(deps: SelectStoreDeps = {}) {
    const app = deps.app ?? appState;
    const now = deps.now ?? (() => new Date());
    super({
      stores: [],
      status: 'loading',
      avatar: avatarAsset(app.user),
      greeting: storeGreeting(now().getHours(), app.user),
    });
    this.app = app;
    this.now = now;
    this.requests = deps.requests ?? selectStoreRequests;
    this.navigator = deps.navigator ?? globalNavigatorKey;
    this.brandName = deps.brandName ?? config.storeSearchName;
    this.prefetchScreens = deps.prefetchScreens ?? (() => void prefetchLazyScreens());
    this.kept = deps.kept ?? keepingAfterFirstScreen(appKeptReadDeps());
    this.notice = deps.notice ?? new KeptDataNotice();
  }

  override initState(): void {
    super.initState();
    this.stopReconnect = refreshOnReconnect(
      this.kept.connectivity,
      (action) => this.whenUncovered(action),
      () => this.refresh(),
    );
    this.loadStores();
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
    else if (this.state.status === 'ready') this.fetchStores();
  }

  private loadStores(): void {
    this.setState({ status: 'loading' });
    this.fetchStores();
  }

  private fetchStores(): void {
    void readKeptOrFetch(this, this.kept, {
      key: keptKeys.stores(this.brandName),
      request: () => this.requests.storesOfBrand(this.brandName),
      read: readStores,
      onData: (stores, source) => this.showStores(stores, source),
      onFailure: () => {
        // A list on show stays; only a first load that brought nothing fails.
        if (this.state.status === 'ready') return;
        this.notice.clear();
        this.setState({ status: 'failed' });
      },
    });
  }

  private showStores(stores: RestaurantProfile[], source: DataSource): void {
    this.setState({ stores, status: 'ready' });
    this.notice.show({ what: 'Stores', ...source, refresh: () => this.refresh() });
    this.prefetchScreens();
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

  selectStore(store: RestaurantProfile): void {
    if (this.opening) return;
    log('Store Selected');
    this.opening = true;
    this.app.restaurant = store;
    void this.navigator.pushNamed('/splash').finally(() => {
      this.opening = false;
    });
  }
}
