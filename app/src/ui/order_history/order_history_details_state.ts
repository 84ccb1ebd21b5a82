import { showCommonDialog } from '../../common_ui/common_dialog';
import { BasketDatabaseHandler } from '../../data/database/basket_database_handler';
import { RecordReadError } from '../../data/models/json_reader';
import { OrderHistory } from '../../data/models/order_history';
import { httpClient } from '../../data/network/http_client';
import { showErrorDialog } from '../../data/network/prepared_dialogs';
import { type EventBus, UpdateHomeEvent, eventBus } from '../../events/event_bus';
import { type AppState, appState } from '../../main/app_state';
import { type RootNavigator, globalNavigatorKey } from '../../main/navigator';
import { log } from '../../utils/log';
import { askToReplace } from '../food_details/navigate_to_addons';
import { ScreenState } from '../screen_state';
import { type HistoryMap, historyMap } from './order_history_map';
import { type ReorderDeps, leftOutMessage, reorder } from './reorder';
import { t } from '../../i18n/texts';

export interface OrderHistoryDetailsSnapshot {
  /** Absent when the screen was opened with something that is not an order. */
  order: OrderHistory | undefined;
  /** True while "Order Again" puts the order back in the basket. */
  reordering: boolean;
}

export interface OrderHistoryDetailsDeps {
  app?: AppState;
  navigator?: RootNavigator;
  events?: EventBus;
  reorder?: Partial<ReorderDeps>;
  /** Tells the customer what today's menu no longer offers; resolves once read. */
  showLeftOut?: (message: string) => Promise<unknown>;
}

function readOrder(argument: unknown): OrderHistory | undefined {
  try {
    return OrderHistory.fromJson(argument);
  } catch (failure) {
    if (!(failure instanceof RecordReadError)) throw failure;
    log('Order details opened without a readable order', failure.message);
    return undefined;
  }
}

/** The dialling link of a phone number as stores write it ("(08) 8223 4410"): digits only. */
export function telephoneLink(phone: string | undefined): string | undefined {
  const digits = (phone ?? '').replace(/[^\d+]/g, '').replace(/(?!^)\+/g, '');
  return /\d/.test(digits) ? `tel:${digits}` : undefined;
}

/** One finished order as the history handed it over, and "Order Again". */
export class OrderHistoryDetailsState extends ScreenState<OrderHistoryDetailsSnapshot> {
  private readonly app: AppState;
  private readonly navigator: RootNavigator;
  private readonly events: EventBus;
  private readonly reorderDeps: Partial<ReorderDeps>;
  private readonly showLeftOut: (message: string) => Promise<unknown>;
  /** Worked out once: the map's camera starts where it was first placed. */
  readonly map: HistoryMap;

  constructor(argument: unknown, deps: OrderHistoryDetailsDeps = {}) {
    super({ order: readOrder(argument), reordering: false });
    this.app = deps.app ?? appState;
    this.navigator = deps.navigator ?? globalNavigatorKey;
    this.events = deps.events ?? eventBus;
    this.reorderDeps = deps.reorder ?? {};
    this.showLeftOut =
      deps.showLeftOut ??
      ((message) =>
        showCommonDialog({
          title: t('order_history.orderAgain'),
          message,
          yesText: t('order_history.okay'),
          noText: '',
        }));
    this.map = historyMap(this.app.restaurant);
  }

  /** The store's phone number as shown, and its dialling link; both absent without a number. */
  get phone(): { text: string; link: string } | undefined {
    const text = this.app.restaurant?.phone;
    const link = telephoneLink(text);
    return text && link ? { text, link } : undefined;
  }

  /** Whether the order has lines that "Order Again" could put back. */
  get canOrderAgain(): boolean {
    return (this.state.order?.orderDetails?.length ?? 0) > 0;
  }

  readonly close = (): void => {
    this.navigator.pop();
  };

  /** Puts the order's lines back in the basket as today's menu offers them, then opens the cart. */
  readonly orderAgain = async (): Promise<void> => {
    const { order, reordering } = this.state;
    const restaurant = this.app.restaurant;
    if (!order || !restaurant || reordering) return;
    log('Order Again Tapped');
    this.setState({ reordering: true });
    const outcome = await reorder(this, order, restaurant, {
      http: this.reorderDeps.http ?? httpClient(),
      basket: this.reorderDeps.basket ?? new BasketDatabaseHandler(),
      confirmReplace:
        this.reorderDeps.confirmReplace ??
        ((storeName) => askToReplace(storeName).then((answer) => answer === true)),
    });
    this.setState({ reordering: false });
    if (!this.mounted) return;
    switch (outcome.kind) {
      case 'declined':
        return;
      case 'refused':
        void showErrorDialog(this, outcome.message);
        return;
      case 'added':
        this.events.fire(new UpdateHomeEvent());
        if (outcome.leftOut.length > 0) await this.showLeftOut(leftOutMessage(outcome.leftOut));
        if (this.mounted) void this.navigator.pushNamed('/cart');
    }
  };
}
