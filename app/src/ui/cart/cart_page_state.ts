import { BasketDatabaseHandler } from '../../data/database/basket_database_handler';
import { BasketItem } from '../../data/database/basket_item';
import type { Modifier } from '../../data/database/modifier';
import { readRecordList } from '../../data/models/json_reader';
import type { ModifierDetails } from '../../data/models/meal';
import { RestaurantMenu } from '../../data/models/menu';
import type { RestaurantProfile } from '../../data/models/restaurant_profile';
import type { UserProfile } from '../../data/models/user_profile';
import { keptKeys } from '../../data/database/offline_database_handler';
import { type ApiResponse, type HttpFailure, callApi } from '../../data/network/call_api';
import { lacksConnection } from '../../data/network/failure_words';
import { type HttpClient, httpClient } from '../../data/network/http_client';
import { showErrorDialog, showLetsLogin } from '../../data/network/prepared_dialogs';
import { appState } from '../../main/app_state';
import { type RootNavigator, globalNavigatorKey } from '../../main/navigator';
import { createSerialQueue } from '../../platform/sql/serial_queue';
import { log } from '../../utils/log';
import { formatMoney, parsePrice } from '../../utils/money';
import { keptOptionGroups } from '../food_details/kept_item';
import { navigateToAddons } from '../food_details/navigate_to_addons';
import { type KeptReadDeps, appKeptReadDeps, readKeptOrFetch } from '../kept_read';
import {
  optionTap,
  readGroups,
  selectedOptionsPrice,
  storeOptionTap,
  withGroupOptionMarked,
  withStoredSelection,
} from '../food_details/option_rules';
import { ScreenState } from '../screen_state';
import type { LoadStatus } from '../../common_ui/load_state_view';
import { t } from '../../i18n/texts';

export const EMPTY_CART_MESSAGE = (): string => t('cart.emptyCartMessage');
export const CART_NOT_READY_MESSAGE = (): string => t('cart.cartNotReadyMessage');
export const LOGIN_TO_ORDER_MESSAGE = (): string => t('cart.loginToOrderMessage');

export interface CartPageDeps {
  http: Pick<HttpClient, 'get'>;
  basket: BasketDatabaseHandler;
  navigator: RootNavigator;
  /** The current store. */
  restaurant: () => RestaurantProfile | undefined;
  /** The logged-in customer, absent when logged out. */
  user: () => UserProfile | undefined;
  /** Offline, the lines' option groups and the popular items come from the kept menu. */
  kept: KeptReadDeps;
}

export function defaultCartPageDeps(): CartPageDeps {
  return {
    http: httpClient(),
    basket: new BasketDatabaseHandler(),
    navigator: globalNavigatorKey,
    restaurant: () => appState.restaurant,
    user: () => appState.user,
    kept: appKeptReadDeps(),
  };
}

export interface CartPageSnapshot {
  readonly lines: readonly BasketItem[];
  /** The options stored with each line, by line id, as read from the device with the lines. */
  readonly storedByLine: ReadonlyMap<number, readonly Modifier[]>;
  /** Each line's option groups, by line id, with the line's stored options selected. */
  readonly groupsByLine: ReadonlyMap<number, readonly ModifierDetails[]>;
  readonly popular: readonly RestaurantMenu[];
  readonly popularLoading: boolean;
  readonly subTotal: number;
  /** loading until the basket was first read from the device; failed when it could not be read. */
  readonly linesStatus: LoadStatus;
  /** loading while some line's option groups are on their way; failed when some could not be had. */
  readonly optionsStatus: LoadStatus;
}

/** What one unit of a line costs: its own price and what its selected options add. */
export interface LinePrice {
  readonly unit: number;
  readonly options: number;
}

/**
 * A line's options are priced from its groups once the menu has answered, and until
 * then from the prices stored with the options on the device.
 */
export function linePrice(
  line: BasketItem,
  groups: readonly ModifierDetails[] | undefined,
  stored: readonly Modifier[] | undefined,
): LinePrice {
  const options = groups
    ? selectedOptionsPrice(groups)
    : (stored ?? []).reduce((sum, option) => sum + parsePrice(option.price), 0);
  return { unit: parsePrice(line.price), options };
}

/** The sum over the lines of (price + selected option prices) × quantity. */
export function cartSubtotal(
  lines: readonly BasketItem[],
  groupsByLine: ReadonlyMap<number, readonly ModifierDetails[]>,
  storedByLine: ReadonlyMap<number, readonly Modifier[]>,
): number {
  let total = 0;
  for (const line of lines) {
    const id = line.id;
    const { unit, options } =
      id === undefined
        ? linePrice(line, undefined, undefined)
        : linePrice(line, groupsByLine.get(id), storedByLine.get(id));
    total += (unit + options) * (line.count ?? 0);
  }
  return total;
}

/** What the options add to one unit, as shown under the unit price; nothing when they add nothing. */
export function optionsAddedText(options: number): string | undefined {
  const cents = Math.round(options * 100);
  if (cents === 0) return undefined;
  return t('cart.optionsAdded', {
    sign: cents < 0 ? '-' : '+',
    amount: formatMoney(Math.abs(cents) / 100),
  });
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The basket before checkout. The lines and their stored options are drawn from the
 * device at once; the menu's answers about option groups only refresh them. Every
 * change is written to the basket first and the lines are read again afterwards;
 * changes run one after another, so quick taps build on each other's result instead
 * of overwriting it.
 */
export class CartPageState extends ScreenState<CartPageSnapshot> {
  private readonly deps: CartPageDeps;
  private readonly changes = createSerialQueue();
  /** Lines whose option groups are being fetched. */
  private readonly fetching = new Set<number>();

  constructor(deps: CartPageDeps) {
    super({
      lines: [],
      storedByLine: new Map(),
      groupsByLine: new Map(),
      popular: [],
      popularLoading: true,
      subTotal: 0,
      linesStatus: 'loading',
      optionsStatus: 'loading',
    });
    this.deps = deps;
  }

  override initState(): void {
    super.initState();
    this.load();
  }

  private load(): void {
    void this.loadPopular();
    this.loadLines();
  }

  private loadLines(): void {
    void this.changes.enqueue(() => this.readLines()).then(() => this.loadMissingGroups());
  }

  /** Shown again: a page above it (item details, a placed order) may have changed the basket. */
  protected override onUncovered(): void {
    if (this.state.linesStatus !== 'failed') this.loadLines();
  }

  /** "Try Again" after the basket or some lines' options could not be read. */
  retry(): void {
    if (this.state.linesStatus === 'failed') {
      log('Try Again Tapped');
      this.setState({ linesStatus: 'loading' });
      this.loadLines();
    } else if (this.state.optionsStatus === 'failed') {
      log('Try Again Tapped');
      this.setState({ optionsStatus: 'loading' });
      void this.loadMissingGroups();
    }
  }

  private get groupsComplete(): boolean {
    return this.state.lines.every(
      (line) => line.id === undefined || this.state.groupsByLine.has(line.id),
    );
  }

  /** Ready once every line has its groups; a failure stays until a retry or a new attempt. */
  private settleOptionsStatus(failed: boolean): void {
    if (failed) this.setState({ optionsStatus: 'failed' });
    else if (this.groupsComplete) this.setState({ optionsStatus: 'ready' });
  }

  private loadPopular(): Promise<void> {
    const storeId = this.deps.restaurant()?.id;
    if (storeId === undefined) {
      this.setState({ popularLoading: false });
      return Promise.resolve();
    }
    return readKeptOrFetch(this, this.deps.kept, {
      key: keptKeys.popular(storeId),
      request: () => this.deps.http.get(`api/v2/menu/popular/${storeId}`),
      read: (data) => readRecordList(data, 'RestaurantMenu[]', RestaurantMenu.fromJson),
      onData: (popular) => this.setState({ popular, popularLoading: false }),
      onFailure: () => this.setState({ popularLoading: false }),
    });
  }

  /**
   * Reads the lines and their stored options again, all from the device; groups of
   * lines that are gone are forgotten.
   */
  private async readLines(): Promise<void> {
    let lines: BasketItem[];
    const storedByLine = new Map<number, readonly Modifier[]>();
    try {
      lines = await this.deps.basket.listBasketItem;
      for (const line of lines) {
        if (line.id !== undefined) {
          storedByLine.set(line.id, await this.deps.basket.getModifierListForMenu(line.id));
        }
      }
    } catch (error) {
      log('Basket not read', describe(error));
      this.setState({ linesStatus: 'failed' });
      return;
    }
    const ids = new Set(lines.map((line) => line.id));
    const groupsByLine = new Map(
      [...this.state.groupsByLine].filter(([lineId]) => ids.has(lineId)),
    );
    this.setState({
      lines,
      storedByLine,
      groupsByLine,
      subTotal: cartSubtotal(lines, groupsByLine, storedByLine),
      linesStatus: 'ready',
    });
    if (this.groupsComplete) this.setState({ optionsStatus: 'ready' });
    else if (this.state.optionsStatus === 'ready') this.setState({ optionsStatus: 'loading' });
  }

  /** Requests the option groups of every line that has none loaded or coming. */
  private async loadMissingGroups(): Promise<void> {
    if (this.state.linesStatus === 'failed') return;
    const missing = this.state.lines.filter(
      (line) =>
        line.id !== undefined &&
        !this.state.groupsByLine.has(line.id) &&
        !this.fetching.has(line.id),
    );
    if (missing.length > 0) this.setState({ optionsStatus: 'loading' });
    const loaded = await Promise.all(missing.map((line) => this.loadGroups(line)));
    this.settleOptionsStatus(loaded.includes(false));
  }

  /**
   * Loads one line's option groups; answers false when they could not be had. Offline,
   * or when the answer is lost for lack of connection, they come from the kept menu.
   */
  private async loadGroups(line: BasketItem): Promise<boolean> {
    const storeId = this.deps.restaurant()?.id;
    const lineId = line.id;
    if (storeId === undefined || lineId === undefined) return true;
    this.fetching.add(lineId);
    let loaded = false;
    const show = async (groups: readonly ModifierDetails[]) => {
      // Read in turn with the other changes, so a tap cannot fall between.
      await this.changes.enqueue(async () => {
        const stored = await this.deps.basket.getModifierListForMenu(lineId);
        loaded = true;
        if (!this.state.lines.some((each) => each.id === lineId)) return;
        const ids = new Set(stored.flatMap((row) => (row.id === undefined ? [] : [row.id])));
        this.setGroups(lineId, withStoredSelection(groups, ids));
      });
    };
    const fromDevice = async (failure?: HttpFailure) => {
      if (failure && !lacksConnection(failure)) return;
      const mealId = line.menuId;
      const groups =
        mealId === undefined
          ? undefined
          : await keptOptionGroups(this.deps.kept.kept, storeId, mealId);
      if (groups) await show(groups);
    };
    let fallback: Promise<void> = Promise.resolve();
    const loading = this.deps.kept.connectivity.online
      ? callApi(
          this,
          (response: ApiResponse) => show(readGroups(response.data.data)),
          this.deps.http.get(`api/v2/menu/modifiers/${storeId}`, {
            params: { meal_ids: line.menuId },
          }),
          {
            onError: (failure) => {
              // Waited for below: the line counts as loaded once the kept groups show.
              fallback = fromDevice(failure);
            },
          },
        ).then(() => fallback)
      : fromDevice();
    await loading
      .catch((error: unknown) => log('Stored options not read', describe(error)))
      .finally(() => this.fetching.delete(lineId));
    return loaded;
  }

  private setGroups(lineId: number, groups: readonly ModifierDetails[]): void {
    const groupsByLine = new Map(this.state.groupsByLine);
    groupsByLine.set(lineId, groups);
    this.setState({
      groupsByLine,
      subTotal: cartSubtotal(this.state.lines, groupsByLine, this.state.storedByLine),
    });
  }

  private lineById(lineId: number): BasketItem | undefined {
    return this.state.lines.find((line) => line.id === lineId);
  }

  /** The add control: one more of the line, without an upper limit. */
  add(lineId: number): Promise<void> {
    return this.changes.enqueue(async () => {
      const line = this.lineById(lineId);
      if (!this.mounted || !line) return;
      try {
        await this.deps.basket.update(new BasketItem({ ...line, count: (line.count ?? 0) + 1 }));
      } catch (error) {
        log('Line not updated', describe(error));
      }
      await this.readLines();
    });
  }

  /** The remove control: one fewer; below 1 the line goes with its options. */
  remove(lineId: number): Promise<void> {
    return this.changes.enqueue(async () => {
      const line = this.lineById(lineId);
      if (!this.mounted || !line) return;
      const lowered = new BasketItem({ ...line, count: (line.count ?? 0) - 1 });
      const lines = this.state.lines.map((each) => (each === line ? lowered : each));
      this.setState({
        lines,
        subTotal: cartSubtotal(lines, this.state.groupsByLine, this.state.storedByLine),
      });
      try {
        if ((lowered.count ?? 0) < 1) await this.deps.basket.delete(lineId, lineId);
        else await this.deps.basket.update(lowered);
      } catch (error) {
        log('Line not changed', describe(error));
      }
      await this.readLines();
    });
  }

  /** Selects or deselects an option of a stored line; the minimum of a required group is not enforced here. */
  tapOption(lineId: number, groupIndex: number, optionIndex: number): Promise<void> {
    return this.changes.enqueue(async () => {
      const line = this.lineById(lineId);
      const group = this.state.groupsByLine.get(lineId)?.[groupIndex];
      const option = group?.listModifier?.[optionIndex];
      if (!this.mounted || !line || !group || !option || option.id === undefined) return;

      const decision = optionTap(group, option, Math.abs(group.numberOfOptions ?? 0));
      if (decision.kind === 'refuse') {
        void showErrorDialog(this, decision.message);
        return;
      }
      try {
        await storeOptionTap(this.deps.basket, decision.kind, option, lineId, line.restaurantId);
      } catch (error) {
        log('Option not saved', describe(error));
        return;
      }
      const groups = this.state.groupsByLine.get(lineId) ?? [];
      this.setGroups(
        lineId,
        withGroupOptionMarked(groups, groupIndex, option, decision.kind === 'select'),
      );
    });
  }

  /** A card of the popular row: the add flow, then the basket read again once the details close. */
  navigateToNewItem(item: RestaurantMenu): Promise<void> {
    const restaurant = this.deps.restaurant();
    if (!restaurant) return Promise.resolve();
    return navigateToAddons(
      this,
      item,
      restaurant,
      () => {
        void this.changes.enqueue(() => this.readLines()).then(() => this.loadMissingGroups());
      },
      'afterClose',
      { basket: this.deps.basket, navigator: this.deps.navigator },
    );
  }

  /** "Proceed to Cart": an empty basket is refused, a guest is asked to log in, else checkout. */
  proceed(): void {
    const { lines, subTotal, linesStatus, optionsStatus } = this.state;
    if (linesStatus !== 'ready' || optionsStatus !== 'ready') {
      // Only a total the menu has confirmed may reach the checkout.
      void showErrorDialog(this, CART_NOT_READY_MESSAGE());
      return;
    }
    if (lines.length === 0) {
      void showErrorDialog(this, EMPTY_CART_MESSAGE());
      return;
    }
    if (!this.deps.user()) {
      void showLetsLogin(this, LOGIN_TO_ORDER_MESSAGE(), () => {
        this.deps.navigator.pop();
        void this.deps.navigator.pushReplacementNamed('/login');
      });
      return;
    }
    void this.deps.navigator.pushNamed('/order-details', { sub_total: subTotal });
  }

  back(): void {
    this.deps.navigator.pop();
  }
}
