import type { BasketDatabaseHandler } from '../../data/database/basket_database_handler';
import type { BasketItem } from '../../data/database/basket_item';
import { readRecord } from '../../data/models/json_reader';
import { ModifierDetails } from '../../data/models/meal';
import { callApi } from '../../data/network/call_api';
import { lacksConnection } from '../../data/network/failure_words';
import { type EventBus, UpdateHomeEvent } from '../../events/event_bus';
import { log } from '../../utils/log';
import { parsePrice } from '../../utils/money';
import { keptOptionGroups } from '../food_details/kept_item';
import type { KeptReadDeps } from '../kept_read';
import type { HomeRequests } from './home_requests';
import { type HomeHost, describeFailure } from './home_snapshot';

/** Pause after an `UpdateHomeEvent` before the basket is read again. */
export const REFRESH_FIRST_DELAY_MS = 350;
/** Further pause, so the item details screen has finished writing the basket. */
export const REFRESH_SECOND_DELAY_MS = 1500;

export interface BasketBarDeps {
  basket: BasketDatabaseHandler;
  requests: HomeRequests;
  kept: KeptReadDeps;
  bus: EventBus;
  /** Shows the cart; resolves once it has closed. */
  openCart: () => Promise<unknown>;
}

/** The option groups in a modifiers answer: the first element's "modifier" list. */
function optionGroupsOf(data: unknown): ModifierDetails[] {
  if (!Array.isArray(data) || data.length === 0) return [];
  const first = readRecord(data[0], 'ModifierAnswer');
  return first.list('modifier', ModifierDetails.fromJson) ?? [];
}

/**
 * The cart bar at the bottom of home: the basket's total with the chosen options priced,
 * read again whenever the bus says the basket may have changed.
 */
export class BasketBarState {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stopBus: (() => void) | undefined;
  /** Each basket total run takes a number; answers of an older run are not counted. */
  private totalRun = 0;

  constructor(
    private readonly host: HomeHost,
    private readonly deps: BasketBarDeps,
  ) {}

  start(): void {
    this.stopBus = this.deps.bus.on(UpdateHomeEvent, this.onUpdateHome);
    void this.reloadBasket();
  }

  dispose(): void {
    this.stopBus?.();
    this.stopBus = undefined;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private readonly onUpdateHome = (): void => {
    log('Updated Screen');
    void this.delay(REFRESH_FIRST_DELAY_MS).then(() => this.updateViewAfterWrites());
  };

  /** The second half of a refresh: wait for the basket writes to settle, then recompute. */
  async updateViewAfterWrites(): Promise<void> {
    await this.delay(REFRESH_SECOND_DELAY_MS);
    log('Updating View');
    await this.reloadBasket();
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      if (!this.host.mounted) return;
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  /** Reads the basket lines afresh and recomputes the total. */
  async reloadBasket(): Promise<void> {
    let lines: BasketItem[];
    try {
      lines = await this.deps.basket.listBasketItem;
    } catch (failure) {
      log('Basket could not be read', describeFailure(failure));
      return;
    }
    if (!this.host.mounted) return;
    await this.computeTotal(lines);
  }

  /**
   * Shows the lines' prices times their quantities at once, then adds the
   * chosen options' prices as each line's option groups arrive and shows the
   * complete total when every request has ended. A later run supersedes this
   * one: from then on its answers are not added and it shows nothing more.
   * Prices that are not numbers count as 0.
   */
  async computeTotal(lines: readonly BasketItem[]): Promise<void> {
    const host = this.host;
    const { basket, requests, kept } = this.deps;
    const run = ++this.totalRun;
    const current = () => host.mounted && run === this.totalRun;
    if (lines.length === 0) {
      host.setState({ basketLines: lines, basketTotal: 0, modifiersByLine: new Map() });
      return;
    }
    let total = lines.reduce((sum, line) => sum + parsePrice(line.price) * (line.count ?? 0), 0);
    host.setState({ basketLines: lines, basketTotal: total });

    const storeId = host.storeId;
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
          const chosen = await basket.getModifierListForMenu(lineId);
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
          const groups = await keptOptionGroups(kept.kept, storeId, mealId);
          if (groups) await count(groups);
        };
        if (!kept.connectivity.online) return fromDevice();
        let fallback: Promise<void> = Promise.resolve();
        return callApi(
          host,
          (response) => count(optionGroupsOf(response.data.data)),
          requests.modifiers(storeId, mealId),
          {
            onError: (failure) => {
              if (lacksConnection(failure)) fallback = fromDevice();
            },
          },
        ).then(() => fallback);
      }),
    );
    if (!current()) return;
    host.setState({ basketTotal: total, modifiersByLine });
  }

  /** An open store's bar opens the cart; when the cart closes the total is refreshed. */
  async tapCartBar(): Promise<void> {
    if (this.host.state.restaurant?.isOpen !== true) return;
    log('Cart Tapped');
    await this.deps.openCart();
    this.deps.bus.fire(new UpdateHomeEvent());
  }
}
