import type { LoadStatus } from '../../common_ui/load_state_view';
import { readRecordList } from '../../data/models/json_reader';
import { RestaurantProfile } from '../../data/models/restaurant_profile';
import { type ApiResponse, callApi } from '../../data/network/call_api';
import { type AppState, appState } from '../../main/app_state';
import { config } from '../../main/config';
import { type RootNavigator, globalNavigatorKey } from '../../main/navigator';
import { prefetchLazyScreens } from '../../main/screen_prefetch';
import { log } from '../../utils/log';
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
    this.brandName = deps.brandName ?? config.brandName;
    this.prefetchScreens = deps.prefetchScreens ?? (() => void prefetchLazyScreens());
  }

  override initState(): void {
    super.initState();
    this.loadStores();
  }

  /** Asks again for the stores after a failed load. */
  retry(): void {
    if (this.state.status === 'failed') this.loadStores();
  }

  private loadStores(): void {
    this.setState({ status: 'loading' });
    void callApi(this, this.onStores, this.requests.storesOfBrand(this.brandName), {
      onError: () => this.setState({ status: 'failed' }),
    });
  }

  /** Shown again (back from the home screen): the customer may have changed. */
  protected override onUncovered(): void {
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

  private readonly onStores = (response: ApiResponse): void => {
    const stores = readRecordList(
      response.data.data,
      'RestaurantProfile[]',
      RestaurantProfile.fromJson,
    );
    this.setState({ stores, status: 'ready' });
    this.prefetchScreens();
  };
}
