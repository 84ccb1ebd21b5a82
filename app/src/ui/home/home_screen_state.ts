import { BasketDatabaseHandler } from '../../data/database/basket_database_handler';
import type { BasketItem } from '../../data/database/basket_item';
import type { Promotions } from '../../data/models/promotions';
import { removeAuthorizationHeader } from '../../data/network/http_client';
import {
  AppPreferences,
  OrderType,
  type OrderTypeCode,
} from '../../data/preferences/app_preferences';
import { type DietNeed, NO_DIET } from '../../data/preferences/diet_choice';
import { type EventBus, eventBus } from '../../events/event_bus';
import { type AppState, appState } from '../../main/app_state';
import { KeptDataNotice } from '../../main/kept_data_board';
import { type RootNavigator, globalNavigatorKey } from '../../main/navigator';
import { platformLifecycle } from '../../platform/lifecycle';
import type { AppLifecycle } from '../../platform/lifecycle/types';
import { log } from '../../utils/log';
import { type AddableMenuItem, navigateToAddons } from '../food_details/navigate_to_addons';
import { type KeptReadDeps, appKeptReadDeps } from '../kept_read';
import { ScreenState } from '../screen_state';
import { BasketBarState } from './basket_bar_state';
import { DietChoiceKeeper } from './diet_choice_keeper';
import { earlyHomeLoads } from './home_early_loads';
import { HomeLoads } from './home_loads';
import { HomeOffline } from './home_offline';
import type { HomeRequests } from './home_requests';
import type { HomeHost, HomePreferences, HomeScreenSnapshot } from './home_snapshot';
import { greetingText } from './home_texts';
import { ItemScrollController } from './menu_list/item_scroll_controller';
import { MenuFilterState } from './menu_filter_state';
import { OrderTypeState } from './order_type_state';
import type { SideMenuEntryKey } from './side_menu_entries';
import { type SideMenuPort, SideMenuState } from './side_menu_state';

export type { HomePreferences, HomeScreenSnapshot, MenuSection } from './home_snapshot';
export type { SideMenuPort } from './side_menu_state';
export { REFRESH_FIRST_DELAY_MS, REFRESH_SECOND_DELAY_MS } from './basket_bar_state';
export { OPTION_GROUPS_PER_REQUEST } from './home_offline';
export { CATEGORY_SCROLL_MS } from './menu_filter_state';

export interface HomeScreenDeps {
  requests?: HomeRequests;
  basket?: BasketDatabaseHandler;
  preferences?: HomePreferences;
  navigator?: RootNavigator;
  bus?: EventBus;
  lifecycle?: AppLifecycle;
  app?: AppState;
  addToBasket?: typeof navigateToAddons;
  now?: () => Date;
  openUrl?: (url: string) => void;
  /** Shows the cart; resolves once it has closed. */
  openCart?: () => Promise<unknown>;
  /** Shows one special offer from its JSON; resolves once it has closed. */
  openSpecialOffer?: (promotion: Record<string, unknown>) => Promise<unknown>;
  /** Requests go out without the customer's token from now on. */
  removeAuthorization?: () => void;
  kept?: KeptReadDeps;
  notice?: KeptDataNotice;
}

function openInBrowser(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

/**
 * The home screen: greeting, order type, special offers, popular items, the
 * menu by category, the basket total and the side menu. Each of these is a part
 * of its own over the one snapshot the screen draws; this state starts and ends
 * them and is what the screen talks to.
 */
export class HomeScreenState extends ScreenState<HomeScreenSnapshot> {
  readonly menuScrollController = new ItemScrollController();

  private readonly app: AppState;
  private readonly addToBasket: typeof navigateToAddons;
  private readonly now: () => Date;
  private readonly openOfferScreen: (promotion: Record<string, unknown>) => Promise<unknown>;

  private readonly offline: HomeOffline;
  private readonly loads: HomeLoads;
  private readonly basketBar: BasketBarState;
  private readonly orderType: OrderTypeState;
  private readonly sideMenu: SideMenuState;
  private readonly menuFilter: MenuFilterState;

  constructor(deps: HomeScreenDeps = {}) {
    const app = deps.app ?? appState;
    super({
      restaurant: app.restaurant,
      user: app.user,
      notificationCount: 0,
      orderTypeIndex: OrderType.pickup,
      basketTotal: 0,
      basketLines: [],
      menu: [],
      menuStatus: 'loading',
      dietChoice: NO_DIET,
      shownMenu: [],
      dietNote: undefined,
      selectedCategory: 0,
      specialOffers: [],
      currentOfferPage: 0,
      popularItems: [],
      modifiersByLine: new Map(),
    });
    this.app = app;
    this.addToBasket = deps.addToBasket ?? navigateToAddons;
    this.now = deps.now ?? (() => new Date());
    this.openOfferScreen =
      deps.openSpecialOffer ??
      (() => {
        log('No special offer screen to open');
        return Promise.resolve();
      });

    const requests = deps.requests ?? earlyHomeLoads.requests();
    const navigator = deps.navigator ?? globalNavigatorKey;
    const bus = deps.bus ?? eventBus;
    const kept = deps.kept ?? appKeptReadDeps();
    const preferences = () => deps.preferences ?? AppPreferences.shared();
    const host = this.host();

    this.offline = new HomeOffline(host, {
      kept,
      notice: deps.notice ?? new KeptDataNotice(),
      requests,
    });
    this.orderType = new OrderTypeState(host, preferences);
    this.menuFilter = new MenuFilterState(host, {
      diet: new DietChoiceKeeper(preferences),
      scroll: this.menuScrollController,
      navigator,
    });
    this.loads = new HomeLoads(host, {
      requests,
      app,
      lifecycle: () => deps.lifecycle ?? platformLifecycle(),
      offline: this.offline,
      onMenu: (menu) => this.menuFilter.showMenu(menu),
      onStore: (restaurant) => void this.orderType.keepOffered(restaurant),
    });
    this.basketBar = new BasketBarState(host, {
      basket: deps.basket ?? new BasketDatabaseHandler(),
      requests,
      kept,
      bus,
      openCart: deps.openCart ?? (() => navigator.pushNamed('/cart')),
    });
    this.sideMenu = new SideMenuState(host, {
      navigator,
      app,
      preferences,
      kept,
      openUrl: deps.openUrl ?? openInBrowser,
      removeAuthorization: deps.removeAuthorization ?? removeAuthorizationHeader,
    });
  }

  /** The screen as its parts see it. */
  private host(): HomeHost {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const screen = this;
    return {
      get mounted() {
        return screen.mounted;
      },
      get state() {
        return screen.state;
      },
      get storeId() {
        return screen.app.restaurant?.id;
      },
      setState: (patch) => this.setState(patch),
      whenShown: (action) => this.whenUncovered(action),
    };
  }

  get isLoggedIn(): boolean {
    return this.app.user !== undefined;
  }

  override initState(): void {
    super.initState();
    this.loads.start();
    this.basketBar.start();
    this.loads.startNotifications();
    void this.orderType.showStored();
    void this.menuFilter.showStoredDietChoice();
  }

  override dispose(): void {
    this.loads.dispose();
    this.basketBar.dispose();
    this.offline.dispose();
    this.sideMenu.detach();
    super.dispose();
  }

  protected override onCovered(): void {
    this.offline.setCovered(true);
  }

  protected override onUncovered(): void {
    this.offline.setCovered(false);
  }

  /** The greeting for the phone's current local hour. */
  greeting(): string {
    return greetingText(this.now().getHours(), this.state.user);
  }

  // Loads

  retryMenu(): void {
    this.loads.retryMenu();
  }

  // Basket total

  reloadBasket(): Promise<void> {
    return this.basketBar.reloadBasket();
  }

  computeBasketTotal(lines: readonly BasketItem[]): Promise<void> {
    return this.basketBar.computeTotal(lines);
  }

  tapCartBar(): Promise<void> {
    return this.basketBar.tapCartBar();
  }

  // Order type

  selectOrderType(code: OrderTypeCode): Promise<void> {
    return this.orderType.select(code);
  }

  // Header and side menu

  attachSideMenu(port: SideMenuPort): () => void {
    return this.sideMenu.attach(port);
  }

  openSideMenu(): void {
    this.sideMenu.open();
  }

  tapBell(): void {
    this.sideMenu.tapBell();
  }

  tapCustomerBlock(): void {
    this.sideMenu.tapCustomerBlock();
  }

  tapSideMenuEntry(key: SideMenuEntryKey): void {
    this.sideMenu.tapEntry(key);
  }

  tapLogin(): void {
    this.sideMenu.tapLogin();
  }

  logout(): Promise<void> {
    return this.sideMenu.logout();
  }

  // Offers and popular items

  readonly setOfferPage = (page: number): void => {
    if (page === this.state.currentOfferPage) return;
    if (page < 0 || page >= this.state.specialOffers.length) return;
    this.setState({ currentOfferPage: page });
  };

  readonly tapOffer = (offer: Promotions): void => {
    void this.openOfferScreen(offer.toJson());
  };

  /** A popular item: the add flow, then the basket is read again once its screen has closed. */
  readonly tapPopularItem = async (item: AddableMenuItem): Promise<void> => {
    log('Food Item Tapped');
    const restaurant = this.app.restaurant;
    if (!restaurant) return;
    await this.addToBasket(this, item, restaurant, () => {}, 'afterClose');
    if (!this.mounted) return;
    await this.basketBar.updateViewAfterWrites();
  };

  // Search, categories and the dietary filter

  get tapSearch(): () => void {
    return this.menuFilter.tapSearch;
  }

  get tapCategory(): (index: number) => void {
    return this.menuFilter.tapCategory;
  }

  get onCategoryChanged(): (index: number) => void {
    return this.menuFilter.onCategoryChanged;
  }

  get toggleDiet(): (need: DietNeed) => void {
    return this.menuFilter.toggleDiet;
  }

  get clearDiet(): () => void {
    return this.menuFilter.clearDiet;
  }
}
