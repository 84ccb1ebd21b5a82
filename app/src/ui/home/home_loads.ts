import { keptKeys } from '../../data/database/offline_database_handler';
import { readRecordList } from '../../data/models/json_reader';
import { RestaurantMenu } from '../../data/models/menu';
import { Notifications } from '../../data/models/notifications';
import { Promotions } from '../../data/models/promotions';
import { RestaurantProfile } from '../../data/models/restaurant_profile';
import { callApi } from '../../data/network/call_api';
import type { AppState } from '../../main/app_state';
import type { AppLifecycle, AppLifecycleState } from '../../platform/lifecycle/types';
import { log } from '../../utils/log';
import type { DataSource } from '../kept_read';
import type { HomeOffline } from './home_offline';
import type { HomeRequests } from './home_requests';
import type { HomeHost, MenuSection } from './home_snapshot';
import { keptMenuForm, menuFromKept, menuSections } from './kept_menu';

export interface HomeLoadsDeps {
  requests: HomeRequests;
  app: AppState;
  lifecycle: () => AppLifecycle;
  offline: HomeOffline;
  /** The menu arrived, from the backend or the device. */
  onMenu: (menu: MenuSection[], source: DataSource) => void;
  /** The store's details were read again. */
  onStore: (restaurant: RestaurantProfile) => void;
}

/**
 * What home reads from the backend: the menu once, the popular items once, the offers
 * at start and on every return to the foreground, the store's details on those returns,
 * and a customer's notifications; a retry of what failed and a refresh of everything.
 */
export class HomeLoads {
  private stopLifecycle: (() => void) | undefined;
  private reloadPending = false;

  constructor(
    private readonly host: HomeHost,
    private readonly deps: HomeLoadsDeps,
  ) {}

  private get isLoggedIn(): boolean {
    return this.deps.app.user !== undefined;
  }

  start(): void {
    this.stopLifecycle = this.deps.lifecycle().observe(this.onLifecycle);
    this.deps.offline.refreshOnReconnect(() => this.refreshAll());
    this.loadPopularItems();
    this.loadSpecialOffers();
    this.loadMenu();
  }

  /** Started after the basket is read, as the customer's own data. */
  startNotifications(): void {
    if (this.isLoggedIn) this.loadNotifications();
  }

  dispose(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
  }

  private loadMenu(): void {
    this.host.setState({ menuStatus: 'loading' });
    this.fetchMenu();
  }

  private fetchMenu(): void {
    this.deps.offline.load({
      key: keptKeys.menu,
      request: (storeId) => this.deps.requests.menu(storeId),
      read: menuSections,
      toKept: keptMenuForm,
      fromKept: menuFromKept,
      onData: (menu, source) => {
        this.deps.onMenu(menu, source);
        this.deps.offline.showSource('Menu', source, () => this.refreshAll());
        if (!source.fromDevice) void this.deps.offline.keepOptionGroups(menu);
      },
      onFailure: () => {
        // A menu on show stays when reading it again fails.
        if (this.host.state.menuStatus !== 'ready') this.host.setState({ menuStatus: 'failed' });
      },
    });
  }

  /** "Try Again" under a menu that could not be loaded: the menu and its sections again. */
  retryMenu(): void {
    if (this.host.state.menuStatus !== 'failed') return;
    log('Try Again Tapped');
    this.loadMenu();
    if (this.host.state.popularItems.length === 0) this.loadPopularItems();
    if (this.host.state.specialOffers.length === 0) this.loadSpecialOffers();
  }

  /** Everything the screen shows from the backend, read again without clearing it first. */
  private refreshAll(): void {
    log('Home refreshed');
    this.loadRestaurant();
    this.loadPopularItems();
    this.loadSpecialOffers();
    if (this.host.state.menuStatus === 'failed') this.loadMenu();
    else if (this.host.state.menuStatus === 'ready') this.fetchMenu();
    if (this.isLoggedIn) this.loadNotifications();
  }

  private loadPopularItems(): void {
    this.deps.offline.load({
      key: keptKeys.popular,
      request: (storeId) => this.deps.requests.popular(storeId),
      read: (data) => readRecordList(data, 'RestaurantMenu[]', RestaurantMenu.fromJson),
      onData: (popularItems) => this.host.setState({ popularItems }),
    });
  }

  private loadSpecialOffers(): void {
    this.deps.offline.load({
      key: keptKeys.offers,
      request: (storeId) => this.deps.requests.promotions(storeId),
      read: (data) => readRecordList(data, 'Promotions[]', Promotions.fromJson),
      onData: (specialOffers) => {
        // Fewer offers than before must not leave the carousel past its last page.
        const currentOfferPage = Math.min(
          this.host.state.currentOfferPage,
          Math.max(0, specialOffers.length - 1),
        );
        this.host.setState({ specialOffers, currentOfferPage });
      },
    });
  }

  private loadNotifications(): void {
    const storeId = this.host.storeId;
    if (storeId === undefined || !this.deps.offline.online) return;
    void callApi(
      this.host,
      (response) => {
        const notifications = readRecordList(
          response.data.data,
          'Notifications[]',
          Notifications.fromJson,
        );
        this.host.setState({ notificationCount: notifications.length });
      },
      this.deps.requests.notifications(storeId),
    );
  }

  private loadRestaurant(): void {
    // Offline the store on show is as good as the kept one.
    if (!this.deps.offline.online) return;
    this.deps.offline.load({
      key: keptKeys.store,
      request: (storeId) => this.deps.requests.restaurant(storeId),
      read: (data) => readRecordList(data, 'RestaurantProfile[]', RestaurantProfile.fromJson),
      onData: (stores) => {
        const restaurant = stores[0];
        if (!restaurant) {
          log('Store details answer held no store');
          return;
        }
        this.deps.app.restaurant = restaurant;
        this.host.setState({ restaurant });
        this.deps.onStore(restaurant);
      },
    });
  }

  private readonly onLifecycle = (state: AppLifecycleState): void => {
    switch (state) {
      case 'resumed':
        log('State Resumed');
        this.reloadOnceOnTop();
        return;
      case 'paused':
        log('State Paused');
        return;
      case 'inactive':
        log('State Inactive');
        return;
    }
  };

  /**
   * A return to the foreground reloads the store and the offers; while another page
   * covers home that waits until home is shown again, and several returns meanwhile
   * reload once.
   */
  private reloadOnceOnTop(): void {
    if (this.reloadPending) return;
    this.reloadPending = true;
    this.host.whenShown(() => {
      this.reloadPending = false;
      this.loadRestaurant();
      this.loadSpecialOffers();
    });
  }
}
