import { TextController } from '../../common_ui/text_controller';
import { BasketDatabaseHandler } from '../../data/database/basket_database_handler';
import { BasketItem } from '../../data/database/basket_item';
import { RecordReadError } from '../../data/models/json_reader';
import { MealDetails, type ModifierDetails } from '../../data/models/meal';
import type { RestaurantProfile } from '../../data/models/restaurant_profile';
import { type ApiResponse, type HttpFailure, callApi } from '../../data/network/call_api';
import { lacksConnection } from '../../data/network/failure_words';
import { type HttpClient, httpClient } from '../../data/network/http_client';
import { showErrorDialog } from '../../data/network/prepared_dialogs';
import { type EventBus, UpdateHomeEvent, eventBus } from '../../events/event_bus';
import { appState } from '../../main/app_state';
import { type RootNavigator, globalNavigatorKey } from '../../main/navigator';
import { createSerialQueue } from '../../platform/sql/serial_queue';
import { log } from '../../utils/log';
import { formatMoney, parsePrice } from '../../utils/money';
import { type KeptReadDeps, appKeptReadDeps } from '../kept_read';
import { ScreenState } from '../screen_state';
import { keptMealDetails, keptOptionGroups } from './kept_item';
import { UNDER_AGE_MESSAGE, isOfDrinkingAge } from './age_check';
import {
  optionTap,
  readGroups,
  requiredGroupsMessage,
  storeOptionTap,
  withGroupOptionMarked,
} from './option_rules';
import { t } from '../../i18n/texts';

export const MAX_QUANTITY = 21;
export const NOT_AVAILABLE_MESSAGE = (): string => t('food_details.notAvailableMessage');
export const ZERO_QUANTITY_MESSAGE = (): string => t('food_details.zeroQuantityMessage');
export const OPTION_NOT_SAVED_MESSAGE = (): string => t('food_details.optionNotSavedMessage');
export const LINE_NOT_SAVED_MESSAGE = (): string => t('food_details.lineNotSavedMessage');

export interface FoodDetailsDeps {
  http: Pick<HttpClient, 'get'>;
  basket: BasketDatabaseHandler;
  navigator: RootNavigator;
  events: EventBus;
  /** The current store. */
  restaurant: () => RestaurantProfile | undefined;
  now: () => Date;
  /** The connection, and the menu kept on the device for composing a line offline. */
  kept: Pick<KeptReadDeps, 'connectivity' | 'kept'>;
}

export function defaultFoodDetailsDeps(): FoodDetailsDeps {
  return {
    http: httpClient(),
    basket: new BasketDatabaseHandler(),
    navigator: globalNavigatorKey,
    events: eventBus,
    restaurant: () => appState.restaurant,
    now: () => new Date(),
    kept: appKeptReadDeps(),
  };
}

export interface FoodDetailsSnapshot {
  /** The line being composed, as the opener handed it in; undefined when unreadable. */
  readonly line: BasketItem | undefined;
  readonly quantity: number;
  /** The line's price plus the prices of the selected options. */
  readonly unitPrice: number;
  readonly mealDetails: MealDetails | undefined;
  readonly detailsLoading: boolean;
  readonly groups: readonly ModifierDetails[];
  readonly optionsLoading: boolean;
  readonly dateOfBirth: Date;
  readonly agePopupOpen: boolean;
  /** Part of the item (its details, its options or its basket line) could not be loaded. */
  readonly failed: boolean;
}

/**
 * The footer: absent until the meal details arrive; then "Add to Cart" with
 * the line's price for an available item, otherwise "Not Available Today".
 * `loading` stands the bar's text in for a progress indicator.
 */
export type FooterView =
  | { kind: 'absent' }
  | { kind: 'failed' }
  | { kind: 'add'; price: string; loading: boolean }
  | { kind: 'unavailable'; loading: boolean };

export function footerView(snapshot: FoodDetailsSnapshot): FooterView {
  if (snapshot.failed) return { kind: 'failed' };
  const details = snapshot.mealDetails;
  if (!details) return { kind: 'absent' };
  const loading = snapshot.optionsLoading;
  if (details.isAvailable !== true) return { kind: 'unavailable', loading };
  return { kind: 'add', price: formatMoney(snapshot.unitPrice * snapshot.quantity), loading };
}

/** Reads the opener's line map; a line without an item or a store cannot be composed. */
function readLine(argument: unknown): BasketItem | undefined {
  try {
    const line = BasketItem.fromJson(argument);
    return line.menuId === undefined || line.restaurantId === undefined ? undefined : line;
  } catch (error) {
    if (!(error instanceof RecordReadError)) throw error;
    log('Item details opened without a readable line', error.message);
    return undefined;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Composes one basket line: quantity, options and notes. Options are stored
 * as they are tapped under a line id reserved at opening; the line row is
 * written last. Taps that touch the basket run one after another, so a fast
 * second tap sees the first one's result and never stores an option twice.
 */
export class FoodDetailsState extends ScreenState<FoodDetailsSnapshot> {
  readonly notes = new TextController();
  private readonly deps: FoodDetailsDeps;
  private readonly writes = createSerialQueue();
  private reservation: Promise<number | undefined> = Promise.resolve(undefined);
  private added = false;
  private left = false;
  private readonly failures = new Set<'meal' | 'groups' | 'line'>();

  constructor(argument: unknown, deps: FoodDetailsDeps) {
    const line = readLine(argument);
    super({
      line,
      quantity: line?.count ?? 1,
      unitPrice: parsePrice(line?.price),
      mealDetails: undefined,
      detailsLoading: true,
      groups: [],
      optionsLoading: true,
      dateOfBirth: deps.now(),
      agePopupOpen: false,
      failed: false,
    });
    this.deps = deps;
  }

  override initState(): void {
    super.initState();
    const line = this.state.line;
    if (!line) {
      this.setState({ detailsLoading: false, optionsLoading: false });
      return;
    }
    this.reserveLine();
    void this.loadMeal(line);
    void this.loadGroups(line);
  }

  /** "Try Again" after a failed load: asks again for what is missing, nothing else. */
  retry(): void {
    const line = this.state.line;
    if (!line || !this.state.failed) return;
    log('Try Again Tapped');
    const failed = new Set(this.failures);
    this.failures.clear();
    this.setState({
      failed: false,
      detailsLoading: failed.has('meal') || this.state.detailsLoading,
      optionsLoading: failed.has('groups') || this.state.optionsLoading,
    });
    if (failed.has('line')) this.reserveLine();
    if (failed.has('meal')) void this.loadMeal(line);
    if (failed.has('groups')) void this.loadGroups(line);
  }

  private fail(part: 'meal' | 'groups' | 'line', patch: Partial<FoodDetailsSnapshot> = {}): void {
    this.failures.add(part);
    this.setState({ ...patch, failed: true });
  }

  private reserveLine(): void {
    this.reservation = this.deps.basket.newLineId().catch((error: unknown) => {
      log('No line id could be reserved', describe(error));
      this.fail('line');
      return undefined;
    });
  }

  override dispose(): void {
    super.dispose();
    this.leave();
  }

  /**
   * The screen is going away, by the back control or after adding. Options
   * stored for a line that was never added must not linger; later taps are
   * ignored. Safe to call more than once.
   */
  leave(): void {
    if (this.left) return;
    this.left = true;
    void this.writes.enqueue(async () => {
      const lineId = await this.reservation;
      if (lineId === undefined || this.added) return;
      await this.deps.basket.discardUnaddedLine(lineId);
    });
  }

  private loadMeal(line: BasketItem): Promise<void> {
    // Without the details the item cannot be added: the sheet offers a retry.
    const failed = () => this.fail('meal', { detailsLoading: false });
    const fromDevice = async (failure?: HttpFailure) => {
      const storeId = this.deps.restaurant()?.id;
      if (failure && !lacksConnection(failure)) return failed();
      const mealDetails =
        storeId === undefined || line.menuId === undefined
          ? undefined
          : await this.fromKept(() => keptMealDetails(this.deps.kept.kept, storeId, line.menuId!));
      if (mealDetails) this.setState({ mealDetails, detailsLoading: false });
      else failed();
    };
    if (!this.deps.kept.connectivity.online) return fromDevice();
    return callApi(
      this,
      (response: ApiResponse) => {
        const mealDetails = MealDetails.fromJson(response.data.data);
        this.setState({ mealDetails, detailsLoading: false });
      },
      this.deps.http.get(`api/v2/menu/meal/${line.menuId}`),
      { onError: (failure) => void fromDevice(failure) },
    );
  }

  private loadGroups(line: BasketItem): Promise<void> {
    const storeId = this.deps.restaurant()?.id;
    if (storeId === undefined) {
      this.setState({ optionsLoading: false });
      return Promise.resolve();
    }
    const showGroups = (groups: readonly ModifierDetails[]) =>
      this.setState({ groups: [...this.state.groups, ...groups], optionsLoading: false });
    // An item whose options are unknown could be added without a required one.
    const failed = () => this.fail('groups', { optionsLoading: false });
    const fromDevice = async (failure?: HttpFailure) => {
      if (failure && !lacksConnection(failure)) return failed();
      const groups =
        line.menuId === undefined
          ? undefined
          : await this.fromKept(() => keptOptionGroups(this.deps.kept.kept, storeId, line.menuId!));
      if (groups) showGroups(groups);
      else failed();
    };
    if (!this.deps.kept.connectivity.online) return fromDevice();
    return callApi(
      this,
      (response: ApiResponse) => showGroups(readGroups(response.data.data)),
      this.deps.http.get(`api/v2/menu/modifiers/${storeId}`, {
        params: { meal_ids: line.menuId },
      }),
      { onError: (failure) => void fromDevice(failure) },
    );
  }

  /** A part of the item from the menu kept on the device; undefined when it cannot be had. */
  private async fromKept<T>(read: () => Promise<T | undefined>): Promise<T | undefined> {
    try {
      const value = await read();
      return this.mounted ? value : undefined;
    } catch (error) {
      log('Kept item unreadable', describe(error));
      return undefined;
    }
  }

  increment(): void {
    if (this.state.quantity <= MAX_QUANTITY - 1) {
      this.setState({ quantity: this.state.quantity + 1 });
    }
  }

  decrement(): void {
    if (this.state.quantity !== 0) this.setState({ quantity: this.state.quantity - 1 });
  }

  /** Selects or deselects an option; the marker and price change once the basket has it. */
  tapOption(groupIndex: number, optionIndex: number): Promise<void> {
    return this.writes.enqueue(async () => {
      if (!this.mounted || this.added || this.left) return;
      const group = this.state.groups[groupIndex];
      const option = group?.listModifier?.[optionIndex];
      const line = this.state.line;
      if (!group || !option || !line || option.id === undefined) return;

      const decision = optionTap(group, option, group.numberOfOptions ?? 0);
      if (decision.kind === 'refuse') {
        void showErrorDialog(this, decision.message);
        return;
      }
      try {
        const lineId = await this.reservation;
        if (lineId === undefined) throw new Error('no line id reserved');
        await storeOptionTap(this.deps.basket, decision.kind, option, lineId, line.restaurantId);
      } catch (error) {
        log('Option not saved', describe(error));
        void showErrorDialog(this, OPTION_NOT_SAVED_MESSAGE());
        return;
      }
      const selected = decision.kind === 'select';
      const price = parsePrice(option.price);
      const groups = withGroupOptionMarked(this.state.groups, groupIndex, option, selected);
      this.setState({ groups, unitPrice: this.state.unitPrice + (selected ? price : -price) });
    });
  }

  /** The footer: refuse an unavailable item, ask the age of an alcoholic one, else add. */
  tapFooter(): void {
    const details = this.state.mealDetails;
    if (!details) return;
    if (details.isAvailable !== true) {
      void showErrorDialog(this, NOT_AVAILABLE_MESSAGE());
      return;
    }
    if (details.containsAlcohol === true) {
      this.setState({ agePopupOpen: true });
      return;
    }
    void this.addToBasket();
    this.deps.events.fire(new UpdateHomeEvent());
  }

  setDateOfBirth(dateOfBirth: Date): void {
    this.setState({ dateOfBirth });
  }

  /** The age popup has closed, by its button or by a tap outside it. */
  closeAgePopup(): void {
    if (!this.state.agePopupOpen) return;
    this.setState({ agePopupOpen: false });
    if (isOfDrinkingAge(this.state.dateOfBirth, this.deps.now())) void this.addToBasket();
    else void showErrorDialog(this, UNDER_AGE_MESSAGE());
  }

  /** Checks the groups and the quantity, writes the line and closes the screen. */
  addToBasket(): Promise<void> {
    return this.writes.enqueue(async () => {
      const line = this.state.line;
      if (!this.mounted || this.added || this.left || !line) return;
      const { groups, quantity } = this.state;
      const notes = groups.length > 0 ? this.notes.text : '';

      const missing = requiredGroupsMessage(groups);
      if (missing !== undefined) {
        void showErrorDialog(this, missing);
        return;
      }
      if (!(quantity > 0)) {
        void showErrorDialog(this, ZERO_QUANTITY_MESSAGE());
        return;
      }
      try {
        const lineId = await this.reservation;
        if (lineId === undefined) throw new Error('no line id reserved');
        const written = await this.deps.basket.insert(
          new BasketItem({ ...line, id: lineId, count: quantity, notes }),
        );
        // An ignored insert means the id was taken after all: nothing was added.
        if (written === 0) throw new Error(`line id ${lineId} already in use`);
      } catch (error) {
        log('Line not added', describe(error));
        void showErrorDialog(this, LINE_NOT_SAVED_MESSAGE());
        return;
      }
      this.added = true;
      if (this.mounted) this.deps.navigator.pop();
    });
  }

  /** The back control: leaves without adding anything. */
  back(): void {
    this.deps.navigator.pop();
  }

  /** Escape leaves as the back control does; with the date wheel up it closes only that. */
  escape(): void {
    if (this.state.agePopupOpen) return;
    this.back();
  }
}
