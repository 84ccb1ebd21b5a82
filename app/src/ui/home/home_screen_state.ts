import { BasketDatabaseHandler } from '../../data/database/basket_database_handler';
import type { BasketItem } from '../../data/database/basket_item';
import { keptKeys } from '../../data/database/offline_database_handler';
import { readRecord, readRecordList } from '../../data/models/json_reader';
import { ModifierDetails } from '../../data/models/meal';
import { RestaurantMenu } from '../../data/models/menu';
import { Notifications } from '../../data/models/notifications';
import { Promotions } from '../../data/models/promotions';
import { RestaurantProfile } from '../../data/models/restaurant_profile';
import type { UserProfile } from '../../data/models/user_profile';
import type { LoadStatus } from '../../common_ui/load_state_view';
import { callApi } from '../../data/network/call_api';
import { lacksConnection } from '../../data/network/failure_words';
import { removeAuthorizationHeader } from '../../data/network/http_client';
import { showErrorDialog, showLetsLogin } from '../../data/network/prepared_dialogs';
import {
  AppPreferences,
  OrderType,
  type OrderTypeCode,
} from '../../data/preferences/app_preferences';
import { type DietChoice, type DietNeed, NO_DIET } from '../../data/preferences/diet_choice';
import { type EventBus, UpdateHomeEvent, eventBus } from '../../events/event_bus';
import { type AppState, appState } from '../../main/app_state';
import { config } from '../../main/config';
import { KeptDataNotice } from '../../main/kept_data_board';
import { type RootNavigator, globalNavigatorKey } from '../../main/navigator';
import { platformLifecycle } from '../../platform/lifecycle';
import type { AppLifecycle, AppLifecycleState } from '../../platform/lifecycle/types';
import { log } from '../../utils/log';
import { parsePrice } from '../../utils/money';
import { keptOptionGroups } from '../food_details/kept_item';
import { type AddableMenuItem, navigateToAddons } from '../food_details/navigate_to_addons';
import {
  type DataSource,
  type KeptRead,
  type KeptReadDeps,
  appKeptReadDeps,
  readKeptOrFetch,
  refreshOnReconnect,
} from '../kept_read';
import { ScreenState } from '../screen_state';
import { type HomeRequests, homeRequests } from './home_requests';
import { DietChoiceKeeper } from './diet_choice_keeper';
import { dietEmptyText, dietFilterOn, menuForDiet, sameDiet } from './diet_filter';
import { keptMenuForm, menuFromKept, menuSections } from './kept_menu';
import {
  LOGIN_PROMPTS,
  type SideMenuEntryKey,
  greetingText,
  orderTypeSegments,
} from './home_texts';
import { ItemScrollController } from './menu_list/item_scroll_controller';
import { t } from '../../i18n/texts';

/** One category of the menu with its items, in the order of the backend's answer. */
export interface MenuSection {
  name: string;
  items: readonly RestaurantMenu[];
}

export interface HomeScreenSnapshot {
  /** The current store as last loaded. */
  restaurant: RestaurantProfile | undefined;
  user: UserProfile | undefined;
  notificationCount: number;
  /** The order type code the header's toggle shows. */
  orderTypeIndex: number;
  basketTotal: number;
  basketLines: readonly BasketItem[];
  /** The whole menu as the backend answered it. */
  menu: readonly MenuSection[];
  menuStatus: LoadStatus;
  /** The dietary needs the menu is filtered by, kept per store. */
  dietChoice: DietChoice;
  /** The menu the list and the category bar show: `menu` under `dietChoice`. */
  shownMenu: readonly MenuSection[];
  /** Says what the filter hid and what to change: a category gone, or nothing left. */
  dietNote: string | undefined;
  /** The highlighted tab of the category bar, an index into `shownMenu`. */
  selectedCategory: number;
  specialOffers: readonly Promotions[];
  currentOfferPage: number;
  popularItems: readonly RestaurantMenu[];
  /** The option groups of each basket line by line id, chosen options marked. */
  modifiersByLine: ReadonlyMap<number, readonly ModifierDetails[]>;
}

/** The preference operations the home screen uses. */
export type HomePreferences = Pick<
  AppPreferences,
  'ready' | 'getOrderType' | 'setOrderType' | 'clearAll' | 'getDietChoice' | 'setDietChoice'
>;

/** Opens and closes the side menu drawn by the screen. */
export interface SideMenuPort {
  open(): void;
  close(): void;
}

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

/** Pause after an `UpdateHomeEvent` before the basket is read again. */
export const REFRESH_FIRST_DELAY_MS = 350;
/** Further pause, so the item details screen has finished writing the basket. */
export const REFRESH_SECOND_DELAY_MS = 1500;
/** The most items the backend answers the option groups of in one request. */
export const OPTION_GROUPS_PER_REQUEST = 50;
/** How long the list takes to scroll to a tapped category. */
export const CATEGORY_SCROLL_MS = 300;

function openInBrowser(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** The option groups in a modifiers answer: the first element's "modifier" list. */
function optionGroupsOf(data: unknown): ModifierDetails[] {
  if (!Array.isArray(data) || data.length === 0) return [];
  const first = readRecord(data[0], 'ModifierAnswer');
  return first.list('modifier', ModifierDetails.fromJson) ?? [];
}

/**
 * Where the customer lands when the filter hides their category: the next category of
 * the menu that is still shown, or the last one when none follows.
 */
function categoryAfter(
  menu: readonly MenuSection[],
  shownMenu: readonly MenuSection[],
  hidden: string | undefined,
): number {
  const from = menu.findIndex((section) => section.name === hidden);
  if (from < 0) return 0;
  const shown = new Set(shownMenu.map((section) => section.name));
  const next = menu.slice(from + 1).find((section) => shown.has(section.name));
  const index = next ? shownMenu.findIndex((section) => section.name === next.name) : -1;
  return index >= 0 ? index : Math.max(0, shownMenu.length - 1);
}

function describe(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/**
 * The home screen: greeting, order type, special offers, popular items, the
 * menu by category, the basket total and the side menu. Loads run from the
 * start hook; the basket total is recomputed whenever the bus says the basket
 * may have changed, and the store and offers are reloaded on every return to
 * the foreground.
 */
export class HomeScreenState extends ScreenState<HomeScreenSnapshot> {
  readonly menuScrollController = new ItemScrollController();

  private readonly requests: HomeRequests;
  private readonly basket: BasketDatabaseHandler;
  private readonly navigator: RootNavigator;
  private readonly bus: EventBus;
  private readonly app: AppState;
  private readonly addToBasket: typeof navigateToAddons;
  private readonly now: () => Date;
  private readonly openUrl: (url: string) => void;
  private readonly preferencesDep: HomePreferences | undefined;
  private readonly lifecycleDep: AppLifecycle | undefined;
  private readonly openCartScreen: () => Promise<unknown>;
  private readonly openOfferScreen: (promotion: Record<string, unknown>) => Promise<unknown>;
  private readonly removeAuthorization: () => void;
  private readonly kept: KeptReadDeps;
  private readonly notice: KeptDataNotice;
  private stopReconnect: (() => void) | undefined;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stopLifecycle: (() => void) | undefined;
  private reloadPending = false;
  private stopBus: (() => void) | undefined;
  private sideMenu: SideMenuPort | undefined;
  /** Each basket total run takes a number; answers of an older run are not counted. */
  private totalRun = 0;
  /** Counts the customer's choices, so a read of the stored choice begun before one is ignored. */
  private readonly diet = new DietChoiceKeeper(() => this.preferences);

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
    this.requests = deps.requests ?? homeRequests;
    this.basket = deps.basket ?? new BasketDatabaseHandler();
    this.navigator = deps.navigator ?? globalNavigatorKey;
    this.bus = deps.bus ?? eventBus;
    this.addToBasket = deps.addToBasket ?? navigateToAddons;
    this.now = deps.now ?? (() => new Date());
    this.openUrl = deps.openUrl ?? openInBrowser;
    this.preferencesDep = deps.preferences;
    this.lifecycleDep = deps.lifecycle;
    this.openCartScreen = deps.openCart ?? (() => this.navigator.pushNamed('/cart'));
    this.openOfferScreen =
      deps.openSpecialOffer ??
      (() => {
        log('No special offer screen to open');
        return Promise.resolve();
      });
    this.removeAuthorization = deps.removeAuthorization ?? removeAuthorizationHeader;
    this.kept = deps.kept ?? appKeptReadDeps();
    this.notice = deps.notice ?? new KeptDataNotice();
  }

  private get preferences(): HomePreferences {
    return this.preferencesDep ?? AppPreferences.shared();
  }

  private get storeId(): number | undefined {
    return this.app.restaurant?.id;
  }

  get isLoggedIn(): boolean {
    return this.app.user !== undefined;
  }

  override initState(): void {
    super.initState();
    const lifecycle = this.lifecycleDep ?? platformLifecycle();
    this.stopLifecycle = lifecycle.observe(this.onLifecycle);
    this.stopBus = this.bus.on(UpdateHomeEvent, this.onUpdateHome);
    this.stopReconnect = refreshOnReconnect(
      this.kept.connectivity,
      (action) => this.whenUncovered(action),
      () => this.refreshAll(),
    );
    this.loadPopularItems();
    this.loadSpecialOffers();
    this.loadMenu();
    void this.reloadBasket();
    if (this.isLoggedIn) this.loadNotifications();
    void this.showStoredOrderType();
    void this.showStoredDietChoice();
  }

  override dispose(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    this.stopBus?.();
    this.stopBus = undefined;
    this.stopReconnect?.();
    this.stopReconnect = undefined;
    this.notice.clear();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.sideMenu = undefined;
    super.dispose();
  }

  // Texts the screen shows

  /** The greeting for the phone's current local hour. */
  greeting(): string {
    return greetingText(this.now().getHours(), this.state.user);
  }

  // Loads

  protected override onCovered(): void {
    this.notice.setCovered(true);
  }

  protected override onUncovered(): void {
    this.notice.setCovered(false);
  }

  /**
   * One section's load: from the backend when connected, kept on the device, and from
   * the device when offline or when the answer is lost for lack of connection.
   */
  private load<T>(
    wanted: Omit<KeptRead<T>, 'key' | 'request' | 'onFailure'> & {
      key: (storeId: number) => string;
      request: (storeId: number) => ReturnType<HomeRequests['menu']>;
      onFailure?: () => void;
    },
  ): void {
    const storeId = this.storeId;
    const onFailure = wanted.onFailure ?? (() => {});
    if (storeId === undefined) {
      log('Home load skipped: no current store');
      onFailure();
      return;
    }
    // A failed load leaves its section as it was; the menu says so and offers a retry.
    void readKeptOrFetch(this, this.kept, {
      ...wanted,
      key: wanted.key(storeId),
      request: () => wanted.request(storeId),
      onFailure,
    });
  }

  private loadMenu(): void {
    this.setState({ menuStatus: 'loading' });
    this.fetchMenu();
  }

  private fetchMenu(): void {
    this.load({
      key: keptKeys.menu,
      request: (storeId) => this.requests.menu(storeId),
      read: menuSections,
      toKept: keptMenuForm,
      fromKept: menuFromKept,
      onData: (menu, source) => this.showMenu(menu, source),
      onFailure: () => {
        // A menu on show stays when reading it again fails.
        if (this.state.menuStatus !== 'ready') this.setState({ menuStatus: 'failed' });
      },
    });
  }

  private showMenu(menu: MenuSection[], source: DataSource): void {
    const selectedCategory = this.state.menuStatus === 'ready' ? this.state.selectedCategory : 0;
    const shownMenu = menuForDiet(menu, this.state.dietChoice);
    this.setState({
      menu,
      shownMenu,
      dietNote: this.wholeMenuNote(menu, shownMenu, this.state.dietChoice),
      selectedCategory: Math.min(selectedCategory, Math.max(0, shownMenu.length - 1)),
      menuStatus: 'ready',
    });
    this.notice.show({ what: 'Menu', ...source, refresh: () => this.refreshAll() });
    if (!source.fromDevice) void this.keepOptionGroups(menu);
  }

  /**
   * The option groups of every item on the menu, kept beside it, so the item details can
   * be composed offline. Asked for in turn, as many items at a time as the backend takes;
   * nothing is shown from these answers, and an item left out is simply not kept.
   */
  private async keepOptionGroups(menu: readonly MenuSection[]): Promise<void> {
    const storeId = this.storeId;
    const ids = [
      ...new Set(menu.flatMap((section) => section.items.flatMap((item) => item.id ?? []))),
    ];
    if (storeId === undefined || ids.length === 0) return;
    const entries: unknown[] = [];
    for (let start = 0; start < ids.length; start += OPTION_GROUPS_PER_REQUEST) {
      if (!this.mounted) return;
      await callApi(
        this,
        (response) => {
          const data = response.data.data;
          if (Array.isArray(data)) entries.push(...(data as unknown[]));
        },
        this.requests.menuOptionGroups(
          storeId,
          ids.slice(start, start + OPTION_GROUPS_PER_REQUEST),
        ),
        { onError: () => log('Option groups not kept') },
      );
    }
    await this.kept.kept.keep(keptKeys.options(storeId), entries, this.kept.now());
  }

  /** "Try Again" under a menu that could not be loaded: the menu and its sections again. */
  retryMenu(): void {
    if (this.state.menuStatus !== 'failed') return;
    log('Try Again Tapped');
    this.loadMenu();
    if (this.state.popularItems.length === 0) this.loadPopularItems();
    if (this.state.specialOffers.length === 0) this.loadSpecialOffers();
  }

  /** Everything the screen shows from the backend, read again without clearing it first. */
  private refreshAll(): void {
    log('Home refreshed');
    this.loadRestaurant();
    this.loadPopularItems();
    this.loadSpecialOffers();
    if (this.state.menuStatus === 'failed') this.loadMenu();
    else if (this.state.menuStatus === 'ready') this.fetchMenu();
    if (this.isLoggedIn) this.loadNotifications();
  }

  private loadPopularItems(): void {
    this.load({
      key: keptKeys.popular,
      request: (storeId) => this.requests.popular(storeId),
      read: (data) => readRecordList(data, 'RestaurantMenu[]', RestaurantMenu.fromJson),
      onData: (popularItems) => this.setState({ popularItems }),
    });
  }

  private loadSpecialOffers(): void {
    this.load({
      key: keptKeys.offers,
      request: (storeId) => this.requests.promotions(storeId),
      read: (data) => readRecordList(data, 'Promotions[]', Promotions.fromJson),
      onData: (specialOffers) => {
        // Fewer offers than before must not leave the carousel past its last page.
        const currentOfferPage = Math.min(
          this.state.currentOfferPage,
          Math.max(0, specialOffers.length - 1),
        );
        this.setState({ specialOffers, currentOfferPage });
      },
    });
  }

  private loadNotifications(): void {
    const storeId = this.storeId;
    if (storeId === undefined || !this.kept.connectivity.online) return;
    void callApi(
      this,
      (response) => {
        const notifications = readRecordList(
          response.data.data,
          'Notifications[]',
          Notifications.fromJson,
        );
        this.setState({ notificationCount: notifications.length });
      },
      this.requests.notifications(storeId),
    );
  }

  private loadRestaurant(): void {
    // Offline the store on show is as good as the kept one.
    if (!this.kept.connectivity.online) return;
    this.load({
      key: keptKeys.store,
      request: (storeId) => this.requests.restaurant(storeId),
      read: (data) => readRecordList(data, 'RestaurantProfile[]', RestaurantProfile.fromJson),
      onData: (stores) => {
        const restaurant = stores[0];
        if (!restaurant) {
          log('Store details answer held no store');
          return;
        }
        this.app.restaurant = restaurant;
        this.setState({ restaurant });
        void this.keepOrderTypeOffered(restaurant);
      },
    });
  }

  // Lifecycle and events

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
    this.whenUncovered(() => {
      this.reloadPending = false;
      this.loadRestaurant();
      this.loadSpecialOffers();
    });
  }

  private readonly onUpdateHome = (): void => {
    log('Updated Screen');
    void this.delay(REFRESH_FIRST_DELAY_MS).then(() => this.updateViewAfterWrites());
  };

  /** The second half of a refresh: wait for the basket writes to settle, then recompute. */
  private async updateViewAfterWrites(): Promise<void> {
    await this.delay(REFRESH_SECOND_DELAY_MS);
    log('Updating View');
    await this.reloadBasket();
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      if (!this.mounted) return;
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  // Basket total

  /** Reads the basket lines afresh and recomputes the total. */
  async reloadBasket(): Promise<void> {
    let lines: BasketItem[];
    try {
      lines = await this.basket.listBasketItem;
    } catch (failure) {
      log('Basket could not be read', describe(failure));
      return;
    }
    if (!this.mounted) return;
    await this.computeBasketTotal(lines);
  }

  /**
   * Shows the lines' prices times their quantities at once, then adds the
   * chosen options' prices as each line's option groups arrive and shows the
   * complete total when every request has ended. A later run supersedes this
   * one: from then on its answers are not added and it shows nothing more.
   * Prices that are not numbers count as 0.
   */
  async computeBasketTotal(lines: readonly BasketItem[]): Promise<void> {
    const run = ++this.totalRun;
    const current = () => this.mounted && run === this.totalRun;
    if (lines.length === 0) {
      this.setState({ basketLines: lines, basketTotal: 0, modifiersByLine: new Map() });
      return;
    }
    let total = lines.reduce((sum, line) => sum + parsePrice(line.price) * (line.count ?? 0), 0);
    this.setState({ basketLines: lines, basketTotal: total });

    const storeId = this.storeId;
    const modifiersByLine = new Map<number, readonly ModifierDetails[]>();
    await Promise.all(
      lines.map((line) => {
        const lineId = line.id;
        const mealId = line.menuId;
        if (lineId === undefined || mealId === undefined || storeId === undefined) {
          return Promise.resolve();
        }
        const count = async (groups: ModifierDetails[]) => {
          if (!current()) return;
          const chosen = await this.basket.getModifierListForMenu(lineId);
          if (!current()) return;
          const chosenIds = new Set(chosen.map((option) => option.id));
          const quantity = line.count ?? 0;
          for (const group of groups) {
            for (const option of group.listModifier ?? []) {
              if (option.id === undefined || !chosenIds.has(option.id)) continue;
              option.isSelected = true;
              total += parsePrice(option.price) * quantity;
            }
          }
          modifiersByLine.set(lineId, groups);
        };
        // Offline, or with the answer lost, the groups kept beside the menu serve.
        const fromDevice = async () => {
          const groups = await keptOptionGroups(this.kept.kept, storeId, mealId);
          if (groups) await count(groups);
        };
        if (!this.kept.connectivity.online) return fromDevice();
        let fallback: Promise<void> = Promise.resolve();
        return callApi(
          this,
          (response) => count(optionGroupsOf(response.data.data)),
          this.requests.modifiers(storeId, mealId),
          {
            onError: (failure) => {
              if (lacksConnection(failure)) fallback = fromDevice();
            },
          },
        ).then(() => fallback);
      }),
    );
    if (!current()) return;
    this.setState({ basketTotal: total, modifiersByLine });
  }

  // Order type

  /** Shows the stored order type when this store offers it; otherwise goes back to pickup. */
  private async showStoredOrderType(): Promise<void> {
    try {
      await this.preferences.ready;
      const stored = await this.preferences.getOrderType();
      if (!this.mounted) return;
      this.setState({ orderTypeIndex: stored });
      await this.keepOrderTypeOffered(this.state.restaurant);
    } catch (failure) {
      log('Stored order type could not be read', describe(failure));
    }
  }

  /**
   * A type chosen at another store (or before the store stopped offering it)
   * would reach the checkout although this store does not take it.
   */
  private async keepOrderTypeOffered(restaurant: RestaurantProfile | undefined): Promise<void> {
    const offered = orderTypeSegments(restaurant).map((segment) => segment.code);
    const current = this.state.orderTypeIndex;
    if (current === OrderType.pickup || offered.some((code) => code === current)) return;
    this.setState({ orderTypeIndex: OrderType.pickup });
    try {
      await this.preferences.setOrderType(OrderType.pickup);
    } catch (failure) {
      log('Order type could not be stored', describe(failure));
    }
  }

  async selectOrderType(code: OrderTypeCode): Promise<void> {
    const segment = orderTypeSegments(this.state.restaurant).find((s) => s.code === code);
    if (!segment) return;
    try {
      await this.preferences.setOrderType(code);
    } catch (failure) {
      log('Order type could not be stored', describe(failure));
      void showErrorDialog(this, t('home.orderTypeNotSaved'));
      return;
    }
    log(segment.logLine);
    this.setState({ orderTypeIndex: code });
  }

  // Header and side menu

  attachSideMenu(port: SideMenuPort): () => void {
    this.sideMenu = port;
    return () => {
      if (this.sideMenu === port) this.sideMenu = undefined;
    };
  }

  openSideMenu(): void {
    this.sideMenu?.open();
  }

  private closeSideMenu(): void {
    this.sideMenu?.close();
  }

  /** "Login Now 😀" of a login prompt: the dialog gives way to the login screen. */
  private readonly loginFromDialog = (): void => {
    this.navigator.pop();
    this.closeSideMenu();
    void this.navigator.pushNamed('/login');
  };

  private askToLogin(message: string): void {
    void showLetsLogin(this, message, this.loginFromDialog);
  }

  private open(route: Parameters<RootNavigator['pushNamed']>[0]): void {
    this.closeSideMenu();
    void this.navigator.pushNamed(route);
  }

  private replaceWith(route: Parameters<RootNavigator['pushReplacementNamed']>[0]): void {
    this.closeSideMenu();
    void this.navigator.pushReplacementNamed(route);
  }

  tapBell(): void {
    if (!this.isLoggedIn) this.askToLogin(LOGIN_PROMPTS.notifications);
    else this.open('/notifications-list');
  }

  /** The customer block: a guest goes to the login screen; a customer stays. */
  tapCustomerBlock(): void {
    if (!this.isLoggedIn) this.replaceWith('/login');
  }

  tapSideMenuEntry(key: SideMenuEntryKey): void {
    switch (key) {
      case 'orderHistory':
        if (!this.isLoggedIn) this.askToLogin(LOGIN_PROMPTS.orderHistory);
        else this.open('/order-history');
        return;
      case 'activePromotions':
        this.open('/active-promotions');
        return;
      case 'notifications':
        this.tapBell();
        return;
      case 'storeMessages':
        this.open('/store-messages');
        return;
      case 'loyaltyCards':
        if (!this.isLoggedIn) this.askToLogin(LOGIN_PROMPTS.loyaltyCards);
        else this.open('/loyalty-cards');
        return;
      case 'bookATable':
        if (!this.isLoggedIn) this.askToLogin(LOGIN_PROMPTS.bookATable);
        else this.open('/book-a-table');
        return;
      case 'changeStore':
        this.replaceWith('/select-store');
        return;
      case 'facebook':
        this.openUrl(config.socialLink);
        return;
    }
  }

  tapLogin(): void {
    this.replaceWith('/login');
  }

  /**
   * Forgets the customer: preferences (token included), the app state and the
   * authorization header, then the start-up runs again as a guest. When the
   * preferences cannot be cleared the customer stays logged in and is told so,
   * since the stored token would log them in again at the next launch.
   */
  async logout(): Promise<void> {
    log('Logout Button Pressed');
    try {
      await this.preferences.ready;
      await this.preferences.clearAll();
    } catch (failure) {
      log('Logout failed', describe(failure));
      void showErrorDialog(this, t('home.logoutFailed'));
      return;
    }
    // The profile kept for starting offline goes with the login.
    await this.kept.kept.forget(keptKeys.customer);
    this.app.user = undefined;
    this.app.loginData = undefined;
    this.removeAuthorization();
    this.replaceWith('/splash');
  }

  // Offers, items, search, categories, cart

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
    await this.updateViewAfterWrites();
  };

  readonly tapSearch = (): void => {
    log('TAPPED SEARCH BUTTON');
    // The search screen has the same chips: what was chosen there holds here too.
    void this.navigator.pushNamed('/search-items').then(() => this.showStoredDietChoice());
  };

  readonly tapCategory = (index: number): void => {
    if (index < 0 || index >= this.state.shownMenu.length) return;
    this.setState({ selectedCategory: index });
    this.menuScrollController.scrollTo(index, CATEGORY_SCROLL_MS);
  };

  /** The list reports the category it shows most of. */
  readonly onCategoryChanged = (index: number): void => {
    if (index === this.state.selectedCategory) return;
    if (index < 0 || index >= this.state.shownMenu.length) return;
    this.setState({ selectedCategory: index });
  };

  // Dietary filter

  private async showStoredDietChoice(): Promise<void> {
    const stored = await this.diet.read(this.storeId);
    if (!this.mounted || stored === undefined || sameDiet(stored, this.state.dietChoice)) return;
    this.applyDietChoice(stored, false);
  }

  /** A chip: that need on or off, kept for this store. */
  readonly toggleDiet = (need: DietNeed): void => {
    this.chooseDiet(this.diet.toggled(this.state.dietChoice, need));
  };

  /** "Clear the filter": the whole menu again. */
  readonly clearDiet = (): void => {
    this.chooseDiet(this.diet.cleared());
  };

  private chooseDiet(choice: DietChoice): void {
    this.diet.keep(this.storeId, choice);
    this.applyDietChoice(choice, true);
  }

  /**
   * Filters the kept menu anew. The highlighted category stays when it keeps an item;
   * when the filter hides the one the customer was on, the note names it.
   */
  private applyDietChoice(choice: DietChoice, byCustomer: boolean): void {
    const { menu, shownMenu: before, selectedCategory } = this.state;
    const shownMenu = menuForDiet(menu, choice);
    const current = before[selectedCategory]?.name;
    const kept = shownMenu.findIndex((section) => section.name === current);
    let dietNote = this.wholeMenuNote(menu, shownMenu, choice);
    if (dietNote === undefined && byCustomer && kept < 0 && current !== undefined) {
      dietNote = dietEmptyText(choice, { category: current });
    }
    const selected = kept >= 0 ? kept : categoryAfter(menu, shownMenu, current);
    this.setState({
      dietChoice: choice,
      shownMenu,
      dietNote: dietFilterOn(choice) ? dietNote : undefined,
      selectedCategory: selected,
    });
    if (byCustomer && shownMenu.length > 0) this.menuScrollController.scrollToAfterLayout(selected);
  }

  private wholeMenuNote(
    menu: readonly MenuSection[],
    shownMenu: readonly MenuSection[],
    choice: DietChoice,
  ): string | undefined {
    const hidden = dietFilterOn(choice) && menu.length > 0 && shownMenu.length === 0;
    return hidden ? dietEmptyText(choice, { wholeMenu: true }) : undefined;
  }

  /** An open store's bar opens the cart; when the cart closes the total is refreshed. */
  async tapCartBar(): Promise<void> {
    if (this.state.restaurant?.isOpen !== true) return;
    log('Cart Tapped');
    await this.openCartScreen();
    this.bus.fire(new UpdateHomeEvent());
  }
}
